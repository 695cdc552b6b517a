import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findHandler } from '../../standin/registry';
import { loggedInStorage, sharedSession, webView } from './browser';

// Sample records of the stand-in (standin/fixtures/groupBuy.json, groupBuyLeader.json and users.json).
const APPLICANT = 'standin-session-10001';
const BUYER = 'standin-session-10004';
const session = sharedSession({ freshState: true, closePagesAfterEach: true });

/**
 * Waits until the host shows a sheet of the given kind, then answers it with the choice. The wait
 * prevents an answer to a sheet that has not come yet, and the check on true makes the test fail
 * at once when the host doesn't accept the choice.
 */
async function answerSheet(page: Page, kind: string, choice: string): Promise<void> {
  await page.waitForFunction((k) => (window as any).kyHostDebug.sheet?.kind === k, kind, { timeout: 10000 });
  expect(await page.evaluate((c) => (window as any).kyHostDebug.answerSheet(c), choice)).toBe(true);
}

/** Calls a page method with an event, as the platform's picker or upload field hands it. */
function callPage(frame: Frame, method: string, event: unknown): Promise<unknown> {
  // evaluate passes one argument into the browser, so method name and event travel together as a
  // tuple and are unpacked there. The event must be serialisable.
  return frame.evaluate(([name, detail]) => (window as any).currentPage.page.pageKyp[name as string](detail), [method, event] as const);
}

/**
 * Evaluates an expression over the page's data, which it can reach under the name d, for example
 * d.myBulkList[0].shortid. The JSON round trip gives a plain copy without functions. An expression
 * that yields undefined throws, because JSON.parse can't read it.
 */
function pageData<T>(frame: Frame, read: string): Promise<T> {
  return frame.evaluate(`(() => { const d = window.currentPage.page.pageKyp.getData(); return JSON.parse(JSON.stringify(${read})); })()`) as Promise<T>;
}

