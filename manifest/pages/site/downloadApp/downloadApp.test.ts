/*
 * Checks how the download page differs between the app, the web and the mini program: the title,
 * the invitation, the download button and the contract link. Pages open through the shared landing
 * harness in the app client; tests for other clients switch afterwards and let the page settle
 * before they tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { useClient } from '../../../../testing/clients';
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
    // The share carries the user's own code, PCMINE001, although the page was opened with the
    // inviter's PC0010001.
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({ pagePath: '/p/site/downloadApp/downloadApp?pocode=PCMINE001', hideFriend: true });
  });

  it.each(['web', 'wx'] as const)('in the %s client offers the download and a project’s contract in place of the invitation', async (client) => {
    const view = await openLanding('site/downloadApp/downloadApp', { pocode: 'PC0010001', projectid: 'pj1' });
    useClient(view, client);
    // The title is worked out in onLoad, which first ran for the app; it has to run again to see
    // the new client.
    view.call('onLoad', { pocode: 'PC0010001', projectid: 'pj1' });
    await view.settle();
    expect(view.text('#pageTitle')).toBe('邀请您加入禾鸣');
    expect(view.$('#toShare')).toBeNull();
    expect(view.text('#toDownload')).toBe('下载APP');
    landing.h.answer('navigateTo', {});
    view.tap('#toContract');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => new URL(m.data).pathname + new URL(m.data).search)).toEqual(['/pages/union/projectContractList/projectContractList?projectid=pj1']);
  });

  it('in the web client opens the download in a new window', async () => {
    const view = await openLanding('site/downloadApp/downloadApp', {});
    // Replaced before the tap so that the call can be inspected and no window is opened.
    view.window.open = vi.fn();
    useClient(view, 'web');
    await view.settle();
    view.tap('#toDownload');
    expect(view.window.open).toHaveBeenCalledWith(view.page.getData().downloadUrl, '_blank', 'noopener');
  });

  it('shows no contract link in the app, even for a project', async () => {
    // The project id is given, so the client alone is what hides the link here.
    const view = await openLanding('site/downloadApp/downloadApp', { projectid: 'pj1' });
    expect(view.$('#toContract')).toBeNull();
  });
});
