import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RedPacket } from '../../standin/books/payment';
import { consoleMapEntries } from '../consoleMap';
import { requestsTo, routes, routesAre, stored, waitForText } from './pageSteps';
import { logInAsSample } from './accountSteps';
import { hostDebug, sharedSession, until, webView } from './browser';

// Sample records of the stand-in (standin/fixtures/users.json and payment.json).
const OWNER = { id: '10001', token: 'standin-session-10001', pocode: 'PC0010001' };
const RECEIVER = { id: '10002', token: 'standin-session-10002' };
const SHOP_ID = 'shop-10000001';
const GOODS_ORDER = 'PO202612260001';
const PNG = '\u0089PNG\r\n\u001a\n';

const session = sharedSession({ freshState: true, closePagesAfterEach: true });


function loggedIn(token: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { session: { userSession: token, ...extra }, user_expires_in: Date.now() };
}

/** The live data of the page shown in a web view. */
function pageData<T>(frame: Frame, read: string): Promise<T> {
  return frame.evaluate(`(() => { const d = window.currentPage.page.pageKyp.getData(); return JSON.parse(JSON.stringify(${read})); })()`) as Promise<T>;
}

function waitForData(frame: Frame, condition: string, timeout = 10000): Promise<unknown> {
  return frame.waitForFunction(`(() => { const d = window.currentPage && window.currentPage.page.pageKyp.getData(); return !!d && (${condition}); })()`, undefined, { timeout });
}

function waitForSheet(page: Page, kind: string): Promise<unknown> {
  return page.waitForFunction((k) => (window as any).kyHostDebug.sheet?.kind === k, kind, { timeout: 10000 });
}

async function answerSheet(page: Page, kind: string, choice: string, value?: unknown): Promise<void> {
  await waitForSheet(page, kind);
  const pressed = await page.evaluate(([c, v]) => (window as any).kyHostDebug.answerSheet(c, v), [choice, value] as const);
  expect(pressed, `the ${kind} sheet took "${choice}"`).toBe(true);
}

/** Pays the cashier's order with the host's WeChat Pay stand-in, as the user would. */
async function payWithWeixin(page: Page, cashier: Frame): Promise<void> {
  // The pay parameters are asked for as soon as the order is read.
  await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
  await cashier.click('#submit');
  await answerSheet(page, 'payment', 'pay');
}

/** A web view that the host is loading again: its frame is read once the reload has rendered `ready`. */
function reloadedView(page: Page, route: string, ready: string): Promise<Frame> {
  return until(page, async () => {
    const frame = page.frames().find((f) => f.url().includes(`/pages/${route}`));
    // A frame in the middle of its reload has no document to ask yet.
    return frame ? frame.$(ready).then((found) => (found ? frame : null), () => null) : null;
  }, `no web view of ${route} rendered again`);
}

function packets(): RedPacket[] {
  return (session.server.standin.state.paymentBook as { packets: RedPacket[] }).packets;
}

describe('the cashier in Chromium against the stand-in server', () => {
  it('pays a goods pay order with WeChat Pay and returns to its opener with the outcome stored', async () => {
    const page = await session.openWith(`?open=e2e/payOpener/payOpener&ordernum=${GOODS_ORDER}`, loggedIn(OWNER.token));
    const opener = await webView(page, 'e2e/payOpener/payOpener', '#toPay');
    expect(await stored(opener, 'paySuccess')).toBeNull();
    await opener.click('#toPay');

    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    expect(new URL(cashier.url()).searchParams.get('ordertype')).toBe('paygoodsorder');
    await cashier.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '88.00');
    expect(await cashier.textContent('#payOrdernum')).toBe(GOODS_ORDER);
    // The wallet holds more than the order: paying it all from the wallet is offered beside the channels.
    expect(await cashier.$$eval('.pay-row', (rows) => rows.map((row) => row.id))).toEqual(['row_weixin', 'row_alipay', 'row_balance', 'toHelpPay']);
    expect(await cashier.$('#row_weixin .pay-radio-on')).not.toBeNull();

    await payWithWeixin(page, cashier);

    // Back on the opener, which reads the outcome when it is shown again.
    await routesAre(page, ['e2e/payOpener/payOpener']);
    await opener.waitForFunction(() => document.querySelector('#paySuccess')?.textContent === '1');
    expect(await opener.textContent('#paySuccessType')).toBe('paygoodsorder');
    expect(await stored(opener, 'paySuccess')).toBe(1);
    expect(await stored(opener, 'paySuccessType')).toBe('paygoodsorder');

    const links = await requestsTo(page, '/api/getPaylink');
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ ordernum: GOODS_ORDER, client: 'app', paytype: 'weixin', balancepay: 0, prodeduction: 0, spRedpacket: 0 });
    // The sheet's "pay" stands for the provider's notice to the server; the page
    // believed the server's status, not the native part's word.
    expect((await requestsTo(page, '/api/checkPaystatus')).map((data) => data.ordernum)).toContain(GOODS_ORDER);
    expect(session.server.standin.state.payOrders[GOODS_ORDER]).toMatchObject({ paid: true, settled: true, paytype: 'weixin' });
  });

  it('keeps the order payable when the WeChat payment is cancelled, and stores no outcome', async () => {
    const page = await session.openWith(`?open=e2e/payOpener/payOpener&ordernum=${GOODS_ORDER}`, loggedIn(OWNER.token));
    const opener = await webView(page, 'e2e/payOpener/payOpener', '#toPay');
    await opener.click('#toPay');
    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await waitForData(cashier, "d.payStatus === 1 && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'cancel');

    await page.waitForFunction(() => (window as any).kyHostDebug.sheet === null, undefined, { timeout: 10000 });
    expect(await routes(page)).toEqual(['e2e/payOpener/payOpener', 'pay/pay/pay']);
    expect(await cashier.$('#submit')).not.toBeNull();
    expect(await pageData(cashier, '{ payStatus: d.payStatus, confirming: d.confirming }')).toEqual({ payStatus: 1, confirming: false });
    expect(session.server.standin.state.payOrders[GOODS_ORDER].paid).toBe(false);
    expect(await stored(cashier, 'paySuccess')).toBeNull();

    // The user tries again and pays.
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');
    await routesAre(page, ['e2e/payOpener/payOpener']);
    await opener.waitForFunction(() => document.querySelector('#paySuccess')?.textContent === '1');
  });
});

