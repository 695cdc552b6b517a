/*
 * Checks that page moves and dialog results take the right way out in each client. The web client
 * and the mini program run on services whose page API calls are spies, so those tests read the
 * arguments straight after the call. The app client runs in the harness, where calls become
 * messages to the native part and a test settles the harness before it reads them. The dialog
 * tests follow one path throughout: the opener passes a url and a success callback, the dialog
 * page answers with dialogSuccess, and the result goes out before the dialog is closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, harnessSection, type Harness } from '../../../testing/harness';
import { servicesFor } from '../../../testing/services/fakeClient';
import { shippedWebView } from '../../../testing/shipped';
// The web adapter brings the dialog box with it.
import './dialogBoxScript';

// The frame dialog tests look up boxes with document.querySelector, which returns the first match,
// so a box left in the body by one test would be taken for the box of the next. The stubbed
// `parent` and `getCurrentPages` would likewise change how a later dialogSuccess finds its opener.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  delete (window as any).kyDialogFrameHost;
});

// Both clients get their moves from pageApiNavigator and differ only in how they show dialogs, so
// one set of expectations covers the two.
describe.each(['web', 'wx'] as const)('navigation in the %s client', (client) => {
  it('goes through the page API with the route as url', () => {
    const { app, wx } = servicesFor(client);
    app.navTo('../../a/b/b?x=1');
    app.redirectTo('../../a/c/c');
    app.reLaunch('../../belko/index/index');
    // An options object goes to the page API as it is, so its success callback survives; a plain
    // text would be wrapped as { url } first.
    const tab = { url: '../../belko/index/index', success: () => {} };
    app.switchTab(tab);
    app.navBack();
    app.navBack(3);
    expect(wx.navigateTo).toHaveBeenCalledWith({ url: '../../a/b/b?x=1' });
    expect(wx.redirectTo).toHaveBeenCalledWith({ url: '../../a/c/c' });
    expect(wx.reLaunch).toHaveBeenCalledWith({ url: '../../belko/index/index' });
    expect(wx.switchTab).toHaveBeenCalledWith(tab);
    // Without a count, Number(undefined) is NaN, which fails the `delta >= 1` test and falls back
    // to one page.
    expect(wx.navigateBack.mock.calls).toEqual([[{ delta: 1 }], [{ delta: 3 }]]);
  });

  it('reloads no other page', () => {
    const { app, wx } = servicesFor(client);
    const call = vi.fn();
    // The navigator shared by these clients has an empty reloadOtherPages; the spy would show a
    // message sent through wx.app.call.
    (wx as any).app = { call };
    app.reloadOtherPages();
    expect(call).not.toHaveBeenCalled();
  });
});

// The count as the shipped runtime of each client hands it on: to the native part
// in the app, to the browser's history in the web client.
describe.each(['app', 'web'] as const)('navBack in the shipped runtime of the %s client', (client) => {
  // The count is floored first and compared with 1 afterwards: 2.7 becomes 2, the text '3' becomes
  // 3, while 0.5 becomes 0 and so falls back to 1, as do null (0), -2 and NaN.
  it.each([
    ['navBack()', [], 1],
    ['navBack(0)', [0], 1],
    ['navBack(undefined)', [undefined], 1],
    ['navBack(null)', [null], 1],
    ['navBack(NaN)', [NaN], 1],
    ["navBack('x')", ['x'], 1],
    ['navBack(-2)', [-2], 1],
    ['navBack(0.5)', [0.5], 1],
    ['navBack(2)', [2], 2],
    ["navBack('3')", ['3'], 3],
    ['navBack(2.7)', [2.7], 2],
  ])('%s goes back %i page(s)', async (_call, args, count) => {
    const view = await shippedWebView(client);
    view.app.navBack(...args);
    // The app's native part gets the count as a positive delta; browser history counts backwards
    // steps as negative, so navBack(2) is expected there as -2.
    if (client === 'app') expect(view.sent.filter((m) => m.action === 'navigateBack').map((m) => m.data)).toEqual([{ delta: count }]);
    else expect(view.wentBack).toEqual([-count]);
    view.close();
  });
});

describe('dialog pages in the mini program', () => {
  it('opens the dialog with dialogPage 1 and listens for its result on the page it opened', () => {
    const { app, wx } = servicesFor('wx');
    const success = vi.fn();
    app.dialog({ url: '../../home/textInput/textInput', success });
    const options = wx.navigateTo.mock.calls[0][0];
    expect(options.url).toBe('../../home/textInput/textInput?dialogPage=1');
    // Calls the listener that the opener passed to navigateTo, as an emit from the opened page
    // would.
    options.events.dialogBridge({ value: '甲' });
    expect(success).toHaveBeenCalledWith({ value: '甲' });
  });

  it('answers the opener through the event channel of the dialog page, then goes back one page', () => {
    const { app, wx } = servicesFor('wx');
    const emit = vi.fn();
    // The dialog page is the last entry of the page stack. The first entry has no event channel,
    // so taking the wrong page would emit nothing and fail the test.
    vi.stubGlobal('getCurrentPages', () => [{}, { getOpenerEventChannel: () => ({ emit }) }]);
    app.dialogSuccess({ value: '乙' });
    expect(emit).toHaveBeenCalledWith('dialogBridge', { value: '乙' });
    expect(wx.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    app.dialogSuccess();
    // A dialog that answers with nothing hands over the empty text, since undefined is replaced
    // before it reaches the channel.
    expect(emit).toHaveBeenLastCalledWith('dialogBridge', '');
  });
});

describe('dialog pages in the web client', () => {
  it('hands the dialog to the web adapter when there is one', () => {
    const { app } = servicesFor('web');
    // The adapter is looked up at each dialog call, not when the services are made, so it can be
    // installed afterwards; it counts as present once its `dialog` is a function.
    app.web = { dialog: vi.fn(), dialogBridge: vi.fn(), dialogSuccess: vi.fn() };
    const page = { pageId: 'a-b' };
    app.dialog({ url: '../../a/b/b?x=1', title: '选择' }, page);
    expect(app.web.dialog).toHaveBeenCalledWith({ url: '../../a/b/b?x=1&dialogPage=1', title: '选择' }, page);
    app.dialogSuccess(3);
    // dialogSuccess passes on the result alone, so the success and fail arguments of the bridge
    // arrive as undefined.
    expect(app.web.dialogBridge).toHaveBeenCalledWith(3, undefined, undefined);
    expect(app.web.dialogSuccess).toHaveBeenCalled();
  });

  it('otherwise shows the dialog page in a box over the opener and takes one result from that frame only', () => {
    const { app } = servicesFor('web');
    const success = vi.fn();
    // The markup in the title must come out as text: the assertions below expect the tags in
    // textContent and no b element in the box.
    app.dialog({ url: '../../home/textInput/textInput', title: '<b>输入</b>', success });
    const box = document.querySelector('.ky-dialog-box')!;
    const frame = box.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('../../home/textInput/textInput?dialogPage=1');
    expect(box.querySelector('.ky-dialog-title')!.textContent).toBe('<b>输入</b>');
    expect(box.querySelector('b')).toBeNull();

    const host = (window as any).kyDialogFrameHost;
    // The first argument of deliver names the window that answers. Here it is the opener's own
    // window, not the frame's, so the result is dropped.
    host.deliver(window, { value: 'not from the frame' });
    expect(success).not.toHaveBeenCalled();
    const result = { value: '甲', nested: { n: 1 } };
    host.deliver(frame.contentWindow, result);
    host.deliver(frame.contentWindow, { value: 'again' });
    expect(success).toHaveBeenCalledTimes(1);
    expect(success.mock.calls[0][0]).toEqual(result);
    // The opener gets an equal copy, nested values included, and not the object that belongs to
    // the dialog's document.
    expect(success.mock.calls[0][0]).not.toBe(result);
    host.close(frame.contentWindow);
    expect(document.querySelector('.ky-dialog-box')).toBeNull();
  });

  it('closes the box without a result when the user closes it', () => {
    const { app } = servicesFor('web');
    const success = vi.fn();
    app.dialog({ url: '../../a/b/b', success });
    (document.querySelector('.ky-dialog-close') as HTMLButtonElement).click();
    expect(document.querySelector('.ky-dialog-box')).toBeNull();
    expect(success).not.toHaveBeenCalled();
  });

  it('a dialog page inside a box answers the document that shows the box, then has the box closed', () => {
    const { app, wx } = servicesFor('web');
    const frameHost = { deliver: vi.fn(), close: vi.fn() };
    // A parent is taken as the host only when it is another object than the page's own global and
    // carries kyDialogFrameHost; this stub meets both conditions.
    vi.stubGlobal('parent', { kyDialogFrameHost: frameHost });
    app.dialogSuccess({ value: 1 });
    // The page passes its own global, by which the host can tell which frame is answering or
    // asking to be closed.
    expect(frameHost.deliver).toHaveBeenCalledWith(globalThis, { value: 1 });
    expect(frameHost.close).toHaveBeenCalledWith(globalThis);
    expect(wx.navigateBack).not.toHaveBeenCalled();
  });

  // In a top-level document `parent` is the window itself, so no host is found: the result reaches
  // nobody and closing becomes a step back.
  it('a dialog page that no box shows goes back instead', () => {
    const { app, wx } = servicesFor('web');
    app.dialogSuccess({ value: 1 });
    expect(wx.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });
});

// In a web view of the app client: the page harness with the native part and the server.
describe('in a web view of the app client', () => {
  let h: Harness;
  const page = harnessSection(() => h, (made) => (h = made));

  describe('navigation in the app client', () => {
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
      // Compares the whole list of messages for the action, so a move that was sent twice fails as
      // well.
      expect(view.sent(action).map((m) => m.data)).toEqual([data]);
    });

    // The app navigator checks that the url is a text before it calls switchTab, whereas the page
    // API navigator passes an options object on unchecked.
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
      // Messages sent while the page was loading are left out by counting from here.
      const before = view.messages.length;
      const first = view.page;
      view.app.redirectTo('../../svc/probe/probe?from=probe');
      await h.settle();
      expect(view.messages.slice(before).map((m) => m.action)).toEqual([]);
      // The stack still holds the same web view, while the page object in it is a new one with its
      // options read from the new query.
      expect(h.stack).toEqual([view]);
      expect(view.page).not.toBe(first);
      expect(view.data.options).toEqual({ from: 'probe' });
    });
  });

  describe('dialog pages', () => {
    // The two routes cover both ways of adding the parameter: after "?" when the route has no
    // query, after "&" when it has one.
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
      // Set once the opener is already open, so the spy records only the showing that follows the
      // dialog's end.
      opener.page.onShow = onShow;
      opener.app.dialog({ url: '../../test/dialog/dialog', success: (result: unknown) => results.push(result) });
      await h.settle();
      const dialog = h.top;
      dialog.tap('#pick-a');
      await h.settle();
      expect(results).toEqual([{ choice: '甲' }]);
      // The order matters: the result has to leave before navigateBack takes the dialog's web view
      // off the stack.
      expect(dialog.messages.map((m) => m.action).slice(-2)).toEqual(['dialogBridge', 'navigateBack']);
      // Closing a dialog goes through the adapter's dialogSuccess and not through navBack, hence
      // the empty text here in place of a delta.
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
      opener.app.dialog({ url: '../../test/dialog/dialog', success: second });
      await h.settle();
      h.top.tap('#pick-b');
      await h.settle();
      // The callback of the abandoned dialog must not receive the answer meant for the second one.
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledWith({ choice: '乙' });
    });

    it('does nothing with a result in a web view that opened no dialog, nor with a dialog without url', async () => {
      const view = await page();
      // A result may arrive when no callback is waiting for it, and it must then be ignored
      // without an error.
      expect(() => view.event('dialogBridge', { choice: '甲' })).not.toThrow();
      view.app.dialog({ title: '无地址' });
      view.app.dialog(undefined);
      await h.settle();
      expect(view.sent('navigateTo')).toEqual([]);
    });

    it('a page opens its dialog through its own dialog method', async () => {
      // Starts from a harness of its own because the opener here is a different page from the one
      // that page() opens; assigning it to `h` keeps it the section's current harness.
      h = createHarness();
      const opener = await h.open('test/second/second');
      opener.tap('#dialog');
      await h.settle();
      expect(new URL(h.top.url).searchParams.get('dialogPage')).toBe('1');
      h.top.tap('#pick-b');
      await h.settle();
      expect(opener.data.result).toBe('乙');
    });
  });
});