describe('the group leader road in Chromium against the stand-in server', () => {
  it('applies from a shared link, is passed, opens a group that a buyer pays, picks it up, messages and sees the commission', async () => {
    const page = await session.openWith('?open=groupBuy/client_masterSupply/client_masterSupply&pocode=PC0010003', loggedInStorage(APPLICANT));
    const apply = await webView(page, 'groupBuy/client_masterSupply/client_masterSupply', '#applyNow');
    expect(await apply.textContent('#article')).toContain('招募小区团长');
    await apply.click('#applyNow');
    // The code comes from the pocode parameter of the shared link, without being typed.
    expect(await apply.inputValue('#pocode')).toBe('PC0010003');
    await apply.click('#chooseArea');
    const search = await webView(page, 'groupBuy/client_searchRegion/client_searchRegion', '#name');
    // Stands for a choice in the region picker, whose value is the list of province, city and
    // district.
    await callPage(search, 'bindAreaChange', { detail: { value: ['浙江省', '杭州市', '西湖区'] } });
    await search.fill('#name', '翠苑二');
    await search.click('.gsr-result');
    // Choosing a community returns to the application form. The apply frame has stayed alive
    // underneath, so its old handle is used again.
    await apply.waitForSelector('#communityName');
    expect(await apply.textContent('#communityName')).toBe('翠苑二区');
    await apply.fill('#username', '张三');
    await apply.fill('#mobile', '13800000001');
    await callPage(apply, 'uploadPic', { detail: { src: ['groupbuy-proof.png'] } });
    await apply.click('#submit');
    await apply.waitForSelector('#pendingView');
    await page.screenshot({ path: '/tmp/i59-pending.png' });

    // Passes the application without an operator's page. The handler runs in the test process on
    // the very state object the server holds, so the applicant's next request sees status 1. The
    // userid must belong to APPLICANT.
    await findHandler('/api/standin/reviewBulkTeam')!({ state: session.server.standin.state, data: { userid: '10001', status: 1 } } as never);

    await page.goto(`${session.origin}/?open=groupBuy/client_my/client_my`);
    // The page was loaded anew just before, so the hub reads the passed application and not what
    // the client knew while it was pending.
    const hub = await webView(page, 'groupBuy/client_my/client_my', '#toSupply');
    await hub.click('#toSupply');
    const goods = await webView(page, 'groupBuy/client_goods/client_goods', '.gbc-card');
    await goods.click('.gbc-card:has-text("洞庭湖大闸蟹")');
    const detail = await webView(page, 'groupBuy/client_goodsDetail/client_goodsDetail', '#openGroup');
    await detail.click('#openGroup');
    await detail.waitForSelector('#createDialog');
    // The picture is handed over before the confirmation, while the dialog is open.
    await callPage(detail, 'uploadPic_wxpic', { detail: { src: ['groupbuy-leader-wx.png'] } });
    await detail.click('#confirmCreate');
    await detail.waitForSelector('#endGroup');
    await page.screenshot({ path: '/tmp/i59-opened.png' });
    await detail.click('#inviteButton');
    await detail.click('#inviteFriend');
    // The new group gets its shortid during the run. It is read from the page's data and serves
    // both the check of the share path and the buyer's link below.
    const shortid = await pageData<string>(detail, 'd.myBulkList[0].shortid');
    expect(await detail.evaluate(() => (window as any).getApp().shareData.pagePath)).toContain(`bulkid=${shortid}`);

    // A neighbour opens the shared group and pays it through the group checkout.
    const buyer = await session.openWith(`?open=groupBuy/client_goodsDetail/client_goodsDetail&id=bg2&bulkid=${shortid}`, loggedInStorage(BUYER));
    const shared = await webView(buyer, 'groupBuy/client_goodsDetail/client_goodsDetail', '#groupBlock');
    // The buyer has chosen no community. The name shown is the one the leader applied with.
    expect(await shared.textContent('#communityName')).toBe('翠苑二区');
    await shared.waitForFunction(() => document.querySelector('#totalLine')?.textContent?.includes('88.00'));
    await shared.click('#toBuy');
    const checkout = await webView(buyer, 'groupBuy/client_checkout/client_checkout', '#submit');
    // The pay line gets its amount after the page has appeared, so the yen sign is the signal that
    // the checkout has its price.
    await checkout.waitForFunction(() => document.querySelector('#payLine')?.textContent?.includes('¥'));
    await checkout.fill('#floorno', '8');
    await checkout.fill('#house', '802');
    await checkout.fill('#username', '李阿姨');
    await checkout.fill('#mobile', '13800000004');
    await checkout.click('#submit');
    await answerSheet(buyer, 'modal', 'confirm');
    const cashier = await webView(buyer, 'pay/pay/pay', '#payTotal');
    // The cashier's button is there before its payment data. Submitting waits until payData is
    // filled.
    await cashier.waitForFunction(() => (window as any).currentPage.page.pageKyp.getData().payData);
    await cashier.click('#submit');
    await answerSheet(buyer, 'payment', 'pay');
    const result = await webView(buyer, 'groupBuy/client_checkout/client_checkout', '#resultText');
    await result.waitForFunction(() => document.querySelector('#resultText')?.textContent === '订单支付成功');

    // The leader follows the buyer, marks the pick-up and messages the group.
    await page.goto(`${session.origin}/?open=groupBuy/client_goodsDetail/client_goodsDetail&id=bg2`);
    const own = await webView(page, 'groupBuy/client_goodsDetail/client_goodsDetail', '#viewBuyers');
    await own.click('#viewBuyers');
    const buyers = await webView(page, 'groupBuy/client_buyList/client_buyList', '.gbl-pick');
    // Floor 8 and house 802 from the buyer's checkout are joined to 8-802.
    expect(await buyers.textContent('.gbl-floor')).toBe('8-802');
    await buyers.click('.gbl-pick');
    await answerSheet(page, 'modal', 'confirm');
    await buyers.waitForSelector('.gbl-picked');
    await page.screenshot({ path: '/tmp/i59-buyers.png' });
    await buyers.click('#sendMsg');
    const message = await webView(page, 'groupBuy/client_sendMsg/client_sendMsg', '#content');
    // The space and the line break are there to test the clean-up: the message must arrive as one
    // run of text, which the check on the sent content shows.
    await message.fill('#content', '明天 上午\n到门卫取货');
    await message.click('#submit');
    // The message page closes after a successful send. Its iframe being gone is the sign that the
    // server state can be read, with no fixed pause.
    await page.waitForFunction(() => !Array.from(document.querySelectorAll('iframe')).some((f) => f.getAttribute('src')?.includes('client_sendMsg')), undefined, { timeout: 10000 });
    const sent = (session.server.standin.state.groupBuyLeader as any).messages.at(-1);
    // The recipient is the mobile number the buyer typed at the checkout, which ties the message
    // to that order.
    expect(sent).toMatchObject({ content: '明天上午到门卫取货', recipients: ['13800000004'] });

    await page.goto(`${session.origin}/?open=groupBuy/client_my/client_my`);
    const again = await webView(page, 'groupBuy/client_my/client_my', '#totalAward');
    // The award appears after the one order of 88.00 has been paid and picked up.
    expect(await again.textContent('#totalAward')).toContain('¥8.00');
    await page.screenshot({ path: '/tmp/i59-hub.png' });
  });

  it('gives a member the allowance, which the red-packet list then shows', async () => {
    const page = await session.openWith('?open=groupBuy/client_vip/client_vip', loggedInStorage(APPLICANT));
    const vip = await webView(page, 'groupBuy/client_vip/client_vip', '#receive');
    // The two amounts add up to 100: 12.5 received and 87.50 left. After one more receipt of 10
    // they read 22.5 and 77.50.
    expect(await vip.textContent('#allowanceLine')).toBe('已领取12.5元，还可以领取87.50元');
    await page.screenshot({ path: '/tmp/i59-vip.png' });
    await vip.click('#receive');
    // The button's new text marks the end of the request, so the allowance line is read after it
    // and not before.
    await vip.waitForFunction(() => document.querySelector('#receive')?.textContent === '已领取');
    expect(await vip.textContent('#allowanceLine')).toBe('已领取22.5元，还可以领取77.50元');
    await page.goto(`${session.origin}/?open=groupBuy/client_redPaperList/client_redPaperList`);
    const packets = await webView(page, 'groupBuy/client_redPaperList/client_redPaperList', '.grp-line');
    expect(await packets.textContent('.grp-line')).toContain('会员红包');
    // Matches the step of the allowance line from 12.5 to 22.5.
    expect(await packets.textContent('.grp-line .grp-amount')).toBe('+10.00');
    await page.screenshot({ path: '/tmp/i59-redpackets.png' });
  });
});
