import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { SAMPLE_QUERIES, sampleLogin, type SampleLogin } from '../../tools/launcher';
import { consoleMapEntries } from '../consoleMap';
import { useSession, webView } from './browser';

// The heaviest screens of each system on the smallest phone the host offers
// (375 × 667), each opened on its launcher sample as the user the sample is
// meant for: no text may run out of its box or off the screen, wrap one
// character a line, or lie under another element, no control may lie under a
// floating one, and no icon may be a blank circle or a first character.

const session = useSession();

/** The owner of a shop that has not been verified yet: the verification form. */
const UNVERIFIED: SampleLogin = { phone: '13800000006', shop: { id: 'shop-20000002', name: '未认证的小店' } };

/** The screen with the element it is ready by, and what to tap on it before it is looked at, with what that shows. */
const SCREENS: { route: string; query?: string; login?: SampleLogin; storage?: Record<string, unknown>; ready?: string; taps?: string[]; shows?: string }[] = [
  { route: 'live/detail/detail', ready: '#roomShare' },
  { route: 'live/detail/detail', ready: '#roomShare', taps: ['#roomShare'], shows: '.ky-share-sheet' },
  { route: 'hotel/manageOrderList/manageOrderList', ready: '.hol-card' },
  { route: 'groupBuy/client_goodsDetail/client_goodsDetail', ready: '.ggd-count' },
  {
    route: 'groupBuy/client_checkout/client_checkout',
    storage: {
      groupBuyCheckout: { bulkid: 'bk1', data: [{ goodsid: 'bgg1', format: '环保袋', quantity: 1 }, { goodsid: 'bgg1', format: '番茄 1kg', quantity: 3 }] },
      groupBuyShareData: { id: 'bg1', bulkid: 'bk1', goodsname: '有机蔬菜套餐', lowPrice: '1.00' },
      groupBuyArea: { id: 'gc1', _id: 'gc1', name: '翠苑一区', address: '文三路 100 号', area: ['浙江省', '杭州市', '西湖区'] },
    },
    ready: '.gco-line-price',
  },
  { route: 'site/authenInfo/authenInfo', query: 'id=shop-20000002', login: UNVERIFIED, ready: '#step1', taps: ['.type-person'], shows: '.usertype-2' },
  { route: 'union/projectManage/projectManage', ready: '#agentManage' },
  { route: 'user/login/login', ready: '.login-phone-choice', taps: ['.login-phone-choice'], shows: '#weixinLogin' },
  { route: 'shop/goodsDetail/goodsDetail', ready: '#pageWrapper > *' },
  { route: 'shop/checkout/checkout', storage: { checkoutData: [{ goodsid: 'g-20000001', format: '5斤装', quantity: 1, weight: 2500, liveid: '', dynamicid: '', cycleid: '', agentbuy: 0, selfbuy: 0, shopid: '' }] }, ready: '#payable' },
  { route: 'pay/pay/pay', ready: '#payTotal' },
  { route: 'manage/index/index', ready: '.console-entry-icon' },
  { route: 'manage/orderList/orderList', ready: '.sol-tab' },
  { route: 'manage/goodsAdd/goodsAdd' },
  { route: 'shop/orderDetail/orderDetail', ready: '#ordernum' },
  { route: 'belkoShop/client_orderDetail/client_orderDetail' },
  { route: 'belko/client_articleView/client_articleView' },
  { route: 'agent/activityDetail/activityDetail' },
  { route: 'ally/agentEdit/agentEdit' },
  { route: 'angel/index/index' },
  { route: 'circle/storeManage/storeManage' },
  { route: 'circleClient/goodsDetail/goodsDetail' },
  { route: 'events/anniversary/anniversary' },
  { route: 'finance/withdrawSet/withdrawSet' },
  { route: 'mobile/badgeDetail/badgeDetail' },
  { route: 'package/shopSettledStore/shopSettledStore' },
  { route: 'questionnaire/detail/detail' },
  { route: 'redPaper/add/add' },
  { route: 'saleEdition/addShop/addShop', login: { phone: '13800000005' } },
  { route: 'settled/toApply/toApply' },
  { route: 'solitaire/index/index' },
  { route: 'supplier/supplier_manage/supplier_manage' },
  { route: 'union/franchiseProject/franchiseProject' },
  { route: 'user/userDetail/userDetail' },
  { route: 'finance/index/index', ready: '#toCashin .kyui-arrow' },
  { route: 'hotel/clientRoomlist/clientRoomlist', ready: '.hgs-facts' },
  { route: 'shop/couponDetail/couponDetail' },
  { route: 'shop/index/index', ready: '.pm-card' },
  { route: 'site/index/index', ready: '#projects' },
  { route: 'circleClient/circleDetail/circleDetail', ready: '#circleName' },
];

