/*
 * Takes a gift card from the card form to the success page in Chromium: the card is entered, a SKU
 * chosen, a new address written and the goods redeemed. On the way it checks that the card's
 * password shows up in no page address, neither in the host's own nor in those of the open web
 * views.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerSheet, routesAre, waitForText } from './pageSteps';
import { hostDebug, loggedInStorage, useSession, webView } from './browser';

// Sample records of the stand-in: card KY2612260003 (password 540117) of the
// shop's import stands for the member gift pack; 10002 keeps no address yet.
const HOLDER = { token: 'standin-session-10002' };
const PASSWORD = '540117';

const session = useSession();

/**
 * Searches the whole list as one JSON string, with the route standing in for a view that has no
 * `url`. The password is all digits, which URL encoding leaves as they are, so a plain substring
 * test finds it.
 */
async function nothingHolds(page: Page, secret: string): Promise<void> {
  const places = await hostDebug<unknown>(page, 'd.webViews.map((v) => v.url ?? v.route)');
  expect(JSON.stringify(places)).not.toContain(secret);
  expect(page.url()).not.toContain(secret);
}

describe('a product card in Chromium against the stand-in server', () => {
  it('redeems a card for a chosen SKU to a new address, the password in no address on the way', async () => {
    const page = await session().openWith('?open=events/exchangeGoods/exchangeGoods', loggedInStorage(HOLDER.token));
    const card = await webView(page, 'events/exchangeGoods/exchangeGoods', '#submit');
    await card.fill('#cardNum', 'KY2612 260003');
    // Blanks around the password and a gap in the card number: the goods page opening next shows
    // that the card is still recognised.
    await card.fill('#password', ` ${PASSWORD}\n`);
    await card.click('#submit');

    const goods = await webView(page, 'events/getGoods/getGoods', '#goodsName');
    await nothingHolds(page, PASSWORD);
    await waitForText(goods, '#goodsName', '会员体验礼包');
    await goods.click('#chooseFormat');
    await answerSheet(page, 'showActionSheet', '0');
    await waitForText(goods, '#format', '体验礼包');

    await goods.click('#addAddress');
    const form = await webView(page, 'user/addAddress/addAddress', '#submit');
    await form.fill('#name', '王小禾');
    await form.fill('#mobile', '13911112222');
    await form.click('#regionText');
    await answerSheet(page, 'areaSelect', 'confirm', { code: '310000-310100-310104', value: '上海市-上海市-徐汇区' });
    // The form takes the region from the picker's answer; saving before it has would be refused.
    await waitForText(form, '#regionText', '上海市 上海市 徐汇区');
    await form.fill('#address', '漕溪北路 1 号');
    await form.click('#submit');
    // The picker gave 上海市-上海市-徐汇区; the repeated city name appears once in the address line,
    // followed by the street.
    await waitForText(goods, '#addressLine', '地址：上海市徐汇区漕溪北路 1 号');

    await goods.click('#redeem');
    const success = await webView(page, 'events/exchangeSuccess/exchangeSuccess', '#who');
    await waitForText(success, '#who', '王小禾 13911112222');
    // The address form is gone from the stack, and the success page lies over the two card pages.
    await routesAre(page, ['events/exchangeGoods/exchangeGoods', 'events/getGoods/getGoods', 'events/exchangeSuccess/exchangeSuccess']);
    await nothingHolds(page, PASSWORD);
  });
});
