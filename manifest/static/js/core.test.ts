// Instances without a renderer: what a setData tells the render that follows,
// the order of renders, and what each instance owns of its definition's data.
import { describe, expect, it } from 'vitest';
import { ComponentInstance, expectPage, flush, Page, PageInstance, setViewHost, unmountPage, type Data, type EntryNote, type View } from './core';

/**
 * Draws nothing and knows no components; the tests put their own views in place, so what a
 * template would give does not matter here.
 */
const NO_TEMPLATE = { render: () => [], components: {} };

/** A view that notes what each render of its owner was told had changed. */
function watched(instance: PageInstance | ComponentInstance, log: string[] = []) {
  // One record per render. The instance's maps are copied into plain values during the update,
  // because what they hold changes from render to render.
  const seen: { names: string[] | null; entries: Record<string, Record<number, EntryNote>> }[] = [];
  const view: View = {
    update() {
      log.push(instance.__describe());
      const entries: Record<string, Record<number, EntryNote>> = {};
      for (const [name, notes] of instance.__renderEntries) entries[name] = Object.fromEntries(notes);
      // `null` is kept apart from a list: it stands for a render for which no name was given. The
      // names are sorted, so the order in which a record names them does not matter.
      seen.push({ names: instance.__renderNames === null ? null : [...instance.__renderNames].sort(), entries });
    },
    destroy() {},
    refs: () => ({}),
  };
  instance.__view = view;
  return seen;
}

function page(data: Data = {}) {
  return new PageInstance({ data }, NO_TEMPLATE, 'test/core/core');
}

describe('setData', () => {
  // Per entry: the field a path went into, several as a list, null for the entry set whole, true for anything in it.
  it.each<[string, Data, string[] | null, Record<string, Record<number, EntryNote>>]>([
    ['plain names', { title: 'a', picked: 2 }, ['picked', 'title'], {}],
    ['one entry of a list', { 'rows[3]': {} }, ['rows'], { rows: { 3: null } }],
    ['fields of entries', { 'rows[3].price': 1, 'rows[12].label': 'x', 'rows[3].label': 'y' }, ['rows'], { rows: { 3: ['price', 'label'], 12: 'label' } }],
    ['a deeper path, which names the field it goes through', { 'rows[2].price.cents': 5 }, ['rows'], { rows: { 2: 'price' } }],
    ['a field, then the entry whole', { 'rows[3].label': 'x', 'rows[3]': {} }, ['rows'], { rows: { 3: true } }],
    ['the entry whole, then a field', { 'rows[3]': {}, 'rows[3].label': 'x' }, ['rows'], { rows: { 3: true } }],
    ['an entry, then the list whole', { 'rows[1]': {}, rows: [] }, ['rows'], {}],
    ['the list whole, then an entry', { rows: [{}, {}], 'rows[1]': {} }, ['rows'], {}],
    ['an entry of a nested list', { 'grid[1][2]': 5 }, ['grid'], { grid: { 1: true } }],
    ['a dotted field of a record', { 'form.title': 'x' }, ['form'], {}],
    ['a dotted position, which names the whole list', { 'rows.3': 'x' }, ['rows'], {}],
    ['an index followed by more of the name, which goes into that entry', { 'rows[3]x': 1 }, ['rows'], { rows: { 3: 'x' } }],
    ['a name with a closing bracket before the index', { 'a]b[1]': 1 }, ['a]b'], { 'a]b': { 1: null } }],
    ['a key that starts with an index, which writes that name', { '[2]': 1 }, ['2'], {}],
    ['no key at all', {}, null, {}],
  ])('tells the render what %s changed', (_label, record, names, entries) => {
    const instance = page({ rows: [] });
    const seen = watched(instance);
    // Uses up the first render, so that `seen[1]` is the one that `setData` causes.
    instance.__renderNow();
    instance.setData(record);
    flush();
    // For `rows[3].price`, `rows[12].label` and `rows[3].label` the render is told the name
    // `rows`, with entry 3 as `['price', 'label']` and entry 12 as `'label'`. A write to the whole
    // list drops the entry notes, whichever came first, while a whole entry together with one of
    // its fields becomes `true`.
    expect(seen[1]).toEqual({ names, entries });
  });

  it('starts each render from what was named since the last, nothing carried over', () => {
    const instance = page();
    const seen = watched(instance);
    instance.__renderNow();
    instance.setData({ 'rows[2]': 1 });
    flush();
    instance.setData({ title: 'b' });
    flush();
    instance.__renderNow();
    // The last render comes from `__renderNow` with nothing set before it, so it is told `null`
    // and no entries, not the `title` of the one before.
    expect(seen.slice(1)).toEqual([
      { names: ['rows'], entries: { rows: { 2: null } } },
      { names: ['title'], entries: {} },
      { names: null, entries: {} },
    ]);
  });

  it('tells a render under way what it began with, while a setData in it is kept for the next', () => {
    const instance = page();
    const seen: unknown[] = [];
    const told = () => [instance.__renderNames && [...instance.__renderNames], Object.fromEntries([...instance.__renderEntries].map(([n, s]) => [n, Object.fromEntries(s)]))];
    // Lets exactly one update write. The first render finds 1 and returns, the second finds 0 and
    // calls `setData`, the third finds -1 and returns; without this the view would ask for a
    // further render in each update.
    let writes = 1;
    instance.__view = {
      update() {
        seen.push(told());
        if (writes-- !== 0) return;
        instance.setData({ 'rows[4]': 1 });
        seen.push(told());
      },
      destroy() {},
      refs: () => ({}),
    };
    instance.__renderNow();
    seen.length = 0;
    instance.setData({ rows: [] });
    flush();
    // The first two entries come from one render, before and after the `setData` inside it, and
    // are equal. The third is the follow-up render, which the same `flush` carries out.
    expect(seen).toEqual([
      [['rows'], {}],
      [['rows'], {}],
      [['rows'], { rows: { 4: null } }],
    ]);
  });

  it('renders parents before their children, each once', () => {
    const log: string[] = [];
    const parent = page();
    const definition = { comName: 'child-box' };
    const child = new ComponentInstance(definition, NO_TEMPLATE, parent, null);
    const grandchild = new ComponentInstance({ comName: 'leaf-box' }, NO_TEMPLATE, child, null);
    for (const instance of [parent, child, grandchild]) watched(instance, log);
    // The grandchild is set first and the parent twice, yet the log shows three renders, from the
    // top down.
    grandchild.setData({ a: 1 });
    parent.setData({ a: 1 });
    child.setData({ a: 1 });
    parent.setData({ b: 2 });
    flush();
    expect(log).toEqual(['page test/core/core', 'component child-box', 'component leaf-box']);
  });

  it('renders the one instance left waiting when the one scheduled last rendered before the flush', () => {
    const log: string[] = [];
    const first = page();
    const last = new PageInstance({ data: {} }, NO_TEMPLATE, 'test/core/last');
    for (const instance of [first, last]) watched(instance, log);
    first.setData({ a: 1 });
    last.setData({ a: 1 });
    // `last` has had its render by the time of the flush, which must still find `first` and must
    // not render `last` again. The second flush has nothing left to do.
    last.__renderNow();
    flush();
    expect(log).toEqual(['page test/core/last', 'page test/core/core']);
    flush();
    expect(log).toHaveLength(2);
  });
});

