// The patcher under real templates: keyed lists reordered in every way, rows
// cloned from their siblings, texts that become elements, attribute sets that
// change, and handlers on cloned rows.
import { afterEach, describe, expect, it } from 'vitest';
import { compileTemplate } from '../../../tools/compiler/template';
import { flush, PageInstance, type Data } from './core';
import { domViewHost } from './render';

const mounted: HTMLElement[] = [];
afterEach(() => {
  for (const element of mounted.splice(0)) element.remove();
});

function mount(source: string, data: Data, methods: Data = {}) {
  const code = compileTemplate(source, 'test.html');
  const render = new Function(`return ${code}`)();
  const container = document.createElement('div');
  document.body.appendChild(container);
  mounted.push(container);
  const page = new PageInstance({ data, methods }, { render, components: {} }, 'test/render/render');
  page.view = domViewHost.createPageView(page, container);
  page.renderNow();
  return {
    page,
    container,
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
  const items: unknown[] | undefined = data[list];
  if (!Array.isArray(items)) return mount(source, data).container.innerHTML;
  const view = mount(source, { ...data, [list]: [] });
  for (let i = 1; i <= items.length; i++) view.set({ [list]: items.slice(0, i) });
  return view.container.innerHTML;
}

const LIST = '<ul><li wx:for="{{rows}}" wx:key="id" class="row {{item.on ? \'on\' : \'\'}}" data-id="{{item.id}}" title="{{item.title}}">{{item.id}}</li></ul>';
const rows = (ids: number[], extra: (id: number) => Data = () => ({})) => ids.map((id) => ({ id, ...extra(id) }));
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('keyed lists', () => {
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
    const byId = new Map(Array.from(view.container.querySelectorAll('li')).map((li) => [li.textContent, li]));
    view.set({ rows: rows(after) });
    const shown = Array.from(view.container.querySelectorAll('li'));
    expect(shown.map((li) => Number(li.textContent))).toEqual(after);
    for (const li of shown) if (byId.has(li.textContent)) expect(li).toBe(byId.get(li.textContent));
    expect(view.container.innerHTML).toBe(fresh(LIST, { rows: rows(after) }));
  });

  it('moves only the two rows of a swap', () => {
    const view = mount(LIST, { rows: rows(range(20)) });
    const observer = new MutationObserver(() => {});
    observer.observe(view.container.querySelector('ul')!, { childList: true });
    const list = rows(range(20));
    [list[1], list[18]] = [list[18], list[1]];
    view.set({ rows: list });
    const added = observer.takeRecords().flatMap((r) => Array.from(r.addedNodes).map((n) => n.textContent));
    expect(added.sort()).toEqual(['19', '2']);
  });

  it('clears a list that shares its parent with an element of its own', () => {
    const view = mount('<div id="box"><p wx:for="{{rows}}" wx:key="id">{{item.id}}</p></div>', { rows: rows(range(3)) });
    const stranger = document.createElement('span');
    view.container.querySelector('#box')!.appendChild(stranger);
    view.set({ rows: [] });
    expect(view.container.querySelector('#box')!.childNodes).toHaveLength(1);
    expect(view.container.querySelector('#box')!.firstChild).toBe(stranger);
  });
});

describe('rows created together', () => {
  it('clone their sibling yet show their own attributes, texts and missing attributes', () => {
    const data = { rows: rows([1, 2, 3, 4], (id) => ({ on: id % 2 === 0, title: id === 3 ? undefined : `t${id}` })) };
    const view = mount(LIST, { rows: [] });
    view.set(data);
    expect(view.container.innerHTML).toBe(fresh(LIST, data));
    expect(view.container.querySelectorAll('li')[2].hasAttribute('title')).toBe(false);
  });

  it('bind their own handlers', () => {
    const picked: string[] = [];
    const source = '<ul><li wx:for="{{rows}}" wx:key="id"><a data-id="{{item.id}}" bindtap="pick">{{item.id}}</a></li></ul>';
    const view = mount(source, { rows: [] }, { pick: (event: any) => picked.push(event.currentTarget.getAttribute('data-id')) });
    view.set({ rows: rows(range(3)) });
    for (const a of Array.from(view.container.querySelectorAll('a'))) a.click();
    expect(picked).toEqual(['1', '2', '3']);
  });

  it.each([
    ['elements that differ', '<div><p wx:for="{{rows}}" wx:key="id"><b wx:if="{{item.id % 2}}">{{item.id}}</b><i wx:else>{{item.id}}<u>x</u></i>{{item.note}}</p></div>'],
    ['a text beside elements', '<div><p wx:for="{{rows}}" wx:key="id"><block wx:if="{{item.id % 3}}"><b>{{item.id}}</b><i>!</i></block><block wx:else>{{item.note}}</block></p></div>'],
  ])('differ in shape from row to row: %s', (_name, source) => {
    const data = { rows: rows(range(7), (id) => ({ note: id === 4 ? '' : `n${id}` })) };
    const view = mount(source, { rows: [] });
    view.set(data);
    expect(view.container.innerHTML).toBe(fresh(source, data));
  });
});

describe('elements', () => {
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
    const canvas = chart.appendChild(document.createElement('canvas'));
    view.set({ title: 'b' });
    expect(chart.textContent).toBe('b');
    expect(canvas.parentNode).toBe(chart);
  });

  it('lose the attributes that the new render does not give them', () => {
    const source = '<p wx:if="{{a}}" class="x" title="t">1</p><p wx:else>2</p>';
    const view = mount(source, { a: true });
    view.set({ a: false });
    expect(view.container.innerHTML).toBe('<p>2</p>');
  });

  it('drop the markup they showed when the element they are reused as shows children instead', () => {
    const source = '<div wx:if="{{rich}}" ky:html="{{body}}"></div><div wx:else>{{t}}<b>!</b></div>';
    const view = mount(source, { rich: true, body: '<i>old</i>', t: 'new' });
    view.set({ rich: false });
    expect(view.container.innerHTML).toBe(fresh(source, { rich: false, body: '', t: 'new' }));
    expect(view.container.querySelector('i')).toBeNull();
  });

  it('keep what the user typed until the bound value changes', () => {
    const view = mount('<input id="i" value="{{v}}" /><span>{{n}}</span>', { v: 'a', n: 0 });
    const input = view.container.querySelector('input')!;
    input.value = 'typed';
    view.set({ n: 1 });
    expect(input.value).toBe('typed');
    view.set({ v: 'b' });
    expect(input.value).toBe('b');
  });
});
