/*
 * Drives the page runtime through a harness that opens fixture pages as web views, then checks the
 * data those pages hold and what they show. A test makes its own harness, opens a page by route,
 * acts on it through taps, typed input, `setData` or app calls, and awaits `settle` before it
 * reads the rendered result, because the screen follows a data write only later; the data itself
 * can be read at once. The first blocks stay inside one page and its components, the middle one
 * moves between web views on the harness stack, and the last ones check bound addresses, render
 * scope and bounded fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from './harness';

/**
 * Shared by the whole file and overwritten by each test, so it holds just the latest harness: a
 * test that made two would leave its first one unclosed.
 */
let harness: Harness;
// The `?.` covers a first test that fails before a harness exists. The arrow hands back what
// `close` returns, so vitest waits for it if that is a promise.
afterEach(() => harness?.close());

describe('page runtime', () => {
  it('mounts a page with its query as texts and renders its data', async () => {
    harness = createHarness();
    // The number 1 goes in and the text '1' comes out, so a page has to convert query values
    // itself. The space in 'x y' must survive the trip through the address.
    const view = await harness.open('test/counter/counter', { a: 1, b: 'x y' });
    expect(view.data.loadedWith).toEqual({ a: '1', b: 'x y' });
    expect(view.text('#count')).toBe('0');
    expect(view.text('#title')).toBe('无标题');
    expect(view.data.language.confirm).toBeTruthy();
  });

  it('runs a tap handler whose setData reaches the screen, several setData calls rendering once', async () => {
    harness = createHarness();
    const view = await harness.open('test/counter/counter');
    // Kept as a node, not as text, for the identity check after the later renders.
    const before = view.$('#count');
    view.tap('#plus');
    // Read before `settle` on purpose: `setData` changes the data at once, and only the screen
    // waits.
    expect(view.data.count).toBe(1);
    await view.settle();
    expect(view.text('#count')).toBe('1');
    expect(view.text('#parity')).toBe('一');

    let patches = 0;
    // The observer is built from the view's own window, since the watched nodes belong to that
    // window's document. It adds up records, not callbacks, so two changes delivered together
    // would still count as 2.
    const observer = new view.window.MutationObserver((records: unknown[]) => (patches += records.length));
    observer.observe(view.$('#count')!, { childList: true, characterData: true, subtree: true });
    // The count stands at 1 here and must end at 3. One record in total means the screen went from
    // 1 to 3 directly; a render for each `setData` would also have painted the value between.
    view.tap('#twice');
    await view.settle();
    observer.disconnect();
    expect(view.text('#count')).toBe('3');
    expect(patches).toBe(1);
    // `toBe` compares the node itself: the text was patched inside the old element, which was not
    // replaced by an equal one.
    expect(view.$('#count')).toBe(before);
    expect(view.text('#parity')).toBe('奇数');
  });

  it('writes dotted paths and two-way binds an input through model', async () => {
    harness = createHarness();
    const view = await harness.open('test/counter/counter');
    view.input('#title-input', '新标题');
    await view.settle();
    expect(view.data.form).toEqual({ title: '新标题' });
    expect(view.text('#title')).toBe('新标题');
    // The form held just `title` a moment ago, so the first path must create the missing `sub`
    // object on the way to `deep`. The second path addresses a list entry by its index. No
    // `settle` is needed, as only data is read afterwards.
    view.page.setData({ 'form.sub.deep': 1, 'items[1]': { id: 9, name: 'b' } });
    expect(view.data.form.sub.deep).toBe(1);
    expect(view.data.items[1]).toEqual({ id: 9, name: 'b' });
  });

  it('never writes __proto__ through a data path', async () => {
    harness = createHarness();
    const view = await harness.open('test/counter/counter');
    // Three ways to reach a prototype: from the root of the data, from a nested record, and
    // through `constructor.prototype`. Had one of the writes gone through, unrelated objects would
    // inherit `polluted`.
    view.page.setData({ '__proto__.polluted': 1, 'form.__proto__.polluted': 1, 'constructor.prototype.polluted': 1 });
    expect(({} as any).polluted).toBeUndefined();
    // The view's window has an `Object.prototype` of its own, so an object literal on the test's
    // side would not reveal a write made there; the check has to run inside that window too.
    expect(view.window.eval('({}).polluted')).toBeUndefined();
  });

  it('keeps keyed rows in place when the list is reordered', async () => {
    harness = createHarness();
    const view = await harness.open('test/counter/counter');
    view.page.setData({ items: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }] });
    await view.settle();
    // These elements are compared by identity after the reorder, so they must be collected before
    // it.
    const rows = view.$$('#items li');
    expect(rows.map((r) => r.textContent)).toEqual(['0:a', '1:b', '2:c']);
    // Id 3 moves from the last place to the first, so the old `rows[2]` must become `after[0]` and
    // the old `rows[0]` must become `after[1]`. The number in the text is the position, which is
    // why the moved row changes from '2:c' to '0:c' while its element stays.
    view.page.setData({ items: [{ id: 3, name: 'c' }, { id: 1, name: 'a' }, { id: 2, name: 'b' }] });
    await view.settle();
    const after = view.$$('#items li');
    expect(after.map((r) => r.textContent)).toEqual(['0:c', '1:a', '2:b']);
    expect(after[0]).toBe(rows[2]);
    expect(after[1]).toBe(rows[0]);
    // The second place now belongs to id 1, where id 2 stood before. Picking '1' shows that the
    // handler of a moved row uses the row's current record, not the one that used to stand there.
    view.tap('#items li:nth-child(2)');
    await view.settle();
    expect(view.data.picked).toBe('1');
    expect(view.$('#items li:nth-child(2)')!.className).toContain('on');
  });

  it('reuses unchanged keyed rows and renders again the rows whose values changed, also in place', async () => {
    harness = createHarness();
    const view = await harness.open('test/counter/counter');
    view.page.setData({ items: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }] });
    await view.settle();
    // Markup is saved as text, because a saved element would show later changes and could not
    // serve as the state before.
    const before = view.$$('#items li').map((row) => row.outerHTML);
    // Only the row with id 2 depends on this value, so it gains the class while the rows on either
    // side keep their markup to the letter.
    view.page.setData({ picked: '2' });
    await view.settle();
    const after = view.$$('#items li');
    expect(after[1].className).toContain('on');
    expect([after[0].outerHTML, after[2].outerHTML]).toEqual([before[0], before[2]]);
    // A page that changes its live store in place and hands the list back is shown as changed.
    view.page.getData().items[2].name = 'z';
    // This passes the very list the store already holds, so comparing old and new by reference
    // would find no change. The third row must still go from '2:c' to '2:z'.
    view.page.setData({ items: view.page.getData().items });
    await view.settle();
    expect(view.text('#items li:nth-child(3)')).toBe('2:z');
  });

  it('stops a catch handler from reaching the outer bind handler', async () => {
    harness = createHarness();
    const view = await harness.open('test/counter/counter');
    // The two taps are counted together: the first may raise only `inner`, the second only
    // `outer`. If the first leaked outwards, `outer` would be 2.
    view.tap('#inner');
    view.tap('#bubble');
    expect(view.data.inner).toBe(1);
    expect(view.data.outer).toBe(1);
  });
});

