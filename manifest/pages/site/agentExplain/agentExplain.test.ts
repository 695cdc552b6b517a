/*
 * Checks both halves of the agent invitation: the share record handed to the share sheet after
 * loading, and the sheet opening on a tap.
 */
import { describe, expect, it } from 'vitest';
import { expectInertArticle, landingHarness } from '../../../../testing/siteLanding';

const landing = landingHarness();
const openLanding = landing.open;

describe('the agent article', () => {
  it('invites to the public site with the user’s code, and its poster to the shop opening', async () => {
    const view = await openLanding('site/agentExplain/agentExplain');
    expectInertArticle(view);
    await landing.h.tick(500);
    const sheet = view.page.selectComponent('#newShareCon').getData();
    expect(sheet.shareData).toMatchObject({ title: '邀请你开禾鸣，和我一起互相卖货', content: '极速开店，10分钟开始卖货', pagePath: '/p/site/index/index?pocode=PCMINE001', wxid: 'gh_site' });
    // The poster leads to the shop opening while pagePath above leads to the public index, both
    // with the user's code.
    expect(sheet.loadPicData).toEqual({ ajaxURL: '//servicerapi/getSharePic', requestData: { type: 1, url: expect.stringMatching(/^https:\/\/.+\/p\/site\/addShop\/addShop\?pocode=PCMINE001$/) } });
    view.tap('#toShare');
    // Matches the page's 100 ms delay before it opens the sheet.
    await landing.h.tick(100);
    expect(view.page.selectComponent('#newShareCon').getData().open).toBe(true);
  });
});
