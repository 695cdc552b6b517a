/*
 * Checks paged loading from a raw server reply up to a scrolling page. A reply is first normalised
 * into rows and a count, then turned into paging state, and PagedList writes that state as a patch
 * of path keys for the page's data. A request comes from `first` or `next` and must be handed back
 * through `arrived` or `failed`, because the list remembers which request is still out. The later
 * groups drive `loadList` with small fake pages and senders that apply patches as they come, so
 * each call starts from the state the one before left behind.
 */
import { describe, expect, it } from 'vitest';
import { arrival, loadList, PagedList, pageCountOf, readPageReply, type SendCall } from './pagedList';

/**
 * Ids run on from `from`, so rows(10, 10) gives ids 10 to 19. Distinct ids across pages let a test
 * notice rows that are repeated, skipped or replaced.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ id: from + i }));

describe('readPageReply', () => {
  it.each([
    ['a whole reply', { count: 25, data: [1, 2] }, { list: [1, 2], count: 25 }],
    ['a count as text', { count: '7', data: [] }, { list: [], count: 7 }],
    ['no count', { data: [1] }, { list: [1], count: null }],
    ['a count that is no number', { count: 'x', data: [1] }, { list: [1], count: null }],
    ['a negative count', { count: -1, data: [] }, { list: [], count: null }],
    ['data that is no list', { count: 3, data: { a: 1 } }, { list: [], count: 3 }],
    ['no reply at all', null, { list: [], count: null }],
    ['a list instead of a record', [1, 2], { list: [], count: null }],
  ])('%s', (_name, reply, expected) => {
    // A count of null means the total is unknown, which is not the same as 0. A malformed reply
    // must come out as an empty list instead of throwing, and a usable count survives even when
    // the data beside it is no list.
    expect(readPageReply(reply)).toEqual(expected);
  });
});

describe('arrival', () => {
  it.each([
    // page, size, rows, count → page, pageCount, bottomLoad, noMore, showNoData, append
    ['a first page of one page', 1, 10, 10, 10, [1, 1, false, true, false, false]],
    ['a first page of three', 1, 10, 10, 25, [1, 3, true, false, false, false]],
    ['an empty first page', 1, 10, 0, 0, [1, 0, false, false, true, false]],
    ['an empty first page without a count', 1, 10, 0, null, [1, 0, false, false, true, false]],
    ['a short first page without a count', 1, 10, 4, null, [1, 1, false, true, false, false]],
    ['a full first page without a count', 1, 10, 10, null, [1, 2, true, false, false, false]],
    ['a middle page', 2, 10, 10, 25, [2, 3, true, false, false, true]],
    ['the last page', 3, 10, 5, 25, [3, 3, false, true, false, true]],
    ['a page that came back empty', 3, 10, 0, 30, [2, 2, false, true, false, true]],
    ['a page beyond an old count', 3, 10, 10, 20, [3, 3, false, true, false, true]],
  ])('%s', (_name, page, size, n, count, expected) => {
    // The rows that arrived outweigh the count where the two disagree. An empty page 3 with a
    // count of 30 ends the list at page 2 of 2, while a full page 3 with a count of 20 stays page
    // 3 of 3 although the count gives only two pages. Without a count, a full page of 10 implies
    // one more page and a short one ends the list.
    const state = arrival(page as number, size as number, { list: rows(n as number), count: count as number | null });
    expect([state.page, state.pageCount, state.bottomLoad, state.noMore, state.showNoData, state.append]).toEqual(expected);
  });

  // Here one reply may cover several pages, so the page reached is worked out from the rows. With
  // three pages of 10 asked for, 15 rows and a count of 15 land on page 2 of 2. With no count, 30
  // rows fill all three pages and a fourth is assumed, while 25 rows end the list on page 3. When
  // nothing comes back, the state returns to page 1 with no pages.
  it.each([
    // page, pages, append, rows, count → page, pageCount, bottomLoad, noMore, showNoData
    ['three pages shown again, more to come', 1, 3, false, 30, 45, [3, 5, true, false, false]],
    ['three pages shown again, the list has shrunk to two', 1, 3, false, 15, 15, [2, 2, false, true, false]],
    ['three pages shown again, the list is at its end', 1, 3, false, 30, 30, [3, 3, false, true, false]],
    ['three pages shown again, without a count, all came', 1, 3, false, 30, null, [3, 4, true, false, false]],
    ['three pages shown again, without a count, a short reply', 1, 3, false, 25, null, [3, 3, false, true, false]],
    ['three pages shown again, nothing left', 1, 3, false, 0, 0, [1, 0, false, false, true]],
    ['a list opened on page 3', 3, 1, false, 10, 95, [3, 10, true, false, false]],
    ['a list opened on page 3 that has no such page', 3, 1, false, 0, 15, [1, 0, false, false, true]],
  ])('%s', (_name, page, pages, append, n, count, expected) => {
    const state = arrival(page as number, 10, { list: rows(n as number), count: count as number | null }, { pages: pages as number, append: append as boolean });
    expect([state.page, state.pageCount, state.bottomLoad, state.noMore, state.showNoData]).toEqual(expected);
    // The option must win over the page number: a list opened on page 3 replaces its rows, whereas
    // in the table before this one a page above 1 appends.
    expect(state.append).toBe(false);
  });

  // Pages are rounded up, so 11 rows at 10 a page need 2. A size of 0 must give one page, not the
  // Infinity that dividing by it would yield.
  it.each([
    [0, 10, 0],
    [1, 10, 1],
    [10, 10, 1],
    [11, 10, 2],
    [5, 0, 1],
  ])('%i rows of %i a page make %i pages', (count, size, pages) => {
    expect(pageCountOf(count, size)).toBe(pages);
  });
});

describe('PagedList', () => {
  // Built anew on every call, because `apply` changes the object it is given and one test's paging
  // state would otherwise leak into the next.
  const base = () => ({ form: { page: 1, size: 10 }, data: [] as unknown[], pageCount: 1, settings: { bottomLoad: true, noMore: false }, showNoData: false });

  /** Applies a setData record with path keys as the runtime does, for the keys this module writes. */
  function apply(data: any, patch: Record<string, unknown> | null) {
    // `arrived` returns null for a reply that is out of date, and then the data must stay as it
    // was.
    if (!patch) return data;
    for (const [key, value] of Object.entries(patch)) {
      // Only one level of nesting is handled: "form.page" splits into "form" and "page". The
      // nested record is copied before the change, so its other fields, such as `size`, are kept.
      const [head, tail] = key.split('.');
      if (tail) data[head] = { ...data[head], [tail]: value };
      else data[key] = value;
    }
    return data;
  }

  it('moves the page number on only when the page has arrived', () => {
    const paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
    let data: any = apply(base(), paging.arrived(base(), paging.first(), { list: rows(10), count: 30 }));
    expect(data.form.page).toBe(1);
    expect(data.count).toBe(30);
    // Asking must not touch the stored page. The request carries page 2 and `requestData` lays it
    // over the form record, while the form itself stays on 1 until the rows are in.
    const second = paging.next(data)!;
    expect(second.page).toBe(2);
    expect(paging.requestData(data, second)).toEqual({ page: 2, size: 10 });
    expect(data.form.page).toBe(1);
    // Reporting the failure frees the list to ask again. Since the stored page never moved, the
    // retry is for page 2 and no page is skipped.
    paging.failed(second);
    const again = paging.next(data)!;
    expect(again.page).toBe(2);
    data = apply(data, paging.arrived(data, again, { list: rows(10, 10), count: 30 }));
    expect(data.form.page).toBe(2);
    expect(data.data).toHaveLength(20);
  });

  it('asks for one further page at a time', () => {
    const paging = new PagedList({ formKey: 'form', listKey: 'data' });
    const data = apply(base(), paging.arrived(base(), paging.first(), { list: rows(10), count: 30 }));
    // The first call claims the one further request that may be out. Until it arrives or fails,
    // another scroll event gets null, which keeps the same page from being fetched and appended
    // twice.
    expect(paging.next(data)).not.toBeNull();
    expect(paging.next(data)).toBeNull();
  });

  it('asks for nothing more at the end of the list', () => {
    // The request record is called `options` here, so the patch has to be written under the
    // configured key and not under a fixed "form".
    const paging = new PagedList({ formKey: 'options', listKey: 'data' });
    const start = { options: { page: 1, size: 10 }, data: [], pageCount: 1, settings: { bottomLoad: true, noMore: false } };
    const data = apply(start, paging.arrived(start, paging.first(), { list: rows(7), count: 7 }));
    expect(data.settings).toEqual({ bottomLoad: false, noMore: true });
    expect(paging.next(data)).toBeNull();
  });

  it('resets the end-of-list flags on a reload from page 1 and replaces the rows', () => {
    const paging = new PagedList({ formKey: 'form', listKey: 'data' });
    let data: any = apply(base(), paging.arrived(base(), paging.first(), { list: rows(10), count: 20 }));
    data = apply(data, paging.arrived(data, paging.next(data)!, { list: rows(10, 10), count: 20 }));
    expect(data.settings).toEqual({ bottomLoad: false, noMore: true });
    // The flags were left at the end of the list by page 2 of 2. A count of 35 now makes four
    // pages, so both flags have to flip back, or scrolling would stay blocked after the reload.
    data = apply(data, paging.arrived(data, paging.first(), { list: rows(10), count: 35 }));
    expect(data.form.page).toBe(1);
    expect(data.data).toHaveLength(10);
    expect(data.settings).toEqual({ bottomLoad: true, noMore: false });
    expect(paging.next(data)?.page).toBe(2);
  });

  it('shows an empty list when a reload brings no rows', () => {
    const paging = new PagedList({ formKey: 'form', listKey: 'data' });
    let data: any = apply(base(), paging.arrived(base(), paging.first(), { list: rows(3), count: 3 }));
    // The three old rows must go even though the reply has none to put in their place, and the
    // empty notice depends on the same patch.
    data = apply(data, paging.arrived(data, paging.first(), { list: [], count: 0 }));
    expect(data.data).toEqual([]);
    expect(data.showNoData).toBe(true);
  });

  it('drops a further page that comes back after a reload was asked for', () => {
    const paging = new PagedList({ formKey: 'form', listKey: 'data' });
    const data: any = apply(base(), paging.arrived(base(), paging.first(), { list: rows(10), count: 30 }));
    const late = paging.next(data)!;
    // The order matters: the reload is asked for while page 2 is still out, which makes `late` out
    // of date. Appending its rows would mix two states of the list, so its reply gives null and
    // only the reload's is taken.
    const reload = paging.first();
    expect(paging.arrived(data, late, { list: rows(10, 10), count: 30 })).toBeNull();
    expect(paging.arrived(data, reload, { list: rows(10), count: 30 })).not.toBeNull();
  });

  it('uses the rows the page made of the reply', () => {
    const paging = new PagedList({ formKey: 'form', listKey: 'data' });
    // The fourth argument takes the place of the reply's rows in the patch, for pages that reshape
    // rows before showing them.
    const patch = paging.arrived(base(), paging.first(), { list: rows(2), count: 2 }, ['a', 'b']);
    expect(patch!.data).toEqual(['a', 'b']);
  });

  it('reads the flags from the fields the page names, and leaves out those it has none of', () => {
    const paging = new PagedList({ formKey: 'form', listKey: 'reviews', moreKey: 'showMore', noMoreKey: null, noDataKey: null });
    const start = { form: { page: 1, size: 10 }, reviews: [], pageCount: 0, showMore: false };
    const patch = paging.arrived(start, paging.first(), { list: rows(10), count: 25 })!;
    // A key set to null puts no field in the patch, and with no `countKey` the count is left out
    // too. The 25 rows at 10 a page still give `pageCount` 3, and the flag goes to the top-level
    // `showMore` instead of the settings record.
    expect(patch).toEqual({ 'form.page': 1, pageCount: 3, showMore: true, reviews: rows(10) });
    const data = apply(start, patch);
    expect(paging.next(data)?.page).toBe(2);
    expect(paging.next({ ...data, showMore: false })).toBeNull();
  });

  it.each([
    ['a list of one page', 1, 7, 7, false],
    ['the last of three pages', 3, 5, 25, true],
  ])('with a quiet single page, %s shows the end mark: %s', (_name, page, n, count, mark) => {
    const paging = new PagedList({ formKey: 'form', listKey: 'data', quietSinglePage: true });
    // A request for page 3 can only come from `next`, so the data is set to stand on page 2 of 3.
    // Both cases are at their end and load nothing further, but the end mark is held back when the
    // whole list fits on one page.
    const request = page === 1 ? paging.first() : paging.next({ ...base(), form: { page: page - 1, size: 10 }, pageCount: page })!;
    const patch = paging.arrived(base(), request, { list: rows(n), count })!;
    expect(patch['settings.noMore']).toBe(mark);
    expect(patch['settings.bottomLoad']).toBe(false);
  });
});

