/*
 * Runs the paging bar inside a small list page and checks both sides of their contract: `loaded`
 * on the page feeds the bar a record count, and each move of the bar lands in the page's `form`
 * and is appended to `changes`. Assertions read the rendered buttons where the user would see the
 * result, and the bar's `_data` for the page count. Every test opens its own harness, which
 * `afterEach` closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Without `count` the page stays as it is before a first load. With one, `form.page` is set before
 * `loaded` runs, so the bar is reset to that page and not to page 1.
 */
async function openList(count?: number, page = 1): Promise<WebView> {
  h = createHarness();
  const view = await h.open('cmp/paging/paging');
  if (count !== undefined) {
    view.page.setData({ 'form.page': page });
    view.call('loaded', count);
    await view.settle();
  }
  return view;
}

function buttons(view: WebView, id = 'paging'): string[] {
  return view.$$(`#${id} .ky-paging-num`).map((b) => b.textContent ?? '');
}

function bar(view: WebView, id = 'paging'): any {
  return view.page.selectComponent(`#${id}`);
}

/**
 * Fires `input` and then `change`, the order a browser uses for typing and leaving the field; the
 * bar decides about the page on the second.
 */
async function jump(view: WebView, entry: string): Promise<void> {
  view.input('#paging .ky-paging-input', entry);
  view.input('#paging .ky-paging-input', entry, 'change');
  await view.settle();
}

describe('paging bar', () => {
  // `ready` already calls `reset`, but with a record count of 0 it returns before building
  // buttons, so the list of pages is still empty here.
  it('shows nothing until the page resets it with a count, then the buttons around the page', async () => {
    const view = await openList();
    expect(view.$('#paging .ky-paging')).toBeNull();
    view.call('loaded', 95);
    await view.settle();
    expect(buttons(view)).toEqual(['1', '2', '3', '4', '5']);
    expect(view.text('#paging .ky-paging-total')).toBe('共10页');
    expect(view.text('#paging .ky-paging-num.current')).toBe('1');
  });

  it.each([
    [45, 5],
    [50, 5],
    [51, 6],
  ])('makes %i records at 10 a page into %i pages', async (count, total) => {
    const view = await openList(count);
    expect(bar(view)._data.total).toBe(total);
  });

  // Page 2 of 30 records has only 3 pages, so the first window is cut to min(5, 3) = 3 buttons.
  it.each([
    [3, 100, ['1', '2', '3', '4', '5']],
    [4, 100, ['2', '3', '4', '5', '6']],
    [6, 100, ['4', '5', '6', '7', '8']],
    [7, 100, ['6', '7', '8', '9', '10']],
    [2, 30, ['1', '2', '3']],
  ])('shows for page %i of %i records the buttons %j', async (page, count, shown) => {
    const view = await openList(count, page);
    expect(buttons(view)).toEqual(shown);
    expect(view.text('#paging .ky-paging-num.current')).toBe(String(page));
  });

  // `goTo` redraws the buttons before the page has loaded anything, and `detail` is read right
  // after it, so it must already name page 4 with the window 2 to 6. The second tap on 4 equals
  // `current` and adds no change; next and last then add 5 and 10.
  it('goes to a tapped page and tells the page which page and size to load; the current page does nothing', async () => {
    const view = await openList(95);
    view.tap('#paging .ky-paging-num[data-num="4"]');
    await view.settle();
    expect(view.data.form).toEqual({ page: 4, size: 10 });
    expect(view.data.changes[0]).toMatchObject({ page: 4, size: 10, count: 95, total: 10, sizeIndex: 0, pages: [2, 3, 4, 5, 6] });
    expect(buttons(view)).toEqual(['2', '3', '4', '5', '6']);
    view.tap('#paging .ky-paging-num[data-num="4"]');
    view.tap('#paging .ky-paging-next');
    view.tap('#paging .ky-paging-last');
    await view.settle();
    expect(view.data.changes.map((c: any) => c.page)).toEqual([4, 5, 10]);
    view.call('loaded', 95);
    await view.settle();
    expect(buttons(view)).toEqual(['6', '7', '8', '9', '10']);
  });

  // 95 records make 10 pages, so both ends are covered: a control that would leave the range, or
  // stay on the same page, must not make the page load again.
  it.each([
    ['prev', 1],
    ['first', 1],
    ['next', 10],
    ['last', 10],
  ])('does nothing on %s at page %i', async (control, page) => {
    const view = await openList(95, page);
    view.tap(`#paging .ky-paging-${control}`);
    await view.settle();
    expect(view.data.changes).toEqual([]);
  });

  // `1e1` would be 10 as a number and within range, but only plain digits are accepted. `11` is
  // all digits and fails on the 10 pages instead.
  it.each(['0', '11', 'abc', '2.5', '1e1'])('refuses the page %j: clears the field and shows the hint', async (entry) => {
    const view = await openList(95);
    await jump(view, entry);
    expect((view.$('#paging .ky-paging-input') as HTMLInputElement).value).toBe('');
    expect(view.toasts).toEqual([expect.objectContaining({ title: '请输入正确的页码' })]);
    expect(view.data.changes).toEqual([]);
  });

  // An empty entry is no valid page either, yet it returns before the hint. Entering 7 twice gives
  // one change, because the second time it is already the current page.
  it('ignores an emptied field and goes to a valid page, keeping the entry', async () => {
    const view = await openList(95);
    await jump(view, '');
    expect(view.toasts).toEqual([]);
    await jump(view, '7');
    expect(view.data.changes.map((c: any) => c.page)).toEqual([7]);
    expect((view.$('#paging .ky-paging-input') as HTMLInputElement).value).toBe('7');
    await jump(view, '7');
    expect(view.data.changes).toHaveLength(1);
  });

  it('goes to page 1 on another page size and counts the pages anew from the same records', async () => {
    const view = await openList(95, 4);
    // The option's value is the position in the size list, so `1` means 30 records. Setting it
    // from a script fires no event, hence the explicit `change`. The count stays 95: ceil(95 / 30)
    // = 4 pages.
    const select = view.$('#paging .ky-paging-select') as HTMLSelectElement;
    select.value = '1';
    select.dispatchEvent(new view.window.Event('change', { bubbles: true }));
    await view.settle();
    expect(view.data.form).toEqual({ page: 1, size: 30 });
    expect(view.data.changes[0]).toMatchObject({ page: 1, size: 30, total: 4, sizeIndex: 1 });
    expect(buttons(view)).toEqual(['1', '2', '3', '4']);
  });

  // The first reset puts 5 in front of the list; later ones find it there and add nothing. 12
  // records at 5 a page make 3 pages.
  it('puts a bound size missing from the choices in front of them once, however often it is reset', async () => {
    const view = await openList();
    for (let i = 0; i < 3; i++) bar(view, 'small').reset({ page: 1, count: 12 });
    await view.settle();
    expect(view.$$('#small option').map((o) => o.textContent)).toEqual(['5', '10', '30', '50', '100', '200', '500']);
    expect(bar(view, 'small')._data.total).toBe(3);
    expect(buttons(view, 'small')).toEqual(['1', '2', '3']);
  });

  // A count of 0 ends `reset` early, so the window 4 to 8 built for page 6 and the total of 10
  // both survive, although the page number was taken over.
  it('keeps the buttons of the previous list on a reset with no records', async () => {
    const view = await openList(95, 6);
    bar(view).reset({ page: 1, count: 0 });
    await view.settle();
    expect(buttons(view)).toEqual(['4', '5', '6', '7', '8']);
    expect(bar(view)._data.total).toBe(10);
  });
});
