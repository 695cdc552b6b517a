/*
 * Tests the project catalogue against a simulated server that cuts its pages out of a list of a
 * chosen length. `openCatalogue` builds the harness, answers each request from its own `page` and
 * `size`, and opens the page with a query. The tests then scroll, pull down, sort and tap, and
 * compare the pages asked for with the rows shown. The harness sits in the shared `h`, which
 * `pagesAsked` reads and `afterEach` closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Both ends are included: `rows(21, 25)` gives five projects. An end one below the start, as in
 * `rows(1, 0)` for an empty catalogue, gives none.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ _id: `p${from + i}`, title: `项目${from + i}`, headpic: 'h.png', joinnum: 1, version: 2 }));

async function openCatalogue(total: number, query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  h.answer('navigateTo', {});
  // With 25 projects and size 10, page 3 starts at 21 and ends at min(25, 30), so it holds 5 rows.
  // `count` stays the full total, whatever the page.
  h.server.fallback = (call) => {
    const page = Number((call.data as { page: number }).page);
    const size = Number((call.data as { size: number }).size);
    const from = (page - 1) * size + 1;
    return { code: '0', data: { data: rows(from, Math.min(total, page * size)), count: total } };
  };
  const view = await h.open('union/projectList/projectList', query);
  await h.tick(100);
  return view;
}

const pagesAsked = () => h.server.callsTo('//projectapi/getProjectList').map((call) => (call.data as { page: number }).page);

describe('the project catalogue', () => {
  it('keeps the cover’s place for a project without one, with no picture that cannot load', async () => {
    h = createHarness();
    h.server.ok('//projectapi/getProjectList', { data: [{ _id: 'p1', title: '有封面', headpic: 'h.png' }, { _id: 'p2', title: '无封面', headpic: '' }], count: 2 });
    const view = await h.open('union/projectList/projectList', {});
    await h.tick(100);
    // The second project keeps an element in the cover's place, but a DIV without a source instead
    // of an image with an empty one.
    expect(view.$$('.pl-row .pj-cover').map((cover) => [cover.tagName, cover.getAttribute('src') ?? ''])).toEqual([['IMG', expect.stringContaining('h.png')], ['DIV', '']]);
  });

  it('pages through 25 projects and never asks for a fourth page; a pull-down shows the first page alone again', async () => {
    const view = await openCatalogue(25);
    expect(h.server.last('//projectapi/getProjectList')!.data).toEqual({ page: 1, size: 10, keyword: '', searchtype: 'title', sort: 'joinnum' });
    view.call('onReachBottom');
    await h.tick(100);
    view.call('onReachBottom');
    await h.tick(100);
    // Pages of 10, 10 and 5 rows, each added to those before.
    expect(view.page.getData().data).toHaveLength(25);
    expect(view.page.getData().settings).toEqual({ bottomLoad: false, noMore: true });
    view.call('onReachBottom');
    await h.tick(100);
    // The third reach of the bottom came after `noMore` was set and sent nothing.
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(view.$('#noMore')).not.toBeNull();
    view.call('onPullDownRefresh');
    await h.tick(100);
    // The rows of pages 2 and 3 are gone. The ids match because the page derives `id` from the
    // `_id` the server sends.
    expect(view.page.getData().data.map((row: { id: string }) => row.id)).toEqual(rows(1, 10).map((row) => row._id));
    expect(view.page.getData().settings.bottomLoad).toBe(true);
  });

  // Ten projects fill the first page exactly. The total of 10 is then already reached, so a full
  // page alone must not lead to a request for page 2.
  it.each([
    [0, true, [1]],
    [10, false, [1]],
  ])('with %i projects shows the no-data state %s and loads no more', async (total, empty, asked) => {
    const view = await openCatalogue(total);
    view.call('onReachBottom');
    await h.tick(100);
    expect(view.$('#noData') !== null).toBe(empty);
    expect(pagesAsked()).toEqual(asked);
  });

  it('searches the field the query names and sorts anew from page 1', async () => {
    const view = await openCatalogue(25, { keyword: '茶', searchtype: 'mastername' });
    expect(h.server.last('//projectapi/getProjectList')!.data).toMatchObject({ keyword: '茶', searchtype: 'mastername' });
    // Moves on to page 2 first; otherwise the later check for page 1 would prove nothing about the
    // sort starting over.
    view.call('onReachBottom');
    await h.tick(100);
    view.tap('#sort-addtime');
    await h.tick(100);
    // The keyword from the query survives the change of order.
    expect(h.server.last('//projectapi/getProjectList')!.data).toMatchObject({ page: 1, sort: 'addtime', keyword: '茶' });
    view.tap('.pl-row');
    await view.settle();
    expect(view.sent('navigateTo').at(-1)!.data).toContain('union/projectDetail/projectDetail?id=p1');
  });
});
