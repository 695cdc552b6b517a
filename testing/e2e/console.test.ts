/*
 * Runs the console as whole journeys in Chromium: opening a shop, switching shops, staff rights, a
 * coupon batch, the home's dialogs, and the figures checked against the pages behind them. A test
 * prepares a login in storage, and sometimes edits orders directly in the server's state, before
 * it opens a page. It then works in the web views' frames and on the host page's sheets, and
 * compares three sides: the DOM, localStorage and the server's state. Figures are read from the
 * home first and compared on the page that each one opens, so they must be taken before the user
 * leaves.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { hostDebug, loggedInStorage, useSession, webView } from './browser';
import { answerSheet, routesAre } from './pageSteps';
import { sampleUserOpens } from './accountSteps';

// Sample records of the stand-in (standin/fixtures/users.json, storefront.json and
// console.json): the owner runs 禾鸣优选 and 小镇面包房 (edition 4), the staff member
// works in 山野农场 with the goods, order and finance rights, the invited user has a
// bound mobile and no shop, and the agent's code is the owner's.
const OWNER = { token: 'standin-session-10001', pocode: 'PC0010001' };
const STAFF = { token: 'standin-session-10003' };
const INVITED = { token: 'standin-session-10004' };
const AGENT_CODE = 'PC0010001';

const session = useSession();

/**
 * Compares the whole trimmed text, not a part of it. A missing element gives undefined, which
 * equals no string, so the wait simply goes on until it appears. The two values travel as one
 * array because waitForFunction takes a single argument.
 */
function waitForText(frame: Frame, selector: string, expected: string, timeout = 10000): Promise<unknown> {
  return frame.waitForFunction(([s, want]) => document.querySelector(s)?.textContent?.trim() === want, [selector, expected] as const, { timeout });
}

function waitForSheet(page: Page, kind: string): Promise<unknown> {
  return page.waitForFunction((k) => (window as any).kyHostDebug.sheet?.kind === k, kind, { timeout: 10000 });
}

function gridNames(frame: Frame): Promise<string[]> {
  return frame.$$eval('.console-entry-name', (nodes) => nodes.map((node) => node.textContent ?? ''));
}

/** The grid's names once the entry `name` is drawn: the grid comes a row at a time after the shop card. */
async function gridNamesWith(frame: Frame, name: string): Promise<string[]> {
  // The returned list holds what is drawn at the moment the named entry appears. To show that
  // another entry is absent, callers must therefore wait for a name that comes after it.
  await frame.waitForFunction((want) => Array.from(document.querySelectorAll('.console-entry-name')).some((node) => node.textContent === want), name, { timeout: 10000 });
  return gridNames(frame);
}

async function stored(frame: Frame, key: string): Promise<any> {
  // An absent key gives null, which is kept apart from a stored value. Anything present is
  // expected to be JSON.
  const raw = await frame.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : JSON.parse(raw);
}

