// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// 10001 owns shop-10000001, the group-buy operator shop; 10007 is its staff without the group-buy right.
const OPERATOR = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const STAFF = { userSession: 'standin-session-10007', manageShopId: 'shop-10000001' };

/**
 * Requests go out as the operator unless a third argument gives another session. Tests use call to
 * read a refusal's errorMessage and ok to read the data of a successful reply.
 */
const { call, ok } = useStandin(OPERATOR);

/**
 * Blank filters leave the list wide; tests spread this object first and then override single
 * fields, so the later values win.
 */
const LIST = { page: 1, size: 100, status: '', teamstatus: '', operstatus: '', sort: 'success', successdate: '', searchtype: 'shortid' };

describe('stand-in group-buy operator', () => {
  // Reading and writing actions are both covered, and each path is reported as a test of its own.
  it.each(['//bulkapi/mGetBulkList', '//bulkapi/mGetHomeStatic', '//bulkapi/mGetBulkGoods', '//bulkapi/mGetCommunityList', '//bulkapi/mAddBulkCategory', '//bulkapi/getReadyDelivery'])('refuses %s to staff without the group-buy right', async (path) => {
    const reply = await call(path, { name: '新分类' }, STAFF);
    expect(reply).toMatchObject({ errorMessage: '无操作权限' });
  });

  it('drives a group from formed to completed: end, submit for a day, wait, ship, complete', async () => {
    // The steps below build on each other, and this first one needs a group in the data that is
    // still running and already formed.
    const open = (await ok('//bulkapi/mGetBulkList', { ...LIST, status: '1', teamstatus: '1' })).data;
    const group = open[0];
    expect(group).toMatchObject({ status: 1, teamstatus: 1, operstatus: '', community: { name: expect.any(String) }, userdata: { username: expect.any(String) } });
    // Ending comes first because the group is expected among those ready to submit only
    // afterwards. Its short number as keyword narrows the list to one row.
    await ok('//bulkapi/mOverBulk', { bulkid: group._id });
    const waiting = (await ok('//bulkapi/getReadySubmitBulk', { page: 1, size: 100, searchtype: 'shortid', keyword: group.shortid })).data;
    expect(waiting).toHaveLength(1);
    expect(Object.keys(waiting[0].goods).length).toBeGreaterThan(0);
    await ok('//bulkapi/mOnlySubmitBulk', { id: group._id, date: '2031-01-02' });
    // The same submission again must be refused, so a group can't be handed over twice.
    expect((await call('//bulkapi/mOnlySubmitBulk', { id: group._id, date: '2031-01-02' })).errorMessage).toBe('该团已交单');
    // The day given at submission is the filter here, which shows that the delivery was filed
    // under that date.
    const ready = (await ok('//bulkapi/getReadyDelivery', { page: 1, size: 10, date: '2031-01-02', searchtype: 'shortid', keyword: group.shortid })).data;
    expect(ready).toHaveLength(1);
    expect(ready[0]).toMatchObject({ bulkid: group._id, waitdeliverydate: '2031-01-02' });
    await ok('//bulkapi/bulkDelivery', { bulkid: group._id, deliverynum: 'SF123', deliverytype: 'SF', deliveryname: '顺丰' });
    // No keyword this time: once the group has shipped, nothing at all may be waiting on that day.
    expect((await ok('//bulkapi/getReadyDelivery', { page: 1, size: 10, date: '2031-01-02' })).data).toHaveLength(0);
    await ok('//bulkapi/confirmOverBulk', { bulkid: group._id });
    const done = (await ok('//bulkapi/mGetBulkList', { ...LIST, searchtype: 'shortid', keyword: group.shortid })).data[0];
    // Completion shows in operstatus, which is text, while status is the number 2.
    expect(done).toMatchObject({ status: 2, operstatus: '2' });
  });

  it('changes the quantities of a waiting delivery only by whole numbers and never below zero, logging each change', async () => {
    const [row] = (await ok('//bulkapi/getReadyDelivery', { page: 1, size: 1 })).data;
    const format = row.goods[0].list[0];
    const change = { id: row.id, goodsname: row.goods[0].goodsname, format: format.format, serialnumber: '' };
    // These fail for different reasons: the first is a fraction, the second is 2^53 + 1, which a
    // JavaScript number can't hold exactly, and the third is whole and exact but still too large
    // to accept.
    for (const num of ['1.5', '9007199254740993', '2147483647']) expect((await call('//bulkapi/mUpdateDeliveryGoods', { ...change, type: 'add', num })).errorMessage).toBe('请输入正确的数量');
    // One more than is there would leave -1, so the smallest step below zero is tried.
    expect((await call('//bulkapi/mUpdateDeliveryGoods', { ...change, type: 'low', num: format.quantity + 1 })).errorMessage).toBe('减单数量不能大于已团数量');
    await ok('//bulkapi/mUpdateDeliveryGoods', { ...change, type: 'add', num: '2' });
    const [after] = (await ok('//bulkapi/getReadyDelivery', { page: 1, size: 1 })).data;
    // The amount was sent as text and must be added as a number: 5 becomes 7, not '52'. The exact
    // sum also proves that the refused changes before it left the quantity alone.
    expect(after.goods[0].list[0].quantity).toBe(format.quantity + 2);
    // The newest entry is expected at the end of the log.
    expect(after.logs.at(-1)).toContain('加单 2');
  });

  it('keeps category names unique and at most 16 characters', async () => {
    expect((await call('//bulkapi/mAddBulkCategory', { name: '叶菜', taix: '9' })).errorMessage).toBe('分类名称已存在');
    // This name has 17 characters and the next one 16, so the two calls test both sides of the
    // limit.
    expect((await call('//bulkapi/mAddBulkCategory', { name: '一二三四五六七八九十一二三四五六七', taix: '' })).errorMessage).toBe('分类名称不能大于16个字符');
    const { id } = await ok('//bulkapi/mAddBulkCategory', { name: '一二三四五六七八九十一二三四五六', taix: '' });
    expect((await ok('//bulkapi/mGetBulkCategory', {})).map((entry: any) => entry.id)).toContain(id);
  });

  it('makes an offer from a shop goods on the shelf with its SKU settings, and moves it off the shelf', async () => {
    const offer = { goodsid: 'g-20000001', headpic: 'poster.png', successtype: 1, distanceset: { 1: '5', 2: '8', 3: '10' }, areatype: 1, areas: [], promoteSetup: { status: 0 }, pointuser: '13800000004', sku: [{ name: 'x', teamprice: 'abc' }] };
    // The commission 'abc' is not an amount, and the message must name the SKU it belongs to.
    expect((await call('//bulkapi/addBulkGoods', offer)).errorMessage).toBe('x佣金不正确');
    // The SKU list is emptied here, so the bad commission can't be the cause and the refusal must
    // come from the goods.
    expect((await call('//bulkapi/addBulkGoods', { ...offer, goodsid: 'g-20000005', sku: [] })).errorMessage).toBe('请选择已上架的商品');
    await ok('//bulkapi/addBulkGoods', { ...offer, sku: [] });
    const selling = (await ok('//bulkapi/mGetBulkGoods', { page: 1, size: 50, status: '1', showstatus: '', keyword: '红富士' })).data;
    expect(selling).toHaveLength(1);
    // Status 0 takes the offer off the shelf, and the next search must find it under that filter.
    await ok('//bulkapi/updateBulkGoodsStatus', { id: selling[0]._id, status: 0 });
    expect((await ok('//bulkapi/mGetBulkGoods', { page: 1, size: 50, status: '0', showstatus: '', keyword: '红富士' })).data).toHaveLength(1);
    // The settings must come back as they were sent, even after the move off the shelf.
    const detail = await ok('//bulkapi/mGetBulkGoodsDetail', { id: selling[0]._id });
    expect(detail).toMatchObject({ pointuser: '13800000004', distanceset: { 1: '5', 2: '8', 3: '10' } });
  });

  it('refuses to delete a community with a formed group, and cancels a leadership', async () => {
    const rows = (await ok('//bulkapi/mGetCommunityList', { page: 1, size: 50, keyword: '', searchtype: 'name', sday: '', distance: '', sort: '' })).data;
    expect(rows.length).toBeGreaterThanOrEqual(12);
    // The row is picked by its figures rather than by a fixed id, so the test depends only on some
    // community having a formed group.
    const formed = rows.find((row: any) => row.successnum > 0);
    expect((await call('//bulkapi/mDelCommunity', { id: formed._id })).errorMessage).toBe('该小区已有成团记录，不能删除');
    const led = rows.find((row: any) => row.teamMasterId);
    // This takes the id from teamMasterId, not the community's own id, which the calls on the
    // community use.
    await ok('//bulkapi/mDelBulkTeam', { id: led.teamMasterId, type: 'cancel' });
    const after = (await ok('//bulkapi/mGetCommunityList', { page: 1, size: 50, keyword: led.name })).data[0];
    expect(after).toMatchObject({ teamMaster: '', teamMasterId: '' });
    expect((await call('//bulkapi/mSetCommunityMaster', { id: led._id, account: '', parentAccount: '' })).errorMessage).toBe('请输入团长账号');
    // A community whose leadership was cancelled must be able to take a new leader, here without
    // an inviter.
    await ok('//bulkapi/mSetCommunityMaster', { id: led._id, account: '13800000005', parentAccount: '' });
  });
});