const repo = path.resolve(__dirname, '../..');
const USERS: { account: string; token: string; pocode: string }[] = JSON.parse(readFileSync(path.join(repo, 'standin/fixtures/users.json'), 'utf8'));
const SHOPS: { _id: string; shortid: string }[] = JSON.parse(readFileSync(path.join(repo, 'standin/fixtures/storefront.json'), 'utf8')).shops;
const EVERY_RIGHT = Object.fromEntries(
  ['activity', 'article', 'coupon', 'customer', 'data', 'evaluate', 'finance', 'goods', 'groupBuy', 'hotel', 'live', 'manager', 'market', 'order', 'questionnaire', 'redPaper', 'sales', 'setting', 'settled', 'solitaire', 'supplier', 'supply', 'ticket', 'ticketRecord', 'video', 'visitor'].map((key) => [key, true as const]),
);

/** The storage a login as the screen's sample user leaves, over the shop the sample names. */
function sampleStorage(login: SampleLogin): Record<string, unknown> {
  const user = USERS.find((entry) => entry.account === login.phone)!;
  const shop = login.shop ? SHOPS.find((entry) => entry._id === login.shop!.id)! : undefined;
  return {
    session: { userSession: user.token, visitShopShortId: '10000001', ...(shop ? { manageShopId: shop._id, manageShopShortId: shop.shortid } : {}) },
    user_expires_in: Date.now(),
    pocode: user.pocode,
    ...(shop ? consoleMapEntries({ token: user.token, shopId: shop._id, authority: EVERY_RIGHT, version: 4 }) : {}),
  };
}

/**
 * What is wrong with the layout of the web view's screen as it stands, in the
 * web view's own document: each fault a line naming the element and its text.
 */
function layoutFaults(): string[] {
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const faults = new Set<string>();
  const name = (el: Element) => `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${[...el.classList].map((c) => '.' + c).join('')} "${(el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)}"`;
  const shown = (el: Element) => {
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && el.getClientRects().length > 0 && el.closest('[hidden]') === null;
  };
  /** The fixed or sticky box the element lies in. */
  const fixedOf = (el: Element | null): Element | null => {
    for (let at = el; at && at !== document.body; at = at.parentElement) if (['fixed', 'sticky'].includes(getComputedStyle(at).position)) return at;
    return null;
  };
  /** A fixed bar along the top or bottom edge: content scrolls under it by design. */
  const edgeBar = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width >= width * 0.9 && (box.top <= 1 || box.bottom >= height - 1);
  };
  /** Whether what is drawn at (x, y) belongs to `el`: the element, a part of it, or a box it lies in. */
  const ownPoint = (el: Element, x: number, y: number) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return true;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === el || el.contains(hit) || hit.contains(el)) return true;
    const cover = fixedOf(hit);
    // A bar along the edge over the content below it is scrolling, not a fault; a mask or sheet is opened on purpose.
    if (cover && cover !== fixedOf(el) && (edgeBar(cover) || cover.getBoundingClientRect().width >= width * 0.9)) return true;
    faults.add(`${name(el)} lies under ${name(hit)}`);
    return false;
  };
  if (document.documentElement.scrollWidth > width + 1) faults.add(`the page is ${document.documentElement.scrollWidth}px wide`);
  for (const el of document.body.querySelectorAll('*')) {
    if (!shown(el)) continue;
    const style = getComputedStyle(el);
    const ownText = [...el.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('').trim();
    const box = el.getBoundingClientRect();
    const inScreen = box.bottom > 0 && box.top < height;
    // An icon: a mark from the sheet or a picture, never a first character or nothing at all.
    if (/(^|[-_ ])icon($|[-_ ])/.test(String(el.className)) && !/kyicon-/.test(String(el.className))) {
      const drawn = el instanceof HTMLImageElement || style.backgroundImage !== 'none' || el.querySelector('img, svg, [class*="kyicon-"]') !== null || /kyicon-/.test(String(el.parentElement?.className ?? ''));
      if (/^[\u4e00-\u9fff]$/.test(ownText) || (!ownText && !drawn)) faults.add(`${name(el)} is an icon without a mark`);
    }
    if (!ownText || !inScreen) continue;
    // Off the screen's right edge, or out of a box that clips it.
    if (box.right > width + 1 && box.left < width) faults.add(`${name(el)} runs off the screen`);
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const clip = getComputedStyle(at);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const outer = at.getBoundingClientRect();
      if ((box.right > outer.right + 1 && box.left < outer.right) || (box.left < outer.left - 1 && box.right > outer.left)) faults.add(`${name(el)} is cut off by ${name(at)}`);
      break;
    }
    // Text wider than its own box, unless the box ends it with an ellipsis on purpose.
    if (style.display !== 'inline' && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) faults.add(`${name(el)} overflows its box`);
    // One character a line.
    const lines = new Set<number>();
    const range = document.createRange();
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width === 0) continue;
        lines.add(Math.round(rect.top));
        ownPoint(el, rect.left + Math.min(rect.width / 2, 8), rect.top + rect.height / 2);
        ownPoint(el, rect.right - Math.min(rect.width / 2, 8), rect.top + rect.height / 2);
      }
    }
    // A short label (a radio's, a tab's, a button's) on more than one line, or any text one character a line.
    const chars = [...ownText.replace(/\s+/g, '')].length;
    if (chars >= 2 && (lines.size >= chars || (chars <= 8 && lines.size > 1))) faults.add(`${name(el)} wraps on ${lines.size} lines`);
  }
  // A control under a floating element (not a bar along the edge).
  for (const control of document.body.querySelectorAll('button, input, textarea, select, [class*="stepper"] *, [class*="btn"]')) {
    if (!shown(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.bottom <= 0 || box.top >= height) continue;
    ownPoint(control, box.left + box.width / 2, box.top + box.height / 2);
  }
  return [...faults];
}

