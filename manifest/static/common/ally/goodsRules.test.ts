/*
 * Pins the goods-level bonus and discount dialogs and the discounts on joined projects. One set-up
 * yields the member entries that both dialogs list; each dialog is built from those entries and a
 * stored reply, then turned into either a request or the first fault. The joined-project tests
 * read a reply into a form, spoil one or two values and expect the message for the first failing
 * one.
 */
import { describe, expect, it } from 'vitest';
import { bonusDialog, bonusRequest, discountDialog, discountRequest, memberEntries, otherDiscountsFault, projectGoodsUrl, readOtherDiscounts } from './goodsRules';

/**
 * City has status 0 and area has no status, so only country and province become partner entries.
 */
const SETUP = {
  agent: { levels: [{ name: '初级代理' }, { name: '高级代理' }] },
  founder: { levels: [{ name: '联合创始人' }] },
  partner: { country: { status: 1 }, city: { status: 0 }, province: { status: 1 }, area: {} },
};
/**
 * Shared by the dialog tests; the dialogs copy each entry, so changes made in one test do not
 * reach another.
 */
const entries = memberEntries(SETUP);

describe('member entries', () => {
  it('lists agents, the region kinds switched on, then founders', () => {
    expect(entries.map((entry) => `${entry.type}:${entry.key}:${entry.name}`)).toEqual(['agent:初级代理:初级代理', 'agent:高级代理:高级代理', 'partner:country:区县合伙人', 'partner:province:省级合伙人', 'founder:联合创始人:联合创始人']);
  });

  it('is empty without a set-up', () => {
    expect(memberEntries(null)).toEqual([]);
  });
});

describe('the bonus dialog', () => {
  it('starts as 默认 and 按比例 for a goods without a set-up, and leaves agents out', () => {
    // A reply without a stored type falls back to type 2 and status 1. Partner entries always
    // carry commissiontype 2, while a founder without a stored 1 or 2 gets the empty text.
    const dialog = bonusDialog(entries, {});
    expect([dialog.type, dialog.status]).toEqual([2, 1]);
    expect(dialog.entries.map((entry) => [entry.key, entry.commission, entry.commissiontype])).toEqual([
      ['country', '', 2],
      ['province', '', 2],
      ['联合创始人', '', ''],
    ]);
  });

  it('checks region amounts in order and sends founders with the dialog’s type', () => {
    const dialog = bonusDialog(entries, { commionSetup: { type: 2, status: 2, partner: { country: { commission: '3' } }, founder: { 联合创始人: { commission: 'x', commissiontype: 2 } } } });
    // Country's '3' passes first, then province's '-1' stops the run. The founder's 'x' is not
    // checked at all.
    expect(bonusRequest({ ...dialog, entries: dialog.entries.map((entry) => (entry.key === 'province' ? { ...entry, commission: '-1' } : entry)) })).toEqual({ fault: '省级合伙人设置不正确' });
    // Status 0 still sends every entry. The founder's stored commissiontype 2 gives way to the
    // dialog's type 1, but the partners keep 2.
    expect(bonusRequest({ ...dialog, type: 1, status: 0 })).toEqual({
      request: { type: 1, status: 0, partner: { country: { commission: '3', commissiontype: 2 }, province: { commission: '', commissiontype: 2 } }, founder: { 联合创始人: { commission: 'x', commissiontype: 1 } } },
    });
  });
});

