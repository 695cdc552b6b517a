// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * The three sessions differ in one thing at a time: OWNER and STAFF manage the same shop as
 * different users, while OWNER and SALE_SHOP are one user in two shops. A refusal seen under one
 * pair member only is therefore due to the user or to the shop.
 */
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const STAFF = { userSession: 'standin-session-10007', manageShopId: 'shop-10000001' };
const SALE_SHOP = { userSession: 'standin-session-10001', manageShopId: 'shop-10000003' };

/**
 * Calls without a third argument run as OWNER; passing a session overrides that for the one call.
 */
const stand = useStandin(OWNER);
const { call, ok } = stand;

describe('staff and rights', () => {
  it('adds a member with a grant the server names in catalogue order', async () => {
    // Both the order and the label sent here must be discarded: 'visitor,goods' is stored as
    // 'goods,visitor', and the made-up name gives way to one built from the rights.
    await ok('//shopapi/addShopManager', { account: '13800000004', authority: 'visitor,goods', authorityname: '乱写' });
    const { data, count } = await ok('//shopapi/getShopManager', { page: 1, size: 20, keyword: '受邀' });
    expect(count).toBe(1);
    expect(data[0]).toMatchObject({ authority: 'goods,visitor', authorityname: '商品,访客', iscustomer: 0 });
  });

  // The first three rows share a message but differ in cause. 'visitor' is accepted for OWNER in
  // the test above, so the third row fails because of the shop. The last row asks for no rights,
  // which is allowed, so only the unknown account can refuse it.
  it.each([
    ['a right outside the catalogue', OWNER, { account: '13800000004', authority: 'goods,hotel' }, '不能授予超出范围的权限'],
    ['a right the granter does not hold', STAFF, { account: '13800000004', authority: 'customer,finance' }, '不能授予超出范围的权限'],
    ['a module of the other edition', SALE_SHOP, { account: '13800000004', authority: 'visitor' }, '不能授予超出范围的权限'],
    ['an account nobody has', OWNER, { account: '19900000000', authority: '' }, '该账号未注册'],
  ])('refuses %s', async (_case, session, data, message) => {
    expect(await call('//shopapi/addShopManager', data, session)).toMatchObject({ code: '1', errorMessage: message });
  });

  it('refuses staff raising their own rights and staff calls without the right', async () => {
    // The member first gets 'manager', so that the next refusal comes from the ban on changing
    // one's own rights and not from a missing right.
    expect(await call('//shopapi/updateShopManagerAuthority', { id: 'mgr-10007', authority: 'manager,customer,ticket,ticketRecord,finance' }, OWNER)).toMatchObject({ code: '0' });
    expect(await call('//shopapi/updateShopManagerAuthority', { id: 'mgr-10007', authority: 'goods' }, STAFF)).toMatchObject({ errorMessage: '不能修改自己的权限' });
    // Taking 'manager' away again must affect the staff session's very next call.
    await ok('//shopapi/updateShopManagerAuthority', { id: 'mgr-10007', authority: 'customer' });
    expect(await call('//shopapi/getShopManager', {}, STAFF)).toMatchObject({ errorMessage: '无操作权限' });
  });

  it('keeps one service contact', async () => {
    await ok('//shopapi/addShopManager', { account: '13800000004', authority: '' });
    await ok('//shopapi/setShopCustomer', { id: 'mgr-10004', status: 1 });
    const { data } = await ok('//shopapi/getShopManager', {});
    // The whole list is compared, so choosing mgr-10004 must also leave mgr-10007 at 0.
    expect(data.map((row: any) => [row.id, row.iscustomer])).toEqual([['mgr-10007', 0], ['mgr-10004', 1]]);
  });
});

describe('shop users, messages and notices', () => {
  it('lists a distributor’s team or referred users and changes relations within the shop', async () => {
    // User 10004 hangs on two separate relations: 10006 as team leader ('top') and 10005 as
    // referrer ('direct').
    expect((await ok('//shopapi/getShopUserlist', { puserid: '10006', type: 'top' })).data.map((row: any) => row.userid)).toEqual(['10004']);
    expect((await ok('//shopapi/getShopUserlist', { puserid: '10005', type: 'direct' })).data.map((row: any) => row.userid)).toEqual(['10004']);
    expect(await call('//shopapi/setShopUserParent', { userid: '10004', type: 'top', touserid: '10005' })).toMatchObject({ errorMessage: '该用户不是团队长' });
    // Only the referrer is cleared; topreuser must survive, which a shared reset of both relations
    // would break.
    await ok('//shopapi/setShopUserParent', { userid: '10004', type: 'delparent' });
    expect(await ok('//shopapi/getShopUserDetail', { userid: '10004' })).toMatchObject({ parentuser: '', parentAccount: '', topreuser: { username: '开了几家店的店主' } });
  });

  it('answers categories with the shops at the place of list, and marks a category read', async () => {
    const before = await ok('//messageapi/getShopMsgCategory', {});
    // Key order is part of the answer, so building the object in another order fails here.
    expect(Object.keys(before)).toEqual(['order', 'list', 'income', 'system']);
    expect(before.list.map((shop: any) => shop.id)).toEqual(['shop-10000001']);
    // Without an unread message beforehand, the zero checked after the update would prove nothing.
    expect(before.system.data.count).toBeGreaterThan(0);
    await ok('//messageapi/updateMsgStatus', { type: 'system', shopid: '' });
    expect((await ok('//messageapi/getShopMsgCategory', {})).system.data.count).toBe(0);
  });

  it('marks a notice read once its detail was opened', async () => {
    await ok('//messageapi/getCorvoNoticeDetail', { id: 'notice-2' });
    const { data } = await ok('//messageapi/getCorvoNoticeList', { page: 1, size: 20 });
    // Only notice-2 turns read; fetching the list does not mark its other rows.
    expect(data.map((row: any) => row.isread)).toEqual([false, true, false]);
  });
});

