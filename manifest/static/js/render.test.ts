// The patcher under real templates: keyed lists reordered in every way, rows
// cloned from their siblings, texts that become elements, attribute sets that
// change, and handlers on cloned rows.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compileTemplate } from '../../../tools/compiler/template';
import { Component, ComponentInstance, expectComponent, flush, PageInstance, setViewHost, type Data } from './core';
import { domViewHost, setSanitizer } from './render';

/**
 * Containers of the pages that the current test mounted. `mount` puts each one in the document and
 * records it here, and the pages that `fresh` builds for comparison come through `mount` too. A
 * test with 60 comparisons therefore keeps all of those containers until it ends, so a query has
 * to start from a view's own container, not from the document.
 */
const mounted: HTMLElement[] = [];
// `splice(0)` hands back the containers and empties the array in one step, so the next test does
// not remove them again. Restoring the mocks puts back what tests spy on in shared places, such as
// the component prototype, `console.error` and `EventTarget.prototype`. Without it a later test
// would still report to the arrays of an earlier one.
afterEach(() => {
  for (const element of mounted.splice(0)) element.remove();
  vi.restoreAllMocks();
});

/** Calls `seen` with every component that renders, until the test ends. */
function onComponentRender(seen: (component: ComponentInstance) => void): void {
  // Taken before the spy is installed. Looked up again inside the replacement, the prototype's
  // method would be the replacement itself, and the first render would call itself without end.
  const render = ComponentInstance.prototype.__renderNow;
  // A plain `function`, because the component that renders arrives as `this`. The spy sits on the
  // prototype, so it also catches components that were created before it was installed; a test can
  // mount first and count from there.
  vi.spyOn(ComponentInstance.prototype, '__renderNow').mockImplementation(function (this: ComponentInstance) {
    // `seen` runs before the real render, so it may read the properties that this render is about
    // to show, while the element still holds the earlier markup.
    seen(this);
    render.call(this);
  });
}

/**
 * The compiler answers with the source text of a render function, and `new Function` turns that
 * text into the function. `components` lists the tags to be treated as components. Each call
 * compiles anew, so two mounts from the same source text do not share one function; a test about
 * instances of one template has to pass the same compiled template to both.
 */
function compiled(source: string, components: string[] = [], component = false) {
  return new Function(`return ${compileTemplate(source, 'test.html', { components, component })}`)();
}

/** Registers a component of `source` under `path` and its definition's name; `components` maps its own tags to their paths. */
function defineComponent(path: string, source: string, definition: Data, components: Record<string, string> = {}): void {
  // `mount` builds the page's view from `domViewHost` directly and leaves the host alone, so a
  // test whose page holds component tags must go through here, or set the host itself, before it
  // mounts.
  setViewHost(domViewHost);
  // `Component` takes a definition without a path, so the path and the template have to be
  // announced first, and the definition that follows belongs to them. The tags are passed to the
  // compiler as well as the map: the compiler needs the names, the instance needs the paths behind
  // them.
  expectComponent(path, { render: compiled(source, Object.keys(components), true), components });
  Component(definition);
}

/** Mounts a page of a template's source, or of a render function compiled already. */
function mount(source: string | ((R: any, d: Data) => unknown[]), data: Data, methods: Data = {}, components: Record<string, string> = {}) {
  // A string is compiled with the keys of `components` as its component tags. A function is used
  // as it stands, which lets `mountBoth` compile with its own settings and still share the rest of
  // this helper.
  const render = typeof source === 'string' ? compiled(source, Object.keys(components)) : source;
  const container = document.createElement('div');
  document.body.appendChild(container);
  mounted.push(container);
  const page = new PageInstance({ data, methods }, { render, components }, 'test/render/render');
  // The view has to be attached before the first render, which writes into it. That render is
  // called directly, not through `setData`, so the container is filled when `mount` returns,
  // without a flush.
  page.__view = domViewHost.createPageView(page, container);
  page.__renderNow();
  return {
    page,
    container,
    // `setData` changes the data and leaves the rendering for later; `flush` does it at once, so a
    // test can read the document on the next line. Tests that must look between the two steps, or
    // make several changes in one render, call `page.setData` and `flush` themselves.
    set(record: Data) {
      page.setData(record);
      flush();
    },
  };
}

/**
 * The markup a page shows for `data`, built without cloning: the list grows one
 * row per render, so that every row is created on its own.
 */
function fresh(source: string, data: Data, list = 'rows'): string {
  // Data without an array under `list` has no rows to add one by one, so the page is mounted in
  // one go. No methods or components are passed on here, so a template with component tags is
  // compared through `mount` instead.
  const items: unknown[] | undefined = data[list];
  if (!Array.isArray(items)) return mount(source, data).container.innerHTML;
  // The page starts with an empty list and is then set to the first row, the first two, and so on:
  // three rows take three renders, each adding one row. An empty list skips the loop and gives the
  // markup of the first render. The rows are the caller's own records, which is why callers
  // usually pass copies: the page under test and this one then share no row.
  const view = mount(source, { ...data, [list]: [] });
  for (let i = 1; i <= items.length; i++) view.set({ [list]: items.slice(0, i) });
  return view.container.innerHTML;
}

/**
 * The text of each row is its id, so tests can read the key back from the element. The class ends
 * with an empty part when `on` is false, and a missing title tests an absent attribute, so one row
 * covers a fixed part, a bound part and an optional one.
 */
const LIST = '<ul><li wx:for="{{rows}}" wx:key="id" class="row {{item.on ? \'on\' : \'\'}}" data-id="{{item.id}}" title="{{item.title}}">{{item.id}}</li></ul>';
/**
 * Each call makes new records, so two lists with the same ids share their keys but no objects, and
 * rows can then be matched by key alone. Fields from `extra` are spread after the id.
 */
const rows = (ids: number[], extra: (id: number) => Data = () => ({})) => ids.map((id) => ({ id, ...extra(id) }));
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('keyed lists', () => {
  // A fixed shuffle, the same in each run. 7919 leaves 6 when divided by 41, so id `a` sorts by
  // `6a % 41`. As 41 is prime, the ids 1 to 40 give forty different values and no ties. Id 7 gives
  // 1, 14 gives 2, 21 gives 3 and 1 gives 6, so the order begins 7, 14, 21, 28, 35, 1.
  const shuffled = range(40).sort((a, b) => ((a * 7919) % 41) - ((b * 7919) % 41));
  it.each([
    ['swap of the second and the second last', range(10), [1, 9, 3, 4, 5, 6, 7, 8, 2, 10]],
    ['reverse', range(10), range(10).reverse()],
    ['rotate by one', range(10), [...range(10).slice(1), 1]],
    ['insert in the middle', range(6), [1, 2, 3, 70, 71, 4, 5, 6]],
    ['remove from the middle', range(8), [1, 2, 6, 7, 8]],
    ['replace all', range(5), [11, 12, 13]],
    ['keep some, replace the rest, move', range(8), [8, 20, 3, 21, 1]],
    ['clear', range(5), []],
    ['from empty', [], range(4)],
    ['shuffle', range(40), shuffled],
  ])('%s keeps the element of every kept key', (_name, before, after) => {
    const view = mount(LIST, { rows: rows(before) });
    // The elements before the change, under their text. They have to be collected before the
    // `set`, since afterwards a reused element and a new one with the same text look alike.
    const byId = new Map(Array.from(view.container.querySelectorAll('li')).map((li) => [li.textContent, li]));
    view.set({ rows: rows(after) });
    const shown = Array.from(view.container.querySelectorAll('li'));
    expect(shown.map((li) => Number(li.textContent))).toEqual(after);
    // Ids that were not shown before are skipped. In the case that replaces every row none is
    // found in the map, so there the order and the markup carry the test.
    for (const li of shown) if (byId.has(li.textContent)) expect(li).toBe(byId.get(li.textContent));
    // Identity and order say nothing about attributes or leftover nodes; comparing with a page
    // whose rows were made one at a time covers both.
    expect(view.container.innerHTML).toBe(fresh(LIST, { rows: rows(after) }));
  });

  it('moves only the two rows of a swap', () => {
    const view = mount(LIST, { rows: rows(range(20)) });
    const observer = new MutationObserver(() => {});
    // With `childList` alone on the `ul`, the observer reports rows entering or leaving the list
    // and nothing that is written inside them.
    observer.observe(view.container.querySelector('ul')!, { childList: true });
    const list = rows(range(20));
    // Index 1 holds id 2 and index 18 holds id 19. The list is built anew, so none of its records
    // is one the page has, and the rows have to be recognised by their keys.
    [list[1], list[18]] = [list[18], list[1]];
    view.set({ rows: list });
    // Moving a node that is already in place counts as a removal and an insertion, so counting the
    // added nodes counts each move once. `takeRecords` returns the pending records at once, before
    // the observer's callback would run. A patch that shifted the rows between the two would list
    // them here as well. As strings, '19' sorts before '2'.
    const added = observer.takeRecords().flatMap((r) => Array.from(r.addedNodes).map((n) => n.textContent));
    expect(added.sort()).toEqual(['19', '2']);
  });

  it('clears a list that shares its parent with an element of its own', () => {
    const view = mount('<div id="box"><p wx:for="{{rows}}" wx:key="id">{{item.id}}</p></div>', { rows: rows(range(3)) });
    // A node that the renderer did not create. Emptying the parent in one stroke would be a quick
    // way to clear the list, but it would take this node along; the rows have to be removed on
    // their own. The count of one child also shows that no row and no marker node stays behind.
    const stranger = document.createElement('span');
    view.container.querySelector('#box')!.appendChild(stranger);
    view.set({ rows: [] });
    expect(view.container.querySelector('#box')!.childNodes).toHaveLength(1);
    expect(view.container.querySelector('#box')!.firstChild).toBe(stranger);
  });
});