describe("an instance's own data", () => {
  it('shares a pack frozen all the way down, and a write into it goes to a copy of its own', () => {
    const pack = Object.freeze({ confirm: '确认', nested: Object.freeze({ cancel: '取消' }) });
    const definition = { data: { language: pack, rows: [{ id: 1 }] } };
    const first = new PageInstance(definition, NO_TEMPLATE, 'test/core/a');
    const second = new PageInstance(definition, NO_TEMPLATE, 'test/core/b');
    expect(first.data.language).toBe(pack);
    expect(second.data.language).toBe(pack);
    expect(first.data.rows).not.toBe(second.data.rows);
    // The path leads through two frozen objects, so the instance needs its own copies along it;
    // the other instance and the pack keep the old text.
    first.setData({ 'language.nested.cancel': '算了' });
    expect(first.data.language.nested.cancel).toBe('算了');
    expect(second.data.language).toBe(pack);
    expect(pack.nested.cancel).toBe('取消');
  });

  it('gives each instance its own copy of a record the definition\'s data gained after its first instance', () => {
    const definition: Data = { data: { title: 'a', language: Object.freeze({ ok: '好' }) } };
    new PageInstance(definition, NO_TEMPLATE, 'test/core/a');
    // Added when one instance already exists: the record must still be copied for the next one, or
    // the write to `form.name` would reach the definition.
    definition.data.form = { name: 'x' };
    const later = new PageInstance(definition, NO_TEMPLATE, 'test/core/b');
    later.setData({ 'form.name': 'y' });
    expect(definition.data.form.name).toBe('x');
    expect(later.data).toEqual({ title: 'a', language: { ok: '好' }, form: { name: 'y' } });
    expect(later.data.language).toBe(definition.data.language);
  });

  it('copies a frozen list whose records are not frozen', () => {
    // The list is frozen but its record is not, as `Object.freeze` covers just the object it is
    // given. If the list were shared, the write to `rows[0].id` would change the record in the
    // definition and so in later instances.
    const rows = Object.freeze([{ id: 1 }]);
    const definition = { data: { rows } };
    const first = new PageInstance(definition, NO_TEMPLATE, 'test/core/a');
    first.setData({ 'rows[0].id': 2 });
    expect(new PageInstance(definition, NO_TEMPLATE, 'test/core/b').data.rows).toEqual([{ id: 1 }]);
    expect(rows[0].id).toBe(1);
  });

  it.each([
    ['a list by type', { tags: Array }, 'tags', []],
    ['a list by value', { tags: { type: Array, value: ['a'] } }, 'tags', ['a']],
    ['a record by value', { form: { type: Object, value: { title: 't' } } }, 'form', { title: 't' }],
  ])('gives each component its own default of %s', (_label, properties, name, expected) => {
    const definition = { comName: 'own-box', properties };
    const first = new ComponentInstance(definition, NO_TEMPLATE, null, null);
    const second = new ComponentInstance(definition, NO_TEMPLATE, null, null);
    expect(first.properties[name]).toEqual(expected);
    expect(first.properties[name]).not.toBe(second.properties[name]);
    // The bare type `Array` has no `value`, so this check bears on the two cases with a declared
    // one.
    expect(first.properties[name]).not.toBe((properties as any)[name].value);
  });

  it.each([
    ['a property and a data field of one name', { title: String }, { title: 'from the parent' }, { title: 'from the parent', count: 1 }],
    ['data alone, without properties', undefined, {}, { title: 'own', count: 1 }],
  ])('lets its template read %s, the property first', (_label, properties, passed, expected) => {
    const component = new ComponentInstance({ properties, data: { title: 'own', count: 1 } }, NO_TEMPLATE, null, null);
    component.__receive(passed, {}, null);
    expect({ ...component.__scope() }).toEqual(expected);
    component.setData({ count: 2 });
    expect(component.__scope().count).toBe(2);
    // The property wins only in what the template reads; the data field of the same name keeps its
    // own value.
    expect(component.data.title).toBe('own');
  });

  it('takes the declared defaults of texts, numbers and flags, and coerces what the parent passes', () => {
    const component = new ComponentInstance({ properties: { title: String, count: Number, on: { type: Boolean, value: true }, extra: null } }, NO_TEMPLATE, null, null);
    expect(component.properties).toEqual({ title: '', count: 0, on: true, extra: null });
    // The answer tells whether a property changed: the texts `'3'` and `'false'` become 3 and
    // false here, and the same values passed again below give false.
    expect(component.__receive({ title: 'x', count: '3', on: 'false' }, {}, null)).toBe(true);
    expect(component.properties).toEqual({ title: 'x', count: 3, on: false, extra: null });
    expect(component.__receive({ title: 'x', count: 3, on: false }, {}, null)).toBe(false);
  });
});