describe('a reload that keeps what was loaded', () => {
  /** A page over a list of `total` rows served by page and size, its calls recorded; `fail` fails the next call. */
  function listPage(total: number) {
    const page = {
      data: { form: { page: 1, size: 10, keyword: 'k' }, data: [] as { id: number }[], pageCount: 0, count: 0, settings: { bottomLoad: true, noMore: false }, showNoData: false, showLoading: false } as any,
      getData() {
        return this.data;
      },
      setData(patch: Record<string, unknown>) {
        for (const [key, value] of Object.entries(patch)) {
          const [head, tail] = key.split('.');
          if (tail) this.data[head] = { ...this.data[head], [tail]: value };
          else this.data[key] = value;
        }
      },
    };
    const asked: Record<string, unknown>[] = [];
    // Kept in an object that is read at each call, so a test can shrink the list or make calls
    // fail after the page is built. `fail` stays in force until it is set back.
    const state = { total, fail: false };
    const send: SendCall = (_path, data: any, success, fail, complete) => {
      // Recorded before the outcome is decided, so failed calls count among those asked. The
      // sender answers at once, which means a `load` has finished when it returns.
      asked.push(data);
      if (state.fail) fail('服务繁忙');
      else {
        // For page 5 of 10 over 45 rows the start is 40 and five rows are left, ids 40 to 44. A
        // page past the end gives a negative remainder, which the clamp turns into no rows.
        const start = (data.page - 1) * data.size;
        success({ count: state.total, data: rows(Math.max(0, Math.min(data.size, state.total - start)), start) });
      }
      complete?.();
    };
    const paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
    const load = (options: { more?: boolean; keep?: boolean } = {}) => loadList(paging, page, send, '//list', options);
    return { page, asked, state, load };
  }

  it('asks for every shown page in one reply, stays on the page reached and scrolls on with pages of the normal size', () => {
    const { page, asked, load } = listPage(45);
    load({ keep: true });
    load({ more: true });
    load({ more: true });
    expect(page.data.data).toHaveLength(30);
    load({ keep: true });
    // Three shown pages of 10 become one request of 30 from page 1. The enlarged size belongs to
    // that request alone: the stored size must stay 10, or the next scroll would ask for page 4 of
    // 30 and miss rows.
    expect(asked.at(-1)).toEqual({ page: 1, size: 30, keyword: 'k' });
    expect(page.data).toMatchObject({ form: { page: 3, size: 10, keyword: 'k' }, pageCount: 5, count: 45, settings: { bottomLoad: true, noMore: false } });
    expect(page.data.data.map((row: { id: number }) => row.id)).toEqual(rows(30).map((row) => row.id));
    load({ more: true });
    load({ more: true });
    load({ more: true });
    // The first four calls are the opening load, two scrolls and the reload. Three more scrolls
    // add only two calls, because page 5 of 5 is the last.
    expect(asked.slice(4)).toEqual([
      { page: 4, size: 10, keyword: 'k' },
      { page: 5, size: 10, keyword: 'k' },
    ]);
    expect(page.data.data).toHaveLength(45);
    expect(new Set(page.data.data.map((row: { id: number }) => row.id)).size).toBe(45);
  });

  it('asks for no page past the last when the list has shrunk meanwhile', () => {
    const { page, asked, state, load } = listPage(45);
    load();
    load({ more: true });
    load({ more: true });
    // The reload asks for 30 rows and gets 12, which is two pages of 10, so the page steps back
    // from 3 to 2. The scroll after it asks nothing, leaving four calls in all.
    state.total = 12;
    load({ keep: true });
    expect(page.data).toMatchObject({ form: { page: 2 }, pageCount: 2, settings: { bottomLoad: false, noMore: true } });
    expect(page.data.data).toHaveLength(12);
    load({ more: true });
    expect(asked).toHaveLength(4);
  });

  it('asks for page 1 alone while only page 1 is shown', () => {
    const { asked, load } = listPage(45);
    load();
    load({ keep: true });
    expect(asked.at(-1)).toEqual({ page: 1, size: 10, keyword: 'k' });
  });

  it('keeps the page and the rows when it fails, so the next scroll asks for the page after them', () => {
    const { page, asked, state, load } = listPage(45);
    load();
    load({ more: true });
    state.fail = true;
    // A keeping reload and a plain one both fail here. Neither may reset the stored page or clear
    // the rows, since the next scroll counts on from them.
    load({ keep: true });
    load();
    state.fail = false;
    expect(page.data.form.page).toBe(2);
    expect(page.data.data).toHaveLength(20);
    load({ more: true });
    expect(asked.at(-1)).toMatchObject({ page: 3, size: 10 });
  });

  it('opens a list that shows nothing yet on the page its request record stands on', () => {
    const { page, asked, load } = listPage(95);
    page.data.form.page = 3;
    // With no rows shown there is nothing to keep, so the size is not multiplied and page 3 is
    // asked for by itself. Its first row has id 20, that is (3 - 1) * 10.
    load({ keep: true });
    expect(asked).toEqual([{ page: 3, size: 10, keyword: 'k' }]);
    expect(page.data).toMatchObject({ form: { page: 3 }, pageCount: 10, settings: { bottomLoad: true } });
    expect(page.data.data[0].id).toBe(20);
  });
});

