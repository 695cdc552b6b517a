/*
 * Opens an article page as a logged-in user and follows the boost dialog from its option rows
 * through a choice to its removal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../../testing/harness';
import { logIn, standinReplies } from '../../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('boost dialog', () => {
  it('lists the options, marks the one the page chose, and closes', async () => {
    h = createHarness();
    standinReplies(h);
    logIn(h);
    const view = await h.open('belko/client_articleDetail/client_articleDetail', { id: 'art-3032' });
    view.tap('#boostBtn');
    await h.tick(200);
    // Whitespace is collapsed so that template line breaks do not affect the comparison.
    expect(view.$$('.boost-option').map((e) => e.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['预计提升浏览量1000+10推币 推广1天', '预计提升浏览量5000+30推币 推广3天']);
    view.tap('#price_1');
    await view.settle();
    // Checks the page's record as well as the marked row, since the dialog itself keeps no choice.
    expect([view.data.buyDialog.selectPrice, view.$$('.boost-option.on').map((e) => e.id)]).toEqual(['1', ['price_1']]);
    view.tap('#buyClose');
    await h.tick(200);
    expect(view.$('#buyDialog')).toBeNull();
  });
});