async function screenFaults(page: Page, screen: (typeof SCREENS)[number]): Promise<string[]> {
  const query = screen.query ?? SAMPLE_QUERIES[screen.route] ?? '';
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, { ...sampleStorage(screen.login ?? sampleLogin(screen.route)), ...screen.storage });
  await page.goto(`${session().origin}/?open=${screen.route}${query ? '&' + query : ''}`);
  const frame: Frame = await webView(page, screen.route, screen.ready);
  // Every call the page made has its answer, twice in a row, so what the answers render is on screen.
  await page.waitForFunction(
    () => {
      const host = window as unknown as { kyHostDebug: { requestLog: { kind: string; ms?: number }[] }; kySettledPolls?: number };
      const open = host.kyHostDebug.requestLog.some((entry) => entry.kind === 'call' && entry.ms === undefined);
      host.kySettledPolls = open ? 0 : (host.kySettledPolls ?? 0) + 1;
      return host.kySettledPolls >= 2;
    },
    undefined,
    { timeout: 10000, polling: 100 },
  );
  for (const tap of screen.taps ?? []) await frame.click(tap);
  if (screen.shows) await frame.waitForSelector(screen.shows, { timeout: 10000 });
  await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return frame.evaluate(layoutFaults);
}

it('lays out the heaviest screens of each system on a 375 × 667 phone without text out of its box or a control under another element', async () => {
  const page = await session().open('');
  await page.selectOption('#kyPhoneSize', 'small');
  const faults: Record<string, string[]> = {};
  for (const screen of SCREENS) {
    const found = await screenFaults(page, screen);
    if (found.length) faults[`${screen.route}${screen.taps ? ' › ' + screen.taps.join(' › ') : ''}`] = found;
  }
  expect(faults).toEqual({});
}, 120000);

/** The shops of the switcher's lists on screen whose logo is missing or has loaded without a picture. */
function shopsWithoutLogo(): string[] {
  return [...document.querySelectorAll('.myshop-row, #currentShop')]
    .filter((row) => {
      const logo = row.querySelector<HTMLImageElement>('img.myshop-logo');
      return !logo || logo.naturalWidth === 0;
    })
    .map((row) => (row.querySelector('.myshop-name')?.textContent ?? '').trim());
}

it.each(['', 'type=manage'])('shows a logo that loads for every shop of the switcher (%s)', async (query) => {
  const route = 'manage/myShop/myShop';
  const page = await session().open('');
  await page.selectOption('#kyPhoneSize', 'small');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, sampleStorage(sampleLogin(route)));
  await page.goto(`${session().origin}/?open=${route}${query ? '&' + query : ''}`);
  const frame = await webView(page, route, '.myshop-row');
  await frame.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img')].every((picture) => picture.complete), undefined, { timeout: 10000 });
  expect(await frame.evaluate(shopsWithoutLogo)).toEqual([]);
});
