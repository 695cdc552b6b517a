import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { hostDebug, useSession, webView } from './browser';
import { answerSheet, loggedIn, routesAre, waitForData, waitForText } from './pageSteps';
import { toastShown } from './accountSteps';

// The sample owner runs 禾鸣优选, a certified merchant that has not joined assured
// selling and offers four goods of its own to the market (standin/fixtures).
const OWNER = { token: 'standin-session-10001', shopId: 'shop-10000001' };

const session = useSession();

describe('joining assured selling in Chromium', () => {
  it('a certified shop ticks the agreement, pays the deposit with WeChat Pay and, back on the page, sees its market goods', async () => {
    const page = await session().openWith('?open=manage/joinWts/joinWts', {
      ...loggedIn(OWNER.token),
      session: { userSession: OWNER.token, manageShopId: OWNER.shopId },
      ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shopId, authority: { market: true } }),
    });
    const join = await webView(page, 'manage/joinWts/joinWts', '#toApply');
    expect(await join.textContent('#terms')).toContain('售后无忧');
    await join.click('#toApply');
    await join.click('#agree');
    // Submitting has to follow the checked state, not just the click, or the form could go out
    // with the agreement unticked.
    await join.waitForSelector('#agree.checked');
    await join.click('#submit');

    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    expect(new URL(cashier.url()).searchParams.get('ordertype')).toBe('mjqdeposit');
    await cashier.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '1000.00', undefined, { timeout: 10000 });
    // The total can be on screen before the payment data has arrived, so the tap on pay waits for
    // the data as well.
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    // A stack of one route shows that the cashier has closed, and the `join` frame taken before
    // the payment is used again below.
    await routesAre(page, ['manage/joinWts/joinWts']);
    await join.waitForFunction(() => document.querySelector('#countLine')?.textContent === '共4件商品已入驻', undefined, { timeout: 10000 });
    // Compares order as well as content: four states in row order, matching the count of 4 awaited
    // above.
    expect(await join.$$eval('.joinwts-state', (nodes) => nodes.map((n) => n.textContent))).toEqual(['待审核', '已上架', '已拒绝', '已上架']);
    // Reads the server's own record, so the test does not rest on the page's text alone.
    expect((session().server.standin.state.console as any).shops[OWNER.shopId].mjqteamauth).toBe(1);
  });

  it('an owner lists a featured goods from the start page and opens the share sheet with the shop’s copy', async () => {
    const page = await session().openWith('?open=manage/welcome/welcome', {
      ...loggedIn(OWNER.token, { pocode: 'PC0010001' }),
      session: { userSession: OWNER.token, manageShopId: OWNER.shopId, manageShopShortId: '10000001' },
    });
    const start = await webView(page, 'manage/welcome/welcome', '.welcome-featured-up');
    // A locator is looked up afresh on each use, so the share button is found on whichever card is
    // first after listing. The name is read beforehand for the comparison at the end.
    const first = start.locator('.welcome-featured').first();
    const name = await first.locator('.welcome-featured-name').textContent();
    await first.locator('.welcome-featured-up').click();
    await first.locator('.welcome-featured-share').waitFor({ timeout: 10000 });
    // The route stack is unchanged, so listing happened in place without opening another screen.
    expect(await hostDebug<string[]>(page, 'd.webViews.map((v) => v.route)')).toEqual(['manage/welcome/welcome']);
    await first.locator('.welcome-featured-share').click();
    await start.waitForSelector('.ky-share-sheet', { timeout: 10000 });
    const shared = await start.evaluate(() => (window as any).currentPage.page.pageKyp.selectComponent('#newShareCon').getData().shareData);
    const copy = (session().server.standin.state.market as any).listed[OWNER.shopId];
    // Takes the first listed entry, which identifies the goods just listed as long as the shop has
    // no other copy in this state. The share path must carry this copy's id together with the
    // seeded pocode.
    const copyId = Object.values(copy)[0];
    expect(shared).toMatchObject({ title: name, pagePath: `/p/shop/goodsDetail/goodsDetail?pocode=PC0010001&id=${copyId}` });
  });
});

describe('publishing a short video from the console home in Chromium', () => {
  it('an owner taps "发视频", picks an own goods, the phone publishes it and the short-video list opens', async () => {
    const page = await session().openWith('?open=manage/index/index', {
      ...loggedIn(OWNER.token),
      session: { userSession: OWNER.token, manageShopId: OWNER.shopId, manageShopShortId: '10000001' },
      // The owner has read the latest update notice and watched the guide video already.
      updateLog: 'notice-3',
      viewGuideVideo: 1,
    });
    const home = await webView(page, 'manage/index/index', '#publishVideo');
    // The console home greets with the chat group's QR code first.
    await home.click('#closeInvite');
    // Waits until the dialog has left the DOM, so that the next tap meets the page and not the
    // dialog.
    await home.waitForSelector('#inviteDialog', { state: 'detached' });
    await home.click('#publishVideo');
    await answerSheet(page, 'showActionSheet', '0');

    const picker = await webView(page, 'manage/goods/goods', '.goods-pick');
    expect(new URL(picker.url()).searchParams.get('to')).toBe('video');
    // The name is read before the tap, because the picker is gone from the route stack afterwards.
    const name = await picker.locator('.goods-item-name').first().textContent();
    await picker.locator('.goods-pick').first().click();

    await answerSheet(page, 'standin', 'close');
    // The toast is awaited on the home frame, which is still at the bottom of the stack once the
    // picker has closed.
    await toastShown(home, '发布成功');
    await routesAre(page, ['manage/index/index', 'manage/videoManage/videoManage']);
    const videos = await webView(page, 'manage/videoManage/videoManage', '#countLine');
    await waitForText(videos, '#countLine', '3个视频');
    const published = (await hostDebug<any[]>(page, "d.messages.filter((m) => m.action === 'publishVideo')")).map((m) => m.data);
    // Exactly one message guards against the same tap publishing twice.
    expect(published).toHaveLength(1);
    expect(published[0]).toMatchObject({ type: 1, data: { name, from: 'myGoods', to: 'video' } });
  });
});
