// @vitest-environment node
// Keys that every object inherits, sent wherever a stand-in call looks a request
// value up in a table: each is an unknown key like any other, never a 500, and
// never a member of Object.prototype standing in for a record.
import { describe, expect, it } from 'vitest';
import { FileStore } from './files';
import { useStandin } from './testServer';

/**
 * The session used where a case names none.
 */
const BUYER = { userSession: 'standin-session-10001', visitShopShortId: '10000001' };
/**
 * On a plain object `table['constructor']` gives a function and `table['__proto__']` an object,
 * both truthy, so a bare lookup followed by `if (!record)` would take them for a record.
 */
const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

const { call } = useStandin(BUYER);

/**
 * A goods line for the freight case, which needs something to ship before the province is looked
 * up.
 */
const apple = { goodsid: 'g-20000001', format: '5斤装', quantity: 1, weight: 2500 };

const LEADER = { userSession: 'standin-session-10003' };
const OPERATOR = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };

/**
 * `data` is a function so that each key can be put where that call expects its value. The key
 * travels as a value and not as a property name, so `__proto__` reaches the server as ordinary
 * text.
 */
type Case = [name: string, path: string, data: (key: string) => unknown, expected: Record<string, unknown>, session?: Record<string, string>];

/**
 * Two outcomes count as unknown: a call for a single record answers code 1 with its usual message,
 * while a list or filter answers code 0 with nothing in it. A handler that starts looking up a
 * request value in a table belongs here with the answer it gives to any other unknown key.
 */
const cases: Case[] = [
  ['a help category', '//help/frontQuestion', (key) => ({ page: 1, size: 30, categoryId: key }), { code: '0', data: { count: 0, data: [] } }],
  ['a help article', '//help/frontQuestionInfo', (key) => ({ id: key }), { code: '1', errorMessage: '文章不存在' }],
  ['a common question', '/help/help/getQuestionInfo', (key) => ({ id: key }), { code: '1', errorMessage: '文章不存在' }],
  ['an article by id', '/admin/admin/getArticleInfo', (key) => ({ id: key }), { code: '1', errorMessage: '文章不存在' }],
  ['an activity', '//activityapi/getActivityDetailV2', (key) => ({ id: key }), { code: '1', errorMessage: '活动不存在' }],
  ['a project', '//front/getProjectSet', (key) => ({ projectid: key }), { code: '1', errorMessage: '项目不存在' }],
  ['a pay order', '//api/getPayOrderInfo', (key) => ({ ordernum: key }), { code: '1', errorMessage: '订单不存在' }],
  ['a way of paying', '//api/getPaylink', (key) => ({ ordernum: 'PO202612260001', paytype: key }), { code: '1', errorMessage: '不支持的支付方式' }],
  ['a bill order', '//shopapi/getPayBillOrderInfo', (key) => ({ ordernum: key }), { code: '1', errorMessage: '订单不存在' }],
  ['a goods category', '//vshopapi/getShopGoodsList', (key) => ({ page: 1, size: 10, status: '1', goodsCategoryId: key }), { code: '0', data: { count: 0 } }],
  [
    'a province for freight',
    '//vorderapi/getOrderFreightV2',
    (key) => ({ province: key, data: [apple], realTotalPrice: '37.90' }),
    // An unknown province: the template has no price for it, and the shop's threshold holds.
    { code: '0', data: { freightTotal: '0.00', freeShipping: '99', data: [{ freightType: 3, freight: { firstfre: '0', concifre: '0' } }] } },
  ],
  ['a month of a leader\'s rewards', '//bulkapi/getActivityReward', (key) => ({ month: key }), { code: '0', data: {} }, LEADER],
  ['a field of the groups to submit', '//bulkapi/getReadySubmitBulk', (key) => ({ page: 1, size: 10, searchtype: key, keyword: '1' }), { code: '0', data: { data: [], count: 0 } }, OPERATOR],
  ['a field of the shop\'s orders', '//shopapi/getShopOrderList', (key) => ({ page: 1, size: 10, searchtype: key, keyword: '不存在的订单' }), { code: '0', data: { count: 0 } }, OPERATOR],
];

describe('inherited keys in requests', () => {
  // Crosses every case with every key: 14 cases and 5 keys make 70 tests. Name and key stand first
  // in the row because `%s` and `%j` in the title take the values in order.
  it.each(cases.flatMap(([name, path, data, expected, session]) => INHERITED.map((key) => [name, key, path, data, expected, session] as const)))(
    '%s named %j is an unknown one',
    async (_name, key, path, data, expected, session) => {
      // Compares only the fields a case names, so an answer may hold more.
      expect(await call(path, data(key), session)).toMatchObject(expected);
    },
  );

  // The table above checks only the refusal of such a way of paying; this asks for the order's
  // status afterwards, since a call could answer with an error and still have marked the order as
  // paid.
  it.each(INHERITED)('leaves a pay order unpaid when %j is sent as the way of paying', async (paytype) => {
    await call('//api/getPaylink', { ordernum: 'PO202612260001', ordertype: 'paygoodsorder', redirectUrl: '../../pay/pay/pay', paytype });
    expect((await call('//api/checkPaystatus', { ordernum: 'PO202612260001' })).data).toBe('0');
  });

  it.each(INHERITED)('stores an upload of the type %j as a plain file', (type) => {
    // The whole name has to match, so nothing of the type may get into the extension: an unknown
    // type is stored as `.bin`.
    expect(new FileStore().storeUpload(Buffer.from('x'), 'upload', type)).toMatch(/^[A-Za-z0-9_-]+\.bin$/);
  });
});
