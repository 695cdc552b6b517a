/*
 * Checks the goods card through a demo page that binds the SKUs, the index and the count, and
 * records the events it hears. The card only reports. What it shows changes when the page binds
 * new values, so the tests look at both the events and the page's data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function openCard(): Promise<WebView> {
  h = createHarness();
  return h.open('cmp/goodsCard/goodsCard');
}

describe('goods card', () => {
  it('shows the chosen SKU and follows the index the page binds, with the page\'s own lines under the price', async () => {
    const view = await openCard();
    expect(view.text('.sku-price')).toBe('¥9.90');
    expect(view.text('.sku-option.active')).toBe('小份');
    expect(view.$$('.sku-option.disabled').map((option) => option.textContent)).toEqual(['大份']);
    expect(view.$('#extra')).toBeNull();
    // The third option has index 2. The page takes the reported index and binds it back, which
    // moves the price from ¥9.90 to ¥29.90.
    (view.$$('.sku-option')[2] as HTMLElement).click();
    await view.settle();
    expect(view.data.events.at(-1)).toEqual({ type: 'choose', detail: { index: 2 }, value: undefined });
    expect(view.text('.sku-price')).toBe('¥29.90');
    expect(view.text('.sku-option.active')).toBe('特大');
    // This line is the page's own content inside the tag; it was absent for the first SKU.
    expect(view.text('#extra')).toBe('代理优惠价 ¥25.00');
  });

  it('reports the stepper, the typed count and the picture and changes nothing itself', async () => {
    const view = await openCard();
    view.tap('#plus');
    view.tap('#minus');
    view.input('#count', '7');
    view.tap('.sku-pic');
    await view.settle();
    // The typed count arrives as the string '7', not as a number.
    expect(view.data.events.map((event: { type: string; value: unknown }) => [event.type, event.value])).toEqual([
      ['plus', undefined],
      ['minus', undefined],
      ['count', '7'],
      ['picture', undefined],
    ]);
    // Still 1 after a plus, a minus and a typed 7: the card leaves the count to the page.
    expect(view.data.selectedCount).toBe(1);
  });

  it('shows the count the page binds', async () => {
    const view = await openCard();
    view.page.setData({ selectedCount: 4 });
    await view.settle();
    expect((view.$('#count') as HTMLInputElement).value).toBe('4');
  });
});
