// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// The owner (10001) runs shop-10000001; staff 10007 of that shop holds no hotel right.
// 10007 is also the front desk of the sample hotel shop-10000005, with the hotel, order and relay rights.
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
/**
 * Shares its session with FRONT_DESK and differs only in the managed shop, so the refusals below
 * depend on rights in that shop and not on the user as such.
 */
const STAFF = { userSession: 'standin-session-10007', manageShopId: 'shop-10000001' };
const FRONT_DESK = { userSession: 'standin-session-10007', manageShopId: 'shop-10000005' };

const server = useStandin(OWNER);
const { call, ok } = server;

/**
 * Checks that the call failed before handing back its message, so a call that wrongly succeeds
 * stops the test here and not at a confusing text comparison.
 */
async function refusal(path: string, data: unknown, session: Record<string, string> = OWNER): Promise<string> {
  const reply = await call(path, data, session);
  expect(reply.code).not.toBe('0');
  return String(reply.errorMessage ?? '');
}

describe('stand-in hotel settings', () => {
  it('starts empty, keeps what the owner saved, and refuses days that are not whole days', async () => {
    // Nothing was saved yet, so the handler answers with its empty default.
    expect(await ok('//shopapi/getHotelSetting', {})).toEqual({ status: 0, appoint: '', price: '' });
    // The first three fail the digits-only pattern; 400 passes it but exceeds the limit of 365
    // days.
    for (const price of ['', '-1', '1.5', '400']) expect(await refusal('//shopapi/updateHotelSetting', { status: 1, appoint: 1, price })).toBe('请输入正确的限时天数');
    // The cancel rule is checked before the price, so the empty price does not matter here.
    expect(await refusal('//shopapi/updateHotelSetting', { status: 1, appoint: 3, price: '' })).toBe('请选择取消规则');
    // The days are stored as a plain number in text, which drops the leading zero: '03' comes back
    // as '3'.
    await ok('//shopapi/updateHotelSetting', { status: 1, appoint: 1, price: '03' });
    expect(await ok('//shopapi/getHotelSetting', {})).toEqual({ status: 1, appoint: 1, price: '3' });
    // Only rule 1 keeps a number of days, so the '3' sent with rule 2 is stored as an empty text.
    await ok('//shopapi/updateHotelSetting', { status: 0, appoint: 2, price: '3' });
    expect(await ok('//shopapi/getHotelSetting', {})).toEqual({ status: 0, appoint: 2, price: '' });
  });

  it('refuses staff without the hotel right', async () => {
    expect(await refusal('//shopapi/getHotelSetting', {}, STAFF)).toBe('无操作权限');
    // This body would be valid for the owner, so the refusal can only come from the missing right.
    expect(await refusal('//shopapi/updateHotelSetting', { status: 1, appoint: 2 }, STAFF)).toBe('无操作权限');
  });
});

describe('stand-in hotel orders', () => {
  it('asks staff of a hotel shop for the hotel right besides the order right on the shared order calls', async () => {
    const staff = (server.standin.state.console as any).shops['shop-10000005'].staff.find((entry: any) => entry.uid === '10007');
    // Replaces the rights directly in the server's state, so the next calls run with the order
    // right alone.
    staff.rights = ['order'];
    expect(await refusal('//shopapi/getShopOrderList', { page: 1, size: 10 }, FRONT_DESK)).toBe('无操作权限');
    expect(await refusal('//shopapi/getOrderDetail', { id: 'o-950001' }, FRONT_DESK)).toBe('无操作权限');
    expect(await refusal('//shopapi/getOrderHomeCount', {}, FRONT_DESK)).toBe('无操作权限');
    staff.rights = ['order', 'hotel'];
    expect((await ok('//shopapi/getShopOrderList', { page: 1, size: 10 }, FRONT_DESK)).count).toBeGreaterThan(0);
    expect(await ok('//shopapi/getOrderDetail', { id: 'o-950001' }, FRONT_DESK)).toMatchObject({ id: 'o-950001' });
  });

  it('has a sample hotel whose relay records are its room types and whose orders are stays', async () => {
    const rooms = await ok('//shopapi/getSolitaireList', { page: 1, size: 20, keyword: '', status: '', type: '' }, FRONT_DESK);
    expect(rooms.data.map((row: any) => row.goodsinfo.name)).toEqual(['高级大床房', '豪华双床房', '亲子家庭房']);
    const stays = await ok('//shopapi/getShopOrderList', { page: 1, size: 10 }, FRONT_DESK);
    // Six orders fit on the page of ten, so the check of each stay below covers all of them.
    expect(stays.count).toBe(6);
    expect(stays.data.every((order: any) => order.goodslist.every((line: any) => /入住.*离店 \d晚/.test(line.format)))).toBe(true);
    expect((await ok('//shopapi/getOrderHomeCount', {}, FRONT_DESK)).allnum).toBe(6);
  });
});

describe('stand-in hotel room types', () => {
  // Holds each field a room type must have. The cases below spread it and change one thing, so a
  // refusal points to that change.
  const room = { goodsCategoryName: '客房', name: '大床房', pic: 'room.png', abstract: '朝南', content: [{ type: 'text', value: '安静' }], rooms: '5', roomPrice: '300', sku: [{ name: '2027-01-01', oldPrice: '300', price: '280', stock: '5' }], ticket: [], promotesetup: { status: 0 } };

  it('adds a room type, loads it by id and saves over it, checking prices in cents', async () => {
    const { id } = await ok('//shopapi/addShopGoods', room);
    // Amounts typed as '300' come back with two decimals, and the stock text becomes a number.
    expect(await ok('//shopapi/getMyGoodsDetail', { id })).toMatchObject({ id, name: '大床房', sku: [{ name: '2027-01-01', oldPrice: '300.00', price: '280.00', stock: 5 }] });
    // The price is a single cent above the old price, which a comparison in whole yuan would miss.
    expect(await refusal('//shopapi/updateShopGoods', { ...room, id, sku: [{ oldPrice: '300', price: '300.01', stock: '1' }] })).toBe('原价不能低于现价');
    // Eleven is a valid whole number, so it gets past the ticket field check and meets the limit
    // of ten.
    expect(await refusal('//shopapi/updateShopGoods', { ...room, id, ticket: [{ name: '早餐券', content: '每日一张', count: 11 }] })).toBe('票券数量最多10张');
    // Three digits fit the rate pattern, so it is the upper bound of 100 that refuses this one.
    expect(await refusal('//shopapi/updateShopGoods', { ...room, id, star1Discount: '120' })).toBe('会员优惠设置不正确');
    // An update is checked like a new room type, so the whole room is sent and not just the
    // changed fields.
    await ok('//shopapi/updateShopGoods', { ...room, id, name: '双床房', discountSetting: 1, star1Discount: '95', star2Discount: '' });
    expect(await ok('//shopapi/getMyGoodsDetail', { id })).toMatchObject({ name: '双床房', discountSetting: 1, star1Discount: '95', star2Discount: '' });
    expect(await refusal('//shopapi/getMyGoodsDetail', { id }, STAFF)).toBe('无操作权限');
    // The owner holds the right, so this refusal is about the unknown id.
    expect(await refusal('//shopapi/getMyGoodsDetail', { id: 'room-none' })).toBe('房型不存在');
  });
});