describe('loops of plain rows', () => {
  const TABLE =
    '<table><tbody><tr wx:for="{{rows}}" wx:key="id" class="{{item.id === selected ? \'on\' : \'\'}}"><td>{{item.id}}</td><td><a data-id="{{item.id}}">{{item.label}}</a></td></tr></tbody></table><p>{{title}}</p>';
  // Rows with a label beside the id: id 3 gives the label 'r3'. The id drives the key and the
  // selection, and the label can change without touching either.
  const labelled = (ids: number[]) => rows(ids, (id) => ({ label: `r${id}` }));

  it.each([
    ['a row', TABLE, 'tr'],
    ['a row of a card', '<table><tbody><tr wx:for="{{rows}}" wx:key="id" class="{{item.id === selected ? \'on\' : \'\'}}"><td wx:if="{{item.id}}">{{item.id}}</td></tr></tbody></table>', 'tr'],
    ['a page element', '<p class="{{selected ? \'on\' : \'\'}}" title="{{title}}">x</p>', 'p'],
    ['a component', '<named-card class="{{selected ? \'on\' : \'\'}}{{title}}"></named-card>', 'named-card'],
  ])('write no empty class on %s, made or changed, and a class from data comes after the others', (_name, source, tag) => {
    // Registered for each case, though one of them uses it. The tag is passed to `mount` for that
    // case alone, so the other templates are compiled without component tags.
    defineComponent('test/plain', '<b>c</b>', { comName: 'named-card' });
    const components: Record<string, string> = tag === 'named-card' ? { 'named-card': 'test/plain' } : {};
    const view = mount(source, { rows: labelled(range(3)), selected: 0, title: '' }, {}, components);
    // `getAttribute` gives null for a missing attribute and an empty string for an empty one,
    // which is the difference this test is about: `class=""` would look the same on screen but
    // make the markup differ from a fresh render.
    const classes = () => Array.from(view.container.querySelectorAll(tag)).map((el) => el.getAttribute('class'));
    expect(classes()).toEqual(classes().map(() => null));
    view.set({ selected: 2 });
    // Id 2 is the one row that matches in the tables. The page element and the component have no
    // row to compare and take the class because 2 is truthy. In each case exactly one element ends
    // up with a class.
    expect(classes().filter((c) => c !== null)).toEqual(['on']);
    // Attribute names come in the order in which they were set, so the last one being `class`
    // shows that it was written after the others, such as the title in the page element's case.
    expect(view.container.querySelector('.on')!.getAttributeNames().pop()).toBe('class');
    view.set({ selected: 0 });
    expect(classes()).toEqual(classes().map(() => null));
  });

  /** The nodes that a change touched inside the table's body. */
  function watch(view: ReturnType<typeof mount>) {
    // The callback stays empty because the records are fetched by hand. The returned function
    // drains the observer, so each call reports what happened since the call before it, and a test
    // can chain several changes on one observer.
    const observer = new MutationObserver(() => {});
    observer.observe(view.container.querySelector('tbody')!, { subtree: true, childList: true, attributes: true, characterData: true });
    // A text change is named by its new text, an attribute change by the attribute and the id in
    // the row's first cell, and anything else is 'list'. The names are built when the records are
    // fetched, after the render, so they show the rows as they are then.
    return () => observer.takeRecords().map((r) => (r.type === 'characterData' ? `text ${r.target.nodeValue}` : r.type === 'attributes' ? `${r.attributeName} of ${(r.target as Element).closest('tr')!.firstChild!.textContent}` : 'list'));
  }

  it('write only the rows and slots that the setData named', () => {
    const view = mount(TABLE, { rows: labelled(range(6)), selected: 2, title: 'a' });
    const touched = watch(view);
    // The title stands outside the table's body, which is all that is watched. The empty result
    // therefore says that none of the six rows was written for a name that they do not read.
    view.set({ title: 'b' });
    expect(touched()).toEqual([]);
    view.set({ 'rows[3].label': 'new' });
    expect(touched()).toEqual(['text new']);
    // The selection goes from id 2 to id 5: one row loses the class and one gains it, and the four
    // others compare as false before and after.
    view.set({ selected: 5 });
    expect(touched().sort()).toEqual(['class of 2', 'class of 5']);
    // The expected rows repeat the changes of the test: index 3 is id 4, so that row carries the
    // new label.
    expect(view.container.innerHTML).toBe(fresh(TABLE, { rows: labelled(range(6)).map((r) => (r.id === 4 ? { ...r, label: 'new' } : r)), selected: 5, title: 'b' }));
  });

  it('move only the two rows of a swap by path keys, keeping their elements', () => {
    const list = labelled(range(10));
    const view = mount(TABLE, { rows: list, selected: 0 });
    const before = Array.from(view.container.querySelectorAll('tr'));
    const touched = watch(view);
    view.set({ 'rows[1]': list[8], 'rows[8]': list[1] });
    // Two moved rows give four records, a removal and an insertion for each.
    expect(touched().filter((t) => t === 'list')).toHaveLength(4);
    const after = Array.from(view.container.querySelectorAll('tr'));
    expect(after.map((tr) => Number(tr.firstChild!.textContent))).toEqual([1, 9, 3, 4, 5, 6, 7, 8, 2, 10]);
    // Id 9 was the ninth row and is now the second, id 2 the other way round. The elements
    // themselves must have travelled; writing the new ids into the old places would give the same
    // text but fail here.
    expect(after[1]).toBe(before[8]);
    expect(after[8]).toBe(before[1]);
  });

  it.each([
    ['the same list changed in place', (list: Data[]) => ((list[2].label = 'changed'), list)],
    ['a new list of the same rows changed in place', (list: Data[]) => list.map((row) => ((row.label = `${row.label}!`), row))],
    ['a row replaced in place', (list: Data[]) => ((list[1] = { id: 20, label: 'twenty' }), list)],
  ])('show %s and set again under its name', (_name, change) => {
    const list = labelled(range(4));
    const view = mount(TABLE, { rows: list, selected: 0 });
    // `change` works on the very records of `list`, so after it old and new values can no longer
    // be told apart by comparing them. Setting the list under its name has to be reason enough to
    // look at the rows again.
    const changed = change(list);
    view.set({ rows: changed });
    // The comparison gets a copy of each row, so that the other page cannot share, or be affected
    // by, the records that were changed in place.
    expect(view.container.innerHTML).toBe(fresh(TABLE, { rows: changed.map((row) => ({ ...row })), selected: 0 }));
  });

  // Each case gives a page's data before and after and the exact markup expected. Without a key a
  // row belongs to its position. Over a record `item` is the value and `index` its name, so `{ y:
  // 3 }` shows 3 with the title 'y'. Over a number the items count from 0, so 3 gives 0, 1 and 2.
  // With `*this` the entry is its own key. The last case has siblings on both sides, which rows
  // must stay between.
  it.each([
    ['without a key', '<ul><li wx:for="{{rows}}">{{index}}:{{item}}</li></ul>', { rows: ['a', 'b', 'c'] }, { rows: ['c', 'a'] }, '<ul><li>0:c</li><li>1:a</li></ul>'],
    ['over a record', '<ul><li wx:for="{{rows}}" title="{{index}}">{{item}}</li></ul>', { rows: { x: 1, y: 2 } }, { rows: { y: 3 } }, '<ul><li title="y">3</li></ul>'],
    ['over a number', '<ul><li wx:for="{{rows}}">{{item}}</li></ul>', { rows: 2 }, { rows: 3 }, '<ul><li>0</li><li>1</li><li>2</li></ul>'],
    ['by the row itself', '<ul><li wx:for="{{rows}}" wx:key="*this">{{item}}</li></ul>', { rows: ['a', 'b'] }, { rows: ['b', 'z', 'a'] }, '<ul><li>b</li><li>z</li><li>a</li></ul>'],
    ['beside other nodes', '<div><b>{{n}}</b><i wx:for="{{rows}}" wx:key="*this">{{item}}</i><u>end</u></div>', { rows: ['a'], n: 1 }, { rows: ['b', 'a'], n: 2 }, '<div><b>2</b><i>b</i><i>a</i><u>end</u></div>'],
  ])('render %s', (_name, source, before, after, markup) => {
    const view = mount(source, before);
    view.set(after);
    expect(view.container.innerHTML).toBe(markup);
  });

  // In the fifth case the ids 1 to 8 lose 3, and 6 comes back as a copy with another label: the
  // result must be one list change and one text. In the fourth the row that leaves is the selected
  // one, so its class goes with it and no class write is expected.
  it.each([
    ['the first row', (l: Data[]) => l.slice(1), {}, ['list']],
    ['a row in the middle', (l: Data[]) => l.slice(0, 3).concat(l.slice(4)), {}, ['list']],
    ['the last row', (l: Data[]) => l.slice(0, -1), {}, ['list']],
    ['the selected row', (l: Data[]) => l.slice(0, 1).concat(l.slice(2)), {}, ['list']],
    ['a row, with another entry replaced by a copy', (l: Data[]) => l.slice(0, 2).concat(l.slice(3, 5), { ...l[5], label: 'copy' }, l.slice(6)), {}, ['list', 'text copy']],
    ['a row, with the selection moved', (l: Data[]) => l.slice(0, 3).concat(l.slice(4)), { selected: 6 }, ['class of 2', 'class of 6', 'list']],
  ])('of a list one entry shorter take out %s, keep the elements of the others and touch only what changed', (_name, change, more, expected) => {
    const view = mount(TABLE, { rows: labelled(range(8)), selected: 2 });
    const elements = new Map(Array.from(view.container.querySelectorAll('tr'), (tr) => [tr.firstChild!.textContent, tr]));
    const touched = watch(view);
    // The change is applied to the page's own array, so the entries that stay are the same objects
    // the rows already show. That is what allows the rows to be left untouched.
    const list = change(view.page.data.rows) as Data[];
    view.set({ rows: list, ...more });
    // Repeated 'list' entries are reduced to the first, so the number of child records does not
    // matter. Class and text changes stay as they are, duplicates included, so writing a slot
    // twice would fail.
    expect(touched().filter((t, i, all) => t !== 'list' || all.indexOf(t) === i).sort()).toEqual(expected);
    expect(view.container.innerHTML).toBe(fresh(TABLE, { rows: list.map((row) => ({ ...row })), selected: view.page.data.selected }));
    const shown = Array.from(view.container.querySelectorAll('tr'));
    expect(shown.map((tr) => tr.firstChild!.textContent)).toEqual(list.map((row) => String(row.id)));
    for (const tr of shown) expect(tr).toBe(elements.get(tr.firstChild!.textContent));
  });

  it('without a key, of a list one entry shorter keep their elements in place, the last one going', () => {
    const view = mount('<ul><li wx:for="{{rows}}">{{item.id}}</li></ul>', { rows: rows(range(4)) });
    const before = Array.from(view.container.querySelectorAll('li'));
    const list = view.page.data.rows;
    // Without a key the first three elements stand for the first three positions. Record 2 leaves,
    // but the fourth element is the one removed, and the second and third take over the texts 3
    // and 4.
    view.set({ rows: [list[0], list[2], list[3]] });
    expect(Array.from(view.container.querySelectorAll('li'))).toEqual(before.slice(0, 3));
    expect(view.container.innerHTML).toBe('<ul><li>1</li><li>3</li><li>4</li></ul>');
  });

  it('of a new list keep the rows of the same records untouched, but renumber their indexes and show what else was named', () => {
    const source = '<ul><li wx:for="{{rows}}" wx:key="id" title="{{index}}">{{prefix}}{{item.label}}</li></ul>';
    const view = mount(source, { rows: labelled(range(5)), prefix: '' });
    const list = view.page.data.rows;
    const observer = new MutationObserver(() => {});
    observer.observe(view.container.querySelector('ul')!, { subtree: true, attributes: true, characterData: true });
    // The last record goes and the others keep their places, and the observer does not watch child
    // lists, so nothing at all may be reported: neither an index nor a label has changed.
    view.set({ rows: list.slice(0, 4) });
    expect(observer.takeRecords()).toEqual([]);
    // Now the first record goes. The records are unchanged, but each has moved up by one, so the
    // titles 1, 2 and 3 become 0, 1 and 2. Skipping a row because its record is the same would
    // leave old indexes on it.
    view.set({ rows: list.slice(1, 4) });
    expect(view.container.innerHTML).toBe('<ul><li title="0">r2</li><li title="1">r3</li><li title="2">r4</li></ul>');
    // A name outside the rows changes together with the list, so rows with known records must
    // still be written. The `>` appears as `&gt;` because the markup is read back through
    // `innerHTML`.
    view.set({ rows: [list[3], list[1]], prefix: '>' });
    expect(view.container.innerHTML).toBe('<ul><li title="0">&gt;r4</li><li title="1">&gt;r2</li></ul>');
  });

  it('show every list made of kept, moved, replaced and new records as a fresh render would', () => {
    const source = '<ul><li wx:for="{{rows}}" wx:key="id" class="{{item.id === selected ? \'on\' : \'\'}}" title="{{index}}">{{item.label}}</li><li>end</li></ul>';
    const view = mount(source, { rows: labelled(range(12)), selected: 3 });
    let seed = 7;
    // A small generator with a fixed seed, so a failing round fails again in the next run. The
    // first call gives 7 × 16807 = 117649, and `% 12` makes that position 1; the second gives
    // 1977326743, and `% 6` makes that change 1. Round 0 therefore inserts two rows at index 1.
    // The products stay far below the largest exact integer, so no digits are lost.
    const next = (n: number) => ((seed = (seed * 16807) % 2147483647), seed % n);
    // New rows count up from 100, above the ids 1 to 12 that the page starts with, and are not
    // reused, so no two rows of a list share a key.
    let id = 100;
    for (let round = 0; round < 60; round++) {
      const list: Data[] = view.page.data.rows.slice();
      // `Math.max` keeps the divisor at 1 or more: a list that earlier rounds emptied would
      // otherwise give NaN as the position.
      const at = next(Math.max(list.length, 1));
      const change = next(6);
      if (change === 0 && list.length) list.splice(at, 1 + next(3));
      else if (change === 1) list.splice(at, 0, ...labelled([id++, id++]));
      else if (change === 2 && list.length) list.push(...list.splice(at, 1));
      else if (change === 3 && list.length) list[at] = { ...list[at], label: `n${round}` };
      else if (change === 4) list.reverse();
      else list.unshift(...list.splice(-1 - next(3)));
      // In about a third of the rounds the selection changes in the same render as the list, so
      // both kinds of update meet. An empty list has no record to select, and `?? 0` then picks an
      // id that no row has.
      view.set(next(3) === 0 ? { rows: list, selected: list[next(list.length || 1)]?.id ?? 0 } : { rows: list });
      expect(view.container.innerHTML).toBe(fresh(source, { rows: list.map((row) => ({ ...row })), selected: view.page.data.selected }));
    }
  });

  // Each `swap` gets the page's list and returns path keys. In the turn of three, index 9 takes id
  // 3, index 2 takes id 6 and index 5 takes id 10, so the ids become 1, 2, 6, 4, 5, 10, 7, 8, 9,
  // 3. The second case writes the later index first, so the result must not depend on the order of
  // the keys.
  it.each([
    ['in the rows\' order', (l: Data[]) => ({ 'rows[1]': l[8], 'rows[8]': l[1] })],
    ['written from the end', (l: Data[]) => ({ 'rows[9]': l[0], 'rows[0]': l[9] })],
    ['a turn of three, the last row among them', (l: Data[]) => ({ 'rows[9]': l[2], 'rows[2]': l[5], 'rows[5]': l[9] })],
    ['beside a field of a row that stays', (l: Data[]) => ({ 'rows[4].label': 'x', 'rows[7]': l[3], 'rows[3]': l[7] })],
    ['one of them as a copy of its entry', (l: Data[]) => ({ 'rows[1]': { ...l[8], label: 'copy' }, 'rows[8]': l[1] })],
  ])('moved by path keys %s, then selected, touch only the selected rows and show as a fresh render would', (_name, swap) => {
    // A row after the loop's own, so that a row moved to the end must go before it.
    const source = TABLE.replace('</tbody>', '<tr><td>end</td></tr></tbody>');
    const list = labelled(range(10));
    const view = mount(source, { rows: list, selected: 0 });
    // The first selection indexes the rows by their compared value; the moves must leave that index right.
    view.set({ selected: 3 });
    // The page's own entries, so that the moved rows keep theirs.
    view.set(swap(view.page.data.rows));
    // A function, because the page's data is read again after each step; a snapshot taken once
    // would hold the order and the selection of an earlier one.
    const data = () => ({ rows: view.page.data.rows.map((row: Data) => ({ ...row })), selected: view.page.data.selected });
    expect(view.container.innerHTML).toBe(fresh(source, data()));
    const touched = watch(view);
    view.set({ selected: 10 });
    // The two classes show that the moved rows are still found under their ids. If the swap had
    // left a stale position or element behind, a third row would be written or the wrong one would
    // take the class. 'class of 10' sorts first as a string.
    expect(touched().sort()).toEqual(['class of 10', 'class of 3']);
    view.set({ selected: 1 });
    expect(view.container.innerHTML).toBe(fresh(source, data()));
  });

  // `pick` is the id selected after the list has changed. Where row 3 itself was taken out, one
  // class write is expected, since the old selection has no row left. In the last case ids 5 and 6
  // leave and a new record with id 6 comes in, so the key 6 must lead to the record that stands
  // there now.
  it.each([
    ['a row taken out', (l: Data[]) => l.slice(0, 4).concat(l.slice(5)), 10, ['class of 10', 'class of 3']],
    ['the selected row taken out', (l: Data[]) => l.slice(0, 2).concat(l.slice(3)), 10, ['class of 10']],
    ['rows added in one place, one of them then selected', (l: Data[]) => l.slice(0, 5).concat(labelled([20, 21]), l.slice(5)), 21, ['class of 21', 'class of 3']],
    ['a row taken out and its neighbour replaced', (l: Data[]) => l.slice(0, 4).concat({ id: 6, label: 'new' }, l.slice(6)), 6, ['class of 3', 'class of 6']],
  ])('after %s, a selection touches only the selected rows and shows as a fresh render would', (_name, change, pick, expected) => {
    const list = labelled(range(10));
    const view = mount(TABLE, { rows: list, selected: 0 });
    // The first selection indexes the rows by their compared value; the list change must leave that index right.
    view.set({ selected: 3 });
    // The selection is not named here, so the rows are changed with no class to write. Whatever
    // was remembered about which row has which id must be brought up to date by this step alone,
    // as the next one relies on it.
    view.set({ rows: change(view.page.data.rows) });
    const touched = watch(view);
    view.set({ selected: pick });
    expect(touched().sort()).toEqual(expected);
    expect(view.container.innerHTML).toBe(fresh(TABLE, { rows: view.page.data.rows.map((row: Data) => ({ ...row })), selected: pick }));
  });

  it('after a swap by path keys, a selection reads only the selected rows', () => {
    let reads = 0;
    // The id is a getter that counts its reads, and `defineProperty` returns the record it was
    // given. Counting reads shows work that leaves no trace in the document: comparing all ten
    // rows would write the same two classes.
    const entry = (id: number): Data => Object.defineProperty({ label: `r${id}` }, 'id', { enumerable: true, get: () => (reads++, id) });
    const view = mount(TABLE, { rows: [], selected: 0 });
    // Set after the page starts: its first data is copied, getters and all.
    view.set({ rows: range(10).map(entry) });
    view.set({ selected: 1 });
    const steps: [(l: Data[]) => Data, number][] = [
      [(l) => ({ 'rows[2]': l[7], 'rows[7]': l[2] }), 3],
      [(l) => ({ 'rows[0]': l[9], 'rows[9]': l[0], 'rows[4]': l[5], 'rows[5]': l[4] }), 10],
    ];
    for (const [change, pick] of steps) {
      view.set(change(view.page.data.rows));
      // Reset between the move and the selection, because moving the rows reads their keys. What
      // is counted afterwards belongs to the selection alone.
      reads = 0;
      view.set({ selected: pick });
      // The rows of the old and the new selection, each compared once and written once.
      expect(reads).toBeLessThanOrEqual(4);
    }
    // The count has a bound but not a lower limit, so the end state is checked too: exactly one
    // row is marked, and it is the one picked last.
    expect(view.container.querySelectorAll('tr.on')).toHaveLength(1);
    expect(view.container.querySelector('tr.on')!.firstChild!.textContent).toBe('10');
  });

  it('swapped by path keys show their new indexes, and a record changed in place under its own path shows', () => {
    const source = '<ul><li wx:for="{{rows}}" wx:key="id" title="{{index}}">{{item.label}}</li></ul>';
    const view = mount(source, { rows: labelled(range(4)) });
    const list = view.page.data.rows;
    view.set({ 'rows[0]': list[3], 'rows[3]': list[0] });
    expect(view.container.innerHTML).toBe('<ul><li title="0">r4</li><li title="1">r2</li><li title="2">r3</li><li title="3">r1</li></ul>');
    // The record is changed directly and then set under its own path, so the value given is the
    // very object already there. A check for a different object would skip it, and the new label
    // would not show.
    list[1].label = 'changed';
    view.set({ 'rows[1]': list[1] });
    expect(view.container.querySelectorAll('li')[1].textContent).toBe('changed');
  });

  it('evaluate, for a path into one field of an entry, only the slots of that row that read the field', () => {
    const source = '<ul><li wx:for="{{rows}}" wx:key="id" title="{{item.title}}">{{item.label}}<b>{{item.price.cents}}</b><i>{{item}}</i></li></ul>';
    const reads: string[] = [];
    // A record whose four fields sit behind getters that note their name and the row's id, and
    // setters that store into `fields`. Rendering `{{item}}` goes through `toString`, which builds
    // its text from the captured id and notes nothing, so that slot leaves no entry in `reads`.
    const row = (id: number) => {
      const fields: Data = { id, label: `r${id}`, title: `t${id}`, price: { cents: id * 100 } };
      const entry: Data = { toString: () => `#${id}` };
      for (const name of ['id', 'label', 'title', 'price'])
        Object.defineProperty(entry, name, {
          enumerable: true,
          get: () => (reads.push(`${name} ${id}`), fields[name]),
          set: (value) => (fields[name] = value),
        });
      return entry;
    };
    // Set after the page starts: its first data is copied, getters and all.
    const view = mount(source, { rows: [] });
    view.set({ rows: [row(1), row(2), row(3)] });
    const readsOf = (record: Data) => {
      // `setData` walks the path itself and may read the record on its way. Clearing the log
      // between it and `flush` leaves the reads of the render.
      view.page.setData(record);
      reads.length = 0;
      flush();
      // The key is read wherever an entry was named; what else is read is the slots'.
      return reads.filter((read) => !read.startsWith('id '));
    };
    // `{{item}}` reads the entry whole: it stands for every field, and is evaluated with each.
    expect(readsOf({ 'rows[1].label': 'x' })).toEqual(['label 2']);
    // Two paths in two rows: one slot in each is evaluated. The path ends below `price`, yet the
    // slot that reads `item.price.cents` is reached through the field `price`, and the label and
    // title of row 3 are not read.
    expect(readsOf({ 'rows[2].price.cents': 7, 'rows[0].title': 'y' })).toEqual(['price 3', 'title 1']);
    // Naming the entry as a whole names each of its fields, even though it is the same object, so
    // all three field slots of that row are read once and those of the other rows are not.
    expect(readsOf({ 'rows[1]': view.page.data.rows[1] }).sort()).toEqual(['label 2', 'price 2', 'title 2']);
    expect(view.container.innerHTML).toBe('<ul><li title="y">r1<b>100</b><i>#1</i></li><li title="t2">x<b>200</b><i>#2</i></li><li title="t3">r3<b>7</b><i>#3</i></li></ul>');
  });

  it('show what paths into fields, entries and the list whole changed, through a seeded run, as a fresh render would', () => {
    // Slots read fields plainly, through a computed key, through a deeper path, with another name, and the entry whole.
    const source =
      '<ul><li wx:for="{{rows}}" wx:key="id" class="{{item.id === selected ? \'on\' : \'\'}}" title="{{item[\'title\']}}" data-x="{{item[pick]}}">' +
      '{{item.label}}|{{item.price.cents}}|{{item.a + item.b}}|{{prefix}}{{index}}|{{item.tags}}</li></ul>';
    // Each slot of the template gets a field of a different kind: plain text, a record for the
    // deeper path, two numbers that one slot adds together, and an array that is shown whole.
    const make = (id: number): Data => ({ id, label: `r${id}`, title: `t${id}`, price: { cents: id }, a: id, b: 1, tags: [id] });
    const view = mount(source, { rows: range(8).map(make), selected: 2, pick: 'label', prefix: '' });
    let seed = 5;
    const next = (n: number) => ((seed = (seed * 16807) % 2147483647), seed % n);
    // Paths of several depths. 'price.cents' and 'tags[0]' lead into a value that a slot reads
    // from above, and 'price' replaces the record that the former leads into.
    const FIELDS = ['label', 'title', 'price.cents', 'a', 'b', 'tags[0]', 'price'];
    let id = 50;
    for (let round = 0; round < 80; round++) {
      const list: Data[] = view.page.data.rows;
      // The list cannot run empty here: rows are taken out when there are more than three, and at
      // most two at a time, so at least two remain. The swap below needs that, as it picks a
      // second row out of `list.length - 1` others.
      const at = next(list.length);
      const change = next(11);
      const record: Data = {};
      if (change <= 2) {
        // Up to three fields of one or two entries.
        for (let k = 0; k <= next(3); k++) {
          // The loop condition draws a new number on each turn, so the count of fields varies from
          // one to three. The same row and field may come up twice; the later value then replaces
          // the earlier one under the same key.
          const field = FIELDS[next(FIELDS.length)];
          // 'price' gets a record, because the template reads `price.cents` and later rounds write
          // a path into it. The other paths end at a plain value.
          record[`rows[${next(list.length)}].${field}`] = field === 'price' ? { cents: round } : `v${round}`;
        }
      } else if (change === 3) record[`rows[${at}]`] = make(id++);
      else if (change === 4) record[`rows[${at}]`] = Object.freeze({ ...list[at], label: `f${round}` });
      else if (change === 5) record[`rows[${at}].id`] = id++;
      else if (change === 6) record.rows = list.slice(0, at).concat(make(id++), list.slice(at + 1).reverse());
      else if (change === 7) record[['selected', 'pick', 'prefix'][next(3)]] = [list[at].id, 'title', `p${round}`][next(3)];
      else if (change === 9 && list.length > 3) record.rows = list.slice(0, at).concat(list.slice(at + 1 + next(2)));
      else if (change === 10 || change === 9) record.rows = list.slice(0, at).concat(make(id++), make(id++), list.slice(at));
      else {
        // An index other than `at`: the offset runs from 1 to `list.length - 1`, so the remainder
        // cannot lead back to the start. With 8 rows, `at` 6 and a draw of 3, it is (6 + 1 + 3) %
        // 8 = 2.
        const other = (at + 1 + next(list.length - 1)) % list.length;
        record[`rows[${at}]`] = list[other];
        record[`rows[${other}]`] = list[at];
        // A path into an entry that the same record has just moved. The keys are taken in order,
        // so the label lands on the record that now stands at `other`, the one that came from
        // `at`. The row must be both moved and written.
        record[`rows[${other}].label`] = `s${round}`;
      }
      view.set(record);
      const data = view.page.data;
      // The round and its change are the assertion's message. With the fixed seed they are enough
      // to find the step that failed.
      expect(view.container.innerHTML, `round ${round}: ${JSON.stringify(record)}`).toBe(
        fresh(source, { rows: data.rows.map((row: Data) => ({ ...row })), selected: data.selected, pick: data.pick, prefix: data.prefix }),
      );
    }
  });

  // The key is the position, so taking out the second record does not take out the second element.
  // The rows at 0, 1 and 2 stay and must be given the records that moved up, although the keys
  // before and after are equal for them.
  it('keyed by an expression of the index follow their positions', () => {
    const source = '<ul><li wx:for="{{rows}}" wx:key="{{index}}">{{item.label}}</li></ul>';
    const view = mount(source, { rows: labelled(range(4)) });
    const list = view.page.data.rows;
    view.set({ rows: [list[0], list[2], list[3]] });
    expect(view.container.innerHTML).toBe('<ul><li>r1</li><li>r3</li><li>r4</li></ul>');
  });

  it('change only the selected rows when a compared name changes, after any change of the list too', () => {
    const source = '<ul><li wx:for="{{rows}}" wx:key="id" class="{{item.group === selected ? \'on\' : \'\'}}" title="{{item.group !== selected}}">{{item.id}}</li></ul>';
    // The groups of ids 1 to 6 are 1, 2, 0, 1, 2, 0, so one value selects two rows. A lookup from
    // the compared value to a single row would miss the second. The starting value -1 matches
    // none.
    const list = rows(range(6), (id) => ({ group: id % 3 }));
    const view = mount(source, { rows: list, selected: -1 });
    // The steps alternate between the selection and the list, since each list change could leave a
    // lookup by group out of date. They also cover the same value set twice, a value no row has, a
    // replaced entry, a shortened list, and a field changed together with the selection.
    const steps: Data[] = [
      { selected: 1 },
      { selected: 2 },
      { selected: 2 },
      { selected: 7 },
      { selected: 0 },
      { 'rows[0]': { id: 1, group: 2 } },
      { selected: 2 },
      { rows: view.page.data.rows.slice(2) },
      { selected: 1 },
      { 'rows[1].group': 1, selected: 0 },
      { selected: 1 },
    ];
    for (const step of steps) {
      view.set(step);
      expect(view.container.innerHTML).toBe(fresh(source, { rows: view.page.data.rows.map((row: Data) => ({ ...row })), selected: view.page.data.selected }));
    }
    const touched = new MutationObserver(() => {});
    touched.observe(view.container.querySelector('ul')!, { subtree: true, attributes: true });
    view.set({ selected: 2 });
    // The rows left are 3, 4, 5 and 6 with the groups 0, 1, 2 and 0. Going from 1 to 2 unmarks row
    // 4 and marks row 5, and both the class and the title depend on the comparison, so each of
    // them appears twice.
    expect(touched.takeRecords().map((r) => (r.target as Element).textContent).sort()).toEqual(['4', '4', '5', '5']);
  });

  it('leave with their rows when the element they had to themselves is reused for another', () => {
    // The two divs are alike in tag and have no key, so when the first one appears, the element
    // that held the rows may be taken over for it. The rows must then not stay in, or be looked
    // for in, an element that now shows something else.
    const source = '<div wx:if="{{shown}}" id="a"><p>x</p></div><div id="k"><i wx:for="{{rows}}" wx:key="*this">{{item}}</i></div>';
    const view = mount(source, { shown: false, rows: ['1', '2'] });
    view.set({ shown: true });
    expect(view.container.innerHTML).toBe('<div id="a"><p>x</p></div><div id="k"><i>1</i><i>2</i></div>');
  });

  it('follow the variables of an enclosing loop', () => {
    const source = '<div wx:for="{{groups}}" wx:for-item="g" wx:for-index="gi"><b wx:if="{{g.open}}">open</b><p><i wx:for="{{g.items}}">{{gi}}.{{item}}</i></p></div>';
    const groups = [{ open: true, items: ['a'] }, { open: false, items: ['b', 'c'] }];
    const view = mount(source, { groups });
    // The groups trade places without a key. The inner rows also read `gi`, which is not part of
    // their own entries, so they have to be written again when the outer position changes: 'b'
    // goes from 1 to 0 and 'a' from 0 to 1.
    view.set({ groups: [groups[1], groups[0]] });
    expect(Array.from(view.container.querySelectorAll('i')).map((i) => i.textContent)).toEqual(['0.b', '0.c', '1.a']);
  });
});