describe('the console gate in Chromium', () => {
  it('an invited user opens a free shop, lists starter goods and runs the new shop in the console', async () => {
    const page = await session().openWith(`?open=saleEdition/addShop/addShop&pocode=${AGENT_CODE}`, loggedInStorage(INVITED.token));
    const form = await webView(page, 'saleEdition/addShop/addShop', '#toAdd');
    // The form fills in a name by itself. The test waits for it before typing, so that the late
    // default cannot land over the typed name.
    await form.waitForFunction(() => (document.querySelector('#name') as HTMLInputElement | null)?.value === '受邀用户的禾鸣', undefined, { timeout: 10000 });
    await form.fill('#name', '小李的杂货铺');

    // The area comes from the host's own region picker.
    await form.click('#area .kyui-cell');
    await waitForSheet(page, 'areaSelect');
    const selects = page.locator('.ky-picker-select');
    await selects.nth(0).selectOption({ label: '浙江省' });
    await selects.nth(1).selectOption({ label: '杭州市' });
    await selects.nth(2).selectOption({ label: '西湖区' });
    // Confirmed without a value, so the sheet answers with what its three selects hold. The date
    // sheets further down are given their value instead.
    expect(await page.evaluate(() => (window as any).kyHostDebug.answerSheet('confirm'))).toBe(true);
    await waitForText(form, '#areaText', '浙江省-杭州市-西湖区');
    await form.click('#toAdd');

    // The starter goods: every market goods of the first page is chosen.
    const starter = await webView(page, 'saleEdition/recommendGuide/recommendGuide', '.starter-row');
    // This is the server's live state, not a copy. It is read after the starter page has appeared,
    // because that page follows the creation of the shop.
    const shops = (session().server.standin.state.storefront as any).shops as any[];
    const opened = shops.find((shop) => shop.name === '小李的杂货铺');
    expect(opened).toMatchObject({ owner: '10004', inviter: AGENT_CODE, area: { province: '330000', city: '330100', country: '330106', areaname: '浙江省-杭州市-西湖区' }, contactWeixin: '13800000004' });
    // Opening the shop also switches the stored session to it, for managing and for visiting, and
    // the later opening of the console home relies on that.
    expect(await stored(starter, 'session')).toMatchObject({ manageShopId: opened._id, manageShopShortId: opened.shortid, visitShopShortId: opened.shortid });
    await waitForText(starter, '#submit', '下一步');
    expect(await starter.$$eval('.starter-row.starter-checked', (rows) => rows.length)).toBe(5);
    // All five rows start out chosen. Unticking the fifth, fourth and third leaves two, one below
    // the minimum of three, hence the 2/3 on the button. Ticking the third again brings back 下一步.
    await starter.click('.starter-row:nth-child(5)');
    await starter.click('.starter-row:nth-child(4)');
    await starter.click('.starter-row:nth-child(3)');
    await waitForText(starter, '#submit', '至少选择3个商品(2/3)');
    await starter.click('.starter-row:nth-child(3)');
    await waitForText(starter, '#submit', '下一步');
    await starter.click('#submit');

    const guide = await webView(page, 'saleEdition/videoGuide/videoGuide', '#toShop');
    await waitForText(guide, '#guideText', '下载禾鸣APP，随时随地管理你的店铺。');
    const consoleRecord = (session().server.standin.state.console as any).shops[opened._id];
    // Rows one to three were left chosen, so just these three goods may be in the new shop's
    // record.
    expect(consoleRecord.resold).toEqual(['mjq-1', 'mjq-2', 'mjq-3']);

    // The console home runs the new shop: its grid, its map, no goods wizard.
    await page.goto(`${session().origin}/?open=manage/index/index`);
    const home = await webView(page, 'manage/index/index', '#shopName');
    await waitForText(home, '#shopName', '小李的杂货铺');
    // "供货" would come before "销货" in the same row.
    const names = await gridNamesWith(home, '销货');
    expect(names).not.toContain('供货');
    // The version and the stamp are stored by the home itself, and the stamp must name the new
    // shop, or its map would count as foreign.
    expect(await stored(home, 'shopVersion')).toBe(4);
    expect((await stored(home, 'myAuthorityStamp')).shop).toBe(opened._id);
    // A single route means that the home opened nothing on top of itself, the goods wizard
    // included.
    expect(await hostDebug<string[]>(page, 'd.webViews.map((v) => v.route)')).toEqual(['manage/index/index']);
  });

  it('an owner switches shop from the title bar and sees the other shop’s grid', async () => {
    // With updateLog and viewGuideVideo already in storage, the invite is the one dialog that has
    // to be closed before the home can be used.
    const page = await session().openWith('?open=manage/index/index', loggedInStorage(OWNER.token, { pocode: OWNER.pocode, updateLog: 'notice-3', viewGuideVideo: 1 }));
    const home = await webView(page, 'manage/index/index', '#shopName');
    await waitForText(home, '#shopName', '禾鸣优选');
    expect(await gridNamesWith(home, '供货')).toContain('供货');
    await home.click('#closeInvite');
    await home.waitForSelector('#inviteDialog', { state: 'detached' });

    await page.click('.ky-titlebar-right');
    const switcher = await webView(page, 'manage/myShop/myShop', '#myList');
    expect(await switcher.textContent('#currentShop')).toContain('禾鸣优选');
    const bakery = switcher.locator('#myList .myshop-row', { hasText: '小镇面包房' });
    await bakery.locator('.myshop-manage').click();

    // The switcher closes itself after the choice. One web view is left, the home from before, so
    // the frame in home goes on being used below.
    await page.waitForFunction(() => (window as any).kyHostDebug.webViews.length === 1, undefined, { timeout: 10000 });
    await waitForText(home, '#shopName', '小镇面包房');
    // The last shop's grid (which offered "供货") goes before the new one is drawn.
    await home.waitForFunction(() => !Array.from(document.querySelectorAll('.console-entry-name')).some((node) => node.textContent === '供货'));
    // Asked for after the old grid has gone, because an entry of the old grid with the same name
    // would satisfy the wait too early.
    expect(await gridNamesWith(home, '销货')).not.toContain('供货');
    expect(await home.$('#publishRow')).toBeNull();
    // The stamp now names the bakery, so the map written for the first shop no longer counts for
    // this login.
    expect((await stored(home, 'myAuthorityStamp')).shop).toBe('shop-10000003');
  });

  it('a staff member without the red-packet right sees "暂无权限", and a call sent anyway is refused', async () => {
    const page = await session().openWith('?open=manage/index/index', loggedInStorage(STAFF.token));
    const home = await webView(page, 'manage/index/index', '#shopName');
    await waitForText(home, '#shopName', '山野农场');
    // An exact list, so an extra entry fails as well as a missing one. The three names match the
    // three rights in the stored map below.
    expect(await gridNamesWith(home, '财务')).toEqual(['商品', '订单', '财务']);
    expect(await stored(home, 'myAuthority')).toEqual({ goods: true, order: true, finance: true });

    await page.goto(`${session().origin}/?open=manage/redPaperList/redPaperList`);
    const list = await webView(page, 'manage/redPaperList/redPaperList', '.console-denied');
    expect(await list.textContent('.console-denied')).toBe('暂无权限');
    // The page hides what the staff member may not see, but the refusal has to come from the
    // server too. The request therefore goes out directly from the frame, past the page's own
    // check.
    const refusal = await list.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Both callbacks resolve the promise. A call that is let through gives the word answered
          // and fails the comparison below, where a rejection or a missing callback would leave a
          // less clear error or a timeout.
          (window as any).getApp().request('//redpacketapi/getShopRedpacketStatic', {}, () => resolve('answered'), (message: string) => resolve(message));
        }),
    );
    expect(refusal).toBe('无操作权限');
  });
});

