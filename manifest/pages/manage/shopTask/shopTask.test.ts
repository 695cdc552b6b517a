/*
 * Runs the task page against a checklist held by the reply helper, with a signed-in session and,
 * unless a case leaves it out, a permission map. Opening the page starts two requests, one for the
 * checklist that fills rows and contacts and one for the shop's basic info that prepares the
 * share. The cases follow both: what is drawn, where a tap leads, and what a refusal on the second
 * request does to storage and navigation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';

/** The task page over the stand-in's checklist of the sample owner's shop. */
async function openTasks(withMap = true, query: Record<string, string> = {}, change?: (checklist: Record<string, any>) => void): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  change?.((standin.state.console as any).checklist);
  h.storage.set('session', { userSession: TOKEN, manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  if (withMap) storeConsoleMap(h.storage, { token: TOKEN, shopId: 'shop-10000001', authority: { goods: true } });
  h.answer('navigateTo', {});
  return h.open('manage/shopTask/shopTask', query);
}

describe('new-shop task page', () => {
  // Without the map the page leaves before its load runs, hence no server call at all.
  it('opens the console home and asks nothing without the permission map', async () => {
    const view = await openTasks(false);
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/manage/index/index']);
    expect(h.server.calls).toHaveLength(0);
  });

  it('shows the checklist the server answers: heading, line, done tasks without a button', async () => {
    const view = await openTasks();
    expect(view.text('#taskHeading')).toBe('禾鸣优选任务清单');
    expect(view.text('.shoptask-head')).toContain('完成以下任务，开启你的生意');
    const rows = view.$$('.shoptask-row');
    // A done row has a label in place of its button, so each row gives one text whichever state it
    // is in.
    expect(rows.map((row) => row.querySelector('.shoptask-done')?.textContent ?? row.querySelector('button')!.textContent)).toEqual(['已完成', '去分享', '去上架']);
  });

  it('offers only the contacts the checklist has, and chats by account, else by id', async () => {
    const view = await openTasks();
    view.tap('#toServicer');
    view.tap('#toFounder');
    await view.settle();
    // The first contact is reached by account and the second by id, yet both go into the same id
    // field of the message.
    expect(view.sent('startChat').map((m) => m.data)).toEqual([
      { type: 1, id: '13900000001', username: '推荐人老王' },
      { type: 1, id: '20002', username: '教导员小张' },
    ]);
    // The next open replaces the shared harness, and the hook closes just the last one, so the
    // first is closed here.
    h.close();

    const without = await openTasks(true, {}, (checklist) => delete checklist.servicer);
    expect(without.$('#toServicer')).toBeNull();
    expect(without.$('#toFounder')).not.toBeNull();
  });

  it('shares the shop home with pocode and id last, in place of the query’s own', async () => {
    const view = await openTasks(true, { id: 'other', pocode: 'OTHER', from: 'group' });
    // Another element precedes the rows, so child 3 is the second task, the share one, and child 4
    // the third.
    view.tap('.shoptask-row:nth-child(3) button');
    await h.tick(500);
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().open).toBe(true);
    // The query's id and pocode are dropped while from is kept. The pocode comes from storage, and
    // the id is the managed shop's without its prefix: shop-10000001 gives 10000001.
    expect(sheet.getData().shareData.pagePath).toBe('/p/shop/index/index?from=group&pocode=PC0010001&id=10000001');
    view.tap('.shoptask-row:nth-child(4) button');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('/pages/manage/marketCenter/marketCenter');
  });

  it.each([
    ['确定', { confirm: true }],
    ['取消', { cancel: true }],
  ])('on "无操作权限" either button (%s) opens the switcher to visit; the map stays, the session’s shop goes', async (_button, answer) => {
    const view = await openTasks();
    h.answer('showModal', answer);
    // Set after the page has opened, so the first load succeeds and the refusal comes from the
    // pull-down refresh.
    h.server.on('//shopapi/getShopBasicinfo', { code: '1', errorMessage: '无操作权限' });
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['无操作权限']);
    expect(h.storage.get('myAuthority')).toEqual({ goods: true });
    // Just the shop id leaves the session; the permission map checked above it is untouched.
    expect((h.storage.get('session') as Record<string, unknown>).manageShopId).toBeUndefined();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toMatch(/\/pages\/manage\/myShop\/myShop$/);
  });
});