describe('loadList', () => {
  it('keeps the loading flag it is given on while the latest call is out, and says when each call ended', () => {
    const paging = new PagedList({ formKey: 'form', listKey: 'data' });
    const data: any = { form: { page: 1, size: 10 }, data: [], pageCount: 0, settings: { bottomLoad: true }, busy: false };
    const page = { getData: () => data, setData: (patch: Record<string, unknown>) => Object.assign(data, patch) };
    // Replies are held here until the test runs them, so two calls can be out at the same time and
    // end in a chosen order.
    const pending: (() => void)[] = [];
    const send: SendCall = (_path, _data, success, _fail, complete) => {
      pending.push(() => {
        success({ data: [], count: 0 });
        complete?.();
      });
    };
    const ended: string[] = [];
    loadList(paging, page, send, '//list', { loading: 'busy', done: () => ended.push('older') });
    loadList(paging, page, send, '//list', { loading: 'busy', done: () => ended.push('latest') });
    expect(data.busy).toBe(true);
    // The older call ends while the newer one is still out, so the loading flag must stay on. Only
    // the end of the latest call may switch it off, though `done` runs for both.
    pending[0]();
    expect(data.busy).toBe(true);
    pending[1]();
    expect(data.busy).toBe(false);
    expect(ended).toEqual(['older', 'latest']);
    // The list is empty, so no call is made, yet `done` still runs. A caller that waits for it is
    // not left hanging.
    loadList(paging, page, send, '//list', { more: true, done: () => ended.push('nothing asked') });
    expect(pending).toHaveLength(2);
    expect(ended.at(-1)).toBe('nothing asked');
  });
});

