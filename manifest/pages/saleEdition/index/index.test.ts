/*
 * Opens the landing page in the harness and checks that its pictures are sized to the window and
 * that tapping one leads to the shop form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('free shop landing page', () => {
  it('shows the four pictures at the layout width and leads any tap to the free shop form', async () => {
    h = createHarness();
    h.answer('navigateTo', {});
    const view = await h.open('saleEdition/index/index');
    const pictures = view.$$('.saleindex-pic').map((img) => img.getAttribute('src'));
    expect(pictures).toHaveLength(4);
    // Repeats the expected width rule: a 375 wide window gives 375 and an 800 wide one is capped
    // at 480. A missing or zero system width falls back to innerWidth.
    const width = Math.min(Number(view.app.system?.windowWidth) || view.window.innerWidth, 480);
    expect(pictures[0]).toBe(view.app.image.width('saleEdition-landing-1.png', width));
    view.tap('.saleindex-pic:nth-child(3)');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/saleEdition/addShop/addShop']);
  });
});
