/*
 * Taps the current tab first and another tab after it, then reads the `switchTab` messages sent.
 * The list holds one entry, for projectList, which shows both that the first tap sent nothing and
 * that the second did.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('the site tab bar', () => {
  it('marks the current tab and switches to another tab page, not to the current one', async () => {
    h = createHarness();
    h.answer('switchTab', {});
    const view = await h.open('cmp/siteParts/siteParts');
    expect(view.$('#siteTab_mediaCoverage')!.className).toContain('site-tab-on');
    view.tap('#siteTab_mediaCoverage');
    view.tap('#siteTab_projectList');
    await view.settle();
    expect(view.sent('switchTab').map((m) => String(m.data))).toEqual([expect.stringContaining('site/projectList/projectList')]);
  });
});
