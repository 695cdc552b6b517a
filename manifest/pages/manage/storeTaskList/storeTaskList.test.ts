/*
 * Opens the task list with a stored session and console map, then checks where each kind of link
 * leads and what a failed reload does. The failure case shows the page twice, because the page
 * asks for the tasks on every show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
/**
 * One link of each kind: a tab, an ordinary page, the word share and a scheme the page does not
 * open.
 */
const TASKS = [
  { title: '认识商学院', content: '学习', link: '../../manage/welcome/welcome', text: '去看看' },
  { title: '完善资料', content: '设置', link: '../../manage/goodsAdd/goodsAdd', text: '去完善' },
  { title: '分享店铺', content: '分享', link: 'share', text: '去分享' },
  { title: '外链', content: '不安全', link: 'javascript:alert(1)', text: '去' },
];

describe('task list', () => {
  it('switches to a tab, opens a page, shares the shop and ignores a link of another scheme', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: TOKEN, manageShopId: 'shop-10000001' });
    h.storage.set('user_expires_in', h.clock.now);
    storeConsoleMap(h.storage, { token: TOKEN, shopId: 'shop-10000001', authority: {} });
    h.server.ok('//shopapi/getMyShopTask', TASKS);
    h.server.ok('//shopapi/getShopBasicinfo', { shortid: '10000001', name: '禾鸣优选' });
    h.answer('navigateTo', {});
    const view = await h.open('manage/storeTaskList/storeTaskList');
    // All four tasks are listed, the last included; its link is judged only when tapped.
    expect(view.$$('.storetask-row')).toHaveLength(4);
    for (const n of [1, 2, 3, 4]) view.tap(`.storetask-row:nth-child(${n}) button`);
    await view.settle();
    // Four taps give one tab switch here and one navigation below, so the javascript link led to
    // neither. The tab keeps its relative path, while the page is sent as a full address.
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../manage/welcome/welcome']);
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/manage/goodsAdd/goodsAdd']);
    // Only the share task needs the shop's basic info, so one request is expected for the four
    // taps.
    expect(h.server.callsTo('//shopapi/getShopBasicinfo')).toHaveLength(1);
    expect(view.page.selectComponent('#newShareCon').getData().open).toBe(true);
  });

  it('keeps what it showed when the list fails', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: TOKEN, manageShopId: 'shop-10000001' });
    h.storage.set('user_expires_in', h.clock.now);
    storeConsoleMap(h.storage, { token: TOKEN, shopId: 'shop-10000001', authority: {} });
    // The replies are used in turn: opening the page takes the good one, the pageShow below the
    // failing one.
    h.server.on('//shopapi/getMyShopTask', { code: '0', data: TASKS }, { code: '1', errorMessage: '出错' });
    const view = await h.open('manage/storeTaskList/storeTaskList');
    view.event('pageShow');
    await view.settle();
    expect(view.$$('.storetask-row')).toHaveLength(4);
    // The page passes an empty failure callback, so the error message from the server is not shown
    // either.
    expect(view.toasts).toHaveLength(0);
  });
});
