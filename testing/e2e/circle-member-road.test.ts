/*
 * Follows a life circle from the member's side and from a shop owner who wants to join it. The
 * first case walks from the circle home through circle, shop and goods to the storefront, checking
 * that the circle's id travels along. The second passes one application through three logins: the
 * shop owner sends it, the circle owner approves it, and a member sees the result. Those logins
 * meet only in the server's state, so their order cannot change.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedInStorage, sharedSession, webView } from './browser';
import { answerSheet, requestsTo } from './pageSteps';

// Sample records of the stand-in (standin/fixtures/circlesMembers.json, storefront.json and users.json).
const MEMBER = 'standin-session-10004';
const SHOP_OWNER = 'standin-session-10006';
const CIRCLE_OWNER = 'standin-session-10001';
/**
 * One session object serves both cases and is used directly, without a call. The second case
 * changes what the server holds by adding an approved shop, which is why fresh state is asked for.
 */
const session = sharedSession({ freshState: true, closePagesAfterEach: true });

/**
 * hasText matches part of the text, so several elements may fit; first() picks one, where a plain
 * locator click would fail on more than one match. The click waits for the element to appear.
 */
async function tapText(frame: Frame, selector: string, text: string): Promise<void> {
  await frame.locator(selector, { hasText: text }).first().click();
}

describe('the circle member road in Chromium against the stand-in server', () => {
  it('finds a nearby circle after the location sheet answers, opens a shop and a goods, and buys in the storefront with the circle kept', async () => {
    const page = await session.openWith('?open=circleClient/index/index', loggedInStorage(MEMBER));
    // The sheet belongs to the outer page and is answered before the home view is used, since the
    // place name checked below comes from that answer.
    await answerSheet(page, 'getLocation', 'sample');
    const home = await webView(page, 'circleClient/index/index', '#placeName');
    await home.waitForFunction(() => document.querySelector('#placeName')?.textContent?.includes('北京市'));
    await home.click('#kind_near');
    await home.waitForSelector('.circle-tile');
    // The last request is the one that counts, since the home may have asked for another kind
    // before the tab was clicked. toMatchObject allows further fields, but loc must match in
    // length, order and as strings.
    const near = (await requestsTo(page, '/cycleapi/getHomeCycle')).at(-1)!;
    expect(near).toMatchObject({ type: 'near', loc: ['116.416357', '39.928353'] });
    await page.screenshot({ path: '/tmp/i68b-home.png' });
    await tapText(home, '.circle-tile', '东城生活圈');

    const circle = await webView(page, 'circleClient/circleDetail/circleDetail', '#circleName');
    expect(await circle.textContent('#circleName')).toBe('东城生活圈');
    await page.screenshot({ path: '/tmp/i68b-circle.png' });
    await tapText(circle, '.circle-detail-shop', '禾鸣优选');

    const shop = await webView(page, 'circleClient/storeDetail/storeDetail', '#shopName');
    await shop.waitForSelector('.circle-goods');
    await page.screenshot({ path: '/tmp/i68b-shop.png' });
    await tapText(shop, '.circle-goods', '有机红富士苹果');

    const goods = await webView(page, 'circleClient/goodsDetail/goodsDetail', '#goodsName');
    expect(await goods.textContent('#price')).toBe('¥39.90');
    await page.screenshot({ path: '/tmp/i68b-goods.png' });
    await goods.click('#toSorvan');

    // No selector is given here, so the waits below are what show that the storefront has really
    // loaded.
    const storefront = await webView(page, 'shop/goodsDetail/goodsDetail');
    // The circle is checked in two places: in the address handed over and in the storefront's own
    // session, which is polled because it may be filled later.
    expect(new URL(storefront.url()).searchParams.get('cycleid')).toBe('cym-c1');
    await storefront.waitForFunction(() => (window as any).getApp().session.get('visitCycleid') === 'cym-c1');
    await storefront.waitForFunction(() => document.body.textContent?.includes('有机红富士苹果'));
    // The storefront shows the price the circle page showed.
    expect(await storefront.evaluate(() => document.body.textContent?.includes('39.90'))).toBe(true);
    await page.screenshot({ path: '/tmp/i68b-storefront.png' });
  });

  it('lets a shop owner apply with a shop; the circle owner approves it and members find the shop on the circle page', async () => {
    const page = await session.openWith('?open=circleClient/circleJoin/circleJoin&id=cym-c1', loggedInStorage(SHOP_OWNER));
    const join = await webView(page, 'circleClient/circleJoin/circleJoin', '#toAdd');
    // The form takes the shop from the login, not from typing, so its name must show before the
    // form is sent.
    await join.waitForFunction(() => document.querySelector('#shopName')?.textContent === '待付款的小店');
    await join.fill('#content', '街坊老店');
    await tapText(join, '.circle-join-chip', '美食');
    await join.click('#toAdd');
    await join.waitForFunction(() => document.querySelector('#state')?.textContent?.includes('待审核'));
    await page.screenshot({ path: '/tmp/i68b-join.png' });
    // toEqual allows no extra field. The content and the tag come from the steps above, the circle
    // from the address and the shop from the login.
    expect((await requestsTo(page, '/cycleapi/applyCycleShop')).at(-1)).toEqual({ cycleid: 'cym-c1', shopid: 'shop-20000001', content: '街坊老店', tags: ['美食'] });

    // The circle's owner approves it with a commission, and members find the shop on the circle page.
    const owner = await session.openWith('?open=circle/applyList/applyList&id=cym-c1&status=0', loggedInStorage(CIRCLE_OWNER));
    const applications = await webView(owner, 'circle/applyList/applyList', '.cy-title');
    // A locator looks its row up anew at each use. It is found by shop name and not by its button,
    // so it still fits after approval redraws the row.
    const row = applications.locator('.cy-row', { hasText: '待付款的小店' }).first();
    await row.locator('.yes').click();
    await applications.fill('#commion', '6');
    await applications.click('#confirmCommion');
    // The 6 typed above must come back as 6%, which shows that the approval carried its
    // commission.
    await row.locator('.cy-sub', { hasText: '佣金比例：6%' }).waitFor({ timeout: 10000 });
    const member = await session.openWith('?open=circleClient/circleDetail/circleDetail&id=cym-c1', loggedInStorage(MEMBER));
    const circle = await webView(member, 'circleClient/circleDetail/circleDetail', '#circleName');
    // Seen under a third login, so the shop must come from the server and not from what the
    // owner's page remembers.
    await circle.locator('.circle-tile-name', { hasText: '待付款的小店' }).first().waitFor({ timeout: 10000 });
  });
});
