/*
 * Drives two operator tasks through real pages: planning a delivery line, and filing and approving
 * refunds. Pages open with prepared login storage, webView yields the frame of the named page, and
 * answerSheet replies to the host's dialogs, which sit on the outer page and not in the frame. The
 * delivery test carries the id of the new line from the operator's detail page to the copied
 * address and on to a driver with empty storage. The refund test files on one page and approves on
 * another, so the second page depends on what the first one submitted.
 */
import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { loggedInStorage, useSession, webView } from './browser';
import { answerSheet, waitForText } from './pageSteps';

// The first sample user runs the operator shop 禾鸣优选 (standin/fixtures/storefront.json,
// groupBuyDelivery.json): the group-buy module and the finance module both.
const OPERATOR = { token: 'standin-session-10001', shopId: 'shop-10000001' };
const session = useSession();

/**
 * The token and shop id appear twice on purpose: once in the login session, once in the console
 * map entries. Both must name the same user and shop, so they come from OPERATOR and can't drift
 * apart.
 */
function operatorStorage(): Record<string, unknown> {
  return loggedInStorage(OPERATOR.token, {
    session: { userSession: OPERATOR.token, manageShopId: OPERATOR.shopId, manageShopShortId: '10000001' },
    ...consoleMapEntries({ token: OPERATOR.token, shopId: OPERATOR.shopId, authority: { groupBuy: true, finance: true } }),
  });
}

