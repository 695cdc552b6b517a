/*
 * Pins down how the host hands out bridges, carries messages and events, and keeps its stack of
 * web views. Tests build a fresh test host, open pages on it, send actions through a page's bridge
 * and then compare the stack, the events the pages received and the host's log. Messages are
 * handled in later tasks, so a test must await the reply or settle() before it looks at the
 * outcome. The last group calls the host's own leave, reload and stop, with parts of its
 * environment replaced by recorders.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestHost, eventNames, settle } from '../testing/testHost';

describe('the bridge', () => {
  // The first four names are inherited by every plain object, so looking an action up without an
  // own-property check would find something for them. They must be answered just like a name
  // nobody registered. For the empty action the message begins with the space: " is undefined".
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'noSuchAction', ''])('answers the unknown action "%s" as undefined', async (action) => {
    const { openPage } = createTestHost();
    const page = openPage('shop/index/index');
    expect(await page.send(action)).toEqual({ success: false, errorMessage: `${action} is undefined` });
  });

  it('hands a bridge only to the window of a frame it created', () => {
    const { host, askAsOwnScript } = createTestHost();
    const view = host.open({ route: 'shop/index/index', address: '/pages/shop/index/index' });
    const foreign = document.createElement('iframe');
    foreign.src = '/pages/shop/index/index';
    document.body.append(foreign);
    // The foreign frame shows the same page address as the host's own view, so the address alone
    // must not earn a bridge: the frame has to be one the host created.
    expect(askAsOwnScript(foreign.contentWindow!)).toBeNull();
    expect(askAsOwnScript(window)).toBeNull();
    expect(askAsOwnScript(view.frame.contentWindow!)).not.toBeNull();
  });

  it("hands a document its bridge once, to the document's own script only", () => {
    const { host, askAsOwnScript } = createTestHost();
    const view = host.open({ route: 'shop/index/index', address: '/pages/shop/index/index' });
    // Another web view's script asking for this window's bridge.
    expect(host.bridgeFor(view.frame.contentWindow!)).toBeNull();
    // The refused request above must not use up the document's one bridge: its own script still
    // gets it here, and only the second request comes back empty.
    expect(askAsOwnScript(view.frame.contentWindow!)).not.toBeNull();
    expect(askAsOwnScript(view.frame.contentWindow!)).toBeNull();
    // A new document in the same web view gets its own.
    view.frame.remove();
    // An iframe taken out and put back gets a new window and document, so the bridge already
    // handed out belongs to the old document and the new one may ask once.
    host.env.stage.append(view.frame);
    expect(askAsOwnScript(view.frame.contentWindow!)).not.toBeNull();
  });

  it('hands no bridge to a frame of its own that shows something other than a page', () => {
    const { host, askAsOwnScript } = createTestHost();
    const view = host.open({ route: 'shop/index/index', address: '/pages/shop/index/index' });
    // The frame is still the host's own and its bridge was not yet handed out; only the path
    // outside the pages makes the difference.
    view.frame.src = '/files/upload.html';
    expect(askAsOwnScript(view.frame.contentWindow!)).toBeNull();
  });

  it('hands no bridge to a web view that has closed', async () => {
    const { host, openPage, askAsOwnScript } = createTestHost();
    openPage('shop/index/index');
    const dialog = openPage('home/textInput/textInput');
    // Taken while the dialog is open, because a removed iframe no longer gives its contentWindow.
    const dialogWindow = dialog.view.frame.contentWindow;
    await dialog.post('navigateBack');
    expect(host.webViews).toHaveLength(1);
    expect(dialogWindow === null || askAsOwnScript(dialogWindow) === null).toBe(true);
  });

  it('copies messages and events through JSON and logs them with the sender', async () => {
    const { host, openPage } = createTestHost();
    const first = openPage('shop/index/index');
    const dialog = openPage('home/textInput/textInput');
    // JSON has no functions, so keep disappears on the way while the nested list is copied.
    const result = { value: '你好', keep: () => 1, nested: { list: [1, 2] } };
    await dialog.send('dialogBridge', result);
    const delivered = first.events.find((event) => event.action === 'dialogBridge')!;
    expect(delivered.data).toEqual({ value: '你好', nested: { list: [1, 2] } });
    // Changes the sender's object after delivery. If the receiver shared the nested list, it would
    // now read [1, 2, 3].
    result.nested.list.push(3);
    expect(delivered.data).toEqual({ value: '你好', nested: { list: [1, 2] } });
    expect(host.messages.at(-1)).toEqual({ webView: dialog.view.id, action: 'dialogBridge', data: { value: '你好', nested: { list: [1, 2] } } });
  });

  it('answers each message asynchronously, never inside the call', async () => {
    const { openPage } = createTestHost();
    const page = openPage('shop/index/index');
    let answered = false;
    // Calls the bridge directly with a callback instead of awaiting a reply, so that the flag can
    // be read while the sending call has only just returned.
    page.bridge.callHandler('kyBridge', { action: 'hasWx', data: '' }, () => (answered = true));
    expect(answered).toBe(false);
    await settle();
    expect(answered).toBe(true);
  });

  it('hands each reply over in a task of its own, in the order the messages came', async () => {
    const { openPage } = createTestHost();
    const page = openPage('shop/index/index');
    const seen: string[] = [];
    for (const n of [1, 2]) {
      page.bridge.callHandler('kyBridge', { action: 'hasWx', data: '' }, () => {
        seen.push(`reply ${n}`);
        // A microtask queued by the callback runs before the next task begins. If both replies
        // were handed over in one task's loop, the list would read reply 1, reply 2, after reply
        // 1, after reply 2.
        queueMicrotask(() => seen.push(`after reply ${n}`));
      });
    }
    await settle();
    // The page's callback renders in its task: the next reply must not join it.
    expect(seen).toEqual(['reply 1', 'after reply 1', 'reply 2', 'after reply 2']);
  });

  it('reads and logs a message in a task of its own, as it was sent, in the order sent', async () => {
    const { host, openPage } = createTestHost();
    const page = openPage('shop/index/index');
    // Opening the page may have written log entries of its own, so the count is kept and only what
    // comes after it is compared.
    const before = host.log.entries.length;
    const data = { value: 'sent' };
    page.bridge.callHandler('kyBridge', { action: 'hasWx', data }, () => {});
    page.bridge.callHandler('kyBridge', { action: 'noSuchAction', data: '' }, () => {});
    // Logging happens in a later task, yet it must show 'sent': the data has to be copied during
    // the call, not when the message is read.
    data.value = 'changed after the send';
    // The sender's task only queued the messages.
    expect([host.messages.length, host.log.entries.length]).toEqual([0, before]);
    await settle();
    expect(host.messages.map((message) => [message.action, message.data])).toEqual([
      ['hasWx', { value: 'sent' }],
      ['noSuchAction', ''],
    ]);
    // An unknown action is logged too, with ok false, so a failed message leaves a trace beside
    // the successful one.
    expect(host.log.entries.slice(before).map((entry) => [entry.name, entry.data, entry.ok])).toEqual([
      ['hasWx', { value: 'sent' }, true],
      ['noSuchAction', '', false],
    ]);
  });

  it('keeps events for a page until it registers its handler, but not a reload', () => {
    const { host, connect } = createTestHost();
    const view = host.open({ route: 'shop/index/index', address: '/pages/shop/index/index' });
    // The view is open but connect has not run yet, so both events arrive before the page has a
    // handler. The setData must wait for it; the reload must be dropped.
    void host.sendEvent(view, 'setData', { a: 1 });
    void host.sendEvent(view, 'reload');
    const page = connect(view);
    expect(page.events).toEqual([{ action: 'setData', data: { a: 1 } }]);
  });

  it('drops replies meant for a document that has been replaced', async () => {
    const { host, openPage, askAsOwnScript } = createTestHost();
    const page = openPage('shop/index/index');
    let answered = false;
    page.bridge.callHandler('kyBridge', { action: 'hasWx', data: '' }, () => (answered = true));
    // The page reloaded and its new document asked again.
    page.view.frame.remove();
    // There must be no settle() between the send and this swap: the reply has to be still
    // outstanding when its document goes away.
    host.env.stage.append(page.view.frame);
    askAsOwnScript(page.view.frame.contentWindow!);
    await settle();
    expect(answered).toBe(false);
  });

  it('resolves a pageTrigger with the page answer', async () => {
    const { host, openPage } = createTestHost();
    const page = openPage('manage/index/index');
    // Answers pageTrigger alone and gives undefined for other events. The promise from sendEvent
    // must resolve with exactly this answer.
    page.answerWith = (message) => (message.action === 'pageTrigger' ? { success: true, data: 'done' } : undefined);
    expect(await host.sendEvent(page.view, 'pageTrigger', { action: 'refresh', data: {} })).toEqual({ success: true, data: 'done' });
  });
});

describe('the stack of web views', () => {
  it('opens a same-origin address on top and hides the one below', async () => {
    const { host, openPage } = createTestHost();
    const first = openPage('shop/index/index');
    expect(await first.send('navigateTo', `${location.origin}/pages/shop/goodsDetail/goodsDetail?id=7`)).toEqual({ success: true, data: {} });
    expect(host.webViews.map((view) => view.address)).toEqual(['/pages/shop/index/index', '/pages/shop/goodsDetail/goodsDetail?id=7']);
    // The page below is hidden, not unloaded: its document stays alive so that going back can show
    // it again.
    expect(eventNames(first)).toEqual(['pageHide']);
    expect(host.top!.frame.classList.contains('ky-webview-hidden')).toBe(false);
    expect(first.view.frame.classList.contains('ky-webview-hidden')).toBe(true);
  });

  // A refusal has to come back as a failed reply with the stack unchanged. The third address has
  // the right origin, so checking the origin alone would let it through.
  it.each([
    ['another origin', 'https://evil.example/pages/shop/index/index'],
    ['another scheme', 'javascript:alert(1)'],
    ['a path outside the pages', `${location.origin}/files/a.html`],
    ['no address', ''],
  ])('refuses to open %s', async (_case, address) => {
    const { host, openPage } = createTestHost();
    const first = openPage('shop/index/index');
    const reply = await first.send('navigateTo', address);
    expect(reply.success).toBe(false);
    expect(host.webViews).toHaveLength(1);
  });

  // Each case starts with four web views. A delta of 2 leaves two, empty data counts as one step
  // and leaves three, and a delta of 9 stops at the first web view, which is never closed.
  it.each([
    [{ delta: 2 }, 2],
    ['', 3],
    [{ delta: 9 }, 1],
  ])('navigateBack %j leaves %i web views', async (data, left) => {
    const { host, openPage } = createTestHost();
    const pages = ['a/a/a', 'b/b/b', 'c/c/c', 'd/d/d'].map((route) => openPage(route));
    await pages[3].post('navigateBack', data);
    expect(host.webViews).toHaveLength(left);
    // With two left, slice(2) gives the third and fourth pages as closed, and pages[1] is the one
    // that must be shown again.
    const closed = pages.slice(left);
    for (const page of closed) expect(eventNames(page).at(-1)).toBe('pageUnload');
    expect(eventNames(pages[left - 1]).at(-1)).toBe('pageShow');
    for (const page of closed) expect(page.view.frame.isConnected).toBe(false);
  });

  // What a phone's native part does with them: nothing, and it says so. A NaN count arrives as null.
  it.each([[{ delta: null }], [{ delta: 0 }], [{ delta: -1 }], [{ delta: 1.5 }], [{ delta: '2' }], [{}], [[2]], ['x']])('refuses navigateBack %j and closes no web view', async (data) => {
    const { host, openPage } = createTestHost();
    const pages = ['a/a/a', 'b/b/b'].map((route) => openPage(route));
    // Silences the expected console error and records it, since the refusal must be reported there
    // as well as in the reply and the log.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = await pages[1].send('navigateBack', data);
    expect(reply).toMatchObject({ success: false, errorMessage: expect.stringContaining('navigateBack wants') });
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('navigateBack wants'));
    logged.mockRestore();
    expect(host.webViews).toHaveLength(2);
    // No events at all: the count must be checked before any page is told that it is being
    // unloaded or shown.
    expect(eventNames(pages[1])).toEqual([]);
    expect(host.log.entries.at(-1)).toMatchObject({ name: 'navigateBack', ok: false });
  });

  it('keeps the first web view when asked to go back from it', async () => {
    const { host, openPage } = createTestHost();
    const only = openPage('shop/index/index');
    await only.send('navigateBack', { delta: 1 });
    expect(host.webViews).toHaveLength(1);
    // Nothing was closed, so the page must not get a pageShow either.
    expect(only.events).toEqual([]);
  });

  it('delivers a dialog result to its opener before the dialog closes', async () => {
    const { host, openPage } = createTestHost();
    const home = openPage('shop/index/index');
    const form = openPage('manage/goodsEdit/goodsEdit');
    const dialog = openPage('home/textInput/textInput', 'dialogPage=1');
    // Deliberately not awaited: the result and the navigateBack are sent back to back, as a dialog
    // does when it confirms and closes. The opener must still get the result before its pageShow.
    void dialog.post('dialogBridge', { value: '新标题' });
    await dialog.post('navigateBack');
    expect(form.events).toEqual([
      { action: 'pageHide', data: '' },
      { action: 'dialogBridge', data: { value: '新标题' } },
      { action: 'pageShow', data: '' },
    ]);
    // The result goes to the web view directly below the dialog, not down the whole stack; this
    // page heard only that it was covered.
    expect(eventNames(home)).toEqual(['pageHide']);
    expect(eventNames(dialog)).toEqual(['pageUnload']);
    expect(host.webViews.map((view) => view.route)).toEqual(['shop/index/index', 'manage/goodsEdit/goodsEdit']);
  });

  it('refuses a dialog result from the first web view, which nothing opened', async () => {
    const { openPage } = createTestHost();
    expect((await openPage('shop/index/index').send('dialogBridge', 1)).success).toBe(false);
  });

  it('reloads every web view but the sender', async () => {
    const { openPage } = createTestHost();
    const [a, b, c] = ['a/a/a', 'b/b/b', 'c/c/c'].map((route) => openPage(route));
    await b.send('reloadOtherPages');
    expect(eventNames(a)).toContain('reload');
    expect(eventNames(c)).toContain('reload');
    expect(eventNames(b)).not.toContain('reload');
  });

  // The route is resolved against the sender's address: from /pages/shop/goodsDetail/goodsDetail
  // the two steps up lead to /pages/, which gives /pages/user/login/login?x=1.
  it.each([
    ['switchTab', '../../user/login/login?x=1'],
    ['reLaunch', '../../user/login/login?x=1'],
  ])('%s closes every web view and opens the route relative to the sender', async (action, route) => {
    const { host, openPage } = createTestHost();
    const pages = [openPage('shop/index/index'), openPage('shop/goodsDetail/goodsDetail')];
    await pages[1].post(action, route);
    expect(host.webViews.map((view) => view.address)).toEqual(['/pages/user/login/login?x=1']);
    for (const page of pages) expect(eventNames(page)).toContain('pageUnload');
  });

  it('switchTab to the tab page below closes the pages above it and shows it', async () => {
    const { host, openPage } = createTestHost();
    const tab = openPage('belko/index/index');
    const above = openPage('shop/goodsDetail/goodsDetail');
    await above.post('switchTab', '../../belko/index/index');
    expect(host.webViews).toEqual([tab.view]);
    // No pageUnload here: when the tab page is already in the stack, its web view is kept and
    // shown again rather than opened anew.
    expect(eventNames(tab)).toEqual(['pageHide', 'pageShow']);
  });

  it('redirectTo loads the route into the sender own web view', async () => {
    const { host, openPage } = createTestHost();
    openPage('shop/index/index');
    const second = openPage('shop/cart/cart');
    await second.send('redirectTo', '../../user/login/login');
    expect(host.webViews.map((view) => view.route)).toEqual(['shop/index/index', 'user/login/login']);
    // The web view object stays the same while its route and document change, so the stack keeps
    // its depth and the page below is not shown in between.
    expect(host.top).toBe(second.view);
    expect(second.view.frame.contentWindow!.location.pathname).toBe('/pages/user/login/login');
  });

  it('follows a page that the runtime put into the same document, from its next message', async () => {
    const { host, openPage } = createTestHost();
    const page = openPage('user/login/login');
    // replaceState changes the address without loading a document, so the host learns of the new
    // page only when that page's next message arrives.
    page.view.frame.contentWindow!.history.replaceState(null, '', '/pages/user/index/index?from=login');
    await page.send('setNavigationBarTitle', { title: '个人中心' });
    expect(host.webViews.map((view) => [view.route, view.address])).toEqual([['user/index/index', '/pages/user/index/index?from=login']]);
  });

  it('shows the title a page sets', async () => {
    const { host, openPage } = createTestHost();
    const page = openPage('shop/index/index');
    await page.send('setNavigationBarTitle', { title: '订单' });
    expect(host.top!.title).toBe('订单');
  });
});

describe('the way out of a dead end', () => {
  it('goes back to the page below, or home when there is none', () => {
    const { host } = createTestHost();
    host.open({ route: 'shop/index/index', address: '/pages/shop/index/index' });
    const missing = host.open({ route: 'shop/shopIndex/shopIndex', address: '/pages/shop/shopIndex/shopIndex' });
    host.leave(missing);
    expect(host.webViews.map((view) => view.route)).toEqual(['shop/index/index']);
    // The remaining page has nothing below it. Leaving it must not empty the stack, so the home
    // route takes its place.
    host.leave(host.top!);
    expect(host.webViews.map((view) => view.route)).toEqual(['belko/index/index']);
  });

  it('reloads a web view in every state, as a fresh document without old events', () => {
    const { host } = createTestHost();
    const view = host.open({ route: 'shop/index/index', address: '/pages/shop/index/index?id=1' });
    // Set by hand to show that a reload does not depend on the web view having loaded properly.
    // The event sent next waits in pending, as no handler is registered.
    view.state = 'failed';
    void host.sendEvent(view, 'setData', { a: 1 });
    const navigated: string[] = [];
    // Records the address instead of navigating, so the state checked below is the one reload
    // itself leaves behind.
    host.env.navigateFrame = (_frame, address) => navigated.push(address);
    host.reload(view);
    expect(navigated).toEqual(['/pages/shop/index/index?id=1']);
    // Pending events were meant for the old document and its handler is gone with it; keeping
    // either would carry old data into the fresh page.
    expect(view).toMatchObject({ state: 'loading', pending: [], handler: null });
  });

  it('stops a document while it loads only, and a load event after the stop says what the frame holds', () => {
    const { host } = createTestHost();
    const view = host.open({ route: 'shop/index/index', address: '/pages/shop/index/index' });
    const stopped: HTMLIFrameElement[] = [];
    host.env.stopFrame = (frame) => stopped.push(frame);
    // Fixes what the frame is said to hold, so the load event dispatched later has a known answer.
    host.env.frameState = () => 'page';
    host.stop(view);
    expect(view).toMatchObject({ state: 'stopped', title: '已停止载入' });
    // The view is already stopped, so this second call must do nothing: the frame is recorded
    // once, not twice.
    host.stop(view);
    expect(stopped).toEqual([view.frame]);
    // A load that finishes despite the stop wins over the stopped state: the host asks frameState
    // again, and the stopped title must go as well.
    view.frame.dispatchEvent(new Event('load'));
    expect(view.state).toBe('page');
    expect(view.title).not.toBe('已停止载入');
  });
});
