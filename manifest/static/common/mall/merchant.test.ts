/*
 * Checks the merchant and operator rules as plain functions: each takes an entry, a form or a
 * count and answers with a value, a refusal text or an empty result. The expected texts are
 * compared word for word, so rewording a message in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { decisionMenu, pictureRoom, pickRefusal, qualificationFault, reviewRequest, saleChange, tagList } from './merchant';

describe('mall merchant rules', () => {
  // Off sale, only verifystatus 1 lets an entry go on; 0 and 2 get the same refusal.
  it.each([
    [{ status: 1, verifystatus: 1 }, { send: 2, tip: '下架成功' }],
    // An entry on sale can always be taken off, whatever its review says.
    [{ status: 1, verifystatus: 2 }, { send: 2, tip: '下架成功' }],
    [{ status: 2, verifystatus: 0 }, { refuse: '商品还未通过审核' }],
    [{ status: 2, verifystatus: 2 }, { refuse: '商品还未通过审核' }],
    [{ status: 2, verifystatus: 1 }, { send: 1, tip: '上架成功' }],
  ])('sale change of %j', (entry, change) => {
    expect(saleChange(entry)).toEqual(change);
  });

  it.each([
    ['甲，乙,丙', ['甲', '乙', '丙']],
    [' 甲 ，，乙, ', ['甲', '乙']],
    ['', []],
  ])('tags %j', (typed, tags) => {
    expect(tagList(typed)).toEqual(tags);
  });

  // A missing status becomes NaN, which matches neither decision, so it offers nothing, just like
  // 0.
  it('offers the one other decision for a decided entry and none for one awaiting review', () => {
    expect([decisionMenu(1), decisionMenu(2), decisionMenu(0), decisionMenu(undefined)]).toEqual([['拒绝通过'], ['审核通过'], [], []]);
  });

  // The last check guards the copy: writing into the form itself would blank the keyword 送礼 that
  // the user typed.
  it('sends a tag search as `tags` with an empty keyword, leaving the form alone', () => {
    const form = { page: 1, keyword: '送礼', tags: '' };
    expect(reviewRequest(form, 'tags')).toEqual({ page: 1, keyword: '', tags: '送礼' });
    expect(reviewRequest(form, 'goodsname')).toEqual(form);
    expect(form.keyword).toBe('送礼');
  });

  // The category is checked before the files, so a form lacking both would report the category
  // first.
  it.each([
    [{}, ['k'], '请选择类目'],
    [{ categoryid: 'c1' }, [], '请上传资质证明'],
    [{ categoryid: 'c1' }, ['k'], ''],
  ])('qualification %j with %j', (form, files, fault) => {
    expect(qualificationFault(form, files)).toBe(fault);
  });

  // A running upload refuses before the count is looked at: with one picture shown there is room
  // for four, yet the answer is to wait.
  it('limits the proof pictures to five, one batch at a time', () => {
    expect([pictureRoom(3, false), pictureRoom(5, false), pictureRoom(1, true)]).toEqual([{ count: 2 }, { refuse: '最多上传5张图片' }, { refuse: '还有图片正在上传' }]);
  });

  // Without selectType, an entry off sale is accepted too; the empty text means no refusal.
  it('lets a picker with `selectType` answer only entries on sale', () => {
    expect([pickRefusal({ status: 2 }, '1'), pickRefusal({ status: 1 }, '1'), pickRefusal({ status: 2 }, undefined)]).toEqual(['请选择已上架的商品', '', '']);
  });
});
