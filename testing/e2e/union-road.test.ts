import { describe, expect, it } from 'vitest';
import { loggedInStorage, sharedSession, webView } from './browser';
import { answerSheet, requestsTo, routes, waitForData, waitForText } from './pageSteps';

// 受邀用户 (10004) joins 禾鸣城市合伙人计划 (standin/fixtures/projectMembership.json), which wants a
// contract signed; 想开店的访客 (10005) is a member with 12 pieces of apples to give.
const JOINER = 'standin-session-10004';
const MEMBER = 'standin-session-10005';

const session = sharedSession({ freshState: true, closePagesAfterEach: true });
/**
 * A function, so that each poll reads the server's state as it is then, not an object taken before
 * the page's request arrived.
 */
const book = () => session.server.standin.state.projectMembership as any;
/**
 * Calls a page's handler directly with the event shape a picker sends. The method and value travel
 * in one array because evaluate passes a single argument into the frame.
 */
const call = (frame: { evaluate: Function }, method: string, value: unknown) =>
  frame.evaluate(([m, v]: [string, unknown]) => (window as any).currentPage.page.pageKyp[m]({ detail: { value: v } }), [method, value]);

describe('joining a franchise project in Chromium', () => {
  it('opens a shared project, joins as a city partner, pays with WeChat, reads the contract to its end, signs and lands on the workspace', async () => {
    // The link a member shared: the presentation keeps the sharer's code for the session.
    const page = await session.openWith('?open=union/projectDetail/projectDetail&id=proj-i67b-1&pocode=PC0010001', loggedInStorage(JOINER));
    const presentation = await webView(page, 'union/projectDetail/projectDetail', '#toJoin');
    await presentation.waitForFunction(() => !!(window as any).currentPage.page.pageKyp.getData().data?._id, undefined, { timeout: 10000 });
    expect(await presentation.evaluate(() => JSON.parse(localStorage.getItem('session') ?? '{}').vcode)).toBe('PC0010001');
    await presentation.click('#toJoin');
    const options = await webView(page, 'union/projectSupply/projectSupply', '#option-partner_city');
    await options.click('#option-partner_city');
    const order = await webView(page, 'union/projectSupplyDetail/projectSupplyDetail', '#submit');
    // The province list must be filled before the lookup below: indexOf on an empty list gives -1,
    // which is no province.
    await waitForData(order, 'd.defaultData.provinceList.length > 0 && !!d.onLineData');
    const province = await order.evaluate(() => (window as any).currentPage.page.pageKyp.getData().defaultData.provinceList.indexOf('浙江省'));
    await call(order, 'bindProvinceChange', province);
    await waitForText(order, '#provinceName', '浙江省');
    await call(order, 'bindCityChange', 0);
    await waitForData(order, "d.defaultData.cityName !== ''");
    await order.click('#submit');
    await order.waitForSelector('#xieyiContent');
    // Read as innerHTML because textContent would drop the very tags and attributes this looks
    // for.
    expect(await order.evaluate(() => document.querySelector('#xieyiContent')!.innerHTML)).not.toMatch(/<script|onerror|javascript:/);
    await order.click('#confirmXieyi');
    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await cashier.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '6980.00', undefined, { timeout: 10000 });
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    const contracts = await webView(page, 'union/projectContractList/projectContractList', '.cp-row');
    await waitForText(contracts, '.cp-kind', '市级合伙人');
    await contracts.click('.cp-row');
    const signing = await webView(page, 'union/projectContractDetail/projectContractDetail', '#submit');
    // The sample contract has three pages, drawn into the page itself.
    await signing.waitForFunction(() => document.querySelectorAll('#pdfContainer canvas').length === 3, undefined, { timeout: 20000 });
    // Scrolling to the end is what should turn submitStatus true. It comes after the three
    // canvases exist, since they lengthen the page and an earlier scroll could stop short of the
    // end.
    await signing.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await waitForData(signing, 'd.submitStatus === true');
    await signing.click('#submit');
    await expect.poll(() => book().contracts.at(-1).status, { timeout: 10000 }).toBe(1);
    expect((await requestsTo(page, '/front/personSingn')).length).toBe(1);
    await expect.poll(() => routes(page), { timeout: 10000 }).toContain('union/franchiseProject/franchiseProject');
    const workspace = await webView(page, 'union/franchiseProject/franchiseProject', '#projectTitle');
    await expect.poll(() => workspace.textContent('#projectTitle'), { timeout: 10000 }).not.toBe('');
    // The membership is looked up in the ally state, not in the book that holds the contracts, so
    // this shows that joining reached the project's own member list.
    const member = (session.server.standin.state.ally as any).projects.find((p: any) => p._id === 'proj-i67b-1').members.find((m: any) => m.userid === '10004');
    expect(member.cityinfo[0].levelname[0]).toBe('浙江省');
  });

  it('gives stock from the list, and another user claims it from the share link', async () => {
    const giver = await session.openWith('?open=union/projectGoodsStock/projectGoodsStock', { ...loggedInStorage(MEMBER), pocode: 'PC0010005' });
    const stock = await webView(giver, 'union/projectGoodsStock/projectGoodsStock', '#stock-pj-st-1');
    await stock.click('#stock-pj-st-1 .sp-button');
    await stock.fill('#giftQuantity', '3');
    await stock.click('#toConfirmDialog');
    // The book starts with one gift, so the new one makes two. Only then is the last entry the
    // gift just made.
    await expect.poll(() => book().gifts.length, { timeout: 10000 }).toBe(2);
    const gift = book().gifts.at(-1);
    // 12 pieces less the 3 given leaves 9, already before anyone claims them.
    await waitForText(stock, '#stock-pj-st-1 .sp-stocks', '9');

    const claimer = await session.openWith(`?open=union/projectGoodsStockReceive/projectGoodsStockReceive&pocode=PC0010005&id=${gift._id}`, loggedInStorage(JOINER));
    const claim = await webView(claimer, 'union/projectGoodsStockReceive/projectGoodsStockReceive', '#submit');
    await waitForText(claim, '#giftQuantity', '3');
    // The claim is submitted only once the page holds an address.
    await waitForData(claim, '!!d.addressInfo');
    await claim.click('#submit');
    await expect.poll(() => book().gifts.at(-1).status, { timeout: 10000 }).toBe(1);
    await expect.poll(() => routes(claimer), { timeout: 10000 }).toContain('shop/orderDetail/orderDetail');
  });
});
