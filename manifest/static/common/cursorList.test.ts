/*
 * Tests a list that pages by the id of its last row instead of a page number. The first part
 * checks the pure step from a reply to the page's changes. The second drives `loadCursorList`
 * against a small fake page whose requests are answered by hand, so replies can arrive late or out
 * of order.
 */
import { describe, expect, it } from 'vitest';
import { CursorList, cursorArrival, loadCursorList, readCursorReply } from './cursorList';
import type { SendCall } from './pagedList';

const config = { formKey: 'form', listKey: 'data' };
const rows = (...ids: string[]) => ids.map((id) => ({ id }));

describe('cursorArrival', () => {
  // A `lastone` of 1 ends the loading at the bottom. Only a first load or reload may empty the
  // list; an empty further reply must leave the shown rows alone.
  it.each([
    // shown, more, reply rows, lastone → rows shown, bottomLoad, showNoData (null: nothing changes)
    ['first rows with more to come', [], false, ['a', 'b'], 0, [['a', 'b'], true, false]],
    ['first rows that are all there is', [], false, ['a'], 1, [['a'], false, false]],
    ['a reload without rows empties the list', ['a'], false, [], 0, [[], false, true]],
    ['further rows go after the shown ones', ['a'], true, ['b'], 0, [['a', 'b'], true, false]],
    ['the last further rows stop loading', ['a'], true, ['b'], 1, [['a', 'b'], false, false]],
    ['an empty further reply changes nothing', ['a'], true, [], 1, null],
  ])('%s', (_name, shown, more, ids, lastone, expected) => {
    const patch = cursorArrival(config, rows(...(shown as string[])), more as boolean, readCursorReply({ data: rows(...(ids as string[])), lastone }));
    // Null stands for no patch at all, which differs from a patch that repeats the old values.
    if (expected === null) return expect(patch).toBeNull();
    const [ids2, bottomLoad, showNoData] = expected as [string[], boolean, boolean];
    expect(patch).toEqual({ data: rows(...ids2), 'settings.bottomLoad': bottomLoad, showNoData });
  });

  it.each([
    ['no reply', null],
    ['data that is no list', { data: 'x', lastone: 1 }],
  ])('reads %s as no rows', (_name, reply) => {
    expect(readCursorReply(reply).rows).toEqual([]);
  });
});

describe('loadCursorList', () => {
  // A page with just the state the loader touches, plus a `send` that records each request and
  // holds its reply back. `pending[i]` answers `sent[i]`, so a test decides when and in which
  // order replies arrive.
  function listPage() {
    const data: any = { form: { count: 20, type: 'all', uid: '' }, data: [], settings: { bottomLoad: true }, showNoData: false, showLoading: false };
    // Walks dotted keys such as 'settings.bottomLoad' down to the nested field, as a mini
    // program's `setData` does; a plain assignment would create a key with a dot in its name.
    const setData = (patch: Record<string, unknown>) => {
      for (const [path, value] of Object.entries(patch)) {
        const keys = path.split('.');
        let target = data;
        for (const key of keys.slice(0, -1)) target = target[key];
        target[keys[keys.length - 1]] = value;
      }
    };
    const sent: Record<string, unknown>[] = [];
    const pending: ((reply: unknown) => void)[] = [];
    const send: SendCall = (_path, request, success, _fail, complete) => {
      sent.push(request as Record<string, unknown>);
      pending.push((reply) => {
        success(reply);
        complete?.();
      });
    };
    return { data, page: { getData: () => data, setData }, sent, pending, send };
  }

  it('asks after the last row held, one request at a time, and drops a further reply that a reload overtook', () => {
    const cursor = new CursorList(config);
    const { data, page, sent, pending, send } = listPage();
    loadCursorList(cursor, page, send, '//pv', { loading: true });
    expect(data.showLoading).toBe(true);
    pending[0]({ data: rows('9', '8'), lastone: 0 });
    expect(data.showLoading).toBe(false);
    loadCursorList(cursor, page, send, '//pv', { more: true });
    loadCursorList(cursor, page, send, '//pv', { more: true });
    // Two further calls made one request, as the second came while the first was still out. The
    // cursor is '8', the last row held, and empty on a first load.
    expect(sent.map((request) => request.lastId)).toEqual(['', '8']);
    expect(sent[1]).toEqual({ count: 20, type: 'all', uid: '', lastId: '8' });
    // A period change while the further rows are out: they must not join the new list.
    loadCursorList(cursor, page, send, '//pv');
    pending[1]({ data: rows('7'), lastone: 0 });
    // The reload was sent last but its rows are the only ones kept: the '7' answered just before
    // belongs to the list it replaced.
    pending[2]({ data: rows('5'), lastone: 1 });
    expect(data.data).toEqual(rows('5'));
    expect(data.settings.bottomLoad).toBe(false);
    // The reload's reply had `lastone` 1, so this call sends nothing and the count stays at 3.
    loadCursorList(cursor, page, send, '//pv', { more: true });
    expect(sent).toHaveLength(3);
  });

  it('keeps the rows and may ask again after a failed further request', () => {
    const cursor = new CursorList(config);
    const { data, page, sent, pending } = listPage();
    // Fails and completes synchronously, so the next call already finds the request finished.
    const failing: SendCall = (_path, request, _success, fail, complete) => {
      sent.push(request as Record<string, unknown>);
      fail('网络错误');
      complete?.();
    };
    const ok: SendCall = (_path, request, success, _fail, complete) => {
      sent.push(request as Record<string, unknown>);
      pending.push(() => {});
      success({ data: rows('3'), lastone: 0 });
      complete?.();
    };
    loadCursorList(cursor, page, ok, '//pv');
    loadCursorList(cursor, page, failing, '//pv', { more: true });
    expect(data.data).toEqual(rows('3'));
    loadCursorList(cursor, page, ok, '//pv', { more: true });
    // The repeated '3' shows that the failure neither moved the cursor nor left the list blocked
    // as if a request were still out.
    expect(sent.map((request) => request.lastId)).toEqual(['', '3', '3']);
  });
});