describe('a coupon batch in Chromium', () => {
  it('an owner picks both dates on the form and saves a batch that the server keeps with them', async () => {
    // Gives a local calendar day some days ahead. setDate carries over the end of a month, so the
    // 31st of January plus one becomes the 1st of February, and padStart writes it as -02-01.
    const day = (ahead: number) => {
      const date = new Date();
      date.setDate(date.getDate() + ahead);
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    };
    // The later spreads and keys win: session replaces the one from loggedInStorage to name the
    // managed shop, and the map entries give the coupon right for exactly this login and shop, so
    // the form can open without the console home.
    const page = await session().openWith('?open=manage/couponAdd/couponAdd', {
      ...loggedInStorage(OWNER.token),
      session: { userSession: OWNER.token, manageShopId: 'shop-10000001' },
      ...consoleMapEntries({ token: OWNER.token, shopId: 'shop-10000001', authority: { coupon: true } }),
    });
    const form = await webView(page, 'manage/couponAdd/couponAdd', '#submit');
    await form.fill('#createno', 'E2E001');
    await form.fill('#num', '20');
    await form.fill('#discountsPrice', '5');
    await form.click('#beginText');
    await answerSheet(page, 'dateSelect', 'confirm', { value: day(1) });
    // The chosen day has to stand on the form before the next sheet is opened, so that the two
    // answers cannot be mixed up.
    await waitForText(form, '#beginText', day(1));
    await form.click('#endText');
    await answerSheet(page, 'dateSelect', 'confirm', { value: day(30) });
    await waitForText(form, '#endText', day(30));
    await form.click('#submit');
    // The modal follows the save, so the batch is looked up in the server's state only after it is
    // up.
    await waitForSheet(page, 'modal');
    const batch = ((session().server.standin.state.couponStore as any).batches as any[]).find((entry) => entry.createno === 'E2E001');
    // Days picked on the form become a span of whole days: the first starts at 00:00:00 and the
    // last runs to 23:59:59, so day 30 still belongs to the batch.
    expect(batch).toMatchObject({ begindate: `${day(1)} 00:00:00`, enddate: `${day(30)} 23:59:59` });
  });
});

