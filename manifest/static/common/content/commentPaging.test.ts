/*
 * Drives commentRequest and commentsArrived against a pretend server and checks the form they
 * leave behind. The form returned by one step is the input of the next, so a sequence of calls
 * stands for a reader loading pages and then reloading. The cases cover paging to the end, a
 * reload that keeps its depth, an empty article and a further page that never arrives.
 */
import { describe, expect, it } from 'vitest';
import { commentRequest, commentsArrived, emptyCommentForm, type CommentForm } from './commentPaging';

/**
 * Ids restart at c0 for each slice, so the tests can check lengths but not which comments arrived.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `c${i}` }));

/** Plays the server: `total` comments, answering each request with its slice. */
function step(form: CommentForm, more: boolean, total: number) {
  const request = commentRequest(form, more);
  // A null request means the end of the list; the form then passes through unchanged.
  if (!request) return { form, request };
  const start = (request.page - 1) * request.size;
  return { form: commentsArrived(form, request, rows(Math.max(0, Math.min(request.size, total - start))), total), request };
}

describe('comment paging', () => {
  it('loads 45 comments in three pages, then offers no more', () => {
    let { form } = step(emptyCommentForm(), false, 45);
    expect([form.pageCount, form.bottomLoad]).toEqual([3, true]);
    form = step(form, true, 45).form;
    form = step(form, true, 45).form;
    // The last slice starts at 40 and holds 5 rows; page 3 is not below pageCount 3, so bottomLoad
    // turns false.
    expect([form.data.length, form.page, form.bottomLoad]).toEqual([45, 3, false]);
    expect(commentRequest(form, true)).toBeNull();
  });

  it.each<[string, number, number, { page: number; size: number }, { page: number; size: number; pageCount: number; bottomLoad: boolean }]>([
    ['three pages of 200 loaded, one added', 200, 201, { page: 1, size: 60 }, { page: 3, size: 20, pageCount: 11, bottomLoad: true }],
    ['all 45 loaded, one added', 45, 46, { page: 1, size: 60 }, { page: 3, size: 20, pageCount: 3, bottomLoad: false }],
  ])('keeps its depth after a change: %s', (_name, before, after, sent, kept) => {
    let form = step(emptyCommentForm(), false, before).form;
    form = step(form, true, before).form;
    form = step(form, true, before).form;
    const reload = step(form, false, after);
    // Page 3 with size 20 becomes one request for 3 × 20 = 60 rows. With 201 comments there are 11
    // pages, more than the 3 kept, so loading goes on; with 46 there are 3, so it ends.
    expect({ page: reload.request!.page, size: reload.request!.size }).toEqual(sent);
    expect({ page: reload.form.page, size: reload.form.size, pageCount: reload.form.pageCount, bottomLoad: reload.form.bottomLoad }).toEqual(kept);
    const next = commentRequest(reload.form, true);
    if (kept.bottomLoad) expect(next).toMatchObject({ page: 4, size: 20 });
  });

  it('shows the empty state for an article without comments, and asks a failed further page again', () => {
    const empty = step(emptyCommentForm(), false, 0).form;
    expect([empty.showNoData, empty.bottomLoad]).toEqual([true, false]);
    const form = step(emptyCommentForm(), false, 45).form;
    expect(commentRequest(form, true)).toMatchObject({ page: 2 });
    // Nothing arrived: the form is unchanged, so the same page is asked for again.
    expect(commentRequest(form, true)).toMatchObject({ page: 2 });
  });
});
