import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedInStorage, sharedSession, webView } from './browser';

// Sample records of the stand-in (standin/fixtures/groupBuy.json and users.json).
const RESIDENT = 'standin-session-10004';
const session = sharedSession({ freshState: true, closePagesAfterEach: true });

async function answerSheet(page: Page, kind: string, choice: string): Promise<void> {
  await page.waitForFunction((k) => (window as any).kyHostDebug.sheet?.kind === k, kind, { timeout: 10000 });
  expect(await page.evaluate((c) => (window as any).kyHostDebug.answerSheet(c), choice)).toBe(true);
}

async function plus(frame: Frame, name: string, times: number): Promise<void> {
  const row = frame.locator('.ggd-format', { hasText: name });
  for (let i = 0; i < times; i++) await row.locator('.ggd-plus').click();
}

describe('the group-buy road in Chromium against the stand-in server', () => {
  it('opens a shared group, chooses formats, checks out, pays and sees the invitation', async () => {
    const page = await session.openWith('?open=groupBuy/client_goodsDetail/client_goodsDetail&id=bg1&bulkid=1234&shopShortid=10000001', loggedInStorage(RESIDENT));
    const detail = await webView(page, 'groupBuy/client_goodsDetail/client_goodsDetail', '#groupBlock');
    // The shared group's community became the chosen one.
    expect(await detail.textContent('#communityName')).toBe('翠苑一区');
    await plus(detail, '番茄 1kg', 3);
    await plus(detail, '环保袋', 1);
    await detail.waitForFunction(() => document.querySelector('#totalLine')?.textContent?.includes('38.50'));
    await page.screenshot({ path: '/tmp/i57-goods.png' });
    await detail.click('#toBuy');

    const checkout = await webView(page, 'groupBuy/client_checkout/client_checkout', '#submit');
    await checkout.waitForFunction(() => document.querySelector('#payLine')?.textContent?.includes('¥'));
    await checkout.fill('#floorno', '5');
    await checkout.fill('#house', '101');
    await checkout.fill('#username', '李阿姨');
    await checkout.fill('#mobile', '13800000004');
    await page.screenshot({ path: '/tmp/i57-checkout.png' });
    await checkout.click('#submit');
    await answerSheet(page, 'modal', 'confirm');

    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    expect(new URL(cashier.url()).searchParams.get('ordertype')).toBe('paygroupbuy');
    await cashier.waitForFunction(() => (window as any).currentPage.page.pageKyp.getData().payData);
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    const result = await webView(page, 'groupBuy/client_checkout/client_checkout', '#resultText');
    await result.waitForFunction(() => document.querySelector('#resultText')?.textContent === '订单支付成功');
    await result.waitForSelector('#inviteDialog');
    await page.screenshot({ path: '/tmp/i57-result.png' });
    expect(await result.textContent('#inviteDialog')).toContain('邀请大家一起参团');
  });
});