describe('a change of plain names', () => {
  const SELECT = "<ul><li wx:for=\"{{rows}}\" wx:key=\"id\" class=\"{{item.id === sel ? 'on' : ''}}\">{{item.id}}</li></ul>";
  // One name read in four ways: inside a class with a fixed part, as a whole attribute, negated as
  // `hidden`, and as text. An empty string in the steps changes all four, and `hidden` must come
  // and go with it.
  const TITLE = '<p class="x {{t}}" title="{{t}}" hidden="{{!t}}">{{t}}</p>';
  const three = () => rows(range(3));
  /** Steps of setData, each with what the page's data becomes. */
  const STEPS: Data[] = [{ sel: 2 }, { t: 'b' }, { sel: 3, t: 'c' }, { sel: 3 }, { t: '' }, { sel: 9 }, { sel: 1, t: 'd' }];
  // These templates mix readers of one name that may be updated in different ways: selectors of
  // rows, texts, conditionals, a list that itself depends on the name, nested rows and a handler.
  // With `sel` at 3 the list expression shows all rows and at 2 none, so there a plain value adds
  // and removes rows.
  it.each([
    ['a text, an attribute and a class of the page', TITLE + SELECT],
    ['a selector besides a text of the row reading the same name', "<ul><li wx:for=\"{{rows}}\" wx:key=\"id\" class=\"{{item.id === sel ? 'on' : ''}}\">{{item.id}}{{sel > 2 ? '!' : ''}}</li></ul>" + TITLE],
    ['two selectors of two names on one list', "<ul><li wx:for=\"{{rows}}\" wx:key=\"id\" class=\"{{item.id === sel ? 'on' : ''}}\" title=\"{{item.id === t ? 'me' : ''}}\">{{item.id}}</li></ul>"],
    ['a conditional and a text', '<p wx:if="{{t}}">{{t}}</p><b>{{t}}</b>' + SELECT],
    ['a list expression', "<ul><li wx:for=\"{{sel > 2 ? rows : []}}\" wx:key=\"id\">{{item.id}}{{t}}</li></ul>" + SELECT],
    ['rows of a nested loop', "<div wx:for=\"{{groups}}\" wx:for-item=\"g\"><i wx:for=\"{{g.items}}\" class=\"{{item === sel ? 'on' : ''}}\">{{item}}{{t}}</i></div>" + TITLE],
    ['rows with a conditional', "<ul><li wx:for=\"{{rows}}\" wx:key=\"id\" class=\"{{item.id === sel ? 'on' : ''}}\"><b wx:if=\"{{item.id === 1}}\">1</b>{{t}}</li></ul>"],
    ['a handler named by a name', '<button bindtap="{{t}}" class="{{t}}">{{sel}}</button>' + SELECT],
  ])('read by %s, alone or together, show what a fresh render shows', (_name, source) => {
    const start: Data = { rows: three(), groups: [{ items: [1, 2] }, { items: [3] }], sel: 1, t: 'a' };
    const view = mount(source, start);
    for (const step of STEPS) {
      view.set(step);
      // The comparison page gets the current names but new row records, so nothing that the first
      // page has noted about its own records can help the second.
      const now = { ...view.page.data, rows: three() };
      expect(view.container.innerHTML, JSON.stringify(step)).toBe(mount(source, now).container.innerHTML);
    }
  });

  it('read by a component\'s property show what a fresh render shows', () => {
    // The component uses its property in a class and in a text. The page reads `t` once for that
    // property and once beside it, so one change has to reach both the page's own text and the
    // component.
    defineComponent('test/named', '<b class="{{label}}">{{label}}</b>', { comName: 'named-card', properties: { label: String } });
    const source = '<named-card label="{{t}}"></named-card><i>{{t}}</i>' + SELECT;
    const components = { 'named-card': 'test/named' };
    const view = mount(source, { rows: three(), sel: 1, t: 'a' }, {}, components);
    for (const step of STEPS) {
      view.set(step);
      expect(view.container.innerHTML, JSON.stringify(step)).toBe(mount(source, { ...view.page.data, rows: three() }, {}, components).container.innerHTML);
    }
  });

  it('of a component with properties, read by its rows\' selector, show what a fresh render shows', () => {
    defineComponent('test/picker', "<i wx:for=\"{{list}}\" wx:key=\"*this\" class=\"{{item === pick ? 'on' : ''}}\" title=\"{{item === own ? 'own' : ''}}\">{{item}}</i>", {
      comName: 'picker-card',
      properties: { pick: Number },
      data: { list: [1, 2, 3], own: 0 },
    });
    const source = '<picker-card id="p" pick="{{sel}}"></picker-card>';
    const components = { 'picker-card': 'test/picker' };
    const view = mount(source, { sel: 1 }, {}, components);
    const card = view.page.selectComponent('#p')!;
    // The third kind of step is the delicate one: the last entry changes the card's own data and
    // the page's name before a single flush, so the card has to show both. Here `own` and `sel`
    // become 1 together, and one row gets the class and the title.
    const steps: (() => void)[] = [() => view.set({ sel: 2 }), () => (card.setData({ own: 3 }), flush()), () => view.set({ sel: 3 }), () => (card.setData({ own: 1 }), view.set({ sel: 1 }))];
    for (const step of steps) {
      step();
      const now = mount('<picker-card id="p" pick="{{sel}}"></picker-card>', { sel: view.page.data.sel }, {}, components);
      // `own` lives in the card and not in the page's data, so the comparison card has to be given
      // it by hand before the markups can be equal.
      now.page.selectComponent('#p')!.setData({ own: card.data.own });
      flush();
      expect(view.container.innerHTML).toBe(now.container.innerHTML);
    }
  });

  it.each([
    ['replaced without its name in the setData', (data: Data) => (data.rows = rows([3, 4, 5]))],
    ['grown in place', (data: Data) => data.rows.push({ id: 4 })],
    ['shrunk in place', (data: Data) => data.rows.pop()],
  ])('go to the rows as today when the list was %s', (_name, change) => {
    const view = mount(SELECT, { rows: three(), sel: 1 });
    // The page's data is changed directly, and the `setData` that follows names the selection
    // alone. The list the rows were made from is then not the list that stands in the data, so
    // updating just the two selected rows would show an outdated list.
    change(view.page.data);
    view.set({ sel: 3 });
    expect(view.container.innerHTML).toBe(mount(SELECT, { rows: view.page.data.rows.map((row: Data) => ({ ...row })), sel: 3 }).container.innerHTML);
  });

  it('reach the selected rows and the text that read them without evaluating the loop, and run setData callbacks after', () => {
    const view = mount(TITLE + SELECT, { rows: rows(range(50)), sel: 1, t: 'a' });
    // The spy goes on after the mount, so calls made for the first render do not count, and what
    // is recorded belongs to the one update below.
    const helpers = (view.page.__view as any).helpers;
    const loops = vi.spyOn(helpers, 'bc');
    const touched = new MutationObserver(() => {});
    touched.observe(view.container, { subtree: true, attributes: true, characterData: true, childList: true });
    const called: string[] = [];
    // The callback reads the selected row from the document. It notes '40', which it can find
    // there only after the render; called right after the data was changed, it would still see row
    // 1.
    view.page.setData({ sel: 40, t: 'b' }, () => called.push(view.container.querySelector('li.on')!.textContent!));
    flush();
    expect(loops).not.toHaveBeenCalled();
    expect(called).toEqual(['40']);
    const records = touched.takeRecords().map((r) => (r.type === 'attributes' ? `${r.attributeName} of ${(r.target as Element).tagName}${(r.target as Element).textContent}` : r.type));
    // Five writes for fifty rows: the class of the old and of the new row, and the paragraph's
    // text, class and title. `hidden` is not among them, because `!t` is false for 'a' as well as
    // for 'b'.
    expect(records.sort()).toEqual(['characterData', 'class of LI1', 'class of LI40', 'class of Pb', 'title of Pb']);
  });
});