describe('the console home of the stocked sample shop, tapped through', () => {
  it('closes its three dialogs in turn, plays the guide video, and on the way back and after a reload shows each only as often as it should', async () => {
    const page = await sampleUserOpens(session(), '10001', 'manage/index/index');
    // Reassigned twice below, because the home loads again after the video and after the reload
    // and the test needs the frame of the page now shown.
    let home = await webView(page, 'manage/index/index', '#inviteDialog');
    await home.click('#closeInvite');
    await home.waitForSelector('#noticeDialog');
    await home.click('#closeNotice');
    await home.waitForSelector('#videoDialog');
    expect(await home.textContent('#viewVideo')).toBe('观看视频');
    await home.click('#viewVideo');

    // The guide video plays: the sample file is there and is a video.
    const guide = await webView(page, 'manage/viewGuideVideo/viewGuideVideo', '#guideVideo');
    // A readyState of 2 means that the data for the current frame is there. The duration is NaN
    // until the metadata has loaded, and NaN > 1 is false, so the wait goes on until then.
    await guide.waitForFunction(() => {
      const video = document.querySelector('#guideVideo') as HTMLVideoElement | null;
      return !!video && video.readyState >= 2 && video.duration > 1 && !video.error;
    }, undefined, { timeout: 10000 });
    // A width above zero shows that there is a picture. A file with sound alone would pass the
    // checks before and have a width of 0.
    expect(await guide.$eval('#guideVideo', (video) => (video as HTMLVideoElement).videoWidth)).toBeGreaterThan(0);

    // Back before a minute of watching: the home loads again and no dialog comes back.
    await page.click('.ky-titlebar-back');
    await routesAre(page, ['belko/index/index', 'manage/index/index']);
    await page.waitForFunction(() => (window as any).kyHostDebug.webViews.length === 2);
    home = await webView(page, 'manage/index/index', '#shopName');
    // Tasks or entries must be drawn before the dialogs are found absent. On a home still loading
    // their absence would say nothing.
    await home.waitForFunction(() => document.querySelectorAll('.console-task, .console-entry').length > 0);
    expect(await home.$('#inviteDialog, #noticeDialog, #videoDialog')).toBeNull();

    // A reload is a fresh opening: the invite comes back once, the closed notice does not, and the guide, not yet watched, does.
    await page.reload();
    home = await webView(page, 'manage/index/index', '#inviteDialog');
    await home.click('#closeInvite');
    await home.waitForSelector('#videoDialog');
    // In the first round the notice came between the invite and the video. With the video dialog
    // already up, the notice has been passed over and is not just late.
    expect(await home.$('#noticeDialog')).toBeNull();
  });
});

