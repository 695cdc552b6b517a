/*
 * Runs the community search against a fake server and a controlled clock: typing, choosing a
 * district, empty results and the final choice. Storage is filled before the page opens, because
 * the page reads the stored community and the history once, at load. Results are judged by the
 * requests sent, the storage left behind and the message that ends the dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const AREA = ['浙江省', '杭州市', '西湖区'];
const row = (id: string) => ({ _id: id, name: `小区${id}`, address: `路${id}`, area: AREA });

/**
 * Opens the page with one community of the user's own and a search that finds two rows, or none
 * for the name 无.
 */
async function open(query: Record<string, string> = {}, stored: Record<string, unknown> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  for (const [key, value] of Object.entries(stored)) h.storage.set(key, value);
  h.server.ok('//bulkapi/getMyCommunity', [{ communityid: 'm1', community: { name: '我的小区', address: '文三路', area: AREA } }]);
  // One row carries its id as _id and the other as id, so the page has to cope with both forms.
  h.server.on('//bulkapi/searchCommunity', (data: any) => ({ code: '0', data: data.name === '无' ? [] : [row('s1'), { id: 's2', name: '二', area: AREA }] }));
  return h.open('groupBuy/client_searchRegion/client_searchRegion', { dialogPage: '1', ...query });
}

describe('the community search', () => {
  it('sends one search for quick typing, in the district alone, and keeps the results when the field is emptied', async () => {
    const view = await open({}, { groupBuyArea: { id: 'c0', name: '旧', area: AREA } });
    expect(view.text('#areaText')).toBe('浙江省-杭州市-西湖区');
    for (const typed of ['翠', '翠苑', '翠苑一']) {
      view.input('#name', typed);
      // Shorter than the page's 800 ms wait, so each new text cancels the search that the one
      // before had planned.
      await h.tick(500);
    }
    await h.tick(800);
    // Typing at 0, 500 and 1000 ms leaves a single search, due at 1800. Of the three area entries
    // the last one is sent.
    expect(h.server.callsTo('//bulkapi/searchCommunity').map((c) => c.data)).toEqual([{ name: '翠苑一', area: '西湖区' }]);
    expect(view.text('#resultCount')).toBe('共2个相关');
    view.input('#name', '');
    // The wait does run out here, but the name is empty by then, so no request goes out and the
    // two old rows stay.
    await h.tick(900);
    expect(h.server.callsTo('//bulkapi/searchCommunity')).toHaveLength(1);
    expect(view.$$('.gsr-result')).toHaveLength(2);
  });

  it('asks for the district first, and searches at once when one is chosen with a name typed', async () => {
    const view = await open();
    view.input('#name', '翠苑');
    await h.tick(800);
    // Without a stored community there is no district, so the search ends at this toast before any
    // request.
    expect(view.toasts.map((t) => t.title)).toEqual(['请选择所在地区']);
    // Calls the handler directly in place of the picker. The search follows without the typing
    // wait.
    view.call('bindAreaChange', { detail: { value: ['上海市', '上海市', '浦东新区'] } });
    await view.settle();
    expect(h.server.last('//bulkapi/searchCommunity')!.data).toEqual({ name: '翠苑', area: '浦东新区' });
  });

  it.each([
    [{}, '暂无相关小区'],
    [{ showAdd: '1' }, '找不到小区？创建小区'],
  ])('answers a search without results with %o', async (query, said) => {
    const view = await open(query, { groupBuyArea: { id: 'c0', area: AREA } });
    view.input('#name', '无');
    await h.tick(800);
    expect(view.text('#noData').replace(/\s+/g, '')).toBe(said);
  });

  it('stores the choice with both ids, puts it first in the history and ends with it', async () => {
    // Five entries are held already, so the new choice at the front pushes out h5.
    const history = ['h1', 'h2', 'h3', 'h4', 'h5'].map((id) => ({ id, _id: id, name: id, address: '', area: AREA }));
    const view = await open({}, { groupBuyArea: { id: 'c0', area: AREA }, historyCommunity: history });
    view.input('#name', '翠');
    await h.tick(800);
    // The second result is the row that had neither _id nor address; the choice below shows both
    // filled in.
    view.$$('.gsr-result')[1].dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    const chosen = { _id: 's2', id: 's2', name: '二', address: '', area: AREA };
    expect(h.storage.get('groupBuyArea')).toEqual(chosen);
    expect((h.storage.get('historyCommunity') as any[]).map((c: any) => c.id)).toEqual(['s2', 'h1', 'h2', 'h3', 'h4']);
    expect(view.sent('dialogBridge').pop()!.data).toEqual(chosen);
  });

  it('leaves the history as it was when a held community is chosen again, from my communities', async () => {
    // The community m1 is held in second place, and choosing it again must not move it to the
    // front.
    const history = [{ id: 'h1', name: 'h1', area: AREA }, { id: 'm1', name: '我的小区', area: AREA }];
    const view = await open({}, { historyCommunity: history });
    view.tap('.gsr-my');
    await view.settle();
    expect((h.storage.get('historyCommunity') as any[]).map((c: any) => c.id)).toEqual(['h1', 'm1']);
  });
});