describe('handlers', () => {
  /** Names a page or component may give its methods that the runtime's instances once held for their own state or steps. */
  const PLAIN_NAMES = ['view', 'alive', 'depth', 'page', 'parent', 'template', 'definition', 'id', 'call', 'scope', 'describe', 'renderNow', 'receive', 'take', 'componentsById', 'changedNames', 'notePath'];
  const buttons = (names: string[]) => names.map((name) => `<button class="${name}" bindtap="${name}">${name}</button>`).join('');
  // The element is found by a class equal to the method's name, so each tap is tied to one method.
  // The names are looked up from `root`, since the page and the card hold buttons with the same
  // classes.
  const tapEach = (root: Element, names: string[]) => names.forEach((name) => (root.querySelector(`.${name}`) as HTMLElement).click());

  it('run a page\'s or a component\'s method whatever its name, the runtime keeping its own members apart', () => {
    const seen: string[] = [];
    // Builds one method per name, each noting its owner and itself. The owner matters: the page
    // and the component have the same names, so a tap that reached the wrong one would otherwise
    // go unnoticed.
    const noting = (who: string) => Object.fromEntries(PLAIN_NAMES.map((name) => [name, () => seen.push(`${who} ${name}`)]));
    defineComponent('test/plainNames', `<div class="card">${buttons(PLAIN_NAMES)}</div>`, { comName: 'plain-names', methods: noting('card') });
    const view = mount(`<section class="own">${buttons(PLAIN_NAMES)}</section><plain-names id="card"></plain-names>`, {}, noting('page'), { 'plain-names': 'test/plainNames' });
    tapEach(view.container.querySelector('.own')!, PLAIN_NAMES);
    tapEach(view.container.querySelector('.card')!, PLAIN_NAMES);
    expect(seen).toEqual([...PLAIN_NAMES.map((name) => `page ${name}`), ...PLAIN_NAMES.map((name) => `card ${name}`)]);
    // The page still renders and finds its component after a tap of each.
    view.set({});
    // Several of the names sound like parts of an instance, such as `view` or `componentsById`.
    // Had a method replaced one of the runtime's own members, rendering or finding the component
    // would fail here even though the taps themselves worked.
    expect(view.page.selectComponent('#card')).not.toBeNull();
  });

  it('report a bound name that reaches no method of the page or component, and go on', () => {
    // The replacement keeps the expected messages out of the test output and records them. The
    // hook after each test puts the real function back.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    // Two ways to name no method: a misspelt name, and a name that exists in the data but holds a
    // string. The third link shows that neither stops later events from being handled.
    const view = mount('<a class="typo" bindtap="opne">x</a><a class="data" bindtap="title">t</a><a class="ok" bindtap="open">o</a>', { title: 'x' }, { open: () => seen.push('open') });
    tapEach(view.container, ['typo', 'data', 'ok']);
    expect(seen).toEqual(['open']);
    expect(errors.mock.calls.map((call) => call.join(' '))).toEqual([
      '[kyp] page test/render/render: does not have a method "opne" to handle event "tap"',
      '[kyp] page test/render/render: does not have a method "title" to handle event "tap"',
    ]);
  });

  it.each([
    ['listened for at the page', 'click', (el: HTMLElement) => el.click()],
    ['listened for on their element', 'focus', (el: HTMLElement) => el.dispatchEvent(new FocusEvent('focus'))],
  ])('%s show what they changed once all of them ran, in one render, before the event goes on and before what they queued', async (_name, type, fire) => {
    const seen: string[] = [];
    // Reads `view` when it is called, not when it is defined, so it may stand above the
    // declaration. The handlers use it to note what the document shows at their moment.
    const text = () => view.container.textContent;
    const bind = type === 'click' ? 'bindtap' : 'bindfocus';
    const view = mount(`<div ${bind}="outer"><a tabindex="0" ${bind}="inner">{{n}}</a></div>`, { n: 0 }, {
      inner(this: any) {
        // Queued before the handler's own `setData`. It must still see the finished render, so the
        // render may not itself wait in the same queue behind it.
        void Promise.resolve().then(() => seen.push(`queued ${text()}`));
        this.setData({ n: 1 });
        seen.push(`inner ${text()}`);
      },
      outer(this: any) {
        seen.push(`outer ${text()}`);
        // The data is up to date at once, though the document is not: `this.data.n` is 1 here, so
        // it becomes 2, while `text()` one line earlier still gave 0.
        this.setData({ n: this.data.n + 1 });
      },
    });
    let renders = 0;
    const render = view.page.__renderNow;
    // An own method on the page hides the prototype's. It is set after the mount, so the first
    // render is not counted, and two `setData` calls in one event must add up to one.
    view.page.__renderNow = function (this: any) {
      renders++;
      render.call(this);
    };
    // Listens at the document, which a click reaches after the page. It notes 'after 2', so the
    // render took place before the event went on. A focus event does not come this far, so the
    // listener is removed by hand in that case.
    const after = () => seen.push(`after ${text()}`);
    document.addEventListener(type, after, { capture: false, once: true });
    fire(view.container.querySelector('a') as HTMLElement);
    document.removeEventListener(type, after);
    // A focus event does not bubble: the outer handler is the element's only in that case.
    expect(seen).toEqual(type === 'click' ? ['inner 0', 'outer 0', 'after 2'] : ['inner 0']);
    // Lets the queued note run. It is the last entry in both cases: 'queued 2' after a click,
    // where both handlers ran, and 'queued 1' after a focus.
    await Promise.resolve();
    expect(seen.at(-1)).toBe(type === 'click' ? 'queued 2' : 'queued 1');
    expect(renders).toBe(1);
  });

  it("run in the order of the event's path from the page's listener, after the listeners a component adds itself, and a catch stops them all", () => {
    const log: string[] = [];
    setViewHost(domViewHost);
    expectComponent('test/order', { render: compiled('<div class="wrap" bindtap="outer"><a class="inner" bindtap="inner">x</a><b catchtap="stop"><i>y</i></b></div>', [], true), components: {} });
    Component({
      comName: 'order-box',
      methods: {
        outer: () => log.push('outer'),
        inner: () => log.push('inner'),
        stop: () => log.push('catch'),
        attached(this: any) {
          // Listeners that the component adds itself, one on its element and one on a leaf inside
          // it. The browser runs them as the event passes those elements, before it reaches the
          // page's element, where the bound handlers are run.
          this.$el.addEventListener('click', () => log.push("component's element"));
          this.$el.querySelector('i').addEventListener('click', () => log.push("component's leaf"));
        },
      },
    });
    const view = mount('<div bindtap="page"><order-box></order-box></div>', {}, { page: () => log.push('page') }, { 'order-box': 'test/order' });
    // Added after the mount, and therefore after the view's listener on the same element.
    // Listeners of one element run in the order they were added, so this one follows all the bound
    // handlers.
    view.container.addEventListener('click', () => log.push("the page's element"));
    const onDocument = () => log.push('document');
    document.addEventListener('click', onDocument);
    try {
      (view.container.querySelector('.inner') as HTMLElement).click();
      // The click bubbles through the component's element first. At the page's element the runtime
      // then walks the path from the inside out, inner, outer, page, crossing from the component
      // into the page, before the later listener there and the document get their turn.
      expect(log.splice(0)).toEqual(["component's element", 'inner', 'outer', 'page', "the page's element", 'document']);
      view.container.querySelector('i')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // The leaf lies inside the element with `catchtap`. The two native listeners have already
      // run by then; the catch keeps the event from `outer`, `page`, the later listener on the
      // page's element and the document.
      expect(log.splice(0)).toEqual(["component's leaf", "component's element", 'catch']);
    } finally {
      // In a `finally`, because the document outlives the test: after a failed assertion the
      // listener would otherwise go on writing into this log.
      document.removeEventListener('click', onDocument);
    }
  });

  it("of cards listed by a page reach their own instances and the page, through one listener at the page's element", () => {
    const log: string[] = [];
    defineComponent('test/tapcard', '<p><a class="pick" bindtap="pick">{{n}}</a></p>', {
      comName: 'tap-card',
      properties: { n: Number },
      methods: {
        pick(this: any) {
          // The card reads its property from its own instance, and the event it emits carries the
          // number to the page. Both entries together show that the shared listener found the
          // right card and that its event went to the page's method.
          log.push(`card ${this._props.n}`);
          this.$emit('picked', { detail: { n: this._props.n } });
        },
      },
    });
    // Placed on the prototype before the mount, so that it sees listeners added to any element
    // while the page and its twenty cards are built. `contexts` then holds the targets, and the
    // single one expected is the page's container.
    const added = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const view = mount('<div><tap-card wx:for="{{rows}}" wx:key="id" n="{{item.id}}" bindpicked="picked"></tap-card></div>', { rows: rows(range(20)) }, {
      picked: (event: any) => log.push(`page ${event.detail.n}`),
    }, { 'tap-card': 'test/tapcard' });
    expect(added.mock.contexts).toEqual([view.container]);
    (view.container.querySelectorAll('.pick')[6] as HTMLElement).click();
    expect(log.splice(0)).toEqual(['card 7', 'page 7']);
  });

  it("of a loop's rows reach the row's own element, by the view's listener or, for an event that does not bubble, their own", () => {
    const log: string[] = [];
    const source = '<ul><li wx:for="{{rows}}" wx:key="id"><a data-id="{{item.id}}" bindtap="pick" bindmouseenter="enter">{{item.id}}</a></li></ul>';
    const handler = (name: string) => (event: any) => log.push(`${name} ${event.currentTarget.getAttribute('data-id')}`);
    const view = mount(source, { rows: rows(range(3)) }, { pick: handler('pick'), enter: handler('enter') });
    // The first and the third row trade places before anything is tapped. The rows then read 3, 2,
    // 1, so handlers that were tied to positions would answer with the wrong id.
    view.set({ 'rows[0]': view.page.data.rows[2], 'rows[2]': view.page.data.rows[0] });
    const links = Array.from(view.container.querySelectorAll('a'));
    links[0].click();
    // This event does not bubble, so a listener further up would not hear it. The row's own
    // listener has to have moved along with the element, which now stands last and has the id 1.
    links[2].dispatchEvent(new MouseEvent('mouseenter'));
    expect(log).toEqual(['pick 3', 'enter 1']);
  });

  it.each([
    ['stopPropagation', (event: any) => event.stopPropagation(), ['inner'], false],
    ['preventDefault', (event: any) => event.preventDefault(), ['inner', 'outer'], true],
  ])('can call %s on the event they receive', (_label, call, reached, prevented) => {
    const log: string[] = [];
    const view = mount('<div bindtap="outer"><a class="inner" bindtap="inner">x</a></div>', {}, {
      inner(event: any) {
        log.push('inner');
        call(event);
      },
      outer: () => log.push('outer'),
    });
    // It must be cancelable: `preventDefault` has no effect on an event that is not, and
    // `defaultPrevented` would stay false in the second case.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.container.querySelector('.inner')!.dispatchEvent(click);
    expect(log).toEqual(reached);
    expect(click.defaultPrevented).toBe(prevented);
  });

  it.each([
    ['a tap', '<a class="t" bindtap="got">x</a>', () => new MouseEvent('click', { bubbles: true, clientX: 3, clientY: 4 }), { type: 'tap', detail: { x: 3, y: 4 } }],
    ['a tap on a button with a value', '<button class="t" value="v" bindtap="got">x</button>', () => new MouseEvent('click', { bubbles: true, clientX: 1, clientY: 2 }), { type: 'tap', detail: { value: 'v', x: 1, y: 2 } }],
    ['an input', '<input class="t" value="typed" bindinput="got" />', () => new Event('input', { bubbles: true }), { type: 'input', detail: { value: 'typed' } }],
    ['a touch', '<div class="t" bindtouchstart="got">x</div>', () => {
      // A plain event has no touch lists, so they are defined on it. The two lists hold different
      // points, so the test would notice if one were passed on in place of the other.
      const touch = new Event('touchstart', { bubbles: true });
      Object.defineProperty(touch, 'touches', { value: [{ pageX: 5, pageY: 6 }] });
      Object.defineProperty(touch, 'changedTouches', { value: [{ pageX: 7, pageY: 8 }] });
      return touch;
    }, { type: 'touchstart', detail: {}, touches: [{ pageX: 5, pageY: 6 }], changedTouches: [{ pageX: 7, pageY: 8 }] }],
  ])('receive %s as a record of the browser event', (_label, source, make, expected) => {
    const got: any[] = [];
    const view = mount(source, {}, { got: (event: any) => got.push(event) });
    const el = view.container.querySelector('.t')!;
    const event = make();
    el.dispatchEvent(event);
    expect(got).toHaveLength(1);
    const record = got[0];
    // The record keeps the browser's event and its time, and names the type as the template does:
    // 'tap' for a click. The element is both targets here, because the event was dispatched on the
    // one that has the handler.
    expect(record).toMatchObject({ type: expected.type, target: el, currentTarget: el, originalEvent: event, timeStamp: event.timeStamp });
    expect(record.detail).toEqual(expected.detail);
    // For events other than a touch the expected value is undefined, so these two lines also check
    // that no touch lists appear on them.
    expect(record.touches).toEqual((expected as any).touches);
    expect(record.changedTouches).toEqual((expected as any).changedTouches);
  });

  it('run on a view that is not in the document, where no listener of the document sees the event start', () => {
    const log: string[] = [];
    const render = compiled('<div bindtap="outer" bindmouseenter="enter"><a class="inner" bindtap="inner">x</a><b catchtap="stop"><i>y</i></b></div>');
    // Made by hand because `mount` would put the container into the document. Everything else
    // follows the same steps: the page, its view, then the first render.
    const container = document.createElement('div');
    const page = new PageInstance({ data: {}, methods: { outer: () => log.push('outer'), inner: () => log.push('inner'), stop: () => log.push('catch'), enter: () => log.push('enter') } }, { render, components: {} }, 'test/render/detached');
    page.__view = domViewHost.createPageView(page, container);
    page.__renderNow();
    container.addEventListener('click', () => log.push("the page's element"));
    (container.querySelector('.inner') as HTMLElement).click();
    container.querySelector('i')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    container.firstElementChild!.dispatchEvent(new MouseEvent('mouseenter'));
    // The first click gives three entries, ending with the container's own listener. The second
    // gives 'catch' alone, as it is stopped before `outer` and before that listener. The last
    // event does not bubble and is dispatched on the outer element itself.
    expect(log).toEqual(['inner', 'outer', "the page's element", 'catch', 'enter']);
  });

  it('are looked up as they were when the event began', () => {
    const source = '<div bindtap="outer"><p wx:if="{{a}}" bindtap="first">1</p><p wx:else bindtap="second">2</p></div>';
    const log: string[] = [];
    const view = mount(source, { a: true }, {
      first(this: any) {
        log.push('first');
        this.setData({ a: false });
        // The flush inside the handler renders in the middle of the event. The paragraph may be
        // reused for the other branch, whose handler is `second`. The tap was meant for what stood
        // there when it began, so `second` must not run, while `outer` still does.
        flush();
      },
      second: () => log.push('second'),
      outer: () => log.push('outer'),
    });
    (view.container.querySelector('p') as HTMLElement).click();
    expect(log).toEqual(['first', 'outer']);
    expect(view.container.querySelector('p')!.textContent).toBe('2');
  });

  it("are looked up as they were when the event began after a component's own listener rendered it before its view's listener ran", () => {
    const log: string[] = [];
    defineComponent('test/leaf', '<i>.</i>', { comName: 'leaf-x' });
    // A child component keeps the template on the path that reuses the element for the other branch.
    const source = '<p wx:if="{{a}}" class="one" bindtap="first"><leaf-x></leaf-x></p><p wx:else class="two" bindtap="second"><leaf-x></leaf-x></p>';
    defineComponent('test/own', source, {
      comName: 'own-box',
      data: { a: true },
      methods: {
        // Runs before the component has rendered, so its listener on the element comes first. When
        // the view's listener is reached, the branch has already been switched, and the handlers
        // have to be those from before the switch.
        created(this: any) {
          // Added before the first render, so before the listener of the component's view.
          this.$el.addEventListener('click', () => {
            log.push('own');
            this.setData({ a: false });
            flush();
          });
        },
        first: () => log.push('first'),
        second: () => log.push('second'),
      },
    }, { 'leaf-x': 'test/leaf' });
    const view = mount('<own-box></own-box>', {}, {}, { 'own-box': 'test/own' });
    (view.container.querySelector('.one') as HTMLElement).click();
    expect(log).toEqual(['own', 'first']);
    expect(view.container.querySelector('.two')).not.toBeNull();
  });

  it("of a row its handler takes out run for the rest of the event, and a row no event reached yet has its own", () => {
    const log: string[] = [];
    const source = '<div bindtap="outer"><ul><li wx:for="{{rows}}" wx:key="id" data-id="{{item.id}}" bindtap="row"><a data-id="{{item.id}}" bindtap="pick">{{item.id}}</a></li></ul></div>';
    const id = (event: any) => event.currentTarget.getAttribute('data-id');
    const view = mount(source, { rows: rows(range(3)) }, {
      pick(this: any, event: any) {
        log.push(`pick ${id(event)}`);
        // The event gives the id as the text of an attribute, so the row's number is turned into a
        // string before the comparison. Compared as they are, no row would be equal and none would
        // be taken out.
        this.setData({ rows: this.data.rows.filter((row: Data) => String(row.id) !== id(event)) });
        flush();
      },
      row: (event: any) => log.push(`row ${id(event)}`),
      outer: () => log.push('outer'),
    });
    (view.container.querySelectorAll('a')[1] as HTMLElement).click();
    // The row is gone from the document when `row` is due, and it still runs with its own id,
    // because the path was settled when the tap began.
    expect(log.splice(0)).toEqual(['pick 2', 'row 2', 'outer']);
    expect(Array.from(view.container.querySelectorAll('a')).map((a) => a.textContent)).toEqual(['1', '3']);
    // The second link is now that of row 3, which has had no tap yet. It answers with its own id,
    // so the tap on the removed row has left nothing behind at that position.
    (view.container.querySelectorAll('a')[1] as HTMLElement).click();
    expect(log.splice(0)).toEqual(['pick 3', 'row 3', 'outer']);
  });

  it('reached by one event object dispatched again start from its new target', () => {
    const log: string[] = [];
    const view = mount('<div bindtap="outer"><a class="one" bindtap="one">1</a><b class="two" catchtap="two">2</b></div>', {}, {
      one: () => log.push('one'),
      two: () => log.push('two'),
      outer: () => log.push('outer'),
    });
    // One event object is used three times. Anything noted on it during the first dispatch, such
    // as the path or the handlers found, must not be carried into the next, which starts
    // elsewhere. The catch in the second dispatch must not silence the third either.
    const click = new MouseEvent('click', { bubbles: true });
    view.container.querySelector('.one')!.dispatchEvent(click);
    view.container.querySelector('.two')!.dispatchEvent(click);
    view.container.querySelector('.one')!.dispatchEvent(click);
    expect(log).toEqual(['one', 'outer', 'two', 'one', 'outer']);
  });

  it('are looked up as they were when the event began after a nested view rendered the page while the event was under way', () => {
    const log: string[] = [];
    defineComponent('test/inner', '<a class="in" bindtap="tapped">x</a>', {
      comName: 'inner-box',
      methods: {
        tapped(this: any) {
          log.push('inner');
          // The component changes its page's data, not its own, and flushes during the tap. The
          // page's element around it is then switched to the other branch before the event has
          // come to it, yet `first` is the handler that runs.
          this.__page.setData({ a: false });
          flush();
        },
      },
    });
    const source = '<div wx:if="{{a}}" class="one" bindtap="first"><inner-box></inner-box></div><div wx:else class="two" bindtap="second"><inner-box></inner-box></div>';
    const view = mount(source, { a: true }, { first: () => log.push('first'), second: () => log.push('second') }, { 'inner-box': 'test/inner' });
    const link = view.container.querySelector('.in') as HTMLElement;
    link.click();
    expect(log.splice(0)).toEqual(['inner', 'first']);
    expect(view.container.querySelector('.two')).not.toBeNull();
    // The next event begins with the handlers that stand now.
    (view.container.querySelector('.two') as HTMLElement).click();
    expect(log).toEqual(['second']);
  });
});

