import { describe, expect, it } from 'vitest';
import { landingHarness } from '../../../../testing/siteLanding';

const landing = landingHarness();
const openLanding = landing.open;

describe('the download page', () => {
  it('shows the inviter’s card and the invitation in the app, and shares the download page with the user’s code', async () => {
    const view = await openLanding('site/downloadApp/downloadApp', { pocode: 'PC0010001', type: '2' }, (server) => server.ok('//userapi/getUserInfoByPocode', { uid: '10001', username: '示**户', headpic: 'u/landing.h.png' }));
    expect(view.text('#username')).toBe('示**户');
    expect(view.text('#pageTitle')).toBe('点击分享邀请好友下载App');
    expect(view.$('#toShare')).not.toBeNull();
    await landing.h.tick(500);
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({ pagePath: '/p/site/downloadApp/downloadApp?pocode=PCMINE001', hideFriend: true });
  });
});
