import { describe, expect, it } from 'vitest';
import { arrival, PagedList, pageCountOf, readPageReply } from './pagedList';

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
    const state = arrival(page as number, size as number, { list: rows(n as number), count: count as number | null });
    expect([state.page, state.pageCount, state.bottomLoad, state.noMore, state.showNoData, state.append]).toEqual(expected);
  });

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
  const base = () => ({ form: { page: 1, size: 10 }, data: [] as unknown[], pageCount: 1, settings: { bottomLoad: true, noMore: false }, showNoData: false });

  /** Applies a setData record with path keys as the runtime does, for the keys this module writes. */
  function apply(data: any, patch: Record<string, unknown> | null) {
    if (!patch) return data;
    for (const [key, value] of Object.entries(patch)) {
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
    const second = paging.next(data)!;
    expect(second.page).toBe(2);
    expect(paging.requestData(data, second)).toEqual({ page: 2, size: 10 });
    expect(data.form.page).toBe(1);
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
    expect(paging.next(data)).not.toBeNull();
    expect(paging.next(data)).toBeNull();
  });

  it('asks for nothing more at the end of the list', () => {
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
    data = apply(data, paging.arrived(data, paging.first(), { list: rows(10), count: 35 }));
    expect(data.form.page).toBe(1);
    expect(data.data).toHaveLength(10);
    expect(data.settings).toEqual({ bottomLoad: true, noMore: false });
    expect(paging.next(data)?.page).toBe(2);
  });

  it('shows an empty list when a reload brings no rows', () => {
    const paging = new PagedList({ formKey: 'form', listKey: 'data' });
    let data: any = apply(base(), paging.arrived(base(), paging.first(), { list: rows(3), count: 3 }));
    data = apply(data, paging.arrived(data, paging.first(), { list: [], count: 0 }));
    expect(data.data).toEqual([]);
    expect(data.showNoData).toBe(true);
  });

  it('drops a further page that comes back after a reload was asked for', () => {
    const paging = new PagedList({ formKey: 'form', listKey: 'data' });
    const data: any = apply(base(), paging.arrived(base(), paging.first(), { list: rows(10), count: 30 }));
    const late = paging.next(data)!;
    const reload = paging.first();
    expect(paging.arrived(data, late, { list: rows(10, 10), count: 30 })).toBeNull();
    expect(paging.arrived(data, reload, { list: rows(10), count: 30 })).not.toBeNull();
  });

  it('uses the rows the page made of the reply', () => {
    const paging = new PagedList({ formKey: 'form', listKey: 'data' });
    const patch = paging.arrived(base(), paging.first(), { list: rows(2), count: 2 }, ['a', 'b']);
    expect(patch!.data).toEqual(['a', 'b']);
  });
});
