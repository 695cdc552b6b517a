/*
 * Follows pre-ordered stock between a supplier shop and a reseller shop, both run by the same
 * user. `consoleOf` selects the shop a page works for, and `pay` finishes the purchases at the
 * cashier. The first test is one chain: the saved offer's `_id` finds the placed order, whose
 * `_id` opens the return and pick-up page, and the offer is opened again at the end. Its steps
 * cannot be reordered, since each amount follows from the one before. The second test starts from
 * the sample order `place-1` and schedules deliveries from it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { useSession, webView } from './browser';
import { answerSheet, loggedIn, routesAre, waitForData, waitForText } from './pageSteps';

// Sample records (preorders.json, supplyGoods.json): the first owner runs 小镇面包房
// as a supplier of supply goods and 禾鸣优选 as a reseller; the console map is
// stamped for whichever shop the session runs.
const OWNER = 'standin-session-10001';
const SUPPLIER = 'shop-10000003';
const RESELLER = 'shop-10000001';

const session = useSession();

/**
 * The `session` key comes after the spread of `loggedIn`, so it replaces that session as a whole;
 * the token is therefore repeated next to the shop id. The other login entry, `user_expires_in`,
 * is kept.
 */
function consoleOf(shopId: string): Record<string, unknown> {
  return { ...loggedIn(OWNER), session: { userSession: OWNER, manageShopId: shopId }, ...consoleMapEntries({ token: OWNER, shopId, authority: { supply: true, goods: true } }) };
}

/**
 * Expects the page to be on its way to the cashier already. It returns once the payment sheet is
 * answered, so callers wait for the outcome themselves.
 */
async function pay(page: Page): Promise<void> {
  const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
  await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
  await cashier.click('#submit');
  await answerSheet(page, 'payment', 'pay');
}