describe('loops of components', () => {
  // Shared by the tests of this group. `mountCards` empties `renders` but not `ended`, so a test
  // that reads `ended` has to clear it first.
  const renders: number[] = [];
  const ended: number[] = [];
  const card = compiled('<p class="{{on ? \'on\' : \'\'}}">{{goods.id}}:{{goods.price}}</p>', [], true);
  /** Calls of the card's template: a render over the same data and properties needs none. */
  let templateCalls = 0;
  const PAGE = '<div><goods-card wx:for="{{rows}}" wx:key="id" goods="{{item}}" on="{{item.id === selected}}" bindpick="pick"></goods-card></div><p>{{title}}</p>';

  function mountCards(list: Data[]) {
    setViewHost(domViewHost);
    // The template is wrapped to count its calls. This count and the one of component renders are
    // different things: a component can be rendered for a changed property while only the parts
    // that read it are evaluated, without running the whole template.
    expectComponent('test/card', { render: (R: any, d: Data) => (templateCalls++, card(R, d)), components: {} });
    Component({ comName: 'goods-card', properties: { goods: Object, on: Boolean }, methods: { detached(this: any) { ended.push(this._props.goods.id); } } });
    const view = mount(PAGE, { rows: list, selected: 0, title: 'a' }, {}, { 'goods-card': 'test/card' });
    // Emptied after the mount, and the spy is installed after that, so the first render of the
    // cards is in neither count.
    renders.length = 0;
    onComponentRender((component) => renders.push(component.properties.goods.id));
    return view;
  }
  const cards = (view: ReturnType<typeof mount>) => Array.from(view.container.querySelectorAll('goods-card')).map((c) => c.textContent);

  it('render only the components whose properties the setData named', () => {
    const view = mountCards(rows(range(5), (id) => ({ price: id * 100 })));
    const list = view.page.data.rows;
    view.set({ title: 'b' });
    templateCalls = 0;
    view.set({ selected: 3 });
    // Card 3 is rendered once, for its `on` property, and the template is not called for it. The
    // other four compute false before and after, and no render is spent on them.
    expect(renders.splice(0)).toEqual([3]);
    expect(templateCalls).toBe(0);
    // The row is the same record, changed in place by the path: its component renders.
    view.set({ 'rows[1].price': 150 });
    expect(renders.splice(0)).toEqual([2]);
    expect(cards(view)).toEqual(['1:100', '2:150', '3:300', '4:400', '5:500']);
    // A swap by path keys moves the two cards: their records are the ones they show.
    view.set({ 'rows[0]': list[4], 'rows[4]': list[0] });
    // The cards move with their elements. Each still has the record it had before, so there is
    // nothing in them to render again, although the page's list has changed at both places.
    expect(renders.splice(0)).toEqual([]);
    expect(cards(view)).toEqual(['5:500', '2:150', '3:300', '4:400', '1:100']);
    expect(view.container.querySelectorAll('.on')).toHaveLength(1);
  });

  it.each([
    ['an id from each row', 'id="card{{item.id}}"', '#card2', { 'rows[1].id': 7 }, '#card7'],
    ['a static id', 'id="only"', '#only', { rows: [{ id: 2, price: 5 }] }, '#only'],
  ])('are found by selectComponent through %s, before and after a change', (_label, id, before, change, after) => {
    setViewHost(domViewHost);
    expectComponent('test/card', { render: card, components: {} });
    Component({ comName: 'goods-card', properties: { goods: Object, on: Boolean } });
    const view = mount(`<div><goods-card wx:for="{{rows}}" wx:key="id" ${id} goods="{{item}}"></goods-card></div>`, { rows: rows([1, 2], (n) => ({ price: n })) }, {}, { 'goods-card': 'test/card' });
    // In the second case both cards have the id 'only', and the one found is the later, with
    // record 2. In the first case the ids differ and '#card2' names that card alone.
    expect(view.page.selectComponent(before)?.properties.goods.id).toBe(2);
    view.set(change);
    const found = view.page.selectComponent(after);
    // The property is the page's own record, not a copy, which `toBe` checks. After the change the
    // last row is the one looked for in both cases: id 7 in the first, the single remaining row in
    // the second.
    expect(found?.properties.goods).toBe(view.page.data.rows[view.page.data.rows.length - 1]);
    expect(found?.$el.getAttribute('id')).toBe(after.slice(1));
  });

  it('keep the components of the rows a new list keeps, and end those of the rows it drops', () => {
    const view = mountCards(rows(range(4), (id) => ({ price: id })));
    const list = view.page.data.rows;
    // Cleared here because the array is shared by the group and may still hold cards that other
    // tests ended.
    ended.length = 0;
    view.set({ rows: [list[0], list[2], list[3]] });
    expect(renders).toEqual([]);
    expect(ended).toEqual([2]);
    expect(cards(view)).toEqual(['1:1', '3:3', '4:4']);
  });

  it.each([
    ['a list that is cleared', { rows: [] }],
    ['a wx:if that turns false', { shown: false }],
  ])('end the components nested in the cards of %s, and show none of them', (_label, change) => {
    const log: string[] = [];
    setViewHost(domViewHost);
    expectComponent('test/badge', { render: compiled('<i>{{label}}</i>', [], true), components: {} });
    Component({ comName: 'goods-badge', properties: { label: String }, methods: { detached(this: any) { log.push(`badge ${this._props.label}`); } } });
    // The card has a component inside it, so its template is compiled with that tag and registered
    // with its own map of tags to paths. The page knows nothing of the badge; it has to be ended
    // through the card.
    expectComponent('test/boxed', { render: compiled('<div class="box"><goods-badge label="{{name}}"></goods-badge><b wx:for="{{[1, 2]}}">{{item}}</b></div>', ['goods-badge'], true), components: { 'goods-badge': 'test/badge' } });
    Component({ comName: 'boxed-card', properties: { name: String }, methods: { detached(this: any) { log.push(`card ${this._props.name}`); } } });
    const view = mount('<div wx:if="{{shown}}"><boxed-card wx:for="{{rows}}" wx:key="id" name="{{item.id}}"></boxed-card></div><p>end</p>', { shown: true, rows: rows(range(2)) }, {}, { 'boxed-card': 'test/boxed' });
    expect(view.container.querySelectorAll('.box i')).toHaveLength(2);
    view.set(change);
    // Sorted, as the order of ending is left open here. What counts is that each of the two cards
    // and each of the two badges is ended exactly once.
    expect(log.sort()).toEqual(['badge 1', 'badge 2', 'card 1', 'card 2']);
    expect(view.container.querySelectorAll('boxed-card, .box, i')).toHaveLength(0);
    expect(view.container.textContent).toBe('end');
  });

  it('take, for a path into one field of an entry, only the properties that read that field, a record changed in place among them', () => {
    const renders: string[] = [];
    const priced = compiled('<p>{{name}}:{{price.cents}}</p>', [], true);
    setViewHost(domViewHost);
    expectComponent('test/priced', { render: priced, components: {} });
    Component({ comName: 'priced-card', properties: { name: String, price: Object } });
    const view = mount('<div><priced-card wx:for="{{rows}}" wx:key="id" name="{{item.name}}" price="{{item.price}}"></priced-card></div>', { rows: [] }, {}, { 'priced-card': 'test/priced' });
    view.set({ rows: [1, 2, 3].map((id) => ({ id, name: `n${id}`, price: { cents: id * 100 }, note: '' })) });
    const shown = () => Array.from(view.container.querySelectorAll('p')).map((p) => p.textContent);
    onComponentRender((component) => renders.push(component.properties.name));
    // No property of the card reads `note`, so the entry is changed and no card is rendered, even
    // though the path leads into its row.
    view.set({ 'rows[1].note': 'x' });
    expect(renders).toEqual([]);
    // The price record is the same object, changed in place by the path: the card is given it again and shows it.
    view.set({ 'rows[1].price.cents': 250 });
    expect(renders.splice(0)).toEqual(['n2']);
    expect(shown()).toEqual(['n1:100', 'n2:250', 'n3:300']);
    // Two fields in two rows: card 3 takes a new name and card 1 a new price. The renders are
    // noted with the name the card has by then, so the third appears as 'm3'.
    view.set({ 'rows[2].name': 'm3', 'rows[0].price': { cents: 5 } });
    expect(renders.splice(0).sort()).toEqual(['m3', 'n1']);
    expect(shown()).toEqual(['n1:5', 'n2:250', 'm3:300']);
  });

  it('read, when a property changes, only what reads that property, and show what its observer set', () => {
    const reads: string[] = [];
    defineComponent('test/counted', '<p class="{{on ? \'on\' : \'\'}}">{{goods.label}}</p><b>{{doubled}}</b><i wx:for="{{goods.tags}}">{{item}}</i>', {
      comName: 'counted-card',
      properties: { goods: Object, on: Boolean, count: { type: Number, value: 0, observer: 'counted' } },
      data: { doubled: 0 },
      methods: {
        counted(this: any, value: number) {
          // The observer sets the card's own data while the new property is being taken over. The
          // doubled value must be shown by the same update that brought the property.
          this.setData({ doubled: value * 2 });
        },
      },
    });
    const goods = (id: number) => ({
      id,
      // Getters note each read of the record's fields. A card that was evaluated as a whole would
      // read the label and the tags again, even if it then wrote nothing new.
      get label() {
        reads.push(`label ${id}`);
        return `g${id}`;
      },
      get tags() {
        reads.push(`tags ${id}`);
        return ['x'];
      },
    });
    const view = mount('<div><counted-card wx:for="{{rows}}" wx:key="id" goods="{{item}}" on="{{item.id === selected}}" count="{{item.id * count}}"></counted-card></div>', { rows: [], selected: 0, count: 1 }, {}, { 'counted-card': 'test/counted' });
    view.set({ rows: [goods(1), goods(2)] });
    reads.length = 0;
    view.set({ selected: 2 });
    expect(reads).toEqual([]);
    expect(view.container.querySelector('.on')?.textContent).toBe('g2');
    view.set({ count: 5 });
    expect(reads).toEqual([]);
    // With `count` at 5 the cards receive 1 × 5 and 2 × 5, and the observer doubles them to 10 and
    // 20. The goods have not been read for it, as the empty log above shows.
    expect(Array.from(view.container.querySelectorAll('b')).map((b) => b.textContent)).toEqual(['10', '20']);
    // A new record of the same key: only its card reads it.
    view.set({ 'rows[0]': goods(1) });
    expect(reads.sort()).toEqual(['label 1', 'tags 1']);
    // For each card the label, the doubled count and the tag stand side by side: 'g1', '10' and
    // 'x', then 'g2', '20' and 'x'.
    expect(view.container.textContent).toBe('g110xg220x');
  });

  it('given its entry whole, read for a path into one field of it only what reads that field, and show what a fresh render shows', () => {
    const reads: string[] = [];
    const TEMPLATE =
      '<p>{{goods.id}}|{{goods.label}}<i wx:for="{{goods.skus}}">{{item}}</i>|{{goods.price.text}}<s wx:if="{{goods.price.was}}">{{goods.price.was}}</s>|{{goods[key]}}|{{other.label}}</p>';
    defineComponent('test/fielded', TEMPLATE, { comName: 'fielded-card', properties: { goods: Object, other: Object }, data: { key: 'note' } });
    /** A record whose fields log their reads, as a card's template reads them. */
    const watched = (fields: Data) => {
      const record: Data = {};
      for (const name of Object.keys(fields)) {
        // Declared inside the loop, so each pair of accessors keeps a value of its own. The setter
        // does not note anything; a write by a path shows up in the log only where it has to read
        // a field to get further down.
        let value = fields[name];
        Object.defineProperty(record, name, {
          enumerable: true,
          get: () => (reads.push(`${fields.id} ${name}`), value),
          set: (next) => (value = next),
        });
      }
      return record;
    };
    const entry = (id: number) => watched({ id, label: `g${id}`, skus: ['s', 'm'], price: { text: `${id}.00`, was: '' }, note: 'n' });
    const source = '<div><fielded-card wx:for="{{rows}}" wx:key="id" goods="{{item}}" other="{{item}}"></fielded-card></div>';
    const components = { 'fielded-card': 'test/fielded' };
    const shown = (rows: Data[]) => {
      const view = mount(source, { rows: [] }, {}, components);
      // The records are set after the mount, so the page uses them with their getters in place.
      // `view` and the comparison pages are built by the same function and differ only in how they
      // came to their data.
      view.set({ rows });
      return view;
    };
    const view = shown([entry(1), entry(2), entry(3)]);
    const steps: [Data, string[]][] = [
      // The price: its text, its conditional and its branch, the field read by a name from data, and every read of the entry as another property.
      [{ 'rows[1].price': { text: '1.50', was: '2.00' } }, ['2 price', '2 price', '2 price', '2 note', '2 label']],
      // The text that reads the label reads the id beside it.
      [{ 'rows[2].label': 'x3' }, ['3 id', '3 label', '3 note', '3 label']],
      [{ 'rows[0].skus': ['l'] }, ['1 skus', '1 note', '1 label']],
      // A path below the field, and two fields at once: the same as the field whole.
      [{ 'rows[1].price.text': '1.40' }, ['2 price' /* the path's own write */, '2 price', '2 price', '2 price', '2 note', '2 label']],
      [{ 'rows[0].label': 'y1', 'rows[0].note': 'z' }, ['1 id', '1 label', '1 skus', '1 price', '1 price', '1 note', '1 label']],
    ];
    for (const [change, expected] of steps) {
      reads.length = 0;
      view.set(change);
      // Checked before the comparison page is built, because building it reads the page's records
      // and adds to the same log. The next step empties it again.
      expect(reads, JSON.stringify(change)).toEqual(expected);
      const now = view.page.data.rows.map((row: Data) => entry(row.id));
      // New entries are given the present values through their setters. The comparison page so
      // shows the same data from records that the first page has never seen.
      view.page.data.rows.forEach((row: Data, i: number) => Object.assign(now[i], { label: row.label, skus: row.skus, price: row.price, note: row.note }));
      expect(view.container.innerHTML, JSON.stringify(change)).toBe(shown(now).container.innerHTML);
    }
  });

  // Each `step` gets an object with `set` for the page and `card` for an instance. In the expected
  // text the part before the colon is the class, then come title, count and `rec.n`, with 'open'
  // added by the conditional. So 'on:A|3|4' is a marked card with the title A, the count 3 and the
  // nested value 4.
  it.each([
    ['a property read by texts and a class alone', (v: any) => v.set({ selected: 1 }), ['on:A|0|0', ':B|0|0']],
    ['the property moving to another card', (v: any) => (v.set({ selected: 1 }), v.set({ selected: 2 })), [':A|0|0', 'on:B|0|0']],
    ['a property read by a conditional', (v: any) => v.set({ opened: 2 }), [':A|0|0', ':B|0|0open']],
    ['the card\'s own data, then a property', (v: any) => (v.card(0).setData({ count: 3, 'rec.n': 4 }), flush(), v.set({ selected: 1 })), ['on:A|3|4', ':B|0|0']],
    ['its own field of a property\'s name, which the property hides', (v: any) => (v.card(1).setData({ title: 'own', count: 1 }), flush(), v.set({ selected: 2 })), [':A|0|0', 'on:B|1|0']],
    ['its own data and a property in one tick', (v: any) => (v.card(0).setData({ count: 7 }), v.set({ selected: 1 })), ['on:A|7|0', ':B|0|0']],
    ['a property, then its own field set through $set, then the property again', (v: any) => (v.set({ selected: 1 }), v.card(0).$set(v.card(0).data, 'count', 5), flush(), v.set({ selected: 2 })), [':A|5|0', 'on:B|0|0']],
    ['a new value of a property from the page', (v: any) => (v.set({ selected: 1 }), v.set({ 'rows[0].t': 'Z' })), ['on:Z|0|0', ':B|0|0']],
  ])('show, after %s, what a card reads of its properties and its own data together', (_label, step, expected) => {
    defineComponent('test/mixed', '<p class="{{on ? \'on\' : \'\'}}">{{title}}|{{count}}|{{rec.n}}</p><s wx:if="{{open}}">open</s>', {
      comName: 'mixed-card',
      properties: { title: String, on: Boolean, open: Boolean },
      data: { title: 'data', count: 0, rec: { n: 0 } },
    });
    const view = mount('<div><mixed-card wx:for="{{rows}}" wx:key="id" id="c{{index}}" title="{{item.t}}" on="{{item.id === selected}}" open="{{item.id === opened}}"></mixed-card></div>', { rows: [{ id: 1, t: 'A' }, { id: 2, t: 'B' }], selected: 0, opened: 0 }, {}, { 'mixed-card': 'test/mixed' });
    // Taken before the step, and read after it: the same two instances must show the result, so a
    // card that had been replaced by a new one would be noticed.
    const instances = [0, 1].map((i) => view.page.selectComponent(`#c${i}`)!);
    step({ set: view.set, card: (i: number) => instances[i] });
    expect(instances.map((c) => `${c.$el.querySelector('p').className}:${c.$el.textContent}`)).toEqual(expected);
    // A whole render of the same data and properties shows the same.
    for (const instance of instances) {
      const before = instance.$el.innerHTML;
      // A `setData` without any key evaluates the whole template. If a partial update had left out
      // something or written a value from the wrong source, the markup would change here.
      instance.setData({});
      flush();
      expect(instance.$el.innerHTML).toBe(before);
    }
  });

  it('render again the rows of a list changed in place and set again under its name', () => {
    const view = mountCards(rows(range(3), (id) => ({ price: id })));
    const list = view.page.data.rows;
    // The record is changed behind the page's back and then set with the list it belongs to. The
    // card is given an object it already has, and must show the new price all the same.
    list[1].price = 7;
    view.set({ rows: list });
    expect(cards(view)).toEqual(['1:1', '2:7', '3:3']);
  });
});