describe('the rebuy discount dialog', () => {
  // Types a discount into the first entry only, 初级代理, and leaves the others as read, here empty.
  const withDiscount = (type: number, profit: unknown, discount: string) => {
    const dialog = discountDialog(entries, { disscoutSetup: { type, status: 2 } }, profit);
    return discountRequest({ ...dialog, entries: dialog.entries.map((entry, i) => (i === 0 ? { ...entry, discount } : entry)) });
  };

  // The profit limit applies to type 1 with a profit above zero: 9.5 is below 10 and passes, while
  // 10 equals it and is refused. A missing profit reads as 0, which turns the comparison off. '.5'
  // fails on its form before any comparison.
  it.each([
    [1, '10', '9.5', null],
    [1, '10', '10', '优惠金额需小于利润'],
    [1, '10', '12', '优惠金额需小于利润'],
    [1, undefined, '12', null],
    [2, '10', '12', null],
    [1, '10', '.5', '初级代理设置不正确'],
    [2, '0', '12.', null],
  ])('type %s, profit %s, discount %s: %s', (type, profit, discount, fault) => {
    const checked = withDiscount(type, profit, discount);
    if (fault) expect(checked).toEqual({ fault });
    else expect('request' in checked && checked.request.agent.初级代理).toEqual({ discount });
  });

  it('sends every entry under its section by key', () => {
    // Both stored discounts lie below the profit of 5, and the empty ones skip the comparison.
    const dialog = discountDialog(entries, { disscoutSetup: { type: 1, status: 1, agent: { 高级代理: { discount: '2' } }, partner: { country: { discount: '1' } } } }, '5');
    expect(dialog.profit).toBe(5);
    expect(discountRequest(dialog)).toEqual({
      request: { type: 1, status: 1, agent: { 初级代理: { discount: '' }, 高级代理: { discount: '2' } }, partner: { country: { discount: '1' }, province: { discount: '' } }, founder: { 联合创始人: { discount: '' } } },
    });
  });
});

describe('discounts on joined projects', () => {
  // Builds a new form on each call, so a case may alter it freely. A patch replaces a whole
  // top-level key and is not merged into it.
  const form = (patch: Record<string, any> = {}) =>
    readOtherDiscounts({
      minProfitsStatus: 1,
      minProfits: '5',
      supply: { status: 1, agentDisscount: '20', partnerDisscount: '', salerDisscount: { 普通会员: '5' } },
      data: [
        { id: 'p1', title: '甲项目', status: 0, agentDisscount: '', partnerDisscount: '', salerDisscount: { 金卡会员: '' } },
        { id: 'p2', title: '乙项目', status: 1, agentDisscount: '', partnerDisscount: '', salerDisscount: {} },
      ],
      ...patch,
    });

  // In the two-project case the second project is spoiled first, yet the first is reported,
  // because list order decides. The first project has status 0 and is checked all the same.
  it.each([
    ['the minimum rate', (f: any) => (f.minProfits = '5.5.0'), '最低利润率设置不正确'],
    ['the resold agent share', (f: any) => (f.supply.agentDisscount = '-1'), '销货商品利润设置不正确'],
    ['the resold partner share', (f: any) => (f.supply.partnerDisscount = 'a'), '销货商品利润设置不正确'],
    ['a resold member level', (f: any) => (f.supply.salerDisscount.普通会员 = 'a'), '普通会员销货商品利润设置不正确'],
    ['a switched-off project', (f: any) => (f.data[0].agentDisscount = 'a'), '甲项目代理设置不正确'],
    ['the first of two faulty projects', (f: any) => ((f.data[1].partnerDisscount = 'a'), (f.data[0].partnerDisscount = 'b')), '甲项目合伙人设置不正确'],
    ['a project member level', (f: any) => (f.data[0].salerDisscount.金卡会员 = 'a'), '金卡会员设置不正确'],
  ])('refuses %s', (_name, spoil, fault) => {
    const value = form();
    spoil(value);
    expect(otherDiscountsFault(value)).toBe(fault);
  });

  it('leaves resold goods unchecked while switched off, and passes empty values', () => {
    // This supply holds nothing but status 0 and an invalid share, which is ignored because the
    // status is off.
    const value = form({ supply: { status: 0, agentDisscount: 'x' } });
    expect(otherDiscountsFault(value)).toBeNull();
  });

  it('links to the storefront list of the project’s goods on the app’s domain', () => {
    // The space in the project id must arrive as %20.
    expect(projectGoodsUrl('p 1', { domain: 'm.example.com', pocode: 'PC1', shopShortid: '10000001' })).toBe('https://m.example.com/p/shop/myGoodsList/myGoodsList?type=1&projectid=p%201&pocode=PC1&shopShortid=10000001');
  });
});