describe('a list that leaves some of the server’s rows out', () => {
  /** A list of `total` rows, 10 a page, of which the page shows those `kept` lets through. */
  function droppingList(total: number, kept: (id: number) => boolean) {
    const data: any = { form: { page: 1, size: 10 }, data: [], pageCount: 0, count: 0, settings: { bottomLoad: true, noMore: false }, showNoData: false };
    const page = {
      getData: () => data,
      setData(patch: Record<string, unknown>) {
        for (const [key, value] of Object.entries(patch)) {
          const [head, tail] = key.split('.');
          if (tail) data[head] = { ...data[head], [tail]: value };
          else data[key] = value;
        }
      },
    };
    const asked: number[] = [];
    const send: SendCall = (_path, request: any, success, _fail, complete) => {
      asked.push(request.page);
      const start = (request.page - 1) * request.size;
      // The count is the server's own total, with the rows the page will leave out still in it.
      // The list has to lower it for display, but page numbers must go on following the server's
      // rows.
      success({ count: total, data: rows(Math.max(0, Math.min(request.size, total - start)), start) });
      complete?.();
    };
    const paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
    // `rows` filters each reply and `dropsRows` tells the list that fewer rows than the server
    // sent may remain, so an emptied page does not mean the end.
    const options = { dropsRows: true, rows: (list: unknown[]) => (list as { id: number }[]).filter((row) => kept(row.id)) };
    return { data, asked, load: (more = false) => loadList(paging, page, send, '//list', { ...options, more }) };
  }

  // Each entry of the fourth column is one load, true for a scroll. More pages than loads means a
  // page left empty by the filter led straight to the next request. In the first case ids 0 to 9
  // are dropped: one load asks for pages 1 and 2, the count falls from 45 to 35, and `pageCount`
  // stays 5. In the last, one of 15 rows is dropped, so 14 are shown and counted over two pages.
  it.each([
    ['a first page all left out asks for the next at once', 45, (id: number) => id >= 10, [false], [1, 2], { shown: 10, count: 35, page: 2, pageCount: 5, bottomLoad: true, noMore: false, showNoData: false }],
    ['every page left out ends empty with no rows to count', 25, () => false, [false], [1, 2, 3], { shown: 0, count: 0, page: 3, pageCount: 3, bottomLoad: false, noMore: false, showNoData: true }],
    ['a scrolled page all left out asks for the one after it', 45, (id: number) => id < 10 || id >= 20, [false, true], [1, 2, 3], { shown: 20, count: 35, page: 3, pageCount: 5, bottomLoad: true, noMore: false, showNoData: false }],
    ['some rows left out of the last page end the list', 15, (id: number) => id !== 12, [false, true], [1, 2], { shown: 14, count: 14, page: 2, pageCount: 2, bottomLoad: false, noMore: true, showNoData: false }],
  ])('%s', (_what, total, kept, loads, pages, shows) => {
    const list = droppingList(total, kept);
    for (const more of loads) list.load(more);
    expect(list.asked).toEqual(pages);
    const { data } = list;
    expect({ shown: data.data.length, count: data.count, page: data.form.page, pageCount: data.pageCount, bottomLoad: data.settings.bottomLoad, noMore: data.settings.noMore, showNoData: data.showNoData }).toEqual(shows);
  });
});