describe('components', () => {
  it('coerces attribute texts to the declared types and renders slot content in the page scope', async () => {
    harness = createHarness();
    const view = await harness.open('test/parent/parent');
    expect(view.text('#badge .label')).toBe('标签');
    expect(view.text('#badge .count')).toBe('5');
    expect(view.text('#badge .active')).toBe('on');
    expect(view.text('#badge .tags')).toBe('3');
    expect(view.text('#badge .slot')).toBe('页面内容');
    // Only the page's data changes here, not a property of the badge, yet the text inside the
    // badge must follow: slot content stays tied to the page that wrote it.
    view.page.setData({ note: '新内容' });
    await view.settle();
    expect(view.text('#badge .slot')).toBe('新内容');
  });

  it('re-renders on a property change and delivers its events to the page handler', async () => {
    harness = createHarness();
    const view = await harness.open('test/parent/parent');
    // The badge starts at 5, as the test before shows, so this tap must carry a new property value
    // of 6 down into its view.
    view.tap('#bump');
    await view.settle();
    expect(view.text('#badge .count')).toBe('6');
    view.tap('#badge .badge');
    await view.settle();
    expect(view.data.pressed).toEqual({ count: 5, clicks: 1 });
    expect(view.text('#badge .clicks')).toBe('1');
    const badge = view.page.selectComponent('#badge');
    expect(badge._props.count).toBe(5);
    expect(badge.getData().label).toBe('标签');
    // Components register before the page: the language pack is installed by then.
    expect(Object.keys(badge.getData().language)).toHaveLength(89);
  });

  it('answers $refs from its rendered view, and none once destroyed', async () => {
    harness = createHarness();
    const view = await harness.open('test/parent/parent');
    const badge = view.page.selectComponent('#badge');
    // The whole key list is compared, so a ref that the view does not name would fail here as
    // well.
    expect(Object.keys(badge.$refs)).toEqual(['label']);
    expect(badge.$refs.label).toBe(view.$('#badge .label'));
    view.page.setData({ show: false });
    await view.settle();
    // The test still holds the instance after its removal. It must answer an empty record, so that
    // late code reading `$refs.label` gets undefined instead of an element no longer on the page,
    // and does not throw on a missing `$refs`.
    expect(badge.$refs).toEqual({});
  });

  it('keeps the runtime\'s own members of a shipped page or component apart from what the page may name: public ones only, the rest behind "__"', async () => {
    harness = createHarness();
    const view = await harness.open('test/parent/parent');
    const badge = view.page.selectComponent('#badge');
    // What pages and components are given to use of an instance; whatever else the runtime keeps on one is its own.
    const PUBLIC = new Set(['constructor', '_data', 'data', 'setData', '$nextTick', '$set', 'route', 'pageId', 'selectComponent', '_props', 'properties', '$el', '$refs', '$emit', 'pEvent']);
    // Collects the names found along the prototype chain of an instance, then drops the public
    // ones and those that start with '__'. What remains is a runtime member that a page could
    // clash with by accident.
    const own = (instance: object) => {
      const names = new Set<string>();
      // The walk ends at the `Object.prototype` of the view's window, because the instances are
      // made there. Compared with the test's own, the end would not be recognised and names such
      // as `toString` would be listed as leaks.
      for (let at: object | null = instance; at !== null && at !== view.window.Object.prototype; at = Object.getPrototypeOf(at)) {
        // The definition's own methods (and the wrappers') sit on the prototype made of its methods: they are the page's.
        if (at === Object.getPrototypeOf(instance) && at !== view.window.kyp.ComponentInstance.prototype) continue;
        // `getOwnPropertyNames` also lists members that are not enumerable, such as class methods,
        // which `Object.keys` would miss.
        for (const name of Object.getOwnPropertyNames(at)) names.add(name);
      }
      return [...names].filter((name) => !PUBLIC.has(name) && !name.startsWith('__'));
    };
    // Both lists sit in one comparison, so a failure prints the leaked names of the page and of
    // the component together.
    expect({ page: own(view.page), component: own(badge) }).toEqual({ page: [], component: [] });
  });

  it('destroys a component that its wx:if removes', async () => {
    harness = createHarness();
    const view = await harness.open('test/parent/parent');
    // Taken while the badge is still there: once it is removed, `selectComponent` answers null and
    // its `__alive` could no longer be read.
    const badge = view.page.selectComponent('#badge');
    view.page.setData({ show: false });
    await view.settle();
    expect(view.$('#badge')).toBeNull();
    expect(badge.__alive).toBe(false);
    expect(view.page.selectComponent('#badge')).toBeNull();
  });
});

