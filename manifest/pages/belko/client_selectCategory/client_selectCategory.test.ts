/*
 * Opens the picker in a harness with canned replies, once with a login and once without, and reads
 * the outcome from the server's recorded calls, the view's messages and the route. The second test
 * skips `logIn`, so it covers the path where the category request must not go out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('category picker', () => {
  it('shows the content shop\'s categories to a logged-in user and answers the chosen one', async () => {
    h = createHarness();
    standinReplies(h);
    logIn(h);
    const view = await h.open('belko/client_selectCategory/client_selectCategory', { select: '1' });
    await view.settle();
    // The request carries the shop in its session, so `visitContentShop` has to run before the
    // categories are loaded.
    expect(h.server.last('//vshopapi/getShopArticleCategory')!.session.visitShopShortId).toBe('10000009');
    expect(view.$$('.select-category').map((entry) => entry.textContent)).toEqual(['旅行', '健康', '养生', '美食']);
    view.tap('#category_3');
    await view.settle();
    // Either way of answering passes: through the dialog bridge or by navigating back.
    expect(view.sent('dialogBridge').length + view.sent('navigateBack').length).toBeGreaterThan(0);
    expect(JSON.stringify(view.messages)).toContain('"c-food"');
  });

  it('sends a user who is not logged in to log in first, and shows no categories', async () => {
    h = createHarness();
    standinReplies(h);
    const view = await h.open('belko/client_selectCategory/client_selectCategory');
    await view.settle();
    expect(h.server.callsTo('//vshopapi/getShopArticleCategory')).toEqual([]);
    expect(view.route).toBe('user/login/login');
  });
});