describe('pre-ordered stock in Chromium', () => {
  it('an offer saved, a placed order bought and paid, part returned with the penalty, a pick-up paid, the offer listing the placed order', async () => {
    // ---- the supplier saves an offer of 可颂 with a pack of 6 and a 10 % penalty
    const supplier = await session().openWith(`?open=manage/orderGoodsAdd/orderGoodsAdd&supplygoodsid=sg-2`, consoleOf(SUPPLIER));
    const setup = await webView(supplier, 'manage/orderGoodsAdd/orderGoodsAdd', '#save');
    await setup.fill('#stocks', '60');
    await setup.fill('.offeradd-quantity', '6');
    await setup.fill('.offeradd-price', '90');
    // The average is the price per piece: a pack of 6 for 90 gives 90 / 6 = 15.
    await waitForText(setup, '.offeradd-average', '15');
    await setup.fill('#warehouseday', '20');
    await setup.click('#switchReturn');
    await setup.fill('#canreturnday', '7');
    await setup.click('#switchBreak');
    await setup.fill('#breakratio', '10');
    await setup.click('#save');
    await answerSheet(supplier, 'modal', 'cancel');
    const offers = (session().server.standin.state.preorders as any).setups;
    // Other offers of the same goods may exist, so the stock of 60 entered above helps to pick out
    // the new one. The comparison is strict: the typed text must have been stored as a number,
    // whereas `breakratio` is expected as text.
    const offer = offers.find((entry: any) => entry.supplygoodsid === 'sg-2' && entry.stocks === 60);
    expect(offer).toMatchObject({ status: 1, breakratio: '10', sku: [{ no: '1', quantity: 6, price: '90.00' }] });

    // ---- the reseller buys one pack and pays it
    const page = await session().openWith(`?open=manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail&id=sg-2&from=orderGoods`, consoleOf(RESELLER));
    const detail = await webView(page, 'manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', '#offer');
    await detail.click('#footer button');
    await detail.click('#placeShopConfirm');
    await waitForText(detail, '#placeChosen', '已选：6件，每件¥15.00，合计¥90.00');
    await detail.click('#placeSubmit');
    await pay(page);
    // `wareid` ties a placed order to its offer. One pack makes 6 pieces for 90.00, and at this
    // point `stocks` still equals `allstocks`.
    const placed = (session().server.standin.state.preorders as any).placeOrders.find((entry: any) => entry.wareid === offer._id);
    expect(placed).toMatchObject({ allstocks: 6, stocks: 6, totalPrice: '90.00' });

    // ---- part returned with the penalty shown, then a pick-up paid at the cashier
    const holder = await session().openWith(`?open=manage/orderGoodsRecordDetailSale/orderGoodsRecordDetailSale&id=${placed._id}`, consoleOf(RESELLER));
    const own = await webView(holder, 'manage/orderGoodsRecordDetailSale/orderGoodsRecordDetailSale', '#return');
    await own.click('#return');
    await own.waitForSelector('#returnForm');
    await own.fill('#returnForm .placeform-input', '2');
    // Returning 2 pieces at 15.00 is worth 30.00. The 10 % penalty takes 3.00 of it, which leaves
    // 27.00 to pay back.
    await waitForText(own, '#returnPenalty', '¥3.00');
    await waitForText(own, '#returnReal', '¥27.00');
    await own.click('#confirmReturn');
    // 6 pieces less the 2 returned leaves 4. Waiting for this also makes sure the return has gone
    // through before the pick-up begins.
    await waitForText(own, '#stocks', '4');
    await own.click('#draw');
    await own.waitForSelector('#drawForm');
    // The address is loaded separately from the form, so the form being visible does not yet mean
    // that the pick-up can be confirmed.
    await waitForData(own, '!!d.address.id');
    // The return's lock holds for half a second after its reply.
    await own.waitForTimeout(600);
    await own.click('#confirmDraw');
    await pay(holder);
    await routesAre(holder, ['manage/orderGoodsRecordDetailSale/orderGoodsRecordDetailSale']);
    // The quantity in the pick-up form is left untouched, and the stock falls by one piece, from 4
    // to 3.
    await waitForText(own, '#stocks', '3');

    // ---- the supplier's offer lists the placed order
    const back = await session().openWith(`?open=manage/orderGoodsDetail/orderGoodsDetail&id=${offer._id}`, consoleOf(SUPPLIER));
    const offerDetail = await webView(back, 'manage/orderGoodsDetail/orderGoodsDetail', '.offerdetail-place');
    // The supplier sees the order as placed, 6 pieces for 90.00, next to what is left of it: 6 - 2
    // returned - 1 picked up = 3.
    expect(await offerDetail.textContent('.offerdetail-amounts')).toBe('共：6件，合计：90.00元，库存3件');
  });

  it('a weekly plan of several deliveries, paid at the cashier, whose detail shows the schedule', async () => {
    const page = await session().openWith(`?open=manage/orderGoodsTimingCheckout/orderGoodsTimingCheckout&id=place-1`, consoleOf(RESELLER));
    const plan = await webView(page, 'manage/orderGoodsTimingCheckout/orderGoodsTimingCheckout', '#save');
    // Waits for both the address and a freight price other than 0, so the plan is not set up while
    // those values are still loading.
    await waitForData(plan, '!!d.address.id && d.freightPrice !== 0');
    await plan.click('.timing-cycle[data-value="week"]');
    // Day indexes count from Monday: 0 is 周一 and 3 is 周四, as the schedule on the detail page
    // confirms.
    await plan.click('.timing-day[data-index="0"]');
    await plan.click('.timing-day[data-index="3"]');
    await plan.click('#plus');
    await plan.click('#plus');
    await plan.click('#plus');
    // Three presses on plus lead to four delivery dates, so the plan starts with one.
    await waitForData(plan, 'd.dates.length === 4');
    await plan.click('#save');
    await pay(page);
    // Taken by position, so this relies on the new plan being the first in the list.
    const made = (session().server.standin.state.preorders as any).plans[0];
    const shown = await session().openWith(`?open=manage/orderGoodsTimingDetail/orderGoodsTimingDetail&id=${made._id}&from=sale`, consoleOf(RESELLER));
    const detail = await webView(shown, 'manage/orderGoodsTimingDetail/orderGoodsTimingDetail', '#cycle');
    await waitForText(detail, '#cycle', '每周发（周一，周四）');
    await waitForText(detail, '#state', '进行中');
    expect(await detail.textContent('#undelivered')).toBe('4件');
  });
});