describe('web views', () => {
  it('opens a page in a new web view and closes it again', async () => {
    harness = createHarness();
    const first = await harness.open('test/second/second');
    first.tap('#open');
    await harness.settle();
    // The message carries a full address with the query, and the view opened from it receives that
    // query in `loadedWith`.
    expect(first.sent('navigateTo')[0].data).toBe('http://127.0.0.1:8080/pages/test/counter/counter?from=second');
    expect(harness.stack.length).toBe(2);
    expect(harness.top.data.loadedWith).toEqual({ from: 'second' });
    // Called on the view on top, so the message is looked for there and not in `first`. Unlike the
    // address of `navigateTo`, the route of `switchTab` goes out relative, as it stands.
    harness.top.call('gotoIndex');
    expect(harness.top.sent('switchTab')[0].data).toBe('../../belko/index/index');
  });

  it('hands a dialog page result to its opener, then closes the dialog', async () => {
    harness = createHarness();
    const opener = await harness.open('test/second/second');
    opener.tap('#dialog');
    await harness.settle();
    // Held in a variable because the dialog leaves the stack when it closes, while its sent
    // messages are read after that.
    const dialog = harness.top;
    expect(dialog).not.toBe(opener);
    expect(new URL(dialog.url).searchParams.get('dialogPage')).toBe('1');
    dialog.tap('#pick-b');
    await harness.settle();
    expect(dialog.sent('dialogBridge')[0].data).toEqual({ choice: '乙' });
    // The order is the rule: the result goes out while the dialog is still open, and only then
    // does it ask to be closed.
    expect(dialog.messages.map((m) => m.action).slice(-2)).toEqual(['dialogBridge', 'navigateBack']);
    expect(harness.stack).toEqual([opener]);
    expect(opener.data.result).toBe('乙');
    expect(opener.text('#result')).toBe('乙');
  });

  it('says so when a page is replaced by a route this package does not hold', async () => {
    harness = createHarness();
    const view = await harness.open('test/second/second');
    // The runtime answers an unknown route with a notice in the same web view, and the notice
    // names the route so that it can be found.
    view.app.redirectTo('../../belko/client_notYetBuilt/client_notYetBuilt');
    await harness.settle();
    expect(view.text()).toContain('这个页面还不在本应用中');
    expect(view.text()).toContain('belko/client_notYetBuilt/client_notYetBuilt');
  });

  // The last rows have the right path on another host, or no path at all; others miss the shape of
  // `/pages/` and three segments by having one too few or one too many. A route in the query of
  // `/` does not count either.
  it.each(['/files/errorImg.png', '/ajax/getResult', '/host/index.html', '/?open=test/counter/counter', '/pages/test/counter', '/pages/test/counter/counter/extra', 'https://example.com/pages/test/counter/counter', '//example.com/pages/test/counter/counter', 'javascript:alert(1)'])(
    'replaces the page of this document only by a page of the package, never by %s',
    async (address) => {
      harness = createHarness();
      const view = await harness.open('test/second/second');
      const before = view.window.location.href;
      view.app.redirectTo(address);
      await harness.settle();
      expect(view.window.location.href).toBe(before);
      // An unchanged address alone would not show that the old page survived the refusal, so its
      // data is checked too.
      expect(view.data).toBeTruthy();
    },
  );

  it('replaces the page of this document by a page of the package, as a route or an address', async () => {
    harness = createHarness();
    const view = await harness.open('test/second/second');
    // The same `view` object is used throughout: its route and data change while the web view
    // stays. The relative form brings a query along, the second form is a plain path from the
    // root.
    view.app.redirectTo('../../test/counter/counter?from=redirect');
    await harness.settle();
    expect([view.route, view.data?.loadedWith]).toEqual(['test/counter/counter', { from: 'redirect' }]);
    view.app.redirectTo('/pages/test/second/second');
    await harness.settle();
    expect(view.route).toBe('test/second/second');
  });

  it('shares one storage between web views and counts page loads', async () => {
    harness = createHarness();
    await harness.open('test/counter/counter');
    const second = await harness.open('test/second/second');
    // One load for each of the two opened pages. The count is read from the harness, outside both
    // web views, so it belongs to neither of them.
    expect(harness.storage.get('pageLoaded')).toBe(2);
    second.window.wx.setStorageSync('shared', { a: 1 });
    // Written by the second web view and read by the first one, which was open before the write:
    // it must not answer from a copy made when it loaded.
    expect(harness.stack[0].window.wx.getStorageSync('shared')).toEqual({ a: 1 });
  });
});

