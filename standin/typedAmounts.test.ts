// @vitest-environment node
// Amounts that people type, wherever a stand-in call takes one: a plain decimal
// of at most 13 whole digits and whole cents, or the call is refused.
import { describe, expect, it } from 'vitest';
import { useStandin } from './testServer';

// 10001 owns shop-10000001 (its franchise project proj-ally-1, its lives and room
// types, its supply goods) and works as an agent for agent-shop-2.
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };

const { call } = useStandin(OWNER);

/**
 * Each string breaks the amount rule in its own way: a sign, a word, hex or exponent notation, too
 * many digits or too many decimals. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot
 * hold exactly; 90071992547409.93 has 14 whole digits and reaches that same figure once counted in
 * cents; 1.005 has a third decimal.
 */
const HOSTILE = ['-1', 'NaN', '0x10', '1e21', '+1', '9007199254740993', '90071992547409.93', '1.005'];

const room = { goodsCategoryName: '客房', name: '大床房', pic: 'room.png', abstract: '朝南', content: [{ type: 'text', value: '安静' }], rooms: '5', roomPrice: '300', sku: [{ name: '2027-01-01', oldPrice: '300', price: '280', stock: '5' }], ticket: [], promotesetup: { status: 0 } };
const offer = { goodsid: 'g-20000003', goodsCategoryName: '糖品', goodsCategoryId: 's11', pic: 'sugar-key', content: [{ type: 'text', content: '古法' }], abstract: '甘蔗熬制', deliveryTempId: 'da-east', freightType: 0 };
/**
 * The prices stand in order (10 supply, 15 minimum, 19.9 price, 22 maximum, 25 old price), so a
 * case that swaps one bound leaves the others consistent.
 */
const band = { name: '500g', supplyPrice: '10', oldPrice: '25', price: '19.9', minPrice: '15', maxPrice: '22' };
const live = { title: '新品直播', pic: 'live.png', begindate: '2027-01-01 10:00', enddate: '2027-01-01 12:00' };

type Case = [name: string, path: string, data: (amount: string) => Record<string, unknown>, refusal: string];

/**
 * The builder's parameter is named after the field it fills, so the shorthand property puts the
 * hostile amount over the good one from the spread.
 */
const cases: Case[] = [
  ['a union post reward', '//projectapi/addDynamic', (rewardmoney) => ({ content: '蜂蜜', type: 'goods', infoid: 'g-20000011', pics: ['k.png'], rewardmoney }), '请设置正确的奖励金'],
  ['a room price', '//shopapi/addShopGoods', (roomPrice) => ({ ...room, roomPrice }), '请输入正确的价格'],
  ['a room date price', '//shopapi/addShopGoods', (price) => ({ ...room, sku: [{ ...room.sku[0], price }] }), '请输入现价'],
  ['a supply goods minimum', '//supplyapi/addShopSupplyGoods', (minPrice) => ({ ...offer, sku: [{ ...band, minPrice }] }), '请输入正确的最低售价'],
  ['a supply goods maximum', '//supplyapi/addShopSupplyGoods', (maxPrice) => ({ ...offer, sku: [{ ...band, maxPrice }] }), '请输入正确的最高售价'],
  ['an agent’s service price', '//servicerapi/createStorePayinfo', (servicerPrice) => ({ shopid: 'agent-shop-2', version: 2, versionid: 'sys-brand-3', servicerPrice, offerPrice: '80' }), '金额不正确'],
  ['an agent’s offer', '//servicerapi/createStorePayinfo', (offerPrice) => ({ shopid: 'agent-shop-2', version: 2, versionid: 'sys-brand-3', servicerPrice: '100', offerPrice }), '金额不正确'],
  ['a recharge package total', '//projectapi/saveProjectPromoteSetup', (total) => ({ id: 'proj-ally-1', type: 'rechargesetup', list: [{ name: '套餐', total }] }), '请输入正确的金额'],
  ['a live’s viewing price', '//liveapi/addBroadcastLive', (viewPrice) => ({ ...live, viewPrice }), '请输入正确的价格'],
];

describe('typed amounts', () => {
  // Nine cases times eight amounts give 72 tests. The amount comes second in each row because the
  // title's %s and %j take the first two values.
  it.each(cases.flatMap(([name, path, data, refusal]) => HOSTILE.map((amount) => [name, amount, path, data, refusal] as const)))(
    'refuses %s of %j',
    async (_name, amount, path, data, refusal) => {
      // The code is matched along with the message, since a crash would answer 500 instead of 1.
      expect(await call(path, data(amount))).toMatchObject({ code: '1', errorMessage: refusal });
    },
  );

  // The top-up has a list of its own, with a doubled minus, and is matched on the message alone.
  it.each(['NaN', '0x10', '1e21', '--1', '90071992547409.93'])('refuses a member top-up of %j', async (total) => {
    expect(await call('//projectapi/agentRecharge', { projectid: 'proj-ally-1', agentid: 'pa-1', total })).toMatchObject({ errorMessage: '请输入正确的充值金额' });
  });
});
