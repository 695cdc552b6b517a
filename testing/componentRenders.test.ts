// When a component renders again: a record or list property counts as changed
// only when the setData before the render named the data it is read from.
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from './harness';

/**
 * Reassigned by each `openCards` call, so the hook closes the harness of the test that just ran;
 * the optional call covers a test that failed before it had one.
 */
let harness: Harness;
afterEach(() => harness?.close());

/**
 * The page is opened before the counter goes in, so the first render of the cards is not in
 * `rendered`. The counter sits on the prototype taken from the featured card, which the row cards
 * share, so one patch records them all by id.
 */
async function openCards() {
  harness = createHarness();
  const view = await harness.open('test/cards/cards');
  // Counts the renders of every card from here on.
  const proto = Object.getPrototypeOf(view.page.selectComponent('#featured'));
  const renderNow = proto.__renderNow;
  const rendered: string[] = [];
  // A plain function and not an arrow, because `this` has to be the card being rendered: its id is
  // noted, then the kept method does the real render on it.
  proto.__renderNow = function (this: any) {
    rendered.push(this.__id);
    return renderNow.call(this);
  };
  return { view, rendered, page: view.page as any };
}

describe('component renders', () => {
  it('renders no card for a change that no card reads', async () => {
    const { view, rendered, page } = await openCards();
    page.setData({ title: '新标题' });
    await view.settle();
    expect(view.text('#title')).toBe('新标题');
    expect(rendered).toEqual([]);
  });

  // Every card is bound to a value worked out from `picked`, yet only card 3 gets a different one,
  // so the changed name alone must not render the other cards.
  it('renders only the cards whose own value of a changed name differs', async () => {
    const { view, rendered, page } = await openCards();
    page.setData({ picked: 3 });
    await view.settle();
    expect(view.$('#card-3 .card')!.className).toContain('on');
    expect(rendered).toEqual(['card-3']);
  });

  // Three ways of naming the same row. Card ids count from 1 and row indexes from 0, so `rows[2]`
  // belongs to `#card-3`.
  it.each([
    ['a path into one row', (page: any) => page.setData({ 'rows[2].name': '改' })],
    ['one row replaced', (page: any) => page.setData({ 'rows[2]': { ...page.getData().rows[2], name: '改' } })],
    ['one row changed in place and named', (page: any) => {
      // The row stays the same object, so comparing old and new by identity would find no change;
      // naming its path is what makes the card render.
      page.getData().rows[2].name = '改';
      page.setData({ 'rows[2]': page.getData().rows[2] });
    }],
  ])('renders only the card of the row that %s names', async (_name, change) => {
    const { view, rendered, page } = await openCards();
    change(page);
    await view.settle();
    expect(view.text('#card-3 .name')).toBe('改');
    expect(rendered).toEqual(['card-3']);
  });

  // Row index 5 is changed in place and shows on card 6. The later path into row 2 must not narrow
  // the change to card 3: all 20 row cards render, once each.
  it('renders every card of a list that a path named after the whole list was set', async () => {
    const { view, rendered, page } = await openCards();
    const rows = page.getData().rows;
    rows[5].name = '改';
    page.setData({ rows, 'rows[2].name': '也改' });
    await view.settle();
    expect(view.text('#card-6 .name')).toBe('改');
    expect(rendered).toHaveLength(20);
  });

  // The third entry of each case names the data that was changed and selects the branch of
  // expectations below.
  it.each([
    ['the list changed in place and handed back', (page: any) => {
      page.getData().rows[2].name = '改';
      page.setData({ rows: page.getData().rows });
    }, 'rows'],
    ['a record changed in place and handed back', (page: any) => {
      page.getData().featured.name = '改';
      page.setData({ featured: page.getData().featured });
    }, 'featured'],
    ['a nested path of a record', (page: any) => page.setData({ 'featured.name': '改' }), 'featured'],
  ])('renders the cards that read %s, and shows the change', async (_name, change, list) => {
    const { view, rendered, page } = await openCards();
    change(page);
    await view.settle();
    if (list === 'rows') {
      expect(view.text('#card-3 .name')).toBe('改');
      expect(rendered).toHaveLength(20);
      expect(rendered).not.toContain('featured');
    } else {
      expect(view.text('#featured .name')).toBe('改');
      expect(rendered).toEqual(['featured']);
    }
  });

  // An empty `setData` gives no name to rule cards out by, so the 20 row cards and the featured
  // one all render, 21 in total.
  it('renders every card for a change the page does not name', async () => {
    const { view, rendered, page } = await openCards();
    page.getData().rows[0].name = '改';
    page.setData({});
    await view.settle();
    expect(view.text('#card-1 .name')).toBe('改');
    expect(rendered).toHaveLength(21);
  });
});