describe('the group-buy operator roads in Chromium against the stand-in server', () => {
  it('makes a line from the day’s group numbers, marks a stop delivered, and a driver without login opens the copied address without phones', async () => {
    const page = await session().openWith('?open=groupBuy/manage_deliveryLineList/manage_deliveryLineList', operatorStorage());
    const lines = await webView(page, 'groupBuy/manage_deliveryLineList/manage_deliveryLineList', '#addLine');
    await lines.click('#addLine');
    await lines.fill('#lineTitle', '早班线');
    // The empty line in the middle is deliberate. The detail page must show two stops numbered 1
    // and 2, not a blank stop between 3101 and 3104.
    await lines.fill('#lineNumbers', '3101\n\n3104');
    await page.screenshot({ path: '/tmp/i62-line-new.png' });
    await lines.click('#lineConfirm');
    await answerSheet(page, 'modal', 'confirm');

    const view = await webView(page, 'groupBuy/manage_deliveryLineDetail/manage_deliveryLineDetail', '.stop-head');
    expect(await view.locator('.stop-head').allTextContents()).toEqual(['1、3101 | 翠苑一区', '2、3104 | 学院公寓']);
    await view.click('#openAll');
    // Two stops give two phones here. The driver's view below must show none after the same tap on
    // openAll, so this count proves that the phones exist at all.
    expect(await view.locator('.stop-phone').count()).toBe(2);
    await view.locator('.stop-send').first().click();
    await answerSheet(page, 'modal', 'confirm');
    // The mark has to be on the page before the driver opens the line, because the driver's view
    // is checked for the same text on the same stop.
    await waitForText(view, '#stop_0 .stop-done', '已送达');
    await page.screenshot({ path: '/tmp/i62-line-view.png' });
    // The id of the line is read from the frame's own URL. It is created during the run, so the
    // expected address further down can't be written as a constant.
    const address = await view.evaluate(() => new URL(location.href).searchParams.get('id'));

    // Back on the list, the copy takes the page's own field; the text it copied is the driver's address.
    const listPage = await session().openWith('?open=groupBuy/manage_deliveryLineList/manage_deliveryLineList', operatorStorage());
    const again = await webView(listPage, 'groupBuy/manage_deliveryLineList/manage_deliveryLineList', '.line-copy');
    // Wraps document.execCommand in the frame to see what a copy would take. The wrapper records
    // the focused field's value before it calls the original, falling back to the first textarea
    // when the focused element has no value.
    await again.evaluate(() => {
      const original = document.execCommand.bind(document);
      (window as any).copied = [];
      document.execCommand = (command: string, ...rest: any[]) => {
        (window as any).copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? (document.querySelector('textarea') as HTMLTextAreaElement | null)?.value);
        // The original may return false in a headless browser. The wrapper then still answers
        // true, so the page goes on as after a successful copy.
        return original(command, ...rest) || true;
      };
    });
    await again.locator('.line-copy').first().click();
    const copied = await again.evaluate(() => (window as any).copied[0] as string);
    // The address has https and the server's host, whatever scheme the local origin uses, so only
    // the host is taken from it.
    expect(copied).toBe(`https://${new URL(session().origin).host}/p/groupBuy/manage_deliveryLineDetail/manage_deliveryLineDetail?id=${address}`);

    const link = new URL(copied);
    // Turns the copied address into the form the host opens: /p/groupBuy/a/b?id=7 becomes
    // ?open=groupBuy/a/b&id=7. The empty storage object is what makes this visitor a driver
    // without login.
    const driver = await session().openWith(`?open=${link.pathname.replace(/^\/p\//, '')}&${link.search.slice(1)}`, {});
    const driverView = await webView(driver, 'groupBuy/manage_deliveryLineDetail/manage_deliveryLineDetail', '.stop-head');
    await driverView.click('#openAll');
    await waitForText(driverView, '#stop_0 .stop-done', '已送达');
    // The stop shows as delivered, yet a visitor without login gets neither the send button nor a
    // phone. Contact names stay visible, as the next check on .stop-contact shows.
    expect(await driverView.locator('.stop-send').count()).toBe(0);
    expect(await driverView.locator('.stop-phone').count()).toBe(0);
    expect(await driverView.locator('.stop-contact').allTextContents()).toEqual(['联系人：陈团长', '联系人：林老师']);
    await driver.screenshot({ path: '/tmp/i62-driver.png' });
  });

  it('files a refund for the day that finance then sees pending and approves as a selection', async () => {
    const page = await session().openWith('?open=groupBuy/manage_refundList/manage_refundList', operatorStorage());
    const refunds = await webView(page, 'groupBuy/manage_refundList/manage_refundList', '#search');
    await refunds.fill('#formats', '青菜 500g');
    await refunds.click('#search');
    await refunds.waitForSelector('#totals');
    expect(await refunds.textContent('#totals')).toBe('共3条数据，商品数量：9份，订单金额：80.50元');
    // Rows 0 and 2 of the three found are ticked, which leaves one row after the filing.
    await refunds.click('#refund_0');
    await refunds.click('#refund_2');
    await refunds.click('#submit');
    // Submitting raises two modals in a row. The second confirmation is needed before the list
    // reloads with the remaining row.
    await answerSheet(page, 'modal', 'confirm');
    await answerSheet(page, 'modal', 'confirm');
    await refunds.waitForFunction(() => document.querySelectorAll('.gbr-row').length === 1);
    await page.screenshot({ path: '/tmp/i62-refund-filed.png' });

    const review = await session().openWith('?open=groupBuy/manage_refundOrderBatch/manage_refundOrderBatch', operatorStorage());
    const batch = await webView(review, 'groupBuy/manage_refundOrderBatch/manage_refundOrderBatch', '.gbr-row');
    // Reads the order numbers afresh on each call, so the same helper serves before and after the
    // approval.
    const pending = async () => (await batch.locator('.gbr-row-head .gbr-grow').allTextContents()).map((text) => text.trim());
    // Other orders may be pending too, so the check asks for these two among them and not for an
    // exact list.
    expect(await pending()).toEqual(expect.arrayContaining(['GB910001', 'GB910009']));
    await batch.click('#startSelect');
    // Rows are found by order number and not by position, because the list also holds other
    // orders.
    for (const ordernum of ['GB910001', 'GB910009']) await batch.locator('.gbr-row', { hasText: ordernum }).locator('.request-goods').click();
    await review.screenshot({ path: '/tmp/i62-refund-selected.png' });
    await batch.click('#submitAgree');
    await answerSheet(review, 'modal', 'confirm');
    // Once the first number is gone the list has been refreshed. Both orders went in one
    // submission, so the second is then checked without a wait of its own.
    await batch.waitForFunction(() => !document.body.textContent!.includes('GB910001'));
    expect(await pending()).not.toContain('GB910009');
    expect(await batch.textContent('#count')).toBe('共3个订单');
    await review.screenshot({ path: '/tmp/i62-refund-approved.png' });
  });
});
