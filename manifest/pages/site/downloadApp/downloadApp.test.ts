import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { openLanding as open } from '../../../../testing/siteLanding';

let h: Harness;
afterEach(() => h?.close());

async function openLanding(route: string, query: Record<string, string> = {}, setup?: (server: Harness['server']) => void): Promise<WebView> {
  const opened = await open(route, query, setup);
  h = opened.h;
  return opened.view;
}

describe('the download page', () => {
  it('shows the inviter’s card and the invitation in the app, and shares the download page with the user’s code', async () => {
    const view = await openLanding('site/downloadApp/downloadApp', { pocode: 'PC0010001', type: '2' }, (server) => server.ok('//userapi/getUserInfoByPocode', { uid: '10001', username: '示**户', headpic: 'u/h.png' }));
    expect(view.text('#username')).toBe('示**户');
    expect(view.text('#pageTitle')).toBe('点击分享邀请好友下载App');
    expect(view.$('#toShare')).not.toBeNull();
    await h.tick(500);
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({ pagePath: '/p/site/downloadApp/downloadApp?pocode=PCMINE001', hideFriend: true });
  });
});