describe('addresses bound from data', () => {
  const attributes = [
    ['#link', 'href'],
    ['#picture', 'src'],
    ['#clip', 'poster'],
    ['#form', 'action'],
  ];

  // Each starts from a safe address, so that a refused one must also take the old one away.
  it.each([
    ['leave out a script address', 'javascript:alert(1)', false],
    ['leave out a script address in capitals', 'JavaScript:alert(1)', false],
    ['leave out a script address after spaces', '  javascript:alert(1)', false],
    ['leave out an old script scheme', 'vbscript:msgbox(1)', false],
    ['leave out markup as data', 'data:text/html,<script>alert(1)</script>', false],
    ['leave out a local file', 'file:///etc/passwd', false],
    ['keep a web address', 'https://example.com/a?b=1', true],
    ['keep a package route', '/p/shop/index/index', true],
    ['keep a relative route', '../../shop/index/index', true],
    ['keep a picture as data', 'data:image/png;base64,iVBORw0KGgo=', true],
  ])('%s on every address attribute', async (_name, address, kept) => {
    harness = createHarness();
    const view = await harness.open('test/addresses/addresses');
    view.page.setData({ address: 'https://example.com/' });
    await view.settle();
    view.page.setData({ address });
    await view.settle();
    // `getAttribute` gives the text as written, where the `href` property would give a resolved
    // address and a relative route would never match. Null means that the attribute is gone, not
    // merely empty.
    for (const [selector, attribute] of attributes) expect(view.$(selector)!.getAttribute(attribute)).toBe(kept ? address : null);
  });
});