describe('ticket statistics', () => {
  it('counts the managed shop’s vouchers per name within the dates, and refuses staff without the record right or a date that is no date', async () => {
    // Empty strings mean no filter: here only the dates narrow the result, in the next call only
    // the status does.
    expect(await ok('//shopapi/getShopTicketsStatic', { status: '', filterType: '', startTime: '2026-12-01', endTime: '2026-12-31' })).toEqual([{ pic: '', name: '果园采摘体验券', num: 2 }]);
    expect(await ok('//shopapi/getShopTicketsStatic', { status: '4', filterType: '', startTime: '', endTime: '' })).toEqual([{ pic: '', name: '烘焙课堂券', num: 1 }]);
    // The value starts with a proper date, so a check of its beginning alone would let it through.
    expect(await call('//shopapi/getShopTicketsStatic', { startTime: '2026-12-01 00:00\' or 1' })).toMatchObject({ errorMessage: '日期格式不正确' });
    // 'ticket' alone must not open the statistics, since 'ticketRecord' is a right of its own.
    await ok('//shopapi/updateShopManagerAuthority', { id: 'mgr-10007', authority: 'ticket' });
    expect(await call('//shopapi/getShopTicketsStatic', {}, STAFF)).toMatchObject({ errorMessage: '无操作权限' });
  });
});

describe('template copying', () => {
  it('finds a template by the whole shop name only when its owner opened it to the caller', async () => {
    expect(await ok('//shopapi/searchShopTeamp', { keyword: '山野农场' })).toMatchObject({ id: 'tpl-1', ispay: 1, price: '19.90', copyuserset: 0, shopinfo: { name: '山野农场', username: '山野农场主' } });
    // Part of a name gives an empty object, not an error, just like a template that is not open to
    // the caller.
    expect(await ok('//shopapi/searchShopTeamp', { keyword: '山野' })).toEqual({});
    expect(await ok('//shopapi/searchShopTeamp', { keyword: '待付款的小店' })).toEqual({});
  });

  it('copies a free template at once and a paid one once its order is paid', async () => {
    expect(await ok('//shopapi/buyShopTemp', { id: 'tpl-2', copydata: ['copyhome'] })).toEqual({});
    const order = await ok('//shopapi/buyShopTemp', { id: 'tpl-1', copydata: ['copyinfo', 'copypuset'] });
    expect(order.ordertype).toBe('payshoptemp');
    expect(stand.standin.state.payOrders[order.ordernum]).toMatchObject({ paymoney: '19.90', uid: '10001' });
    // A function, so each check reads the state afresh instead of holding an earlier list.
    const copies = () => (stand.standin.state.consoleOffice as any).templateCopies;
    // The single copy is the free tpl-2; ordering tpl-1 has copied nothing yet.
    expect(copies()).toHaveLength(1);
    await ok('//api/getPaylink', { ordernum: order.ordernum, ordertype: 'payshoptemp', paytype: 'balance' });
    await ok('//api/getPayOrderInfo', { ordernum: order.ordernum });
    // The parts chosen with the order are applied after payment without being sent again.
    expect(copies().map((copy: any) => [copy.template, copy.parts])).toEqual([['tpl-2', ['copyhome']], ['tpl-1', ['copyinfo', 'copypuset']]]);
  });

  // tpl-1 reports copyuserset as 0 in the search above, hence the first refusal. 'copyinfo' is
  // accepted for tpl-1, so the last row fails on the template, not on the part.
  it.each([
    ['a part the owner did not open', { id: 'tpl-1', copydata: ['copyuserset'] }, '所选内容不可复制'],
    ['the own goods', { id: 'tpl-1', copydata: ['copymygoods'] }, '所选内容不可复制'],
    ['no part', { id: 'tpl-1', copydata: [] }, '至少要选择一个复制内容'],
    ['a template not opened to the caller', { id: 'tpl-3', copydata: ['copyinfo'] }, '模板不存在或未对您开启'],
  ])('refuses %s', async (_case, data, message) => {
    expect(await call('//shopapi/buyShopTemp', data)).toMatchObject({ errorMessage: message });
  });

  it('refuses staff without the setting right', async () => {
    // OWNER finds this same name, so the refusal depends on the caller's rights alone.
    expect(await call('//shopapi/searchShopTeamp', { keyword: '山野农场' }, STAFF)).toMatchObject({ errorMessage: '无操作权限' });
  });
});
