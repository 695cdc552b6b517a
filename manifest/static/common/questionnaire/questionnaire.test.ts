/*
 * Follows a questionnaire from the editor to the checkout. The form half checks validation order,
 * the saved fields and the share path. The recommendation half starts from answered options,
 * gathers their goods once each, gives every row a starting quantity, changes it within stock and
 * purchase allowance, and ends in totals and checkout lines. Quantity and selection move together
 * through those steps: a row brought to 0 is deselected, and one raised from 0 is selected.
 */
import { describe, expect, it } from 'vitest';
import { emptyGoods, emptyOption, listRow, questionnaireFault, questionnaireShare, savedFields, type QuestionnaireForm } from './form';
import { checkoutLines, firstQuantity, gatherRecommendation, minusQuantity, plusQuantity, totalsOf, typedQuantity } from './recommendation';

const goods = (goodsid: string, content = '') => ({ goodsid, goodsPic: '', goodsName: '', content });
const form = (list: QuestionnaireForm['list'], name = '问卷'): QuestionnaireForm => ({ name, pic: '', list });

describe('questionnaire checks', () => {
  // Validation walks depth first and stops at the first fault, so an empty option title in
  // question one hides the empty title of question two. An empty goods list passes, but an entry
  // in it without a goodsid does not.
  it.each<[string, QuestionnaireForm, string]>([
    ['no name', form([], ''), '请输入问卷名称'],
    ['no question', form([]), '请添加问卷题目'],
    ['a question without a title', form([{ title: '', options: [] }]), '请输入题目名称'],
    ['a question without options', form([{ title: 'Q', options: [] }]), '请添加题目选项'],
    ['a goods entry never chosen', form([{ title: 'Q', options: [{ title: 'A', goodsList: [emptyGoods()] }] }]), '请选择商品'],
    // The first fault in form order is the one shown.
    ['an empty option title before a later empty question title', form([{ title: 'Q', options: [emptyOption()] }, { title: '', options: [] }]), '请输入选项名称'],
    ['one question, one option, no goods', form([{ title: 'Q', options: [{ title: 'A', goodsList: [] }] }]), ''],
  ])('%s', (_case, given, fault) => {
    expect(questionnaireFault(given)).toBe(fault);
  });

  it('sends the id only when a questionnaire is changed, with every goods entry whole', () => {
    const list = [{ title: 'Q', options: [{ title: 'A', goodsList: [goods('g1', '备注')] }] }];
    expect(savedFields(form(list))).toEqual({ name: '问卷', pic: '', list });
    expect(savedFields({ ...form(list), id: 'qn-1' }).id).toBe('qn-1');
  });

  // The empty id falls back to `_id`, and a row without listcount counts 0 because
  // Number(undefined) is not finite.
  it('takes a row’s `_id` as its id and shares the answering page with the sharer’s code first', () => {
    const row = listRow({ _id: 'qn-7', name: '调查' });
    expect(row).toMatchObject({ id: 'qn-7', listcount: 0 });
    const share = questionnaireShare('shop.example.com', 'PC001', row).shareData;
    expect(share.pagePath).toBe('/p/questionnaire/detail/detail?pocode=PC001&id=qn-7');
    expect(share.path).toBe('https://shop.example.com/p/questionnaire/detail/detail?pocode=PC001&id=qn-7');
    expect(share).toMatchObject({ title: '调查', img: '', showMini: false, showQQ: false, showWeibo: false });
  });
});

describe('gathering the recommendation', () => {
  // g2 is bound to chosen options in both Q1 and Q2 with different notes, which exercises the
  // duplicate rule; g1 and g5 hang only on options with active 0.
  const questions = [
    { title: 'Q1', options: [{ title: 'a', active: 0, goodsList: [goods('g1', 'x')] }, { title: 'b', active: 1, goodsList: [goods('g2', 'first'), goods('g3', 'three')] }] },
    { title: 'Q2', options: [{ title: 'c', active: 1, goodsList: [goods('g2', 'second'), goods('g4', 'four')] }] },
    { title: 'Q3', options: [{ title: 'd', active: 0, goodsList: [goods('g5')] }] },
  ];

  it('walks the chosen options in question order, each goods once with its first note', () => {
    expect(gatherRecommendation(questions)).toEqual([
      { id: 'g2', content: 'first' },
      { id: 'g3', content: 'three' },
      { id: 'g4', content: 'four' },
    ]);
  });

  it('gives nothing when no option is chosen', () => {
    expect(gatherRecommendation(questions.map((q) => ({ ...q, options: q.options.map((o) => ({ ...o, active: 0 })) })))).toEqual([]);
  });
});

/**
 * Overrides for the row go in `extra` and those for its single format in `sku`; the sku list is
 * written last, so one passed through `extra` would be lost.
 */
