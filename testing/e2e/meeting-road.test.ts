import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerSheet, waitForData, waitForText } from './pageSteps';
import { loggedInStorage, useSession, webView } from './browser';

// Sample records of the stand-in (standin/fixtures/meetings.json): 10006 holds no
// meeting ticket; 10003 is the meeting's staff at the door.
const BUYER = { token: 'standin-session-10006' };
const STAFF = { token: 'standin-session-10003' };

const session = useSession();

/**
 * Expects the cashier to be open already. It waits for the payment data before tapping, then
 * answers the payment sheet on the outer page, which exists only after the tap.
 */
async function payWithWeixin(page: Page, cashier: Frame): Promise<void> {
  await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
  await cashier.click('#submit');
  await answerSheet(page, 'payment', 'pay');
}

describe('the launch meeting in Chromium against the stand-in server', () => {
  it('sells a ticket through the cashier, shows its pass, and the pass turns signed in after the staff scan it', async () => {
    const page = await session().openWith('?open=events/666/666', loggedInStorage(BUYER.token, { pocode: 'PC0010006' }));
    const landing = await webView(page, 'events/666/666', '#buy');
    await landing.click('#buy');

    const buy = await webView(page, 'events/pay/pay', '#kind_1');
    await buy.click('#kind_1');
    await buy.click('#buy');

    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await cashier.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '599.00');
    await payWithWeixin(page, cashier);

    const list = await webView(page, 'events/orderList/orderList', '#ticket_0');
    await waitForText(list, '#total', '共 1 张票');
    await list.click('#ticket_0');

    const pass = await webView(page, 'events/orderDetail/orderDetail', '#qr');
    await waitForText(pass, '#state', '未使用');
    // Unwraps two layers: the image's `data` parameter holds the ticket address, itself encoded
    // once more. `searchParams.get` turns `%253F` into `%3F`, and `decodeURIComponent` turns that
    // into `?`. The dummy base lets a relative `src` parse.
    const address = new URL(decodeURIComponent(new URL((await pass.getAttribute('#qr', 'src'))!, 'http://x').searchParams.get('data')!));
    expect(address.pathname).toBe('/p/events/buyDetail/buyDetail');

    const staff = await session().openWith(`?open=events/buyDetail/buyDetail&${address.searchParams.toString()}`, loggedInStorage(STAFF.token));
    const checkIn = await webView(staff, 'events/buyDetail/buyDetail', '#signIn');
    expect(await checkIn.textContent('#kind')).toBe('贵宾票');
    await checkIn.click('#signIn');
    await waitForText(checkIn, '#signed', '已签到');

    // Nothing here reloads the pass, so the open page has to pick up the new state by itself.
    await waitForText(pass, '#state', '已使用');
  });
});