describe('rows created together', () => {
  it('clone their sibling yet show their own attributes, texts and missing attributes', () => {
    // The first row is unlike the others in turn: ids 2 and 4 have the extra class, and id 3 has
    // no title. Whichever row serves as the model for cloning, some of its attributes are wrong
    // for another.
    const data = { rows: rows([1, 2, 3, 4], (id) => ({ on: id % 2 === 0, title: id === 3 ? undefined : `t${id}` })) };
    const view = mount(LIST, { rows: [] });
    // All four rows arrive in one render, after a start with none. This is the opposite of what
    // `fresh` does, and makes the comparison below one between rows made together and rows made
    // singly.
    view.set(data);
    expect(view.container.innerHTML).toBe(fresh(LIST, data));
    // A cloned element brings the title of its model along, so a row without one needs it taken
    // off; leaving the attribute unset is not enough.
    expect(view.container.querySelectorAll('li')[2].hasAttribute('title')).toBe(false);
  });

  it('bind their own handlers', () => {
    const picked: string[] = [];
    const source = '<ul><li wx:for="{{rows}}" wx:key="id"><a data-id="{{item.id}}" bindtap="pick">{{item.id}}</a></li></ul>';
    const view = mount(source, { rows: [] }, { pick: (event: any) => picked.push(event.currentTarget.getAttribute('data-id')) });
    // Cloning an element does not copy its listeners, and a handler found through the model would
    // report the model's id. Each tap here has to give the id of its own row.
    view.set({ rows: rows(range(3)) });
    for (const a of Array.from(view.container.querySelectorAll('a'))) a.click();
    expect(picked).toEqual(['1', '2', '3']);
  });

  it.each([
    ['elements that differ', '<div><p wx:for="{{rows}}" wx:key="id"><b wx:if="{{item.id % 2}}">{{item.id}}</b><i wx:else>{{item.id}}<u>x</u></i>{{item.note}}</p></div>'],
    ['a text beside elements', '<div><p wx:for="{{rows}}" wx:key="id"><block wx:if="{{item.id % 3}}"><b>{{item.id}}</b><i>!</i></block><block wx:else>{{item.note}}</block></p></div>'],
  ])('differ in shape from row to row: %s', (_name, source) => {
    // Row 4 has an empty note, so its text is empty while its neighbours have one. Together with
    // the changing branches, the rows differ both in their elements and in their texts, and a
    // clone of one cannot simply be filled in for the next.
    const data = { rows: rows(range(7), (id) => ({ note: id === 4 ? '' : `n${id}` })) };
    const view = mount(source, { rows: [] });
    view.set(data);
    expect(view.container.innerHTML).toBe(fresh(source, data));
  });
});

describe('elements', () => {
  // The same element holds either a lone text or several children. Writing a lone text and
  // patching a list of children are different operations, and each switch between them has to
  // clear what the other left.
  const source = '<div id="x"><block wx:if="{{rich}}"><b>{{t}}</b><i>!</i></block><block wx:else>{{t}}</block></div>';
  it.each([
    ['text to elements', { rich: false, t: 'a' }, { rich: true, t: 'b' }],
    ['elements to text', { rich: true, t: 'a' }, { rich: false, t: 'b' }],
    ['text to empty text', { rich: false, t: 'a' }, { rich: false, t: '' }],
    ['empty text to text', { rich: false, t: '' }, { rich: false, t: 'c' }],
  ])('switch from %s', (_name, before, after) => {
    const view = mount(source, before);
    view.set(after);
    expect(view.container.innerHTML).toBe(fresh(source, after));
  });

  it("change only their own text beside what a component's code added", () => {
    const view = mount('<div id="chart">{{title}}</div>', { title: 'a' });
    const chart = view.container.querySelector('#chart')!;
    // Appended by the test, as a charting script might do, so the renderer has no record of it.
    // Assigning `textContent` on the element would update the title and delete this node; the text
    // node itself has to be changed.
    const canvas = chart.appendChild(document.createElement('canvas'));
    view.set({ title: 'b' });
    expect(chart.textContent).toBe('b');
    expect(canvas.parentNode).toBe(chart);
  });

  // An SVG element's `className` is not a plain string, so a class written the way HTML elements
  // allow would not arrive there. The checks read the attribute, which works for all three.
  it.each([
    ['an HTML element', '<p class="{{c}}">x</p>', 'p'],
    ['an SVG element', '<svg><circle class="{{c}}" r="1"></circle></svg>', 'circle'],
    ['a row of a loop', '<ul><li wx:for="{{rows}}" wx:key="id" class="{{c}}">{{item.id}}</li></ul>', 'li'],
  ])('of %s take a bound class, a change of it and its removal', (_label, source, tag) => {
    const view = mount(source, { c: 'a', rows: [{ id: 1 }] });
    const el = () => view.container.querySelector(tag)!;
    expect(el().getAttribute('class')).toBe('a');
    view.set({ c: 'b c' });
    expect(el().getAttribute('class')).toBe('b c');
    // Null means no attribute, not an empty one or the word 'null'. The value set afterwards shows
    // that the class can come back after it was removed.
    view.set({ c: null });
    expect(el().hasAttribute('class')).toBe(false);
    view.set({ c: 'd' });
    expect(el().getAttribute('class')).toBe('d');
  });

  it('lose the attributes that the new render does not give them', () => {
    const source = '<p wx:if="{{a}}" class="x" title="t">1</p><p wx:else>2</p>';
    const view = mount(source, { a: true });
    // Both branches are a `p`, so one element may serve for both. The second branch names no
    // attributes at all, and the old class and title must be removed, not merely left unmentioned.
    view.set({ a: false });
    expect(view.container.innerHTML).toBe('<p>2</p>');
  });

  it('drop the markup they showed when the element they are reused as shows children instead', () => {
    const source = '<div wx:if="{{rich}}" ky:html="{{body}}"></div><div wx:else>{{t}}<b>!</b></div>';
    const view = mount(source, { rich: true, body: '<i>old</i>', t: 'new' });
    // The element that showed the markup may be reused for the other branch. Its content came from
    // a string, so the renderer has no child records for it, and it must be emptied before the new
    // children go in.
    view.set({ rich: false });
    expect(view.container.innerHTML).toBe(fresh(source, { rich: false, body: '', t: 'new' }));
    expect(view.container.querySelector('i')).toBeNull();
  });

  it('keep what the user typed until the bound value changes', () => {
    const view = mount('<input id="i" value="{{v}}" /><span>{{n}}</span>', { v: 'a', n: 0 });
    const input = view.container.querySelector('input')!;
    // Typing changes the input's value but not its attribute. The render for `n` must therefore
    // leave the input alone: writing 'a' again, though it is still the bound value, would delete
    // what was typed.
    input.value = 'typed';
    view.set({ n: 1 });
    expect(input.value).toBe('typed');
    // Once an input's value has been changed by hand, its attribute no longer decides what it
    // shows. The new bound value has to be written to the property for 'b' to appear.
    view.set({ v: 'b' });
    expect(input.value).toBe('b');
  });
});

describe('blocks with conditionals, nested loops and wrappers', () => {
  // Empty comments mark places in the document where a branch or a loop may stand. They are taken
  // out before comparing, so the expected strings hold just what a user could see.
  const strip = (html: string) => html.replace(/<!---->/g, '');
  it.each([
    [
      'a conditional chain in each row',
      '<ul><li wx:for="{{rows}}" wx:key="id"><b wx:if="{{item.n > 1}}">{{item.n}}</b><i wx:elif="{{item.n}}">one</i><u wx:else>none</u>{{item.id}}</li></ul>',
      { rows: [{ id: 'a', n: 2 }, { id: 'b', n: 0 }] },
      [
        [{ 'rows[0].n': 1, 'rows[1].n': 5 }, '<ul><li><i>one</i>a</li><li><b>5</b>b</li></ul>'],
        [{ 'rows[0].n': 0 }, '<ul><li><u>none</u>a</li><li><b>5</b>b</li></ul>'],
        [{ 'rows[1].n': 6 }, '<ul><li><u>none</u>a</li><li><b>6</b>b</li></ul>'],
      ],
    ],
    [
      'a nested loop reading the outer row',
      '<div wx:for="{{groups}}" wx:key="id" wx:for-item="g"><h3>{{g.id}}</h3><p><i wx:for="{{g.tags}}" wx:key="*this">{{g.id}}{{item}}{{mark}}</i></p></div>',
      { groups: [{ id: 'x', tags: ['1', '2'] }, { id: 'y', tags: [] }], mark: '' },
      [
        [{ 'groups[1].tags': ['3'] }, '<div><h3>x</h3><p><i>x1</i><i>x2</i></p></div><div><h3>y</h3><p><i>y3</i></p></div>'],
        [{ mark: '!' }, '<div><h3>x</h3><p><i>x1!</i><i>x2!</i></p></div><div><h3>y</h3><p><i>y3!</i></p></div>'],
        [{ 'groups[0].tags': ['2'], 'groups[1].id': 'z' }, '<div><h3>x</h3><p><i>x2!</i></p></div><div><h3>z</h3><p><i>z3!</i></p></div>'],
      ],
    ],
    [
      'wrappers, whose children stand in their place',
      '<p><block>{{a}}<b>{{b}}</b></block><block wx:if="{{on}}"><i>{{a}}</i>{{b}}</block><s>end</s></p>',
      { a: 'A', b: 'B', on: false },
      [
        [{ on: true }, '<p>A<b>B</b><i>A</i>B<s>end</s></p>'],
        [{ a: '1', b: '2' }, '<p>1<b>2</b><i>1</i>2<s>end</s></p>'],
        [{ on: false, a: '3' }, '<p>3<b>2</b><s>end</s></p>'],
      ],
    ],
    [
      'a loop inside a branch beside other nodes',
      '<p wx:if="{{head}}">head</p><block wx:if="{{on}}"><i wx:for="{{rows}}" wx:key="*this">{{item}}</i><b>{{n}}</b></block><u>{{n}}</u>',
      { head: true, on: true, rows: ['a'], n: 1 },
      [
        [{ rows: ['b', 'a'], n: 2 }, '<p>head</p><i>b</i><i>a</i><b>2</b><u>2</u>'],
        [{ on: false, head: false }, '<u>2</u>'],
        [{ on: true, rows: ['c'] }, '<i>c</i><b>2</b><u>2</u>'],
        [{ rows: [] }, '<b>2</b><u>2</u>'],
      ],
    ],
    [
      'branches of one element, of a loop alone and of one element holding a loop',
      '<b wx:if="{{on}}">{{n}}</b><block wx:if="{{on}}"><i wx:for="{{rows}}" wx:key="*this">{{item}}</i></block><ul wx:if="{{on}}"><li wx:for="{{rows}}" wx:key="*this">{{item}}{{n}}</li></ul><p wx:else>none</p>',
      { on: false, rows: ['a'], n: 1 },
      [
        [{ on: true }, '<b>1</b><i>a</i><ul><li>a1</li></ul>'],
        [{ rows: ['b', 'a'], n: 2 }, '<b>2</b><i>b</i><i>a</i><ul><li>b2</li><li>a2</li></ul>'],
        [{ on: false }, '<p>none</p>'],
        [{ on: true, rows: [] }, '<b>2</b><ul></ul>'],
        [{ rows: ['c'] }, '<b>2</b><i>c</i><ul><li>c2</li></ul>'],
      ],
    ],
    [
      'a whole template that is one loop',
      '<i wx:for="{{rows}}" wx:key="*this">{{item}}</i>',
      { rows: ['a', 'b'] },
      [
        [{ rows: ['b'] }, '<i>b</i>'],
        [{ rows: [] }, ''],
        [{ rows: ['c', 'd'] }, '<i>c</i><i>d</i>'],
      ],
    ],
  ])('show %s as the data changes', (_name, source, data, steps) => {
    // The page goes through all the steps of its case without being mounted again. Each expected
    // markup thus builds on the changes before it, and names a step does not mention keep their
    // values: in the first case row b still shows 5 after a step about row a.
    const view = mount(source, data as Data);
    for (const [change, markup] of steps as [Data, string][]) {
      view.set(change);
      expect(strip(view.container.innerHTML)).toBe(markup);
    }
  });

  it('of many slots evaluate only those that read a named name, one name or several, as a fresh render would show', () => {
    // Twenty slots, some reading two names, a conditional and a loop among them.
    const parts = Array.from({ length: 16 }, (_, i) => `<span title="{{n${i}}}">{{n${(i + 1) % 16}}}${i % 5 === 0 ? `{{n${(i + 7) % 16}}}` : ''}</span>`);
    // The names that one slot reads together: a text of two, the conditional with its branch, the loop with its rows.
    const together = [0, 5, 10, 15].map((i) => [`n${(i + 1) % 16}`, `n${(i + 7) % 16}`]).concat([['n3', 'n4'], ['rows', 'n5']]);
    const source = `<div>${parts.join('')}<p wx:if="{{n3 > 2}}">{{n4}}</p><i wx:for="{{rows}}" wx:key="*this">{{item}}{{n5}}</i></div>`;
    const data: Data = { rows: ['a', 'b'] };
    // The names n0 to n15 start with their own numbers. Slot i has n(i) as its title and n(i+1) as
    // its text, and each fifth slot adds n(i+7) to that text, wrapping round at 16: slot 10 reads
    // n11 and n1 together.
    for (let i = 0; i < 16; i++) data[`n${i}`] = i;
    const view = mount(source, data);
    const reads: string[] = [];
    const watched: Data = { ...data };
    // The proxy notes the name of each read and passes the value on. It replaces the page's data
    // after the mount, so the reads of the first render are not in the log.
    const counted = new Proxy(watched, { get: (target, name: string) => (reads.push(name), target[name]) });
    (view.page as any)._data = counted;
    const steps: Data[] = [{ n1: 'x' }, { n3: 9, n4: 'y' }, { n5: 'z' }, { rows: ['c'], n0: 0, n15: 'w' }, { n3: 0 }, { n7: 'q', n12: 'r' }, {}];
    for (const step of steps) {
      reads.length = 0;
      // Written to the record behind the proxy, so that the comparison can be drawn from a plain
      // copy of it, whose reads are not noted.
      Object.assign(watched, step);
      view.page.setData(step);
      flush();
      expect(view.container.innerHTML, JSON.stringify(step)).toBe(fresh(source, { ...watched }, 'rows'));
      // Only the slots that read what the step named are evaluated; a setData with no key evaluates them all.
      const named = Object.keys(step);
      // A slot that reads two names reads both when one of them changes. For `{ n1: 'x' }` the
      // pairs n1 with n7 and n11 with n1 apply, so n1, n7 and n11 may be read and any other name
      // is a failure.
      const reached = new Set([...named, ...together.filter((pair) => pair.some((name) => named.includes(name))).flat()]);
      if (named.length !== 0) expect([...new Set(reads)].filter((name) => !reached.has(name))).toEqual([]);
      else expect(new Set(reads).size).toBeGreaterThan(16);
    }
  });

  it('draw a branch that one instance of a template described first in every other instance of it', () => {
    // Two pages of one template share its block descriptions: the second finds the branch the first drew.
    const template = { render: compiled('<p wx:if="{{on}}" class="on">{{n}}<b wx:if="{{n > 1}}">{{n}}</b></p><i wx:else>off {{n}}</i>'), components: {} };
    const pages = [{ on: false, n: 1 }, { on: true, n: 2 }].map((data) => {
      const container = document.createElement('div');
      document.body.appendChild(container);
      mounted.push(container);
      const page = new PageInstance({ data }, template, 'test/render/render');
      page.__view = domViewHost.createPageView(page, container);
      page.__renderNow();
      return { page, container };
    });
    expect(pages.map((p) => p.container.innerHTML)).toEqual(['<i>off 1</i>', '<p class="on">2<b>2</b></p>']);
    for (const [record, shown] of [
      [{ on: true }, ['<p class="on">1</p>', '<p class="on">2<b>2</b></p>']],
      [{ on: false, n: 3 }, ['<i>off 3</i>', '<i>off 3</i>']],
      [{ on: true }, ['<p class="on">3<b>3</b></p>', '<p class="on">3<b>3</b></p>']],
    ] as const) {
      // Both pages are changed before the one flush, so they render in turn from the same template
      // object. The first has n = 1 and the second n = 2, and the inner `b` appears in one of them
      // only: what the two share must describe the template, not the data of one page.
      for (const { page } of pages) page.setData(record);
      flush();
      expect(pages.map((p) => p.container.innerHTML.replace(/<!---->/g, ''))).toEqual(shown);
    }
  });

  it('show a row whose entry was changed in place when a new list of the same entries is set', () => {
    const source = '<div wx:for="{{files}}"><b wx:if="{{item.done}}">done</b><span wx:else>{{item.percent}}%</span></div>';
    const view = mount(source, { files: [{ percent: 0 }, { percent: 0 }] });
    const files = view.page.data.files.slice();
    // The array is new but its records are the old ones, and one of them was changed without
    // naming it. Skipping rows whose record is the same object would leave this row at 0%.
    files[1].percent = 40;
    view.set({ files });
    expect(view.container.textContent).toBe('0%40%');
    // This time the change in place also switches the branch, so the row needs another element and
    // not just a new text.
    files[0].done = true;
    view.set({ files: files.slice() });
    expect(view.container.textContent).toBe('done40%');
  });

  it('write only the nodes of what the setData named, down to one row of a nested loop', () => {
    const source = '<h1>{{seen(title)}}</h1><div wx:for="{{rows}}" wx:key="id"><b wx:if="{{item.id === selected}}">on</b><p><i wx:for="{{item.tags}}" wx:key="*this">{{seen(item)}}</i></p></div>';
    const list = [1, 2, 3].map((id) => ({ id, tags: [`t${id}`] }));
    // Each evaluation of the title's and of a nested row's text is counted.
    const evaluated: string[] = [];
    // Called from the template, where it comes from the page's data like any other name. It
    // returns what it was given, so the page looks as if the call were not there, while the log
    // shows each evaluation, even one that writes nothing.
    const seen = (tag: string) => (evaluated.push(tag), tag);
    const view = mount(source, { title: 'a', rows: list, selected: 0, other: 0, seen });
    evaluated.length = 0;
    const observer = new MutationObserver(() => {});
    observer.observe(view.container, { subtree: true, childList: true, attributes: true, characterData: true });
    const touched = () => observer.takeRecords().map((r) => (r.type === 'characterData' ? `text ${r.target.nodeValue}` : r.type === 'childList' ? `list ${(r.target as Element).tagName ?? 'text'}` : r.type));
    // No slot reads `other`, so there must be neither a write nor an evaluation. The second check
    // is the stricter one: evaluating and finding the same text would pass the first.
    view.set({ other: 1 });
    expect(touched()).toEqual([]);
    expect(evaluated).toEqual([]);
    view.set({ title: 'b' });
    expect(touched()).toEqual(['text b']);
    expect(evaluated.splice(0)).toEqual(['b']);
    // One inner list is named. Its paragraph takes in the new row, both of its rows are evaluated,
    // 't2' being among them although it was there before, and the title and the inner rows of the
    // other two entries are left alone.
    view.set({ 'rows[1].tags': ['x', 't2'] });
    expect(touched()).toEqual(['list P']);
    expect(evaluated.splice(0).sort()).toEqual(['t2', 'x']);
    // The selection decides whether a `b` is there at all, so the change is one to the children of
    // the third `div`. The inner loops beside it do not read the name and are not evaluated.
    view.set({ selected: 3 });
    expect(touched()).toEqual(['list DIV']);
    expect(evaluated).toEqual([]);
    expect(view.container.querySelectorAll('div')[2].querySelector('b')!.textContent).toBe('on');
    expect(Array.from(view.container.querySelectorAll('i')).map((i) => i.textContent)).toEqual(['t1', 'x', 't2', 't3']);
  });

  it("run the handlers of a branch's and a nested row's elements, as they are now", () => {
    const log: string[] = [];
    const source = '<div wx:for="{{rows}}" wx:key="id"><a wx:if="{{item.open}}" data-id="{{item.id}}" bindtap="close">open</a><a wx:else data-id="{{item.id}}" bindtap="open">shut</a><i wx:for="{{item.tags}}" wx:key="*this" data-tag="{{item}}" bindtap="tag">{{item}}</i></div>';
    const view = mount(source, { rows: [{ id: 1, open: false, tags: ['p', 'q'] }] }, {
      open(this: any, event: any) {
        log.push(`open ${event.currentTarget.getAttribute('data-id')}`);
        this.setData({ 'rows[0].open': true });
      },
      close: (event: any) => log.push(`close ${event.currentTarget.getAttribute('data-id')}`),
      tag: (event: any) => log.push(`tag ${event.currentTarget.getAttribute('data-tag')}`),
    });
    (view.container.querySelector('a') as HTMLElement).click();
    flush();
    // The link is looked up again, since the flush has put the other branch in its place. Its
    // handler is now `close`: an element taken over with its old handler would answer 'open 1' a
    // second time.
    (view.container.querySelector('a') as HTMLElement).click();
    (view.container.querySelectorAll('i')[1] as HTMLElement).click();
    expect(log).toEqual(['open 1', 'close 1', 'tag q']);
  });

  it('end the components of a branch that closes and of a row that leaves', () => {
    const ended: string[] = [];
    setViewHost(domViewHost);
    expectComponent('test/tag', { render: compiled('<b>{{name}}</b>', [], true), components: {} });
    Component({ comName: 'tag-card', properties: { name: String }, methods: { detached(this: any) { ended.push(this._props.name); } } });
    const source = '<block wx:if="{{on}}"><div wx:for="{{rows}}" wx:key="id"><p><tag-card wx:for="{{item.tags}}" wx:key="*this" name="{{item}}"></tag-card></p></div></block>';
    const view = mount(source, { on: true, rows: [{ id: 1, tags: ['a', 'b'] }, { id: 2, tags: ['c'] }] }, {}, { 'tag-card': 'test/tag' });
    expect(view.container.textContent).toBe('abc');
    // The entry kept is the page's own second record, so its card goes on living and only the two
    // cards in the nested loop of the first row are ended.
    view.set({ rows: [view.page.data.rows[1]] });
    expect(ended.splice(0).sort()).toEqual(['a', 'b']);
    // Closing the branch has to reach the card through a loop, an element and another loop. It is
    // ended once, with the name it last had.
    view.set({ on: false });
    expect(ended).toEqual(['c']);
    expect(view.container.textContent).toBe('');
  });
});