const row = (stock: number, extra: Record<string, unknown> = {}, sku: Record<string, unknown> = {}) => ({
  _id: 'g1',
  price: '19.90',
  quantity: 1,
  selected: 1,
  ...extra,
  sku: [{ name: '标准', stock, weight: 500, limitCount: 0, canbuyCount: '', ...sku }],
});

describe('recommended quantities', () => {
  // Stock alone is not enough: with 5 in stock but a limit of 2 and nothing left to buy, the row
  // starts at 0 and unselected.
  it.each([
    ['in stock', row(5), { quantity: 1, selected: 1 }],
    ['out of stock', row(0), { quantity: 0, selected: 0 }],
    ['limited and bought up', row(5, {}, { limitCount: 2, canbuyCount: 0 }), { quantity: 0, selected: 0 }],
  ])('a row %s starts at', (_case, given, first) => {
    expect(firstQuantity(given)).toEqual(first);
  });

  // The allowance of 2 is tighter than both the stock of 5 and the limit of 3, so it is the bound
  // these cases hit.
  const limited = (quantity: number) => row(5, { quantity }, { limitCount: 3, canbuyCount: 2 });

  // The ways of changing a quantity differ at the edges. Minus may reach 0 and deselect the row,
  // while typing 0 gives 1. Typing past the allowance is cut with a tip, but typing 12 against a
  // stock of 4 is cut to 4 silently.
  it.each([
    ['plus from 2 at an allowance of 2', () => plusQuantity(limited(2)), { quantity: 2, selected: 1, tip: '最多可买2件' }],
    ['plus at the stock', () => plusQuantity(row(0, { quantity: 0, selected: 0 })), { quantity: 0, selected: 0, tip: '数量不能超过库存' }],
    ['plus from 0', () => plusQuantity(row(5, { quantity: 0, selected: 0 })), { quantity: 1, selected: 1, tip: '' }],
    ['plus with nothing left to buy', () => plusQuantity(row(5, { quantity: 0, selected: 0 }, { limitCount: 1, canbuyCount: 0 })), { quantity: 0, selected: 0, tip: '最多可买0件' }],
    ['minus at 1', () => minusQuantity(limited(1)), { quantity: 0, selected: 0, tip: '' }],
    ['minus from 2', () => minusQuantity(limited(2)), { quantity: 1, selected: 1, tip: '' }],
    ['typing 9', () => typedQuantity(limited(1), '9'), { quantity: 2, selected: 1, tip: '最多可买2件' }],
    ['typing 0', () => typedQuantity(limited(1), '0'), { quantity: 1, selected: 1, tip: '' }],
    ['typing above the stock', () => typedQuantity(row(4), '12'), { quantity: 4, selected: 1, tip: '' }],
    ['typing into a row without stock', () => typedQuantity(row(0, { quantity: 0, selected: 0 }), '3'), { quantity: 0, selected: 0, tip: '' }],
  ])('%s', (_case, change, expected) => {
    expect(change()).toEqual(expected);
  });

  // Three at 19.90 make 59.70, and 0.10 more gives 59.80 for 4 pieces. The unselected g3 adds
  // nothing and keeps isSelectAll false, which an empty list also reports.
  it('totals the selected rows in cents', () => {
    const rows = [row(9, { price: '19.9', quantity: 3 }), row(9, { _id: 'g2', price: '0.1', quantity: 1 }), row(9, { _id: 'g3', price: '5', quantity: 2, selected: 0 })];
    expect(totalsOf(rows)).toEqual({ totalPrice: '59.80', quantity: 4, isSelectAll: false });
    expect(totalsOf([])).toEqual({ totalPrice: '0.00', quantity: 0, isSelectAll: false });
  });

  // A line needs both selection and pieces: g2 is selected with 0 pieces and g3 has a piece but is
  // unselected, so both drop out. An agent price of 15.00 sets agentbuy to 1, a self-buy price of
  // "0" leaves selfbuy at 0, and a weight of 0 is sent as an empty string.
  it('hands the checkout the selected rows that have pieces, in list order', () => {
    const rows = [
      row(9, { quantity: 2, agentPrice: '15.00', selfbuyprice: '0' }),
      row(9, { _id: 'g2', quantity: 0, selected: 1 }),
      row(9, { _id: 'g3', quantity: 1, selected: 0 }),
      row(9, { _id: 'g4', quantity: 1 }, { weight: 0, name: '大份' }),
    ];
    expect(checkoutLines(rows)).toEqual([
      { goodsid: 'g1', format: '标准', quantity: 2, weight: 500, liveid: '', dynamicid: '', cycleid: '', agentbuy: 1, selfbuy: 0, shopid: '' },
      { goodsid: 'g4', format: '大份', quantity: 1, weight: '', liveid: '', dynamicid: '', cycleid: '', agentbuy: 0, selfbuy: 0, shopid: '' },
    ]);
  });
});