describe('the console home’s figures, tapped through', () => {
  it('are the figures of the pages they open: today’s visitors, today’s orders, today’s collections and the withdrawable money', async () => {
    // One of the shop's orders waiting to be shipped was placed today, so 今日订单 has one to count.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // The order is changed in the server's live list before the home opens, so the first figures
    // that the home loads already count it.
    const orders = session().server.standin.state.shopOrders as Record<string, any>[];
    const waiting = orders.find((order) => order.shopShortid === '10000001' && Number(order.status) === 2)!;
    waiting.addtime = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 09:30:00`;

    const page = await session().openWith('?open=manage/index/index', loggedInStorage(OWNER.token, { pocode: OWNER.pocode, updateLog: 'notice-3', viewGuideVideo: 1 }));
    const home = await webView(page, 'manage/index/index', '#shopName');
    await waitForText(home, '#shopName', '禾鸣优选');
    await home.click('#closeInvite');
    await home.waitForSelector('#inviteDialog', { state: 'detached' });
    const figure = async (selector: string) => (await home.textContent(selector))!.trim();
    // Kept as shown text, because the home is covered once a tile is tapped and the comparisons
    // follow on the other pages.
    const shown = { visitors: await figure('#visitCount'), orders: await figure('#orderCount'), collected: await figure('#todayTotal'), balance: await figure('#balance') };
    await page.screenshot({ path: '/tmp/fig100-console-home.png' });
    // Waiting for the stack to be the home alone keeps the next tile from being clicked while the
    // opened page is still on top.
    const back = async () => {
      await page.click('.ky-titlebar-back');
      await routesAre(page, ['manage/index/index']);
    };

    await home.click('.console-figure:has(#visitCount)');
    const visitors = await webView(page, 'manage/visitorList/visitorList', '#summary');
    // The summary can read 共0名 before the visitors arrive, so the test waits for another number.
    // The shop must therefore have at least one visitor. A count such as 共10名 is not held back, as
    // the 0 must follow 共 directly.
    await visitors.waitForFunction(() => !/共0名/.test(document.querySelector('#summary')?.textContent ?? ''));
    expect(await visitors.textContent('#summary')).toContain(`共${shown.visitors}名访客`);
    await back();

    await home.click('.console-figure:has(#orderCount)');
    const today = await webView(page, 'manage/orderNav/orderNav', '#today');
    await today.waitForFunction(() => document.querySelector('#today .on-number')?.textContent?.trim() !== '');
    // The tile shows the count and, beside it, the badge of those waiting to be shipped.
    const [count, wait] = [await today.textContent('#today .on-number'), await today.textContent('#pending .on-strong .on-number')];
    // textContent runs the count and the badge together without a space: one order today and one
    // waiting read as 11, which is not eleven orders.
    expect(shown.orders).toBe(`${count!.trim()}${wait!.trim()}`);
    expect([count!.trim(), wait!.trim()]).toEqual(['1', '1']);
    await page.screenshot({ path: '/tmp/fig100-order-nav.png' });
    await back();

    await home.click('.console-figure:has(#todayTotal)');
    const finance = await webView(page, 'manage/finance/finance', '#collectToday');
    // A sale balance above zero is the sign that the figures have loaded, so the sample shop needs
    // one that is not zero.
    await finance.waitForFunction(() => Number(document.querySelector('#saleBalance')?.textContent) > 0);
    expect((await finance.textContent('#collectToday .finance-figure-amount'))!.trim()).toBe(shown.collected);
    // 可提现 on the home is the sales and service income the finance page lists under it, together.
    const parts = await finance.$$eval('.finance-figures:first-of-type .finance-figure:not(.project-figure) .finance-figure-amount', (nodes) => nodes.map((node) => Math.round(Number(node.textContent) * 100)));
    // Amounts are rounded to whole cents before they are added, since sums of decimal fractions
    // can be slightly off. For example, 12.30 and 4.05 become 1230 and 405, together 1635.
    expect(parts.reduce((sum, cents) => sum + cents, 0)).toBe(Math.round(Number(shown.balance) * 100));
    await page.screenshot({ path: '/tmp/fig100-finance.png' });
  });
});

describe('the receipts, tapped through to the records behind them', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  const now = new Date();
  // Worked out once for the whole group, so the order's placing and its payment carry the same
  // day.
  const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  // Turns a shown amount into whole cents, so 12.30 becomes 1230 and totals can be compared
  // exactly.
  const amount = async (frame: Frame, selector: string) => Math.round(Number((await frame.textContent(selector))!.trim()) * 100);
  // Takes the number between 合计 and 元, with or without the colon, in cents. A heading without a
  // total gives NaN, which carries through the sum and makes the comparison with the day's
  // collections fail.
  const headingTotal = async (frame: Frame) => Math.round(Number(/合计：?([\d.]+)元/.exec((await frame.textContent('#heading')) ?? '')?.[1]) * 100);

  it('今日收款 is 收款 今日, whose list has a row for the order paid today, and its tabs add up to it; 今日订单 receives what the order was paid', async () => {
    // One of the shop's orders was placed and paid today.
    const orders = session().server.standin.state.shopOrders as Record<string, any>[];
    // The object found is the server's own order, so the times set below take effect there. Its
    // ordernum and totalPrice later serve as the expected values on the pages.
    const paid = orders.find((order) => order.shopShortid === '10000001' && Number(order.status) === 2 && Number(order.afterstatus) === 0)!;
    paid.addtime = `${today} 09:30:00`;
    paid.paytime = `${today} 09:31:00`;

    const page = await session().openWith('?open=manage/index/index', loggedInStorage(OWNER.token, { pocode: OWNER.pocode, updateLog: 'notice-3', viewGuideVideo: 1 }));
    const home = await webView(page, 'manage/index/index', '#shopName');
    await waitForText(home, '#shopName', '禾鸣优选');
    await home.click('#closeInvite');
    await home.waitForSelector('#inviteDialog', { state: 'detached' });
    // The reference for the rest of the test: the finance page must show this amount, and the
    // list's tabs must add up to it.
    const collected = await amount(home, '#todayTotal');

    await home.click('.console-figure:has(#orderCount)');
    const nav = await webView(page, 'manage/orderNav/orderNav', '#today');
    await nav.waitForFunction(() => document.querySelector('#today .on-number')?.textContent?.trim() === '1');
    // The paid order is the one order of today, so after the count of 1 both amounts equal its
    // totalPrice.
    expect((await nav.$$eval('#today .on-number', (nodes) => nodes.map((node) => node.textContent!.trim())))).toEqual(['1', paid.totalPrice, paid.totalPrice]);
    await page.click('.ky-titlebar-back');
    await routesAre(page, ['manage/index/index']);

    await home.click('.console-figure:has(#todayTotal)');
    const finance = await webView(page, 'manage/finance/finance', '#collectToday');
    await finance.waitForFunction(() => Number(document.querySelector('#saleBalance')?.textContent) > 0);
    expect(await amount(finance, '#collectToday .finance-figure-amount')).toBe(collected);
    await finance.click('#collectToday');
    const list = await webView(page, 'manage/financeColloctList/financeColloctList', '#heading');
    // Found by order number, because another row could have the same amount.
    const row = list.locator('.finance-entry', { hasText: paid.ordernum });
    await row.waitFor();
    expect((await row.locator('.finance-amount').textContent())!.trim()).toBe(paid.totalPrice);
    await (await list.frameElement()).screenshot({ path: '/tmp/fig-collect-today.png' });

    // The list shows one kind of collection at a time; its tabs together are the day's collections.
    const shownTotal = async (type: string, ordertype: string) => {
      // The total may be read only when the form holds both the wanted type and the wanted
      // ordertype and showLoading is true. Without this the heading could still show the total of
      // the tab before.
      const ready = `(() => { const d = window.currentPage && window.currentPage.page.pageKyp.getData(); return !!d && d.form.type === '${type}' && d.form.ordertype === '${ordertype}' && d.showLoading === true; })()`;
      await list.waitForFunction(ready, undefined, { timeout: 10000 });
      return headingTotal(list);
    };
    let listed = 0;
    // Three kinds of sale, three of service and one of project make seven totals. The project
    // entry has an empty ordertype, as it is not divided further.
    for (const [type, label, kinds] of [['sale', '销售收款', ['zmorder', 'ghorder', 'billorder']], ['service', '服务收款', ['xhorder', 'activityorder', 'liveorder']], ['project', '加盟收款', ['']]] as const) {
      await list.click(`#tabs-type .finance-tab:text-is("${label}")`);
      for (const [index, kind] of kinds.entries()) {
        // Choosing a type already shows its first kind, so index 0 needs no click. Index 1 then
        // clicks the second tab, because nth-child counts from one.
        if (index > 0) await list.click(`#tabs-ordertype .finance-tab:nth-child(${index + 1})`);
        listed += await shownTotal(type, kind);
      }
    }
    expect(listed).toBe(collected);
  });

  it('the console’s 我的 figures are those of the wallet and the red packets they open', async () => {
    const page = await session().openWith('?open=manage/my/my', loggedInStorage(OWNER.token, { pocode: OWNER.pocode, notFirstLoad: 1 }));
    const mine = await webView(page, 'manage/my/my', '#todayTotal');
    // The user's name is the sign that the page has its data. Figures read before it could still
    // be empty.
    await mine.waitForFunction(() => document.querySelector('#username')?.textContent?.trim() === '示例用户');
    // Drops a leading ¥, since the pages opened below show the bare number: ¥12.30 is compared as
    // 12.30.
    const shown = async (selector: string) => (await mine.textContent(selector))!.trim().replace(/^¥/, '');
    const [todayIncome, allIncome, packets] = [await shown('#todayTotal'), await shown('#total'), await shown('#redpacketTotal')];

    // The child combinator picks the div directly around the figure, and not an outer div that
    // merely contains it further down.
    await mine.click('div:has(> #todayTotal)');
    const wallet = await webView(page, 'finance/index/index', '#todayincome');
    await waitForText(wallet, '#allincome', allIncome);
    expect(await wallet.textContent('#todayincome')).toBe(todayIncome);
    await wallet.click('#toCashin');
    const records = await webView(page, 'finance/cashinList/cashinList', '#heading');
    await records.click('#directionTabs .finance-tab:text-is("收入")');
    // The records filtered to 收入 must add up to the total income shown on 我的, so the figure is
    // traced to its entries and not just to another figure.
    await records.waitForFunction((want) => (document.querySelector('#heading')?.textContent ?? '').includes(`合计：${want}元`), allIncome, { timeout: 10000 });
    // Two steps back, one from the records and one from the wallet. The route check after them
    // makes sure that the page in mine is on top before it is clicked again.
    await page.click('.ky-titlebar-back');
    await page.click('.ky-titlebar-back');
    await routesAre(page, ['manage/my/my']);

    await mine.click('div:has(> #redpacketTotal)');
    const red = await webView(page, 'finance/redPaperList/redPaperList', '#received');
    await waitForText(red, '#received', packets);
  });
});