describe('component renders', () => {
  // A record changed in place, without setData, shows only when its holder renders
  // again: so it tells whether a render reached the component or the page.
  it('render a component again only when its own data or its properties change', async () => {
    harness = createHarness();
    const view = await harness.open('test/tally/tally');
    const tally = view.page.selectComponent('#tally');
    expect([view.text('#tally .count'), view.text('#tally .own')]).toEqual(['1', '0']);
    // Plants a value of 5 that the screen, still at '0', does not know of. It stays hidden until
    // the component renders.
    tally.getData().own.n = 5;
    view.page.setData({ other: 1 });
    await view.settle();
    // Neither write may reach the component: `other` is no property of its own, and `n` is already
    // 1, as the count on screen shows.
    view.page.setData({ n: 1 });
    await view.settle();
    expect(view.text('#tally .own')).toBe('0');

    view.page.setData({ n: 2 });
    await view.settle();
    expect(view.text('#tally .count')).toBe('2');

    // A second planted change, this time in the page's data. The bump then takes the planted 5 to
    // 6 on screen, while the note still reads '甲': the component rendered alone, without its page.
    view.data.note.text = '乙';
    tally.bumpOwn();
    await view.settle();
    expect(view.text('#tally .own')).toBe('6');
    expect(view.text('#note')).toBe('甲');
  });
});

describe('fields held to a bound', () => {
  // Each field is typed up to its bound, then past it: the page puts back the value it
  // held already, and the field shows that value, not the text typed.
  it.each([
    ['a text input', '#text', 'abcde', 'abcdef'],
    ['a textarea', '#note', 'abcde', 'abcdefg'],
    ['a digit input', '#digit', '5', '9'],
    ['a number input under a record', '#number', '5', '12'],
    ["a field in a picker's trigger", '#picked', '5', '7'],
    ["a component's field bound to its property", '#card .count-input', '5', '9'],
    ['a field in a list row', '#row1', '5', '8'],
    ['a field in a list row with a conditional', '#block1', '5', '6'],
  ])('%s shows the bound value again', async (_kind, selector, bound, past) => {
    harness = createHarness();
    const view = await harness.open('test/bounds/bounds');
    // Looks the field up again on every read, as a render might replace the element, and reads the
    // `value` property, since typing does not change the attribute.
    const field = () => (view.$(selector) as HTMLInputElement).value;
    view.input(selector, bound);
    await view.settle();
    expect(field()).toBe(bound);
    // For the text input, 'abcdef' is typed while the page holds 'abcde' and puts 'abcde' back.
    // Old and new data are then equal, so a render that only compares data would see nothing to do
    // and leave the sixth letter standing.
    view.input(selector, past);
    await view.settle();
    expect(field()).toBe(bound);
  });

  it('leaves what is typed in a field alone while the page names other data', async () => {
    harness = createHarness();
    const view = await harness.open('test/bounds/bounds');
    view.input('#digit', '3');
    await view.settle();
    // Set directly without an input event, so the page's data knows nothing of 'abc'. The render
    // caused by the digit going from 3 to 4 must not write the older text over it.
    (view.$('#text') as HTMLInputElement).value = 'abc';
    view.input('#digit', '4');
    await view.settle();
    expect([(view.$('#text') as HTMLInputElement).value, (view.$('#digit') as HTMLInputElement).value]).toEqual(['abc', '4']);
  });
});
