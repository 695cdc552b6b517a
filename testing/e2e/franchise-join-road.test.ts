/*
 * Joins franchise projects in Chromium as different sample users: a member who already has an
 * agent level, a newcomer, another shop's owner and a buyer. The common road runs from the
 * project's detail through the level list and the join order, with its agreement, to the cashier.
 * Where the payment is made, the contracts page takes the cashier's place and must show the new
 * level. Pages load their data after they open, so the tests wait for named data fields before
 * they click on. Some screens are also saved as pictures under /tmp, which nothing here compares.
 */
import { describe, expect, it } from 'vitest';
import { answerSheet, requestsTo, routesAre, waitForData, waitForText } from './pageSteps';
import { loggedInStorage, useSession, webView } from './browser';
import { sampleUserOpens } from './accountSteps';

// Sample records of the stand-in (standin/fixtures/projectMembership.json): 10005 is a
// 金牌代理 of 禾鸣城市合伙人计划, which asks its new members for a contract; 10002 is no member.
const PROJECT = 'proj-i67b-1';
const MEMBER = 'standin-session-10005';
const NEWCOMER = 'standin-session-10002';

const session = useSession();

/**
 * Names in page order, so the `toEqual` checks below fix the order of the levels as well as which
 * are offered.
 */
const optionNames = (frame: import('playwright-core').Frame) => frame.$$eval('.jp-option .jp-name', (names) => names.map((name) => name.textContent));