describe('the cashier of a pay order whose buyer is no longer the one logged in', () => {
  it('says the order is another account\'s, shows none of the new user\'s balances, and pays once the buyer is back', async () => {
    const page = await session.openWith(`?open=e2e/payOpener/payOpener&ordernum=${GOODS_ORDER}`, loggedIn(OWNER.token));
    const opener = await webView(page, 'e2e/payOpener/payOpener', '#toPay');
    await opener.click('#toPay');
    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await waitForText(cashier, '#payTotal', '88.00');

    // Another sample user from the host's 设备 panel: every web view loads again, the cashier too.
    await logInAsSample(page, RECEIVER.id);
    await page.locator('#kyPhone').scrollIntoViewIfNeeded();
    const refused = await reloadedView(page, 'pay/pay/pay', '#loadFailed');
    await waitForText(refused, '#loadError', '这是其他账号的订单，请切换回下单的账号支付');
    expect(await refused.$('.pay-row')).toBeNull();
    expect(await refused.$('#submit')).toBeNull();
    await (await refused.frameElement()).screenshot({ path: '/tmp/i100-cashier-other-user.png' });
    expect(session.server.standin.state.payOrders[GOODS_ORDER].paid).toBe(false);

    // The buyer again: the same cashier offers the order with the buyer's own wallet.
    await logInAsSample(page, OWNER.id);
    await page.locator('#kyPhone').scrollIntoViewIfNeeded();
    const back = await reloadedView(page, 'pay/pay/pay', '#payTotal');
    await waitForText(back, '#payTotal', '88.00');
    await payWithWeixin(page, back);
    await routesAre(page, ['e2e/payOpener/payOpener']);
    expect(session.server.standin.state.payOrders[GOODS_ORDER].paid).toBe(true);
  });
});

