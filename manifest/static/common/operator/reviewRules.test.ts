/*
 * Pins the texts and calls a review decision uses, then the patches that change one row of a
 * loaded list. The patch builders return a patch for `setData` or null, so a caller has to handle
 * null before applying it.
 */
import { describe, expect, it } from 'vitest';
import { REFUSE_LIST, ROW_FLAGS, reasonToSend, rowFieldPatch, rowIndex, rowRemovedPatch } from './reviewRules';

describe('decisions and row patches', () => {
  it('offers twelve reasons, the first and last as the reviewers know them', () => {
    expect(REFUSE_LIST).toHaveLength(12);
    expect(REFUSE_LIST[0]).toBe('篇幅太短');
    expect(REFUSE_LIST[11]).toBe('排版杂乱或内容不完整');
  });

  // Each pair of handlers shares one path and one row field and differs in the status, 1 to set
  // and 0 to undo.
  it.each([
    ['toUp', '//pushapi/mUpdatePushArticleStatus', 1, '上架成功', 'status'],
    ['toDown', '//pushapi/mUpdatePushArticleStatus', 0, '下架成功', 'status'],
    ['toSetBlock', '//pushapi/mUpdatePushArticleBlockStatus', 1, '屏蔽成功', 'blockStatus'],
    ['toCancelBlock', '//pushapi/mUpdatePushArticleBlockStatus', 0, '取消屏蔽成功', 'blockStatus'],
    ['toSetRecommend', '//pushapi/mUpdatePushArticleRecommend', 1, '置顶成功', 'recommend'],
    ['toCancelRecommend', '//pushapi/mUpdatePushArticleRecommend', 0, '取消置顶成功', 'recommend'],
  ] as const)('%s sends %s with status %i, says %s and sets %s', (handler, path, status, toast, field) => {
    expect(ROW_FLAGS[handler]).toEqual({ path, status, toast, field });
  });

  // Blanks count as no reason, but the trim serves only that check: a reason that passes is sent
  // as typed.
  it.each([
    ['', null],
    ['   ', null],
    [undefined, null],
    ['篇幅太短，请补充', '篇幅太短，请补充'],
  ])('a reason of %j sends %j', (typed, sent) => {
    expect(reasonToSend(typed)).toBe(sent);
  });

  it('patches only a row that is there', () => {
    const rows = [{ id: 'a' }, { id: 'b' }];
    expect(rowFieldPatch(rows, 1, 'recommend', 1)).toEqual({ 'data[1].recommend': 1 });
    expect(rowFieldPatch(rows, 2, 'recommend', 1)).toBeNull();
    expect(rowFieldPatch(rows, -1, 'recommend', 1)).toBeNull();
    // The count is separate from the rows loaded: 15 becomes 14 although one row is left in the
    // list.
    expect(rowRemovedPatch(rows, 15, 0)).toEqual({ data: [{ id: 'b' }], count: 14, showNoData: false });
    expect(rowRemovedPatch([{ id: 'a' }], 1, 0)).toEqual({ data: [], count: 0, showNoData: true });
    expect(rowRemovedPatch(rows, 2, 5)).toBeNull();
    // A missing index must not turn into 0, which would name the first row; -1 is refused by both
    // patch builders.
    expect([rowIndex({ index: '3' }), rowIndex({ index: 0 }), rowIndex({}), rowIndex({ index: 'x' })]).toEqual([3, 0, -1, -1]);
  });
});
