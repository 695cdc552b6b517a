/*
 * Opens the market introduction in a console session holding the market right, then checks the
 * rendered article and the route its button asks for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('the market introduction', () => {
  it('shows the introduction without its script link and leads into the market', async () => {
    h = createHarness();
    consoleSession(h, { market: true });
    // Gives navigateTo an empty answer; the requested route is read from the sent message.
    h.answer('navigateTo', {});
    standinReplies(h);
    const view = await h.open('manage/joinMarket/joinMarket');
    expect(view.text('#content')).toContain('审核通过后其他店铺即可一键销货');
    expect(view.$('#content a[href^="javascript"]')).toBeNull();
    view.tap('#toMarket');
    await view.settle();
    // The greedy pattern cuts up to the last /pages/, so the comparison doesn't depend on the
    // host.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['manage/myMarketGoods/myMarketGoods']);
  });
});