describe('components among block markup', () => {
  const log: string[] = [];
  let renders = 0;
  // Notes each lifecycle call with the component's name. Attached and detached also note a
  // property, to tell instances apart: the tag has a `label` and the box a `title`, so whichever
  // exists is used. The log is shared by the group and emptied as it is read.
  const lifecycle = (name: string) => ({
    created(this: any) {
      log.push(`${name} created`);
    },
    attached(this: any) {
      log.push(`${name} attached ${this._props.label ?? this._props.title}`);
    },
    ready(this: any) {
      log.push(`${name} ready`);
    },
    detached(this: any) {
      log.push(`${name} detached ${this._props.label ?? this._props.title}`);
    },
  });

  /** Registers both components and mounts the page template. */
  function mountBoth(source: string, data: Data, methods: Data = {}) {
    setViewHost(domViewHost);
    const compile = (markup: string, component: boolean, components: string[]) => new Function(`return ${compileTemplate(markup, 'test.html', { components, component })}`)();
    const tag = compile('<b class="tag">{{label}}:{{item.n}}</b>', true, []);
    expectComponent('test/tag', { render: tag, components: {} });
    Component({ properties: { label: String, item: Object }, methods: lifecycle('tag') });
    const box = compile('<div class="box"><h4>{{title}}</h4><slot></slot><p wx:if="{{open}}"><slot name="foot"></slot></p></div>', true, []);
    expectComponent('test/box', { render: box, components: {} });
    Component({ properties: { title: String }, data: { open: true }, methods: lifecycle('box') });
    const components = { 'x-tag': 'test/tag', 'x-box': 'test/box' };
    const view = mount(compile(source, false, Object.keys(components)), data, methods, components);
    // Settles anything the first render left waiting, so the first snapshot and the log belong to
    // a finished page.
    flush();
    return view;
  }

  type Step = Data | ((page: PageInstance) => void);
  // Each case holds a name, the page's template, its first data, the steps, the expected results
  // and the text that `selectComponent` leads to. There is one result more than there are steps,
  // because the first belongs to the initial render. An empty second part means that the step
  // created and ended no component.
  const CASES: [string, string, Data, Step[], [string, string][], string][] = [
    [
      'a component in a branch beside texts',
      '<div><x-tag wx:if="{{on}}" id="t1" class="c {{a}}" label="{{a}}" item="{{rec}}"></x-tag><p>{{b}}</p></div>',
      { on: true, a: 'x', b: 'y', rec: { n: 1 } },
      [{ b: 'q' }, { a: 'z' }, { 'rec.n': 5 }, { on: false }, { on: true, a: 'w' }],
      [
        // the first render, then each step: markup, then what the components went through
        ['<div><x-tag id="t1" class="c x"><b class="tag">x:1</b></x-tag><p>y</p></div>', 'tag created; tag attached x; tag ready'],
        ['<div><x-tag id="t1" class="c x"><b class="tag">x:1</b></x-tag><p>q</p></div>', ''],
        ['<div><x-tag id="t1" class="c z"><b class="tag">z:1</b></x-tag><p>q</p></div>', ''],
        ['<div><x-tag id="t1" class="c z"><b class="tag">z:5</b></x-tag><p>q</p></div>', ''],
        ['<div><p>q</p></div>', 'tag detached z'],
        ['<div><x-tag id="t1" class="c w"><b class="tag">w:5</b></x-tag><p>q</p></div>', 'tag created; tag attached w; tag ready'],
      ],
      'w',
    ],
    [
      'components inside the rows of a loop',
      '<ul><li wx:for="{{rows}}" wx:key="id"><x-tag label="{{item.id}}" item="{{item}}"></x-tag>{{item.n}}</li></ul>',
      { rows: [{ id: 'a', n: 1 }, { id: 'b', n: 2 }, { id: 'c', n: 3 }] },
      [{ 'rows[1].n': 7 }, (p) => p.setData({ rows: [p.data.rows[2], p.data.rows[1], p.data.rows[0]] }), (p) => p.setData({ rows: p.data.rows.slice(1) }), { rows: [] }],
      [
        // the first render, then each step: markup, then what the components went through
        ['<ul><li><x-tag><b class="tag">a:1</b></x-tag>1</li><li><x-tag><b class="tag">b:2</b></x-tag>2</li><li><x-tag><b class="tag">c:3</b></x-tag>3</li></ul>', 'tag created; tag created; tag created; tag attached a; tag ready; tag attached b; tag ready; tag attached c; tag ready'],
        ['<ul><li><x-tag><b class="tag">a:1</b></x-tag>1</li><li><x-tag><b class="tag">b:7</b></x-tag>7</li><li><x-tag><b class="tag">c:3</b></x-tag>3</li></ul>', ''],
        ['<ul><li><x-tag><b class="tag">c:3</b></x-tag>3</li><li><x-tag><b class="tag">b:7</b></x-tag>7</li><li><x-tag><b class="tag">a:1</b></x-tag>1</li></ul>', ''],
        ['<ul><li><x-tag><b class="tag">b:7</b></x-tag>7</li><li><x-tag><b class="tag">a:1</b></x-tag>1</li></ul>', 'tag detached c'],
        ['<ul></ul>', 'tag detached b; tag detached a'],
      ],
      'undefined',
    ],
    [
      'slot content with a component and a named part',
      '<x-box id="box" title="{{t}}"><i data-v="{{a}}">{{a}}</i><x-tag label="in" item="{{rec}}"></x-tag><span slot="foot">{{b}}</span></x-box><p>{{b}}</p>',
      { t: 'T', a: 'x', b: 'f', rec: { n: 1 } },
      [{ a: 'w' }, { b: 'f2' }, { 'rec.n': 3 }, { t: 'T2' }, (p) => p.selectComponent('#box')!.setData({ open: false }), { b: 'f3' }, (p) => p.selectComponent('#box')!.setData({ open: true })],
      [
        // the first render, then each step: markup, then what the components went through
        ['<x-box id="box"><div class="box"><h4>T</h4><i data-v="x">x</i><x-tag><b class="tag">in:1</b></x-tag><p><span slot="foot">f</span></p></div></x-box><p>f</p>', 'box created; tag created; tag attached in; tag ready; box attached T; box ready'],
        ['<x-box id="box"><div class="box"><h4>T</h4><i data-v="w">w</i><x-tag><b class="tag">in:1</b></x-tag><p><span slot="foot">f</span></p></div></x-box><p>f</p>', ''],
        ['<x-box id="box"><div class="box"><h4>T</h4><i data-v="w">w</i><x-tag><b class="tag">in:1</b></x-tag><p><span slot="foot">f2</span></p></div></x-box><p>f2</p>', ''],
        ['<x-box id="box"><div class="box"><h4>T</h4><i data-v="w">w</i><x-tag><b class="tag">in:3</b></x-tag><p><span slot="foot">f2</span></p></div></x-box><p>f2</p>', ''],
        ['<x-box id="box"><div class="box"><h4>T2</h4><i data-v="w">w</i><x-tag><b class="tag">in:3</b></x-tag><p><span slot="foot">f2</span></p></div></x-box><p>f2</p>', ''],
        ['<x-box id="box"><div class="box"><h4>T2</h4><i data-v="w">w</i><x-tag><b class="tag">in:3</b></x-tag></div></x-box><p>f2</p>', ''],
        ['<x-box id="box"><div class="box"><h4>T2</h4><i data-v="w">w</i><x-tag><b class="tag">in:3</b></x-tag></div></x-box><p>f3</p>', ''],
        ['<x-box id="box"><div class="box"><h4>T2</h4><i data-v="w">w</i><x-tag><b class="tag">in:3</b></x-tag><p><span slot="foot">f3</span></p></div></x-box><p>f3</p>', ''],
      ],
      'T2',
    ],
    [
      'slot content in the rows of a loop, under a condition',
      '<block wx:for="{{rows}}" wx:key="id"><x-box wx:if="{{item.n}}" title="{{item.id}}"><b>{{item.n}}{{mark}}</b></x-box></block>',
      { rows: [{ id: 'a', n: 1 }, { id: 'b', n: 0 }], mark: '' },
      [{ 'rows[1].n': 2 }, { mark: '!' }, { 'rows[0].n': 0 }, (p) => p.setData({ rows: [p.data.rows[1]] })],
      [
        // the first render, then each step: markup, then what the components went through
        ['<x-box><div class="box"><h4>a</h4><b>1</b><p></p></div></x-box>', 'box created; box attached a; box ready'],
        ['<x-box><div class="box"><h4>a</h4><b>1</b><p></p></div></x-box><x-box><div class="box"><h4>b</h4><b>2</b><p></p></div></x-box>', 'box created; box attached b; box ready'],
        ['<x-box><div class="box"><h4>a</h4><b>1!</b><p></p></div></x-box><x-box><div class="box"><h4>b</h4><b>2!</b><p></p></div></x-box>', ''],
        ['<x-box><div class="box"><h4>b</h4><b>2!</b><p></p></div></x-box>', 'box detached a'],
        ['<x-box><div class="box"><h4>b</h4><b>2!</b><p></p></div></x-box>', ''],
      ],
      'undefined',
    ],
  ];

  /** What the page shows and what its components went through, step by step; then the label that selectComponent finds. */
  function run(source: string, data: Data, steps: Step[]) {
    log.length = 0;
    // The data is cloned because the table's records outlive the run, while paths such as 'rec.n'
    // write into nested records. `splice(0)` below returns the log of one step and clears it for
    // the next.
    const view = mountBoth(source, structuredClone(data));
    const seen: [string, string][] = [[view.container.innerHTML, log.splice(0).join('; ')]];
    for (const step of steps) {
      // A step is a record for the page's `setData`, or a function when it needs the page's
      // present rows or one of its components. Both are followed by the same flush.
      if (typeof step === 'function') step(view.page);
      else view.page.setData(step);
      flush();
      seen.push([view.container.innerHTML, log.splice(0).join('; ')]);
    }
    // Looks for '#t1' first and for '#box' if that is absent. `String` turns a page with neither
    // into 'undefined', which is what two of the cases expect.
    return { seen, selected: String(view.page.selectComponent('#t1')?.properties.label ?? view.page.selectComponent('#box')?.properties.title) };
  }

  // The slot case shows the order best: the box is created first and then the tag in its content,
  // but the tag is attached and ready before the box is. A box that becomes attached can therefore
  // count on the components within it.
  it.each(CASES)('show %s with the components created, attached, ready and detached in order', (_name, source, data, steps, expected, selected) => {
    expect(run(source, data, steps)).toEqual({ seen: expected, selected });
  });

  it('leave a component alone when the setData names nothing it reads, and update slot content without rendering its component', () => {
    const view = mountBoth('<x-tag label="{{a}}" item="{{rec}}"></x-tag><x-box title="t"><i>{{b}}</i></x-box><p>{{c}}</p>', { a: 'x', b: 'y', c: 'z', rec: { n: 1 } });
    const box = view.container.querySelector('x-box')!;
    renders = 0;
    onComponentRender((component) => {
      // Both components render through the spied method, and only the tag declares a `label`, so
      // this leaves the renders of the box out of the count.
      if (component.__definition.properties?.label) renders++;
    });
    const observer = new MutationObserver(() => {});
    observer.observe(view.container, { subtree: true, childList: true, characterData: true, attributes: true });
    view.page.setData({ c: 'q' });
    flush();
    expect(renders).toBe(0);
    expect(observer.takeRecords()).toHaveLength(1);
    view.page.setData({ b: 'b2' });
    flush();
    // The slot content belongs to the page's template although it stands inside the box. The
    // single change is its own text, so the box's markup around it was not written again.
    expect(observer.takeRecords().map((r) => r.target.nodeValue)).toEqual(['b2']);
    expect(box.querySelector('i')!.textContent).toBe('b2');
    // The path leads into a record that was handed to the tag as a property. The record is the
    // same object as before, and the tag has to render once to show its new `n`.
    view.page.setData({ 'rec.n': 2 });
    flush();
    expect(renders).toBe(1);
    expect(view.container.querySelector('.tag')!.textContent).toBe('x:2');
  });

  it('run the handlers of slot content on the parent, and of a component tag for its events', () => {
    const got: string[] = [];
    const view = mountBoth('<x-box title="t"><i data-v="{{a}}" bindtap="hit">{{a}}</i><x-tag wx:if="{{on}}" id="t1" label="l" bindpick="picked"></x-tag></x-box>', { a: 'x', on: true }, {
      hit(this: any, event: any) {
        got.push(`hit ${event.currentTarget.getAttribute('data-v')}`);
        // Changes the very name that the tapped element shows and carries as `data-v`. The second
        // tap must report 'y', so the handler sees the attribute as it is now.
        this.setData({ a: 'y' });
      },
      picked: (event: any) => got.push(`picked ${event.detail}`),
    });
    (view.container.querySelector('i') as HTMLElement).click();
    flush();
    (view.container.querySelector('i') as HTMLElement).click();
    view.page.selectComponent('#t1')!.$emit('pick', { detail: 3 });
    expect(got).toEqual(['hit x', 'hit y', 'picked 3']);
  });

  // In the last case the text gives the record an own key called "__proto__". Copied by plain
  // assignment, it would replace the event's prototype, and `polluted` would be found through it.
  // The event must keep the ordinary prototype and not know that member.
  it.each([
    ['a detail alone', { detail: 3 }, { type: 'pick', detail: 3 }],
    ['a detail and members of its own', { detail: { id: 1 }, mark: 'm' }, { type: 'pick', detail: { id: 1 }, mark: 'm' }],
    ['nothing', undefined, { type: 'pick', detail: undefined }],
    ['a record parsed from text, whose "__proto__" stays a plain key', JSON.parse('{"detail": 2, "__proto__": {"polluted": true}}'), { type: 'pick', detail: 2 }],
  ])('hand the page a component event of %s, from the component\'s element', (_label, record, expected) => {
    const got: any[] = [];
    const view = mountBoth('<x-tag id="t1" label="l" bindpick="picked"></x-tag>', {}, { picked: (event: any) => got.push(event) });
    const tag = view.page.selectComponent('#t1')!;
    tag.$emit('pick', record);
    expect(got).toHaveLength(1);
    const [event] = got;
    expect(event).toMatchObject(expected);
    expect(event.polluted).toBeUndefined();
    expect(Object.getPrototypeOf(event)).toBe(Object.prototype);
    // The component has no element in the template that was tapped, so its own element stands for
    // both targets.
    expect([event.target, event.currentTarget]).toEqual([tag.$el, tag.$el]);
  });

  it("hand the page a component's pEvent as the same event as $emit with its detail, members in the same order", () => {
    const got: any[] = [];
    const view = mountBoth('<x-tag id="t1" label="l" bindpick="picked"></x-tag>', {}, { picked: (event: any) => got.push(event) });
    const tag = view.page.selectComponent('#t1')!;
    tag.$emit('pick', { detail: { id: 4 } });
    tag.pEvent('pick', { id: 4 });
    expect(got).toHaveLength(2);
    expect(got[1]).toEqual(got[0]);
    // Equality ignores the order of members, so their names are compared as lists as well.
    expect(Object.keys(got[1])).toEqual(Object.keys(got[0]));
  });
});