describe("a page's start", () => {
  /** A page mounted through `Page()` whose load `later` holds back, with its hooks and renders in one log. */
  function heldPage() {
    const log: string[] = [];
    // The steps that `later` holds back, first in, first out; they wait until a test takes them.
    const held: (() => void)[] = [];
    setViewHost({
      createPageView: () => ({ update: () => log.push('render'), destroy() {}, refs: () => ({}) }),
      createComponentView: () => ({ update() {}, destroy() {}, refs: () => ({}) }),
    });
    // Must come before `Page()`, which is passed only the definition: the route, the query and
    // `later` are given here.
    expectPage({ route: 'test/core/core', template: NO_TEMPLATE, query: { id: '7' }, container: null, later: (step) => held.push(step), shown: () => log.push('shown') });
    const hook = (name: string) =>
      function (this: PageInstance, query?: Data) {
        log.push(query ? `${name} ${JSON.stringify(query)}` : name);
      };
    const page = Page({ data: {}, onLoad: hook('onLoad'), onShow: hook('onShow'), onReady: hook('onReady'), onUnload: hook('onUnload') })!;
    /** Runs the next step held back, as its task would. */
    const step = () => held.shift()!();
    // `load` goes on until the queue is empty, so it also runs steps that are added by the ones it
    // runs.
    return { log, page, step, queue: (run: () => void) => held.push(run), load: () => { while (held.length) step(); } };
  }

  it('loads the page (onLoad, its first render, onShow, onReady) only when its turn comes, in that order', () => {
    const { log, page, load } = heldPage();
    expect([log, page.__view !== null]).toEqual([[], true]);
    load();
    expect(log).toEqual(['onLoad {"id":"7"}', 'render', 'onShow', 'onReady', 'shown']);
  });

  it("renders what onLoad set in the step after it, even when a microtask or a task that onLoad asked for comes between", async () => {
    const { log, page, step, queue } = heldPage();
    page.onLoad = function (this: PageInstance) {
      log.push('onLoad');
      this.setData({ a: 1 });
      queue(() => log.push('task of onLoad'));
    };
    step();
    // A `setData` on a shown page renders in a microtask, as the end of this test shows; here the
    // microtask passes and the log still holds just `onLoad`.
    await Promise.resolve();
    expect(log).toEqual(['onLoad']);
    // These two steps are the page's render with `onShow` and `onReady`, then the task from
    // `onLoad`, which stands behind it in the queue. `shown` comes in a step of its own after
    // both.
    step();
    step();
    expect(log).toEqual(['onLoad', 'render', 'onShow', 'onReady', 'task of onLoad']);
    step();
    expect(log.slice(-1)).toEqual(['shown']);
    // Renders go on as before once the page has shown.
    page.setData({ a: 2 });
    await Promise.resolve();
    expect(log.slice(-1)).toEqual(['render']);
  });

  it('loads no page that was unloaded before its turn came', () => {
    const { log, page, load } = heldPage();
    unmountPage(page);
    load();
    // The held steps log nothing once the page is gone; `onUnload` is called although `onLoad` was
    // not.
    expect(log).toEqual(['onUnload']);
  });
});
