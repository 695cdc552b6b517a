/*
 * Drives the sheet through a page that binds its drums and `show` and logs the events it raises.
 * One test follows data downwards, from the page's `setData` to the drawn rows; the other follows
 * taps upwards into that log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function openSheet(): Promise<WebView> {
  h = createHarness();
  return h.open('cmp/wheelSheet/wheelSheet');
}

describe('wheel sheet', () => {
  it('draws the drums the picker binds, its selected rows marked, and opens with "show"', async () => {
    const view = await openSheet();
    expect(view.$('#sheet .ky-wheel')!.classList.contains('show')).toBe(false);
    expect(view.$$('#sheet .ky-wheel-group').map((group) => group.getAttribute('style'))).toEqual(['width: 50%', 'width: 50%']);
    expect(view.$$('#sheet .ky-wheel-row.selected').map((row) => row.textContent)).toEqual(['甲', '二']);
    // Moves the mark in the first drum only, so the second must keep its row.
    view.page.setData({ show: 'show', 'drums[0].rows[0].selected': false, 'drums[0].rows[1].selected': true });
    await view.settle();
    expect(view.$('#sheet .ky-wheel')!.classList.contains('show')).toBe(true);
    expect(view.$$('#sheet .ky-wheel-row.selected').map((row) => row.textContent)).toEqual(['乙', '二']);
  });

  it('reports cancel, confirm and a tap beside the panel, and a tap on a band not at all', async () => {
    const view = await openSheet();
    view.tap('#sheet .ky-wheel-cancel');
    view.tap('#sheet .ky-wheel-confirm');
    view.tap('#sheet .ky-wheel-mask');
    view.tap('#sheet .ky-wheel-band[data-type="top"]');
    await view.settle();
    // Compares the whole log in tap order, so a band tap that also reached the mask would show up
    // as a second `mask`.
    expect(view.data.events).toEqual(['cancel', 'confirm', 'mask']);
  });
});
