/*
 * Checks how page moves in the app client turn into messages to the native part, and how a dialog
 * page gives its result back to the page that opened it. The harness acts on those messages by
 * adding and removing web views on `h.stack`, so a test calls a member of `view.app`, settles the
 * whole harness and then reads both the messages and the stack. Settling the harness instead of
 * one view matters for dialogs, where opener and dialog are two web views.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../harness';

let h: Harness;
// Mocks are restored after the harness has closed, and also between tests, so that none carries
// over into the next.
afterEach(() => {
  h?.close();
  vi.restoreAllMocks();
});

async function page(): Promise<WebView> {
  h = createHarness();
  return h.open('svc/probe/probe');
}

describe('navigation in the app client', () => {
  // `navTo` sends a full address, while `reLaunch` and `switchTab` send the relative route as
  // given. `navBack(0)` counts as one step back, the same as a call without a number.
  it.each([
    ['navTo', (app: any) => app.navTo('../../test/counter/counter?a=1'), 'navigateTo', 'http://127.0.0.1:8080/pages/test/counter/counter?a=1'],
    ['reLaunch', (app: any) => app.reLaunch('../../belko/index/index'), 'reLaunch', '../../belko/index/index'],
    ['switchTab', (app: any) => app.switchTab({ url: '../../belko/index/index' }), 'switchTab', '../../belko/index/index'],
    ['navBack()', (app: any) => app.navBack(), 'navigateBack', { delta: 1 }],
    ['navBack(0)', (app: any) => app.navBack(0), 'navigateBack', { delta: 1 }],
    ['navBack(2)', (app: any) => app.navBack(2), 'navigateBack', { delta: 2 }],
    ['reloadOtherPages', (app: any) => app.reloadOtherPages(), 'reloadOtherPages', ''],
  ])('%s sends %s with its data', async (_case, act, action, data) => {
    const view = await page();
    h.answer('navigateTo', {});
    h.answer('navigateBack', {});
    h.answer('reloadOtherPages', {});
    act(view.app);
    await h.settle();
    // Comparing with a list of one also fails when the message is sent twice.
    expect(view.sent(action).map((m) => m.data)).toEqual([data]);
  });

  it('sends no switchTab when the url is not a text', async () => {
    const view = await page();
    view.app.switchTab({ url: 5 });
    view.app.switchTab({});
    await h.settle();
    expect(view.sent('switchTab')).toEqual([]);
  });

  it('goes home with gotoIndex', async () => {
    const view = await page();
    view.call('gotoIndex');
    await h.settle();
    expect(view.sent('switchTab')[0].data).toBe('../../belko/index/index');
  });

  it('replaces the page in the same web view with redirectTo, sending no message', async () => {
    const view = await page();
    // Loading the page may already have sent messages, so only those from this count on are
    // judged.
    const before = view.messages.length;
    const first = view.page;
    view.app.redirectTo('../../svc/probe/probe?from=probe');
    await h.settle();
    expect(view.messages.slice(before).map((m) => m.action)).toEqual([]);
    expect(h.stack).toEqual([view]);
    // The web view is the same but the page instance is new, so state kept on the old instance
    // does not carry over.
    expect(view.page).not.toBe(first);
    expect(view.data.options).toEqual({ from: 'probe' });
  });
});

describe('dialog pages', () => {
  // The mark is joined with '?' when the route has no query and with '&' when it has one, so
  // `mode=pick` is kept.
  it.each([
    ['../../test/dialog/dialog', '/pages/test/dialog/dialog?dialogPage=1'],
    ['../../test/dialog/dialog?mode=pick', '/pages/test/dialog/dialog?mode=pick&dialogPage=1'],
  ])('opens %s in a new web view with dialogPage 1', async (route, address) => {
    const view = await page();
    view.app.dialog({ url: route, success: () => {} });
    await h.settle();
    expect(h.stack).toHaveLength(2);
    expect(view.sent('navigateTo')[0].data).toBe('http://127.0.0.1:8080' + address);
  });

  it('hands the result to the opener across two web views, closes the dialog, and the opener is shown again', async () => {
    const opener = await page();
    const results: unknown[] = [];
    const onShow = vi.fn();
    // Replaced on the live instance after the page was opened, so a call recorded here comes from
    // the return out of the dialog and not from the first show.
    opener.page.onShow = onShow;
    opener.app.dialog({ url: '../../test/dialog/dialog', success: (result: unknown) => results.push(result) });
    await h.settle();
    const dialog = h.top;
    dialog.tap('#pick-a');
    await h.settle();
    expect(results).toEqual([{ choice: '甲' }]);
    expect(dialog.messages.map((m) => m.action).slice(-2)).toEqual(['dialogBridge', 'navigateBack']);
    // The dialog closes itself with an empty text, where `navBack()` sends `{ delta: 1 }`.
    expect(dialog.sent('navigateBack')[0].data).toBe('');
    expect(h.stack).toEqual([opener]);
    expect(onShow).toHaveBeenCalled();
  });

  it('hands the empty text to the opener when the dialog answers without a result', async () => {
    const opener = await page();
    const results: unknown[] = [];
    opener.app.dialog({ url: '../../test/dialog/dialog', success: (result: unknown) => results.push(result) });
    await h.settle();
    h.top.app.dialogSuccess();
    await h.settle();
    // The opener's `success` still runs once, with '' in place of undefined, so a handler must be
    // ready for a value without fields.
    expect(results).toEqual(['']);
    expect(h.stack).toEqual([opener]);
  });

  it('delivers a result to the callback of the dialog opened last', async () => {
    const opener = await page();
    const first = vi.fn();
    const second = vi.fn();
    opener.app.dialog({ url: '../../test/dialog/dialog', success: first });
    await h.settle();
    // The user leaves the first dialog without choosing: no result, but the opener shows again.
    h.back();
    // The callback of the first dialog is still unanswered at this point. Opening the second must
    // replace it, or the choice of '乙' would go to `first`.
    opener.app.dialog({ url: '../../test/dialog/dialog', success: second });
    await h.settle();
    h.top.tap('#pick-b');
    await h.settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ choice: '乙' });
  });

  it('does nothing with a result in a web view that opened no dialog, nor with a dialog without url', async () => {
    const view = await page();
    // A result can arrive where no callback is waiting; it must pass without an error.
    expect(() => view.event('dialogBridge', { choice: '甲' })).not.toThrow();
    // Without a `url` there is nothing to open, so neither an options record lacking it nor
    // undefined may send a message or throw.
    view.app.dialog({ title: '无地址' });
    view.app.dialog(undefined);
    await h.settle();
    expect(view.sent('navigateTo')).toEqual([]);
  });

  it('a page opens its dialog through its own dialog method', async () => {
    h = createHarness();
    // Uses another fixture page, whose tap handler opens the dialog, so the path through the
    // page's own method is covered as well as the one through `app.dialog`.
    const opener = await h.open('test/second/second');
    opener.tap('#dialog');
    await h.settle();
    expect(new URL(h.top.url).searchParams.get('dialogPage')).toBe('1');
    h.top.tap('#pick-b');
    await h.settle();
    expect(opener.data.result).toBe('乙');
  });
});