describe('a shop red packet in Chromium, from the form to a second user opening it', () => {
  it('is created, paid, given a share target and opened by another user', async () => {
    // ---- the shop owner, in the console with the red-packet module
    const owner = await session.openWith('?open=manage/redPaperList/redPaperList', {
      ...loggedIn(OWNER.token, { manageShopId: SHOP_ID }),
      pocode: OWNER.pocode,
      ...consoleMapEntries({ token: OWNER.token, shopId: SHOP_ID, authority: { redPaper: true } }),
    });
    const list = await webView(owner, 'manage/redPaperList/redPaperList', '#toAdd');
    await list.waitForFunction(() => document.querySelector('#sentNum')?.textContent?.trim() === '发出 3 个红包');
    await list.click('#toAdd');

    const form = await webView(owner, 'manage/redPaperAdd/redPaperAdd', '#submit');
    await form.fill('#total', '10');
    await form.fill('#num', '3');
    await form.fill('#title', '开业大吉');
    // Each field is checked after a pause in typing; then the button lights up with the sum.
    await form.waitForSelector('#submit.active', { timeout: 10000 });
    expect(await form.textContent('#totalPrice')).toBe('10.00');
    await form.click('#submit');

    // ---- the cashier, over the form
    const cashier = await webView(owner, 'pay/pay/pay', '#payTotal');
    const cashierQuery = new URL(cashier.url()).searchParams;
    expect(cashierQuery.get('ordertype')).toBe('payredpacket');
    expect(cashierQuery.get('backStep')).toBe('2');
    const packetId = cashierQuery.get('id') ?? '';
    const created = packets().find((packet) => packet._id === packetId);
    expect(created).toMatchObject({ shopid: SHOP_ID, packettype: 1, cents: 1000, pieces: 3, title: '开业大吉', status: 'unpaid' });
    await cashier.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '10.00');
    await payWithWeixin(owner, cashier);

    // ---- the share target, opened over the cashier, which shows its paid state underneath
    const setInfo = await webView(owner, 'manage/redPaperSetInfo/redPaperSetInfo', '#toShare');
    expect(await routes(owner)).toEqual(['manage/redPaperList/redPaperList', 'manage/redPaperAdd/redPaperAdd', 'pay/pay/pay', 'manage/redPaperSetInfo/redPaperSetInfo']);
    expect(created!.status).toBe('paid');
    await cashier.waitForSelector('#paid');
    expect(await cashier.$('#submit')).toBeNull();
    const setInfoQuery = new URL(setInfo.url()).searchParams;
    expect(setInfoQuery.get('id')).toBe(packetId);
    expect(setInfoQuery.get('ordernum')).toBe(cashierQuery.get('ordernum'));
    expect(await setInfo.textContent('#paidTotal')).toBe('10.00');
    expect(await stored(setInfo, 'paySuccessType')).toBe('payredpacket');

    // The shop's customer-service WeChat code: chosen, and its picture uploaded from the phone.
    await setInfo.click('#type_service');
    await setInfo.waitForSelector('#type_service .redpaperset-check.on');
    const addTile = await setInfo.waitForSelector('#uploadPic .ky-upload-add', { timeout: 10000 });
    await addTile.click();
    await waitForSheet(owner, 'chooseFile');
    expect(await hostDebug<boolean>(owner, `d.chooseFiles([{ name: 'wechat-code.png', type: 'image/png', content: ${JSON.stringify(PNG)} }])`)).toBe(true);
    await waitForData(setInfo, "d.form.type === 'service' && /\\.png$/.test(d.form.infoid)");
    const codeKey = await pageData<string>(setInfo, 'd.form.infoid');
    expect(session.server.standin.files.has(codeKey)).toBe(true);

    await setInfo.click('#toShare');
    await setInfo.waitForSelector('.ky-share-sheet', { timeout: 10000 });
    expect(created!.shareInfo).toEqual({ type: 'service', infoid: codeKey });
    await setInfo.click('.ky-share-item[data-type="h5"]');
    await waitForSheet(owner, 'standin');
    const shared = await hostDebug<{ title: string; text: string }>(owner, 'd.sheet');
    expect(shared.title).toBe('分享（模拟）');
    const link = /https:\/\/\S+/.exec(shared.text)?.[0] ?? '';
    const linkUrl = new URL(link);
    expect(linkUrl.pathname).toBe('/p/finance/redPaperOpen/redPaperOpen');
    expect(Object.fromEntries(linkUrl.searchParams)).toEqual({ pocode: OWNER.pocode, id: packetId });
    expect(shared.text).toContain('你收到了一个禾鸣优选的红包');
    await answerSheet(owner, 'standin', 'close');

    // ---- a second user, in a browser of their own, opens the shared link
    const receiver = await session.openWith(`?open=finance/redPaperOpen/redPaperOpen&${linkUrl.search.slice(1)}`, loggedIn(RECEIVER.token));
    const open = await webView(receiver, 'finance/redPaperOpen/redPaperOpen', '#toOpen');
    expect(await open.textContent('#shopName')).toBe('禾鸣优选');
    expect(await open.textContent('#packetOf')).toBe('禾鸣优选的红包');
    expect(await open.$('#noLogs')).not.toBeNull();
    await open.click('#toOpen');
    await open.waitForSelector('#gotAmount', { timeout: 10000 });

    const share = created!.shares.find((entry) => entry.userid === RECEIVER.id);
    expect(share).toBeDefined();
    expect(created!.shares).toHaveLength(1);
    // A lucky share leaves at least 0.10 for each of the two still to come.
    expect(share!.cents).toBeGreaterThanOrEqual(10);
    expect(share!.cents).toBeLessThanOrEqual(1000 - 20);
    const amount = (share!.cents / 100).toFixed(2);
    expect(await open.textContent('#gotAmount')).toBe(`¥${amount}`);

    // The money is to be spent where the shop chose: its WeChat code.
    await open.click('#toUse');
    const card = await webView(receiver, 'user/myCard/myCard');
    expect(new URL(card.url()).searchParams.get('pic')).toBe(codeKey);
    await card.waitForFunction((key) => [...document.querySelectorAll('img')].some((img) => img.getAttribute('src')?.includes(key)), codeKey, { timeout: 10000 });

    // The receiver cannot take a second share.
    await receiver.reload();
    const again = await webView(receiver, 'finance/redPaperOpen/redPaperOpen', '#gotAmount');
    expect(await again.textContent('#gotAmount')).toBe(`¥${amount}`);
    expect(await again.$('#toOpen')).toBeNull();
    expect(created!.shares).toHaveLength(1);

    // The shop's list, shown again, counts the new packet and what was taken of it.
    await owner.reload();
    const listAgain = await webView(owner, 'manage/redPaperList/redPaperList', '#toAdd');
    await listAgain.waitForFunction(() => document.querySelector('#sentNum')?.textContent?.trim() === '发出 4 个红包');
    expect(await listAgain.$$eval('.redpaperlist-taken', (cells) => cells.map((cell) => cell.textContent))).toContain(`领取情况：¥${amount}/10.00`);

  });
});
