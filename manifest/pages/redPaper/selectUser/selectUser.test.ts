/*
 * Runs the member picker in the harness against a stubbed member service, from opening to the
 * answer it sends back. openPicker stores the earlier choice, installs a paging stub and opens the
 * page; the tests then tap rows and strip pictures or call page methods, settle, and look at page
 * data, recorded requests and bridge messages. The harness is shared through h and closed after
 * each test, so openPicker has to run first in a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

function member(n: number) {
  return { userid: `u${n}`, headpic: `p${n}.png`, username: `成员${n}` };
}

/**
 * The stored choice must be in place before the page opens, because onLoad reads pointUserList
 * once and marks rows from it.
 */
async function openPicker(chosen: unknown = '', query: Record<string, string> = { id: 'group-7' }, count = 3): Promise<WebView> {
  h = createHarness();
  h.storage.set('pointUserList', chosen);
  // Serves rows the way a paged service would: with count 45, page 3 starts at 40 and yields u41
  // to u45, and a page past the end yields no rows.
  h.server.on('//tximapi/getGroupMember', (data) => {
    const from = (data.page - 1) * 20;
    const rows = Array.from({ length: Math.max(0, Math.min(20, count - from)) }, (_v, i) => member(from + i + 1));
    // A count of 0 answers an empty object, with neither rows nor count.
    return { code: '0', data: count ? { data: rows, count } : {} };
  });
  return h.open('redPaper/selectUser/selectUser', query);
}

describe('group member picker', () => {
  it('lists the members who joined, with those chosen before marked and in the strip', async () => {
    const view = await openPicker([member(2)]);
    expect(h.server.last('//tximapi/getGroupMember')!.data).toEqual({ page: 1, size: 20, keyword: '', groupid: 'group-7', status: 1 });
    expect(view.data.data.map((m: any) => m.active)).toEqual([0, 1, 0]);
    expect(view.$$('#chosenStrip img')).toHaveLength(1);
    expect(view.text('#confirm')).toBe('确认（1）');
  });

  it('chooses and un-chooses members from the list and the strip, and answers them in order', async () => {
    const view = await openPicker();
    expect(view.text('#confirm')).toBe('确认');
    view.tap('.selectuser-row:nth-child(3)');
    view.tap('.selectuser-row:nth-child(1)');
    await view.settle();
    expect(view.data.ids).toEqual(['u3', 'u1']);
    // The second tap on row 3 undoes the first, and u1 keeps its place.
    view.tap('.selectuser-row:nth-child(3)');
    await view.settle();
    expect(view.data.ids).toEqual(['u1']);
    view.tap('.selectuser-row:nth-child(2)');
    await view.settle();
    // The strip now holds u1 and u2 in order of choosing, so its first picture is u1; removing it
    // must clear the mark of list row 1 as well.
    view.tap('#chosenStrip img:nth-child(1)');
    await view.settle();
    expect(view.data.ids).toEqual(['u2']);
    expect(view.data.data.map((m: any) => m.active)).toEqual([0, 1, 0]);
    view.tap('#confirm');
    await view.settle();
    expect(view.sent('dialogBridge').map((m) => m.data.map((u: any) => u.userid))).toEqual([['u2']]);
  });

  it('searches by name from page 1 and clears the search', async () => {
    const view = await openPicker();
    view.call('search', { detail: { keyword: '小红' } });
    await view.settle();
    expect(h.server.last('//tximapi/getGroupMember')!.data).toMatchObject({ page: 1, keyword: '小红' });
    view.call('closeSearch');
    await view.settle();
    expect(h.server.last('//tximapi/getGroupMember')!.data).toMatchObject({ page: 1, keyword: '' });
  });

  it('loads the next pages at the bottom and stops after the last', async () => {
    const view = await openPicker('', { id: 'group-7' }, 45);
    expect(view.data.pageCount).toBe(3);
    view.event('onReachBottom');
    await view.settle();
    view.event('onReachBottom');
    await view.settle();
    expect(view.data.data).toHaveLength(45);
    expect(view.data.settings).toEqual({ bottomLoad: false, noMore: true });
    // All 45 rows are loaded, so this further scroll must not add a fourth request.
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//tximapi/getGroupMember').map((c) => c.data.page)).toEqual([1, 2, 3]);
  });

  it('shows "暂无数据" for a group without matching members', async () => {
    const view = await openPicker('', { id: 'group-7' }, 0);
    expect(view.text('#noData')).toBe('暂无数据');
  });

  it('loads nothing without a group', async () => {
    await openPicker('', {});
    expect(h.server.calls).toHaveLength(0);
  });
});
