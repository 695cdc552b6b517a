// Scripts that the shell's runtime leaves out load on their first call: the
// dialogs the page API draws itself (in the app the native part draws the page
// API's modals and sheets, and only the share sheet of `wx.openShare` is drawn in
// the page), the category bar's scroll, and the members that few pages call
// (sharing, dates and prices, the general helpers, the DOM utility library, the
// login members), which the pages naming them load before they start.
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../harness';

/**
 * Each test assigns its own harness here, so one test's storage, scripted replies and open views
 * never reach the next.
 */
let h: Harness;
// The optional call covers a test that fails before any harness exists, where `h` is still
// undefined.
afterEach(() => h?.close());

describe('the drawn dialogs on demand', () => {
  it('loads them on the first share sheet, which answers with the chosen target, while the modals still go to the native part', async () => {
    h = createHarness();
    const view = await h.open('svc/probe/probe');
    const w = view.window as any;
    // The global must be missing at this point, otherwise finding it after the sheet opens would
    // not prove that the call fetched the script.
    expect(w.kyDialogs).toBeUndefined();

    const chosen: unknown[] = [];
    w.wx.openShare({ items: [{ name: '微信好友', type: 'weixin' }, { name: '朋友圈', type: 'timeline' }], success: (item: unknown) => chosen.push(item) });
    await view.settle();
    expect(w.kyDialogs).toBeDefined();
    expect([...view.document.querySelectorAll('.ky-sheet-item')].map((b) => b.textContent)).toEqual(['微信好友', '朋友圈']);
    (view.document.querySelectorAll('.ky-sheet-item')[1] as HTMLElement).click();
    // The click answers synchronously, with no settling in between. `success` gets the chosen item
    // with both its name and its type, and the sheet leaves the document in the same step.
    expect(chosen).toEqual([{ name: '朋友圈', type: 'timeline' }]);
    expect(view.document.querySelector('.ky-sheet')).toBeNull();

    w.wx.showModal({ title: '提示', content: '确定删除吗？' });
    await view.settle();
    // By now the drawn dialogs are loaded in this view, so this also shows that their arrival does
    // not take the modals over: the call still goes out as one message and draws nothing.
    expect(view.sent('showModal')).toHaveLength(1);
    expect(view.document.querySelector('.ky-modal')).toBeNull();
  });

  it('answers the storage calls and the telephone link that few pages make through their callbacks, in order, once the script has come', async () => {
    h = createHarness();
    const view = await h.open('svc/probe/probe');
    const w = view.window as any;
    const answers: unknown[] = [];
    w.wx.setStorageSync('kept', { a: 1 });
    w.wx.getStorage({ key: 'kept', success: (answer: unknown) => answers.push(answer) });
    // A call that fails sits between two that succeed, to show that a failure reaches its own
    // `fail` callback and does not hold up the calls queued after it.
    w.wx.makePhoneCall({ phoneNumber: 'none', fail: (answer: unknown) => answers.push(answer) });
    w.wx.removeStorage({ key: 'kept', complete: (answer: unknown) => answers.push(answer) });
    // Nothing may answer before the script is there. The calls are only held at this point,
    // although `setStorageSync` above has already stored its value.
    expect(answers).toEqual([]);
    await view.settle();
    expect(w.kyDialogs).toBeDefined();
    // The order matters for the data as well as for the callbacks: `getStorage` still finds `{ a:
    // 1 }` because the removal asked for later also runs later.
    expect(answers).toEqual([{ errMsg: 'getStorage:ok', data: { a: 1 } }, { errMsg: 'makePhoneCall:fail no number' }, { errMsg: 'removeStorage:ok' }]);
    expect(w.wx.getStorageSync('kept')).toBe('');
  });

  it('scrolls a category bar once its script has come on the first call', async () => {
    h = createHarness();
    const view = await h.open('svc/probe/probe');
    const w = view.window as any;
    const doc = view.document;
    const root = doc.createElement('div');
    const scroller = doc.createElement('div');
    const row = doc.createElement('div');
    const item = doc.createElement('span');
    item.className = 'active';
    row.append(doc.createElement('span'), item);
    scroller.append(row);
    root.append(scroller);
    let scrollLeft = 100;
    // jsdom does no layout, so the sizes and positions the scroll is worked out from are supplied
    // by hand. The accessor pair keeps the scroll position in a local variable, where the test can
    // read what was written last.
    Object.defineProperty(scroller, 'scrollWidth', { value: 1000 });
    Object.defineProperty(scroller, 'scrollLeft', { get: () => scrollLeft, set: (value: number) => (scrollLeft = value) });
    Object.defineProperty(doc.body, 'clientWidth', { value: 375, configurable: true });
    item.getBoundingClientRect = () => ({ left: 400 }) as DOMRect;

    expect(w.kyCategoryBar).toBeUndefined();
    view.app.setSearchCategory(root);
    await view.settle();
    expect(w.kyCategoryBar).toBeDefined();
    await h.tick(600);
    // The bar starts at 100 and half of the 375 wide body is 187.5, so the expected end is 100 +
    // 240.5 = 340.5. It is read only after the 600 tick, and compared with a tolerance because it
    // is a fraction.
    expect(scrollLeft).toBeCloseTo(100 + (428 - 187.5), 6);
  });
});

