/*
 * Table tests for four independent rules of the shop pages: form refusals and defaults, the lowest
 * plan price, the changes since yesterday, and the buttons of a shop row. Each case passes plain
 * values to a function and compares what it returns, so no page or app object is needed.
 */
import { describe, expect, it } from 'vitest';
import { formDefaults, openFormRefusal } from './openForm';
import { lowestPlanPrice } from './plans';
import { quotaChanges } from './quota';
import { shopActions } from './shopActions';
import { CLIENT_FACTS, type ClientName } from '../clientAdapter';

describe('the shop-opening form', () => {
  // The name is judged before the place: the first row has a city and is still refused for its
  // name. An empty string as the result means the form passes.
  it.each([
    [{ name: '', area: { city: '330100' }, countryCode: '' }, '请输入店铺名称'],
    [{ name: '小店', area: { province: '', city: '', country: '' }, countryCode: '' }, '请选择所在地'],
    [{ name: '小店', area: undefined, countryCode: '' }, '请选择所在地'],
    [{ name: '小店', area: { city: '330100' }, countryCode: '' }, ''],
    // a located district is enough, though location fills no region codes
    [{ name: '小店', area: { city: '' }, countryCode: '330106' }, ''],
  ])('%j is refused with %j', (form, refusal) => {
    expect(openFormRefusal(form)).toBe(refusal);
  });

  // The patch is keyed by form path. Username and mobile are filled in each row, mobile from
  // `account`, while `weixin` and `name` are filled only where the form holds an empty one, so
  // typed values survive.
  it.each([
    [{ name: '', weixin: '' }, { 'form.username': '张三', 'form.mobile': '13800000001', 'form.weixin': 'zs', 'form.name': '张三的禾鸣' }],
    [{ name: '我的小店', weixin: '' }, { 'form.username': '张三', 'form.mobile': '13800000001', 'form.weixin': 'zs' }],
    [{ name: '我的小店', weixin: 'typed' }, { 'form.username': '张三', 'form.mobile': '13800000001' }],
  ])('a form holding %j takes %j from the user record', (current, filled) => {
    expect(formDefaults(current, { username: '张三', account: '13800000001', weixin: 'zs' })).toEqual(filled);
  });
});

describe('the lowest plan price', () => {
  // With '980.5' and '980.10' the comparison is 98050 against 98010 cents, and the winner is shown
  // as written, trailing zero included. A leading price of 0 leaves the running value unset, so
  // 3980 replaces it.
  it.each([
    [{ info: { list: [{ price: '3980' }, { price: '980' }] } }, '980'],
    [{ info: { list: [{ price: '980' }, { price: '3980' }] } }, '980'],
    [{ info: { list: [{ price: '980.5' }, { price: '980.10' }] } }, '980.10'],
    [{ info: { list: [{ price: 0 }, { price: '3980' }] } }, '3980'],
    [{ info: { list: [{ price: '免费' }, { price: '3980' }] } }, '3980'],
    [{ info: { list: [] } }, '0'],
    [{ info: {} }, '0'],
    [{}, ''],
    ['', ''],
  ])('%j shows %j', (reply, price) => {
    expect(lowestPlanPrice(reply)).toBe(price);
  });
});

describe('the free-quota changes since yesterday', () => {
  const start = { total: '0', userd: '0', num: '0' };
  // In the first row 9 - 12 gives '- 3' and 12 - 12 gives '+ 0'. In the second, numeric strings
  // count as numbers, while a yesterday figure of 0 or null leaves the starting text.
  it.each([
    [{ total: 9, userd: 12, num: 12, yestoday: { total: 12, userd: 9, num: 12 } }, { total: '- 3', userd: '+ 3', num: '+ 0' }],
    [{ total: '9', userd: '12', num: 5, yestoday: { total: '12', userd: 0, num: null } }, { total: '- 3', userd: '0', num: '0' }],
    [{ total: 9, userd: 12, num: 5 }, start],
  ])('%j shows %j', (reply, texts) => {
    expect(quotaChanges(reply, start)).toEqual(texts);
  });

  it('keeps the earlier text of a total whose yesterday figure is missing', () => {
    // Only `total` has a yesterday figure, so 4 - 2 turns '+ 1' into '+ 2' and the other two texts
    // carry over.
    expect(quotaChanges({ total: 4, userd: 4, num: 4, yestoday: { total: 2 } }, { total: '+ 1', userd: '- 2', num: '+ 5' })).toEqual({ total: '+ 2', userd: '- 2', num: '+ 5' });
  });
});

describe('the buttons of my shops', () => {
  // The in-app flag comes from the real client table, so a change there shows up in these cases.
  const labels = (row: Record<string, unknown>, client: ClientName) => shopActions(row, CLIENT_FACTS[client].shows.inApp).map((action) => action.label);
  // Payment decides first, so an unpaid row ignores `authstatus`. Once paid, an empty `authstatus`
  // counts as 0. 'constructor' guards the own-property check: a plain lookup would find the
  // inherited member of that name and show a button for it.
  it.each([
    [{ paystatus: 0, authstatus: 2 }, 'app', ['删除', '前往付款']],
    [{ paystatus: '', authstatus: 3 }, 'wx', ['删除', '前往付款']],
    [{ authstatus: 1 }, 'app', ['删除', '前往付款']],
    [{ paystatus: 1, authstatus: '' }, 'app', ['补充认证信息', '管理店铺']],
    [{ paystatus: 1, authstatus: 0 }, 'web', ['管理店铺']],
    [{ paystatus: 1, authstatus: 1 }, 'app', ['待审核认证', '管理店铺']],
    [{ paystatus: 1, authstatus: 2 }, 'app', ['管理店铺']],
    [{ paystatus: 1, authstatus: 3 }, 'app', ['重新提交认证', '管理店铺']],
    [{ paystatus: 1, authstatus: 3 }, 'wx', ['管理店铺']],
    [{ paystatus: 1, authstatus: 9 }, 'app', []],
    [{ paystatus: 1, authstatus: 'constructor' }, 'app', []],
  ] as [Record<string, unknown>, ClientName, string[]][])('%j in the %s client shows %j', (row, client, shown) => {
    expect(labels(row, client)).toEqual(shown);
  });
});
