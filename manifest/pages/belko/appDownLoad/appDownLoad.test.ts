/*
 * Checks what the download page shows in the app and in a WeChat browser, and which code its share
 * carries. The open helper starts the page as the app would, logged in unless told otherwise;
 * inWeixin then turns the same view into a browser and loads it again. The tests cover the user
 * card, the share sheet and the download choices for iOS and Android.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/appDownLoad/appDownLoad';

async function open(query: Record<string, string> = {}, login = true): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  if (login) logIn(h);
  return h.open(ROUTE, query);
}

/** The page as a browser in WeChat on the given system would have loaded it. */
async function inWeixin(view: WebView, ios: boolean) {
  // These flags and the client must be set before onLoad is called again, because onLoad works out
  // the link and the tips from them once and stores the results.
  view.window.isIos = ios;
  view.window.isWeixin = true;
  useClient(view, 'web');
  view.call('onLoad', {});
  await view.settle();
}

describe('app download page', () => {
  it.each([
    ['with a pocode shows the sharer', { pocode: 'PC0010003' }, '//userapi/getUserInfoByPocode', '店**李'],
    ['without one shows the visitor', {}, '//userapi/info', '示例用户'],
  ])('a logged-in visitor %s', async (_name, query, call, name) => {
    const view = await open(query);
    // A pocode in the link decides which of the two user calls is made.
    expect(h.server.callsTo(call)).toHaveLength(1);
    expect(view.text('#userName')).toBe(name);
  });

  it('shows a visitor who is not logged in no user and asks for none', async () => {
    const view = await open({ pocode: 'PC0010003' }, false);
    expect(view.$('#userCard')).toBeNull();
    // Looks for userapi in each path, so neither of the two lookups may have been sent.
    expect(h.server.calls.filter((c) => c.path.includes('userapi'))).toEqual([]);
  });

  it('shares the page with the sharing user\'s own code, never the code that brought them', async () => {
    const view = await open({ pocode: 'PC0010003' });
    // The sheet does not exist yet when the page loads: the record follows once it does.
    await h.tick(500);
    // The page was opened with PC0010003, yet the path ends in PC0010001, the code of the user who
    // is logged in.
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({
      pagePath: '/p/belko/appDownLoad/appDownLoad?pocode=PC0010001',
      title: '邀请您下载禾鸣APP',
      content: '点击链接下载',
      hideFriend: false,
    });
    view.tap('#toShare');
    await view.settle();
    expect(view.page.selectComponent('#newShareCon').getData().open).toBe(true);
  });

  it('on iOS inside WeChat offers only the download QR picture', async () => {
    const view = await open();
    await inWeixin(view, true);
    // In order: the QR picture, the download button and the WeChat hint.
    expect([!!view.$('#downloadQr'), !!view.$('#toDownload'), !!view.$('#wxTip')]).toEqual([true, false, false]);
  });

  it('on Android inside WeChat shows the hint and links the button to the package', async () => {
    const view = await open();
    await inWeixin(view, false);
    expect([!!view.$('#wxTip'), !!view.$('#downloadQr')]).toEqual([true, false]);
    // With isIos false the link is the file address followed by the package's name, not the store
    // address.
    expect(view.data.appLink).toBe(view.app.config.filePath + 'belko-app.apk');
  });
});
