import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { useSession, webView } from './browser';
import { answerSheet, loggedIn, routesAre, waitForData } from './pageSteps';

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
    await join.waitForSelector('#agree.checked');
    await join.click('#submit');

    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    expect(new URL(cashier.url()).searchParams.get('ordertype')).toBe('mjqdeposit');
    await cashier.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '1000.00', undefined, { timeout: 10000 });
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    await routesAre(page, ['manage/joinWts/joinWts']);
    await join.waitForFunction(() => document.querySelector('#countLine')?.textContent === '共4件商品已入驻', undefined, { timeout: 10000 });
    expect(await join.$$eval('.joinwts-state', (nodes) => nodes.map((n) => n.textContent))).toEqual(['待审核', '已上架', '已拒绝', '已上架']);
    expect((session().server.standin.state.console as any).shops[OWNER.shopId].mjqteamauth).toBe(1);
  });
});
