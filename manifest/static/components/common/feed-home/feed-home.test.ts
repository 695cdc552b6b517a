/*
 * Opens the two storefront pages that show the feed home and checks that taps inside the component
 * reach the page and end in the right goods list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';
import { logIn, standinReplies } from '../../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

// The sample shop 10000003 has the feed home; both storefront pages show it through the component.
async function open(route: string): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  logIn(h);
  // Answers page openings, since both taps below navigate.
  h.answer('navigateTo', () => ({}));
  const view = await h.open(route, { id: '10000003' });
  await view.settle();
  return view;
}

describe('feed home', () => {
  it.each(['shop/index/index', 'manage/shopIndex/shopIndex'])('on %s: the shop card, and the menu and a group’s 更多 lead to the goods lists', async (route) => {
    const view = await open(route);
    expect(view.text('.feed-card')).toContain('小镇面包房');
    view.tap('.feed-menu-item');
    await view.settle();
    // The pocode may have any value, even an empty one; the type and the shop id are fixed.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toMatch(/shop\/myGoodsList\/myGoodsList\?type=4&pocode=[^&]*&shopShortid=10000003/);
    (view.$('.feed-section .kyui-muted') as HTMLElement).click();
    await view.settle();
    // The last message is read again because the menu tap has already left one. This address must
    // carry the group's own project id.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('myGoodsList?projectid=project-1&type=1');
  });
});