describe('joining a franchise project in Chromium', () => {
  it('offers an agent no agent level again, takes his founder membership and shows its contract once paid', async () => {
    // Someone who is not yet a member is offered every level.
    const newcomer = await session().openWith(`?open=union/projectSupply/projectSupply&id=${PROJECT}`, loggedInStorage(NEWCOMER));
    const offered = await webView(newcomer, 'union/projectSupply/projectSupply', '.jp-option');
    expect(await optionNames(offered)).toEqual(['银牌代理', '体验代理', '金牌代理', '钻石代理', '联合创始人', '县级代理', '市级代理', '省级代理', '大区代理']);

    const page = await session().openWith(`?open=union/projectDetail/projectDetail&id=${PROJECT}`, loggedInStorage(MEMBER));
    const detail = await webView(page, 'union/projectDetail/projectDetail', '#toJoin');
    await detail.click('#toJoin');
    const options = await webView(page, 'union/projectSupply/projectSupply', '.jp-option');
    // Nine levels less the four agent ones he can no longer take (银牌, 体验, 金牌, 钻石) leave these
    // five.
    expect(await optionNames(options)).toEqual(['联合创始人', '县级代理', '市级代理', '省级代理', '大区代理']);
    await options.click('#option-founder_0');

    const order = await webView(page, 'union/projectSupplyDetail/projectSupplyDetail', '#submit');
    // The order page must have loaded the chosen level before it is submitted; the name also
    // proves that the right option was carried over.
    await waitForData(order, "d.onLineData && d.onLineData.name === '联合创始人'");
    await order.click('#submit');
    // Submitting brings up the agreement first; the cashier opens once it is confirmed.
    await order.click('#confirmXieyi');
    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    // The cashier is ready when its payment data are there, so the click that pays waits for them.
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    // Paid: the contracts open over the join order, the new one first to be signed.
    await routesAre(page, ['union/projectDetail/projectDetail', 'union/projectSupply/projectSupply', 'union/projectSupplyDetail/projectSupplyDetail', 'union/projectContractList/projectContractList']);
    const contracts = await webView(page, 'union/projectContractList/projectContractList', '.cp-row');
    // Blanks are stripped, so the check does not hang on how the row is laid out.
    const rows = await contracts.$$eval('.cp-row', (shown) => shown.map((row) => (row.textContent ?? '').replace(/\s+/g, '')));
    expect(rows.some((row) => row.includes('联合创始人'))).toBe(true);
    // Rows and the empty-list notice must not be shown together.
    expect(await contracts.$('#noData')).toBeNull();
  });

  it('a fresh user joins from the launcher, pays the rest beside the wallet, and finds the contract of the level, not the agreement again', async () => {
    // 10004 is no member of 禾鸣优选加盟项目 (standin/fixtures/ally.json), whose levels each name a contract.
    const page = await sampleUserOpens(session(), '10004', 'union/projectDetail/projectDetail?id=proj-ally-1');
    const detail = await webView(page, 'union/projectDetail/projectDetail', '#toJoin');
    await detail.click('#toJoin');
    const options = await webView(page, 'union/projectSupply/projectSupply', '.jp-option');
    const prices = await options.$$eval('.jp-option', (rows) => rows.map((row) => (row.textContent ?? '').replace(/\s+/g, '')));
    // No two rows read the same: a set drops duplicates, so equal sizes mean that all texts
    // differ.
    expect(new Set(prices).size).toBe(prices.length);
    await options.click('#option-agent_0');
    const order = await webView(page, 'union/projectSupplyDetail/projectSupplyDetail', '#submit');
    await waitForData(order, "d.onLineData && d.onLineData.name === '初级代理'");
    await order.click('#submit');
    await order.click('#confirmXieyi');

    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await waitForData(cashier, 'd.payStatus === 1');
    expect(await cashier.textContent('#payTotal')).toBe('1980.00');
    await cashier.click('#rowBalance2');
    // Waits for the deduction to be worked out again after the wallet is ticked. The total is
    // 1980.00, the wallet covers 356.80, and 1623.20 is left for the payment sheet.
    await waitForData(cashier, "d.payStatus === 1 && !!d.payData && d.payData.deduction === '356.80'");
    expect(await cashier.textContent('#payTotal')).toBe('1623.20');
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    // The launcher's page `belko/index/index` lies at the bottom of the stack here, unlike in the
    // test above, which opens the project directly. The cashier is again missing from it.
    await routesAre(page, ['belko/index/index', 'union/projectDetail/projectDetail', 'union/projectSupply/projectSupply', 'union/projectSupplyDetail/projectSupplyDetail', 'union/projectContractList/projectContractList']);
    const contracts = await webView(page, 'union/projectContractList/projectContractList', '.cp-row');
    expect((await contracts.textContent('.cp-row'))!.replace(/\s+/g, '')).toContain('初级代理');
    expect(await contracts.$('#noData')).toBeNull();
    // `frameElement` gives the iframe in the host page, so the picture shows just this web view.
    await (await contracts.frameElement()).screenshot({ path: '/tmp/i93-join-contracts.png' });

    // The workspace does not ask for the agreement the join order took.
    await page.fill('#kyStackOpen', 'union/franchiseProject/franchiseProject?projectid=proj-ally-1');
    await page.click('#kyStackOpenButton');
    const workspace = await webView(page, 'union/franchiseProject/franchiseProject', '.fp-head, #pageWrapper > *');
    // Only once the data are loaded does a missing mask mean anything; before that it would be
    // absent in any case.
    await waitForData(workspace, 'd.data && d.data.viewagreement === "1"');
    expect(await workspace.$('.fp-mask')).toBeNull();
  });
  it('a shop owner joins another shop’s project from the catalogue as 代理, its set-up read, and signs for the contract the level names', async () => {
    // 10001 runs 禾鸣优选 in the console; 另一店铺的加盟项目 is 山野农场's (standin/fixtures/ally.json).
    const page = await sampleUserOpens(session(), '10001', 'manage/index/index');
    const consoleHome = await webView(page, 'manage/index/index', '#inviteDialog');
    // Waits until the console home has stored `myAuthority`, so that the catalogue opens with the
    // user already set up as a shop's owner.
    await consoleHome.waitForFunction(() => !!localStorage.getItem('myAuthority'));
    // The keyword is encoded because it travels in the query of the route typed into the host's
    // field.
    await page.fill('#kyStackOpen', `union/projectList/projectList?keyword=${encodeURIComponent('另一店铺')}`);
    await page.click('#kyStackOpenButton');
    const catalogue = await webView(page, 'union/projectList/projectList', '.pl-row');
    await catalogue.locator('.pl-row', { hasText: '另一店铺的加盟项目' }).click();
    const detail = await webView(page, 'union/projectDetail/projectDetail', '#toJoin');
    await detail.click('#toJoin');
    const options = await webView(page, 'union/projectSupply/projectSupply', '.jp-option');
    expect(await optionNames(options)).toEqual(['代理']);
    await options.click('#option-agent_0');
    const order = await webView(page, 'union/projectSupplyDetail/projectSupplyDetail', '#submit');
    // The member set-up and the rebuy rewards come to a user who runs another shop as to anyone.
    await waitForData(order, "d.onLineData && d.onLineData.name === '代理' && d.data.agent && d.data.agent.levels.length === 1");
    // The array has exactly one entry: the set-up was asked for once, for this project, and a
    // repeated request would fail the check.
    expect(await requestsTo(page, '/projectapi/getProjectPromoteSetup')).toEqual([{ id: 'proj-ally-2', type: 'rebuysetup' }]);
    await order.click('#submit');
    await order.click('#confirmXieyi');
    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    expect(await cashier.textContent('#payTotal')).toBe('1980.00');
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    // The query is part of what is looked for, so the contracts must be those of the joined
    // project.
    const contracts = await webView(page, 'union/projectContractList/projectContractList?projectid=proj-ally-2', '.cp-row');
    expect((await contracts.textContent('.cp-row'))!.replace(/\s+/g, '')).toContain('代理');
    await contracts.click('.cp-row');
    const signing = await webView(page, 'union/projectContractDetail/projectContractDetail', '#pageWrapper > *');
    // The doubled backslash reaches the page as `\.`, a literal dot. The file's ending tells that
    // the contract is the one this level names and not another template.
    await waitForData(signing, "d.data && d.data.templateData && /contract-other\\.pdf$/.test(d.data.templateData.file)");
    await (await signing.frameElement()).screenshot({ path: '/tmp/franchise-other-contract.png' });
  });

  it('a buyer joins a catalogue project that says 立即加入, is not offered it by a closed one, and finds the goods he bought to post', async () => {
    const page = await sampleUserOpens(session(), '10004', `union/projectList/projectList?keyword=${encodeURIComponent('茶园')}`);
    // Switches the host to its small phone, so the rest of the road runs on a narrow screen.
    await page.selectOption('#kyPhoneSize', 'small');
    const catalogue = await webView(page, 'union/projectList/projectList', '.pl-row');
    await catalogue.locator('.pl-row', { hasText: '禾鸣茶园合伙人' }).click();
    const detail = await webView(page, 'union/projectDetail/projectDetail', '#toJoin');
    await (await detail.frameElement()).screenshot({ path: '/tmp/i100-project-open.png' });
    await detail.click('#toJoin');
    const options = await webView(page, 'union/projectSupply/projectSupply', '.jp-option');
    // The project has this one level open, and the list shows it alone.
    expect(await optionNames(options)).toEqual(['茶园代理']);
    await options.click('#option-agent_0');
    const order = await webView(page, 'union/projectSupplyDetail/projectSupplyDetail', '#submit');
    await waitForData(order, "d.onLineData && d.onLineData.name === '茶园代理'");
    await order.click('#submit');
    await order.click('#confirmXieyi');
    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await waitForData(cashier, 'd.payStatus === 1');
    // This road goes as far as the amount to pay; payment itself is covered by the tests above.
    expect(await cashier.textContent('#payTotal')).toBe('1280.00');

    // A project without any level open online offers no 立即加入 to lead to an empty list.
    await page.fill('#kyStackOpen', 'union/projectDetail/projectDetail?id=proj-i69-1');
    await page.click('#kyStackOpenButton');
    // The id is given along with the route, since a detail page of the first project was opened on
    // this same stack.
    const closed = await webView(page, 'union/projectDetail/projectDetail?id=proj-i69-1', '#joinClosed');
    expect(await closed.textContent('#joinClosed')).toBe('暂未开放加盟');
    // Checked after the closed notice is there, so the button is missing from a finished page and
    // not from one still loading.
    expect(await closed.$('#toJoin')).toBeNull();
    await (await closed.frameElement()).screenshot({ path: '/tmp/i100-project-closed.png' });

    // 发布买过的商品 in the union feed's publish menu lists what the buyer's paid orders hold.
    await page.fill('#kyStackOpen', 'union/index/index');
    await page.click('#kyStackOpenButton');
    await page.locator('#kyPhone').scrollIntoViewIfNeeded();
    const feed = await webView(page, 'union/index/index', '#publish');
    await feed.click('#publish');
    await feed.click('#publishBought');
    const bought = await webView(page, 'manage/goodsBuyList/goodsBuyList', '.gb-card');
    // Two paid goods orders and two stays at the sample hotel.
    await waitForText(bought, '#goodsCount', '4个商品');
    expect(await bought.$$eval('.gb-name', (names) => names.map((name) => name.textContent))).toContain('有机红富士苹果 5斤装');
  });
});
