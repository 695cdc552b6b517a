/*
 * Drives the search input on a page in the harness and reads the reports that the page gathers in
 * `events`. Text goes in through the field and is sent with the form's own submit event. A wait
 * follows each action that changes the page, so that the next one meets the updated view.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';
import { layOutColumns, tapBand } from '../../../../../testing/wheelTesting';

/**
 * Set anew by `openPage`; the `?.` lets the cleanup pass when a test broke off before it had a
 * harness.
 */
let h: Harness;
afterEach(() => h?.close());

async function openPage(): Promise<WebView> {
  h = createHarness();
  h.server.ok('/shop/search/hotWords', []);
  return h.open('cmp/search/search');
}

async function submit(view: WebView, id: string): Promise<Event> {
  // Cancelable, because `preventDefault()` in `search` would otherwise leave `defaultPrevented`
  // false.
  const event = new view.window.Event('submit', { bubbles: true, cancelable: true });
  view.$(`#${id} form`)!.dispatchEvent(event);
  await view.settle();
  return event;
}

describe('search input', () => {
  it('starts with the type whose title the page gives and reports that type\'s id with the keyword', async () => {
    const view = await openPage();
    expect(view.text('#typed .ky-search-type-title')).toBe('商品');
    view.input('#typed .ky-search-input-field', '保温杯');
    await view.settle();
    const event = await submit(view, 'typed');
    expect(event.defaultPrevented).toBe(true);
    expect(view.data.events).toEqual([{ type: 'typed', keyword: '保温杯', searchType: 'goods' }]);
  });

  it('reports the type chosen with its picker', async () => {
    const view = await openPage();
    layOutColumns(view);
    view.tap('#typed .ky-search-type-title');
    await h.tick(100);
    tapBand(view, '#typed', 0, 'top');
    await h.tick(100);
    view.tap('#typed .ky-wheel-confirm');
    await view.settle();
    expect(view.text('#typed .ky-search-type-title')).toBe('订单');
    await submit(view, 'typed');
    // The picker hands over only a position; `search` looks up the `id` at that position, so 订单
    // goes out as `order`.
    expect(view.data.events.at(-1)).toMatchObject({ searchType: 'order' });
  });

  it('without choices reports the type it was given, and empties its keyword on the clear control', async () => {
    const view = await openPage();
    expect(view.$('#untyped picker')).toBeNull();
    view.input('#untyped .ky-search-input-field', '灯');
    await view.settle();
    view.tap('#untyped .ky-search-input-empty');
    await view.settle();
    await submit(view, 'untyped');
    // With no choices, `search` leaves `chosenType` as `typeBound` set it, so the bound type goes
    // out.
    expect(view.data.events).toEqual([{ type: 'typed', keyword: '', searchType: 'goods' }]);
  });
});