describe('rows of several nodes', () => {
  const strip = (html: string) => html.replace(/<!---->/g, '');
  it.each([
    [
      'texts and elements, beside siblings of their parent',
      '<p><b>head</b><block wx:for="{{rows}}" wx:key="id">{{item.id}}<i>{{index}}</i></block><s>end</s></p>',
      { rows: [{ id: 'a' }, { id: 'b' }] },
      [
        [{ rows: [{ id: 'b' }, { id: 'c' }, { id: 'a' }] }, '<p><b>head</b>b<i>0</i>c<i>1</i>a<i>2</i><s>end</s></p>'],
        [{ 'rows[1].id': 'x' }, '<p><b>head</b>b<i>0</i>x<i>1</i>a<i>2</i><s>end</s></p>'],
        [{ rows: [] }, '<p><b>head</b><s>end</s></p>'],
        [{ rows: [{ id: 'd' }] }, '<p><b>head</b>d<i>0</i><s>end</s></p>'],
      ],
    ],
    [
      'a conditional first and a nested loop last',
      '<div><block wx:for="{{rows}}" wx:key="id"><b wx:if="{{item.on}}">on</b><i>{{item.id}}</i><u wx:for="{{item.tags}}" wx:key="*this">{{item}}</u></block></div>',
      { rows: [{ id: 1, on: false, tags: ['x'] }, { id: 2, on: true, tags: [] }] },
      [
        [{ 'rows[0].on': true, 'rows[1].tags': ['y', 'z'] }, '<div><b>on</b><i>1</i><u>x</u><b>on</b><i>2</i><u>y</u><u>z</u></div>'],
        [{ rows: [{ id: 2, on: false, tags: ['z'] }, { id: 1, on: true, tags: ['x', 'w'] }] }, '<div><i>2</i><u>z</u><b>on</b><i>1</i><u>x</u><u>w</u></div>'],
        [{ rows: [{ id: 1, on: false, tags: [] }] }, '<div><i>1</i></div>'],
      ],
    ],
    [
      'one text alone, in a loop nested in another',
      '<ul><li wx:for="{{groups}}" wx:key="id" wx:for-item="g"><block wx:for="{{g.tags}}" wx:key="*this">{{g.id}}:{{item}}</block></li></ul>',
      { groups: [{ id: 'g', tags: ['1', '2'] }] },
      [
        [{ 'groups[0].tags': ['2', '3', '1'] }, '<ul><li>g:2g:3g:1</li></ul>'],
        [{ groups: [{ id: 'h', tags: ['3'] }, { id: 'g', tags: [] }] }, '<ul><li>h:3</li><li></li></ul>'],
      ],
    ],
    [
      'wrappers and a whole-template conditional around them',
      '<block wx:if="{{on}}"><block wx:for="{{rows}}" wx:key="*this"><block><a>{{item}}</a></block>-</block></block><p>{{rows.length}}</p>',
      { on: true, rows: ['a', 'b'] },
      [
        [{ rows: ['b', 'a'] }, '<a>b</a>-<a>a</a>-<p>2</p>'],
        [{ on: false }, '<p>2</p>'],
        [{ on: true, rows: ['c'] }, '<a>c</a>-<p>1</p>'],
      ],
    ],
  ])('show %s as the data changes', (_name, source, data, steps) => {
    expect(compileTemplate(source, 'test.html', {})).not.toMatch(/R\.l\(/);
    const view = mount(source, data as Data);
    for (const [change, markup] of steps as [Data, string][]) {
      // Each row here is a run of nodes without an element around it. Rows have to be moved with
      // all their nodes and kept apart from their neighbours, even where a row ends in a loop that
      // is empty or begins with a branch that is closed.
      view.set(change);
      expect(strip(view.container.innerHTML)).toBe(markup);
    }
  });

  it('move, insert and remove each row as one range, keeping its nodes, through a seeded run of list changes', () => {
    const source =
      '<section><h1>top</h1><block wx:for="{{rows}}" wx:key="id"><b wx:if="{{item.id === selected}}">*</b><i data-id="{{item.id}}">{{item.label}}</i>{{index}}<u wx:for="{{item.tags}}" wx:key="*this">{{item}}</u></block><footer>end</footer></section>';
    // Ids that divide by 3 get no tags, so some rows end in an empty loop. Where such a row ends
    // cannot be told from its last element, which makes it the hard case when ranges are moved.
    const make = (id: number) => ({ id, label: `r${id}`, tags: id % 3 ? [`t${id}`] : [] });
    const view = mount(source, { rows: range(8).map(make), selected: 2 });
    let seed = 11;
    const next = (n: number) => ((seed = (seed * 16807) % 2147483647), seed % n);
    let id = 100;
    // Finds a row's `i` by its id, not by position, since the rows have no element of their own to
    // count.
    const elementOf = (rowId: number) => view.container.querySelector(`i[data-id="${rowId}"]`);
    for (let round = 0; round < 60; round++) {
      const list: Data[] = view.page.data.rows.slice();
      // The elements before the change, by id. New ids are missing from the map, so the check
      // after the render covers the rows that stayed.
      const before = new Map(list.map((row) => [row.id, elementOf(row.id)]));
      // As in the run for single elements, the bound of at least 1 keeps the position a number
      // when the list is empty.
      const at = next(Math.max(list.length, 1));
      const change = next(6);
      if (change === 0 && list.length) list.splice(at, 1 + next(3));
      else if (change === 1) list.splice(at, 0, make(id++), make(id++));
      else if (change === 2 && list.length) list.push(...list.splice(at, 1));
      else if (change === 3 && list.length) list[at] = { ...list[at], label: `n${round}`, tags: [...list[at].tags, `x${round}`] };
      else if (change === 4) list.reverse();
      else list.unshift(...list.splice(-1 - next(3)));
      view.set(next(3) === 0 ? { rows: list, selected: list[next(list.length || 1)]?.id ?? 0 } : { rows: list });
      // Both sides are stripped of the marker comments, so that what is compared is the visible
      // markup and not where each page has its markers.
      expect(strip(view.container.innerHTML)).toBe(strip(fresh(source, { rows: list.map((row) => ({ ...row })), selected: view.page.data.selected })));
      // A row that stays keeps its elements, wherever it went.
      for (const row of list) if (before.has(row.id)) expect(elementOf(row.id)).toBe(before.get(row.id));
    }
  });

  it('trade places by path keys, and answer a selector, in the rows that changed only', () => {
    const source = '<div><block wx:for="{{rows}}" wx:key="id"><b>{{item.id === selected ? "on" : "off"}}</b><i>{{item.id}}</i></block></div>';
    const view = mount(source, { rows: rows(range(4)), selected: 1 });
    const list = view.page.data.rows;
    const observer = new MutationObserver(() => {});
    observer.observe(view.container, { subtree: true, childList: true, characterData: true });
    view.set({ 'rows[0]': list[3], 'rows[3]': list[0] });
    expect(view.container.textContent).toBe('off4off2off3on1');
    // Throws away the records of the swap. What is read after the next change then belongs to the
    // selection alone.
    observer.takeRecords();
    view.set({ selected: 3 });
    expect(view.container.textContent).toBe('off4off2on3off1');
    // Ids 3 and 1 change their texts, one to 'on' and one to 'off'. Both stand in places that the
    // swap left or changed, so the rows were found by what they hold now.
    expect(observer.takeRecords().map((r) => r.target.nodeValue).sort()).toEqual(['off', 'on']);
  });
});

describe('handlers named by an expression in a block', () => {
  const tap = (view: ReturnType<typeof mount>, selector: string) => (view.container.querySelector(selector) as HTMLElement).click();
  // The method's name is put together from the row: 'row' and 'Row' give `rowRow`, 'open' gives
  // `openRow`. With `bind` the tap goes on to the outer `div`; with `catch` the list of calls ends
  // at the row.
  it.each([
    ['bind', 'bindtap', ['row b 1', 'outer']],
    ['catch', 'catchtap', ['row b 1']],
  ])('run the method the row names with %s, with the data- set of their element', (_name, attribute, log) => {
    const seen: string[] = [];
    const source = `<div bindtap="outer"><p wx:for="{{rows}}" wx:key="id"><a data-id="{{item.id}}" data-at="{{index}}" ${attribute}="{{item.action + 'Row'}}">{{item.id}}</a></p></div>`;
    const view = mount(source, { rows: [{ id: 'a', action: 'open' }, { id: 'b', action: 'row' }] }, {
      rowRow: (event: any) => seen.push(`row ${event.currentTarget.dataset.id} ${event.currentTarget.dataset.at}`),
      openRow: (event: any) => seen.push(`open ${event.currentTarget.dataset.id}`),
      outer: () => seen.push('outer'),
    });
    expect(compileTemplate(source, 'test.html', {})).not.toMatch(/R\.h\(/);
    // The second row has the id 'b' at index 1. Both come back through `dataset` as strings.
    view.container.querySelectorAll('a')[1].click();
    expect(seen).toEqual(log);
  });

  it('find the name the data gives when the event comes, in a whole template and in rows of several nodes', () => {
    const seen: string[] = [];
    const source = '<button bindtap="{{mode}}">go</button><block wx:for="{{rows}}" wx:key="*this"><i bindtap="{{item}}">{{item}}</i></block>';
    const methods = { first: () => seen.push('first'), second: () => seen.push('second') };
    const view = mount(source, { mode: 'first', rows: ['second'] }, methods);
    tap(view, 'button');
    // The name changes without a change of the markup around the button. A handler that was
    // settled at the first render would run `first` again, whereas the second tap must give
    // `second`. The list also gets a new first row, whose name is its own text.
    view.set({ mode: 'second', rows: ['first', 'second'] });
    tap(view, 'button');
    view.container.querySelectorAll('i')[0].click();
    // An empty name stands for no handler. The tap that follows adds nothing, so the log keeps its
    // three entries.
    view.set({ mode: '' });
    tap(view, 'button');
    expect(seen).toEqual(['first', 'second', 'first']);
  });
});

describe('markup from data in a block', () => {
  // The sanitiser is one setting for the whole module and is not a mock, so restoring the mocks
  // does not reset it. After each test of this group it is set to a function that writes the
  // special characters as numbers, so markup is shown as text.
  afterEach(() => setSanitizer((html) => html.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)));
  it('is set through the sanitiser only when its value changes, in a row and in a whole template', () => {
    const cleaned: string[] = [];
    // Notes what it is given and takes out script elements. That is enough for this test to tell
    // cleaned markup from raw; the log shows how often the renderer asks for it.
    setSanitizer((html) => (cleaned.push(html), html.replace(/<script[^>]*>.*?<\/script>/g, '')));
    const source = '<div ky:html="{{intro}}"></div><p>{{n}}</p><ul><li wx:for="{{rows}}" wx:key="id" ky:html="{{item.body}}">ignored</li></ul>';
    const view = mount(source, { intro: '<b>hi</b><script>x()</script>', n: 1, rows: [{ id: 1, body: '<i>a</i>' }] });
    expect(compileTemplate(source, 'test.html', {})).toMatch(/^function render\(R, d\) \{\n {2}return \[R\.tb\(/);
    // Each element that shows markup carries the mark the shell's style clips it by.
    expect(view.container.innerHTML).toBe('<div ky-markup=""><b>hi</b></div><p>1</p><ul><li ky-markup=""><i>a</i></li></ul>');
    cleaned.length = 0;
    view.set({ n: 2 });
    // A new record with the same body. The markup is sanitised again, because the entry was named,
    // but the value is found to be the same.
    view.set({ rows: [{ id: 1, body: '<i>a</i>' }] });
    const observer = new MutationObserver(() => {});
    observer.observe(view.container, { subtree: true, childList: true });
    // The same value once more, now by its path. The observer was started just before and must
    // report nothing: writing equal markup again would replace the nodes inside and lose their
    // state.
    view.set({ 'rows[0].body': '<i>a</i>' });
    expect(observer.takeRecords()).toEqual([]);
    view.set({ intro: '<u>new</u>' });
    // The change of `n` is not in the log at all, the two settings of the same body are there once
    // each, and the new intro follows. The element is thus written for a new value, and the
    // sanitiser is asked for what the `setData` reached.
    expect(cleaned).toEqual(['<i>a</i>', '<i>a</i>', '<u>new</u>']);
    expect(view.container.innerHTML).toBe('<div ky-markup=""><u>new</u></div><p>2</p><ul><li ky-markup=""><i>a</i></li></ul>');
  });

  it('marked ky:user, is sanitised as what users wrote, and the mark itself is not written', () => {
    const kinds: string[] = [];
    setSanitizer((html, kind) => (kinds.push(kind), html));
    const source = '<p ky:html="{{article}}"></p><span class="c" ky:html="{{comment}}" ky:user></span>';
    const view = mount(source, { article: '<b>a</b>', comment: '<i>c</i>' });
    // The second argument says where the markup comes from: 'rich' when nothing is marked, 'user'
    // with the mark. The mark is an instruction to the compiler, so the span's attributes below do
    // not include it.
    expect(kinds).toEqual(['rich', 'user']);
    expect(view.container.innerHTML).toBe('<p ky-markup=""><b>a</b></p><span class="c" ky-markup=""><i>c</i></span>');
    // Without markup to apply to, the mark would have no effect, and an author might think that
    // the text was handled specially. The compiler refuses it instead.
    expect(() => compileTemplate('<span ky:user>{{t}}</span>', 'test.html', {})).toThrow(/ky:user marks the markup of ky:html/);
  });
});

describe('numbers in texts and attributes', () => {
  // A lone number is kept as it is and written by the node, which must show what its text would.
  it.each([
    [0, '0'],
    [-0, '0'],
    [1.5, '1.5'],
    [Number.NaN, 'NaN'],
    [12345678901234567890, '12345678901234567000'],
    ['7', '7'],
    [null, ''],
    [true, 'true'],
  ])('shows %s as %j, in a row and outside, and follows a change between the number and its text', (value, shown) => {
    // The value is used as a text, as two attributes and, in the row, as key, attribute and text
    // at once. Values such as -0 and the large integer are there because their text is not what
    // was typed: they read '0' and '12345678901234567000'.
    const view = mount('<b>{{v}}</b><i data-v="{{v}}" title="{{v}}"></i><p wx:for="{{rows}}" wx:key="id" data-id="{{item.id}}">{{item.id}}</p>', { v: value, rows: [{ id: value }] });
    const read = () => {
      const b = view.container.querySelector('b')!;
      const i = view.container.querySelector('i')!;
      const p = view.container.querySelector('p')!;
      return [b.textContent, i.getAttribute('data-v'), i.getAttribute('title'), p.textContent, p.getAttribute('data-id')];
    };
    // Null is the one value where text and attribute part ways: the text is empty, while the
    // attribute is absent and reads as null.
    const attribute = value === null ? null : shown;
    expect(read()).toEqual([shown, attribute, attribute, shown, attribute]);
    // The number is replaced by the string that it already showed. The document must look the same
    // afterwards, and for null the attributes must now appear with an empty value.
    view.set({ v: String(shown), 'rows[0].id': String(shown) });
    expect(read()).toEqual([shown, shown, shown, shown, shown]);
    // Back to a number, so the change is tested in both directions. The row's id is its key as
    // well, so the list is given as a whole and the row may be a new one.
    view.set({ v: 42, rows: [{ id: 42 }] });
    expect(read()).toEqual(['42', '42', '42', '42', '42']);
  });
});
