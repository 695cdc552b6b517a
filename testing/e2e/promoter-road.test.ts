/*
 * Buys push coins in two ways: directly at the content cashier, and through a help-pay page that a
 * friend opens. `buyCoins` brings both tests to the cashier with a chosen package. From there the
 * first pays through the host's payment sheet, while the second has `markPaid` report the payment
 * to the server and expects both open pages to notice it unaided. Toast counting has to begin
 * before that report, because earlier toasts are not seen.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerSheet, loggedIn, requestsTo, routesAre, waitForData, waitForText } from './pageSteps';
import { sharedSession, webView } from './browser';

// Sample records of the stand-in (standin/fixtures/users.json, content.json and promoter.json).
const AGENT = { id: '10001', token: 'standin-session-10001' };
const FRIEND = { token: 'standin-session-10002' };

const session = sharedSession({ freshState: true, closePagesAfterEach: true });

/** Counts the toasts with `title` that the web view shows from now on. */
async function countToasts(frame: Frame, title: string): Promise<void> {
  // The counter lives on the frame's `window` and starts from 0. There is one per frame, so
  // counting a second title there would reset it while the first observer kept adding to it.
  await frame.evaluate((t) => {
    const w = window as any;
    w.kyToastCount = 0;
    // Looks inside each newly inserted element for the toast text and compares it exactly. A toast
    // is counted when its element is inserted, so one that has already vanished still counts.
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLElement && node.querySelector?.('.ky-toast-text')?.textContent === t) w.kyToastCount++;
    }).observe(document.body, { childList: true, subtree: true });
  }, title);
}

function toastCount(frame: Frame): Promise<number> {
  // Gives a number only after `countToasts` has run in the same frame; before that the value is
  // `undefined`.
  return frame.evaluate(() => (window as any).kyToastCount as number);
}

/**
 * `price` both picks the offer and gives the expected total: `30` clicks `#offer_30` and waits for
 * `30.00`. The balance must be the sample's 12.50, so this works before any coins have been
 * credited.
 */
async function buyCoins(page: Page, price: string): Promise<Frame> {
  const beans = await webView(page, 'belko/client_myBeans/client_myBeans', '#toBuy');
  await waitForText(beans, '#pushBeans', '12.50');
  await beans.click(`#offer_${price}`);
  await beans.click('#toBuy');
  const cashier = await webView(page, 'belko/pay/pay', '#payTotal');
  await cashier.waitForFunction((p) => document.querySelector('#payTotal')?.textContent === `${p}.00`, price);
  return cashier;
}

/**
 * Runs `fetch` inside the web view so that the relative address resolves against the page's own
 * server. The order number travels as JSON within one form field, and the reply's `code` is
 * returned; the caller expects `0`.
 */
function markPaid(frame: Frame, ordernum: string): Promise<string> {
  return frame.evaluate(async (number) => {
    const body = new URLSearchParams({ requestSystem: 'api', requestUri: '/standin/markPaid', requestData: JSON.stringify({ ordernum: number }) });
    const reply = await fetch('/ajax/getResult', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
    return (await reply.json()).code;
  }, ordernum);
}

describe('push coins in Chromium against the stand-in server', () => {
  it('buys a package at the content cashier with WeChat Pay and comes back to the new balance and its log entry', async () => {
    const page = await session.openWith('?open=belko/client_myBeans/client_myBeans', loggedIn(AGENT.token));
    const cashier = await buyCoins(page, '300');
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    await routesAre(page, ['belko/client_myBeans/client_myBeans']);
    const beans = await webView(page, 'belko/client_myBeans/client_myBeans', '#toBuy');
    // The balance shows what the 300 package credits: 12.50 + 310 = 322.50. The log entry below
    // carries the same +310.
    await waitForText(beans, '#pushBeans', '322.50');
    const [link] = await requestsTo(page, '/api/getPaylink');
    expect(link).toMatchObject({ client: 'app', paytype: 'weixin', belkopay: 0, spRedpacket: 0 });

    await beans.click('#toRecord');
    const log = await webView(page, 'belko/client_myBeansRecord/client_myBeansRecord', '#countLine');
    await waitForText(log, '#amount_0', '+310');
    expect(await log.textContent('.pm-row .pm-row-main > div')).toBe('充值推币');
  });

  it('hands a coin order to a friend, who opens the shared page; once paid both see it with one "支付成功" each', async () => {
    const owner = await session.openWith('?open=belko/client_myBeans/client_myBeans', loggedIn(AGENT.token));
    const cashier = await buyCoins(owner, '30');
    await cashier.click('#toHelpPay');
    const asked = await webView(owner, 'belko/helpPay/helpPay', '#toShare');
    // The order number is taken from the help page's own address. A missing one becomes an empty
    // string, so the next check fails here and not later in the friend's page.
    const ordernum = new URL(asked.url()).searchParams.get('ordernum') ?? '';
    expect(ordernum).not.toBe('');
    expect(await asked.textContent('#orderTotal')).toBe('30.00');
    // The countdown has to be in clock form and not at zero, which shows that the order's
    // remaining time has been loaded.
    await asked.waitForFunction(() => /^\d\d:\d\d:\d\d$/.test(document.querySelector('#endtime')?.textContent ?? '') && document.querySelector('#endtime')?.textContent !== '00:00:00', undefined, { timeout: 10000 });
    await countToasts(asked, '支付成功');

    const friend = await session.openWith(`?open=belko/helpPay/helpPay&ordernum=${encodeURIComponent(ordernum)}`, loggedIn(FRIEND.token));
    const paying = await webView(friend, 'belko/helpPay/helpPay', '#toPay');
    expect(await paying.textContent('.helppay-name')).toBe('示例用户');
    expect(await paying.$('#toShare')).toBeNull();
    await countToasts(paying, '支付成功');

    // The friend pays in WeChat: the provider tells the platform.
    expect(await markPaid(paying, ordernum)).toBe('0');

    // Neither page is touched after the payment is reported, so each must find out by itself. Once
    // paid, the buttons to pay or share have to be gone on both.
    for (const frame of [asked, paying]) {
      await frame.waitForSelector('#paid', { timeout: 15000 });
      expect(await frame.$('#toPay, #toShare')).toBeNull();
    }
    // Past further poll intervals nothing more is said.
    await owner.waitForTimeout(4500);
    expect(await toastCount(asked)).toBe(1);
    expect(await toastCount(paying)).toBe(1);
    expect(session.server.standin.state.payOrders[ordernum]).toMatchObject({ paid: true });
    // This package credits its face value: 12.50 + 30 = 42.50. The coins go to the user who placed
    // the order, not to the friend.
    expect((session.server.standin.state.content as { coins: Record<string, string> }).coins[AGENT.id]).toBe('42.50');
  });
});