describe('the members that few pages call', () => {
  // Each row gives a route, the global its script defines, the element to read and the text
  // expected there. The text is read straight after opening, so a script that came later than the
  // page's own start would fail the row.
  it.each([
    ['svc/sharer/sharer', 'kyShare', '#share-path', '/p/svc/sharer/sharer'],
    ['svc/pricer/pricer', 'kyFormat', '#price', '12.50'],
    ['svc/dommer/dommer', '$', '#written', 'written by $, watching the end: function'],
    ['svc/signer/signer', 'kyLogin', '#manager', 'false'],
  ])('come with the pages that name them (%s), ready before the page loads', async (route, global, selector, shown) => {
    h = createHarness();
    const page = await h.open(route);
    expect((page.window as any)[global]).toBeDefined();
    expect(page.text(selector)).toBe(shown);
    // A second view of the same harness, on a page that names none of these members, shows that
    // the script is loaded per page and is not part of what every page gets.
    const probe = await h.open('svc/probe/probe');
    expect((probe.window as any)[global]).toBeUndefined();
  });

  it('on a page that does not load them, run the visits once their script has come; a path asked for there throws', async () => {
    h = createHarness();
    const view = await h.open('svc/probe/probe');
    const w = view.window as any;
    h.server.ok('/visitingstatistic/visitingstatistic/addpv', {});
    // Visits are recorded only with a login, so both the session and its stored time have to be
    // set before the calls, or the server would receive nothing.
    view.app.session.set('userSession', 'token-1');
    view.app.storage.set('user_expires_in', h.clock.now);
    view.app.visitShop('12345678');
    view.app.addpv({ page: '/shop/index/index', parms: { type: 'shopIndex', id: '' }, title: '主页' });
    view.app.addpv({ page: '/shop/goodsDetail/goodsDetail?id=5', parms: { type: 'goodsDetail', id: '5' }, title: '好茶' });
    await view.settle();
    expect(w.kyShare).toBeDefined();
    expect(view.app.session.get('visitShopShortId')).toBe('12345678');
    // Both visits were asked for before the script was there, so the titles show that held calls
    // are neither lost nor reordered.
    expect(h.server.callsTo('/visitingstatistic/visitingstatistic/addpv').map((call) => call.data.title)).toEqual(['主页', '好茶']);

    // A member that answers at once throws where its script is missing, naming both, instead of answering '' as if it had worked.
    const late = await h.open('svc/probe/probe');
    // The calls are wrapped in functions so that `toThrow` can run them. They need a new view,
    // since the first one has the script by now.
    for (const ask of [() => late.app.getQrCodeImg('x'), () => late.app.getSharePath(), () => late.app.getFullUrl('/a/b/b', { id: 1 })]) {
      expect(ask).toThrow(/^(getQrCodeImg|getSharePath|getFullUrl) needs common\/share\.js, which this page does not load$/);
    }
    // Settling and asking again shows that the throwing call did not fetch the script in the
    // background: the answer stays the same error instead of depending on timing.
    await late.settle();
    expect(() => late.app.getQrCodeImg('x')).toThrow('getQrCodeImg needs common/share.js');
  });

  it.each([
    ['getPrice', (app: any) => app.getPrice('12.5'), 'common/format.js'],
    ['deepCopy', (app: any) => app.deepCopy({ a: 1 }), 'common/format.js'],
    ['getNowDate', (app: any) => app.getNowDate(), 'common/format.js'],
    ['parseHtmlData', (app: any) => app.parseHtmlData('<b>x</b>'), 'common/sanitize.js'],
  ])('on a page that does not load them, %s throws naming itself and its script', async (name, ask, script) => {
    h = createHarness();
    const view = await h.open('svc/probe/probe');
    // These members return a value, so they cannot wait for a script as the callback members do;
    // the error has to come from the call itself, with no settling. A string given to `toThrow`
    // matches as a part of the message.
    expect(() => ask(view.app)).toThrow(`${name} needs ${script}, which this page does not load`);
  });

  it('the general helpers answer on every page, one that names none of them too', async () => {
    h = createHarness();
    const named = await h.open('svc/helper/helper');
    const probe = await h.open('svc/probe/probe');
    const app = probe.app;
    // The expected text is what the helper page itself shows, so both pages must agree. Only the
    // length of `getRandom(6)` is compared.
    expect(`${app.removeArray(['a', 'b', 'c'], '1').join('')} ${app.inArray('c', ['a', 'c'])} ${app.getRandom(6).length} ${app.stringToIcon('<-')} ${app.urlToJson('/p?x=1&y=2').y}`).toBe(named.text('#shown'));
    expect(app.urlToJson('/p/shop/goodsDetail/goodsDetail?id=7&pocode=AB')).toEqual({ id: '7', pocode: 'AB' });
    const seen: unknown[] = [];
    // `void` keeps the callback from handing the new length returned by `push` back to `each`.
    app.each({ a: 1, b: 2 }, (key: string, value: number) => void seen.push(key, value));
    expect(seen).toEqual(['a', 1, 'b', 2]);
    expect([app.isFunction(app.each), app.isEmptyObject({}), app.trigger((n: number) => n + 1, 1)]).toEqual([true, true, 2]);
  });

  it('on a page that does not load them, keep a login once their script has come; a back-office check asked for before it throws', async () => {
    h = createHarness();
    const view = await h.open('svc/probe/probe');
    h.answer('userLogin', {});
    h.server.ok('//pushimapi/getUserInfo', { account: 'im_10001' });
    view.app.setUserSession({ userSession: 'token-1', pocode: 'PC0010001' });
    // This must come before settling, while the login script is still on its way. `setUserSession`
    // can be held until then, but `checkManager` has to answer at once and therefore throws.
    expect(() => view.app.checkManager()).toThrow('checkManager needs common/login.js, which this page does not load');
    await view.settle();
    expect((view.window as any).kyLogin).toBeDefined();
    expect(view.app.session.get('userSession')).toBe('token-1');
    // The code is read from the harness's shared storage, whereas the session value above is read
    // through the view's own application object.
    expect(h.storage.get('pocode')).toBe('PC0010001');
    expect(view.sent('userLogin')).toHaveLength(1);
  });
});
