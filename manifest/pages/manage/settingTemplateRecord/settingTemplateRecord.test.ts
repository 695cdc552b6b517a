/*
 * Opens the record page in the test harness with a logged-in console session and checks that the
 * replies reach the screen, both in the count line and on the first shop's card.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

/**
 * Replies and session are set up before the page opens, because its first list request depends on
 * the login.
 */
async function open(route = 'manage/settingTemplateRecord/settingTemplateRecord'): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  consoleSession(h, { setting: true });
  h.answer('navigateTo', {});
  return h.open(route);
}


describe('the shops opened from the template', () => {
  it('lists the shops opened from the template', async () => {
    const view = await open();
    expect(view.text('#shopCount')).toBe('共2个店铺使用本店模板开店');
    expect(view.$$('.tr-card')[0].textContent).toContain('店主：王小明');
  });
});
