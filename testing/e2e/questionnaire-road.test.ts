/*
 * Walks one questionnaire from the owner's console to a buyer's checkout in Chromium. The owner's
 * page yields a share path whose query string opens the buyer's page, so the second half depends
 * on what the first half really shared. From there a single buyer page carries the answers, the
 * recommended quantities and the checkout lines forward, and the route stack is checked at the end
 * of that path.
 */
import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { useSession, webView } from './browser';
import { answerSheet, loggedIn, routesAre, stored, waitForData, waitForText } from './pageSteps';

// Sample records of the stand-in (questionnaire.json, storefront.json): the first
// owner's shop 禾鸣优选 keeps 家庭选购小调查, whose options share the eggs (limited
// to 3 a buyer), and bind the sugar and the sold-out peaches.
const OWNER = { token: 'standin-session-10001', pocode: 'PC0010001', shopId: 'shop-10000001' };
const BUYER = { token: 'standin-session-10002' };

const session = useSession();

describe('a shared questionnaire in Chromium', () => {
  it('the owner shares it; a buyer answers, sets quantities and finds the lines on the shop checkout', async () => {
    // ---- the owner shares the questionnaire from the console list
    const owner = await session().openWith('?open=questionnaire/manage/manage', {
      ...loggedIn(OWNER.token, { pocode: OWNER.pocode }),
      session: { userSession: OWNER.token, manageShopId: OWNER.shopId },
      ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shopId, authority: { questionnaire: true } }),
    });
    const list = await webView(owner, 'questionnaire/manage/manage', '.qnlist-row');
    expect(await list.$$eval('.qnlist-name', (nodes) => nodes.map((n) => n.textContent))).toEqual(['家庭选购小调查', '到店满意度回访']);
    await list.click('.qnlist-row[data-index="0"]');
    await answerSheet(owner, 'showActionSheet', '2');
    await list.waitForSelector('.ky-share-sheet', { timeout: 10000 });
    // The share path is taken from the component's data inside the frame. new URL throws on a bare
    // path, hence the dummy base on the next line.
    const pagePath = await list.evaluate(() => (window as any).currentPage.page.pageKyp.selectComponent('#newShareCon').getData().shareData.pagePath);
    const shared = new URL(pagePath, 'https://x');
    expect(shared.pathname).toBe('/p/questionnaire/detail/detail');

    // ---- a buyer opens it, answers two questions and submits
    const page = await session().openWith(`?open=questionnaire/detail/detail&${shared.search.slice(1)}`, loggedIn(BUYER.token));
    const answering = await webView(page, 'questionnaire/detail/detail', '.qndetail-option');
    expect(await stored(answering, 'session')).toMatchObject({ visitShopShortId: '10000001' });
    await answering.click('.qndetail-option[data-q="0"][data-o="1"]');
    await answering.click('.qndetail-option[data-q="1"][data-o="0"]');
    await answering.click('#submit');

    // ---- the recommendation: each goods once, the sold-out one at 0
    const recommended = await webView(page, 'questionnaire/recommendGoods/recommendGoods', '.qnrec-row');
    // $$eval reads once without retrying, so the three rows must be in the data before names and
    // notes are compared.
    await waitForData(recommended, 'd.list.length === 3');
    expect(await recommended.$$eval('.qnrec-name', (nodes) => nodes.map((n) => n.textContent))).toEqual(['高山土鸡蛋 30枚', '古法手工红糖 500g', '黄桃罐头 6罐（已售罄）']);
    expect(await recommended.$$eval('.qnrec-note', (nodes) => nodes.map((n) => n.textContent))).toEqual(['全家的早餐', '冬天冲一杯', '夏天冰镇最好吃']);
    // The clicks have to run into the limit and leave 3 eggs: 136.90 is 3 at 39.00 plus one sugar
    // at 19.90, with nothing for the peaches at 0.
    for (let i = 0; i < 3; i++) await recommended.click('.qnrec-plus[data-index="0"]');
    await waitForText(recommended, '.ky-toast .ky-toast-text', '最多可买3件');
    await waitForText(recommended, '#totalPrice', '¥136.90');
    await recommended.click('#toCheckout');

    // ---- the shop checkout prices exactly these lines
    const checkout = await webView(page, 'shop/checkout/checkout', '#submit');
    await routesAre(page, ['questionnaire/detail/detail', 'questionnaire/recommendGoods/recommendGoods', 'shop/checkout/checkout']);
    // Two lines and not three: the peaches stayed at 0 and must not travel to the checkout.
    await waitForData(checkout, 'd.data.data.length === 2');
    const lines = await checkout.$$eval('.checkout-goods-name', (nodes) => nodes.map((n) => n.textContent));
    expect(lines).toEqual(['高山土鸡蛋 30枚', '古法手工红糖 500g']);
    // Once its lines are on the checkout, questionnaireData must no longer be in storage.
    expect(await stored(checkout, 'questionnaireData')).toBeNull();
  });
});