describe('one shop on the web site and in its console', () => {
  const BAKERY = { id: 'shop-10000003', shortid: '10000003' };

  it('小镇面包房 has the fans its console lists, and asks for 全麦吐司 what its console prices it at', async () => {
    // A browser context of its own has separate storage, so the web site is seen without the
    // console's login, at the size of a phone.
    const context = await session().browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true });
    let webFans = '';
    let webPrice = '';
    try {
      const web = await context.newPage();
      await web.goto(`${session().origin}/web/pages/shop/index/index?id=${BAKERY.shortid}`);
      // The expression is anchored at both ends, so larger blocks holding other goods do not
      // match. Nested divs with the same text come outermost first, so the last match is the inner
      // card.
      const card = web.locator('div', { hasText: /^全麦吐司¥[\d.]+立即抢购$/ }).last();
      await card.waitFor({ timeout: 15000 });
      // The price is kept without its ¥ sign, as text, so that ¥12.80 on the web must be 12.80 in
      // the console too, down to the last digit.
      webPrice = /¥([\d.]+)/.exec((await card.textContent())!)![1];
      webFans = /(\d+)粉丝/.exec((await web.textContent('body'))!)![1];
      await web.screenshot({ path: '/tmp/fig-web-bakery.png' });
    } finally {
      // Closed in finally, so the extra context goes away even when a wait or a match above fails.
      await context.close();
    }

    // The session given here names the bakery as the managed shop, so the console opens on it
    // without a switch.
    const storage = loggedInStorage(OWNER.token, { session: { userSession: OWNER.token, manageShopId: BAKERY.id, manageShopShortId: BAKERY.shortid }, updateLog: 'notice-3', viewGuideVideo: 1 });
    const page = await session().openWith('?open=manage/index/index', storage);
    const home = await webView(page, 'manage/index/index', '#shopName');
    await waitForText(home, '#shopName', '小镇面包房');
    await waitForText(home, '#fans', `${webFans}粉丝`);
    await home.click('#closeInvite');
    await home.waitForSelector('#inviteDialog', { state: 'detached' });
    await home.click('#fans');
    const fans = await webView(page, 'manage/fansList/fansList', '#heading');
    await waitForText(fans, '#heading', `${webFans}个粉丝`);
    // The number on the web must also be the number of rows drawn, so the sample shop's fans all
    // have to be in the list as it first loads.
    expect(await fans.$$eval('.fanslist-row', (rows) => rows.length)).toBe(Number(webFans));

    // The goods page is opened directly, so its storage also carries a map with the goods right,
    // made out for this login and the bakery.
    const goodsPage = await session().openWith('?open=manage/goods/goods', { ...storage, ...consoleMapEntries({ token: OWNER.token, shopId: BAKERY.id, authority: { goods: true } }) });
    const goods = await webView(goodsPage, 'manage/goods/goods', '.goods-item');
    const toast = goods.locator('.goods-item', { hasText: '全麦吐司' }).first();
    // The sign left off when the web price was taken is put back for the comparison.
    expect((await toast.locator('.goods-item-price').textContent())!.trim()).toBe(`¥${webPrice}`);
    await (await goods.frameElement()).screenshot({ path: '/tmp/fig-console-goods.png' });
  });
});
