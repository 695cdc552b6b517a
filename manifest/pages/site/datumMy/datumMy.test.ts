/*
 * Checks the user's own list against three fixed rows: the state labels, deleting and editing.
 * openMine builds the harness, stores a session and opens the page; the tests then tap a button
 * inside a row, found by its material id, and compare the request or route that follows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * One row for each state in the order 1, 0, 2; the labels expected in the first test follow this
 * order. The count in openMine has to match the number of rows.
 */
const ROWS = [
  { _id: 'm6', type: 2, title: '待审', pic: '', status: 1, username: '我', copytxt: '' },
  { _id: 'm7', type: 1, pic: 'p.png', status: 0, username: '我', copytxt: '' },
  { _id: 'm8', type: 1, pic: 'p.png', status: 2, username: '我', copytxt: '' },
];

async function openMine(): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10005' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//materialapi/getMyMaterialList', { data: ROWS, count: 3 });
  h.server.ok('//materialapi/delMyMaterial', {});
  return h.open('site/datumMy/datumMy');
}

describe('my materials', () => {
  it('shows each material’s review state and lists every state', async () => {
    const view = await openMine();
    expect(h.server.last('//materialapi/getMyMaterialList')!.data).toEqual({ page: 1, size: 10, type: '', status: '' });
    expect([...view.document.querySelectorAll('.datum-status')].map((node) => node.textContent)).toEqual(['审核中', '未采纳', '被采纳']);
  });

  it('deletes a material after the question and drops its row without asking for the list again', async () => {
    const view = await openMine();
    h.answer('showModal', { confirm: true });
    view.tap('#material_m7 .datum-del');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定删除吗?');
    expect(h.server.last('//materialapi/delMyMaterial')!.data).toEqual({ id: 'm7' });
    expect(view.$('#material_m7')).toBeNull();
    // Two rows remain and the first load is still the one list call: the page removes m7 from its
    // own data.
    expect(h.server.callsTo('//materialapi/getMyMaterialList')).toHaveLength(1);
  });

  it('edits a material by its id alone', async () => {
    const view = await openMine();
    h.answer('navigateTo', {});
    view.tap('#material_m6 .datum-edit');
    await view.settle();
    // The page navigates by a relative route, but the message holds a full address, so just the
    // path and query are compared.
    const url = new URL(view.sent('navigateTo').at(-1)!.data);
    expect(url.pathname + url.search).toBe('/pages/site/datumAdd/datumAdd?id=m6');
  });
});
