/*
 * Drives the assured-selling page through its states: not certified, reading the terms, deposit
 * view, joined, and without the right. The shared open helper builds the session and the server
 * replies before the page opens, because the page reads both as it loads. Tests then tap, settle,
 * and look at the rendered view, the toasts, the server calls and the requested routes. Some
 * change the shop's state or one reply after opening, which the page meets on its next request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { CONSOLE_TOKEN, consoleSession } from '../../../../testing/consoleSession';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * A given authority replaces the default market right and isn't merged with it. The joined option
 * marks only shop-10000001, so it has no bearing on a test that passes another shop.
 */
async function open(options: { shop?: string; joined?: boolean; authority?: Record<string, true> } = {}) {
  h = createHarness();
  consoleSession(h, options.authority ?? { market: true });
  if (options.shop) {
    // Must follow consoleSession, whose stored session is spread here so that only manageShopId
    // changes.
    h.storage.set('session', { ...(h.storage.get('session') as object), manageShopId: options.shop });
    storeConsoleMap(h.storage, { token: CONSOLE_TOKEN, shopId: options.shop, authority: { market: true } });
  }
  h.answer('navigateTo', {});
  const stand = standinReplies(h);
  // Set before the page opens, since load lists the goods only when mjqteamauth is 1.
  if (options.joined) (stand.state.console as any).shops['shop-10000001'].mjqteamauth = 1;
  return { stand, view: await h.open('manage/joinWts/joinWts') };
}

/**
 * Reduces each requested address to its route and query: whatever precedes /pages/ is dropped,
 * leaving for example site/authenInfo/authenInfo?id=shop-10000003.
 */
const opened = (view: { sent(action: string): { data: unknown }[] }) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('joining assured selling', () => {
  it('asks a shop that is not certified to certify first, and nothing else', async () => {
    const { view } = await open({ shop: 'shop-10000003' });
    expect(view.text('#notCertified')).toBe('您的店铺还没有认证，请认证后再来申请。');
    expect(view.$('#toApply')).toBeNull();
    view.tap('#toAuthen');
    await view.settle();
    expect(opened(view)).toEqual(['site/authenInfo/authenInfo?id=shop-10000003']);
  });

  it('shows the terms without their scripts, then the deposit view that needs the agreement before it asks the server', async () => {
    const { view } = await open();
    const terms = view.$('#terms')!;
    expect(terms.textContent).toContain('售后无忧');
    expect(terms.querySelector('script')).toBeNull();
    expect(terms.querySelector('[onerror]')).toBeNull();
    view.tap('#toApply');
    await view.settle();
    expect(view.text('#applying')).toBe('认证稳妥售需支付1000元保证金店铺退出稳妥售后30日内退还保证金保证金不计利息');
    view.tap('#submit');
    await view.settle();
    // The first submit returns at the agreement check, so there is one toast and no call to the
    // server.
    expect(view.toasts.map((t) => t.title)).toEqual(['请先阅读并同意协议']);
    expect(h.server.callsTo('//mjqapi/applyMjqShop')).toHaveLength(0);
    view.tap('#agree');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    // Only the PO prefix of the order number is fixed; the rest may vary.
    expect(opened(view)).toEqual([expect.stringMatching(/^pay\/pay\/pay\?ordertype=mjqdeposit&ordernum=PO/)]);
  });

  it('keeps the deposit view with the box ticked on a return before the shop has joined, and shows the goods once it has', async () => {
    const { view, stand } = await open();
    view.tap('#toApply');
    await view.settle();
    view.tap('#agree');
    await view.settle();
    // Showing the page again runs load, which sets neither applying nor agreed, so the ticked box
    // survives.
    view.call('onShow');
    await view.settle();
    expect(view.$('#agree.checked')).not.toBeNull();
    // The shop joins on the server side only; the page learns of it from the shop record fetched
    // on the next show.
    (stand.state.console as any).shops['shop-10000001'].mjqteamauth = 1;
    view.call('onShow');
    await view.settle();
    expect(view.text('#countLine')).toBe('共4件商品已入驻');
  });

  it('lists a joined shop’s own market goods with their state and the supply-price profit', async () => {
    const { view } = await open({ joined: true });
    // Pins the whole query: load resets the page to 1 before listing, and shopid is the session's
    // shop.
    expect(h.server.last('//mjqapi/mGetMjqGoodsList')!.data).toEqual({ page: 1, size: 10, keyword: '', tags: '', goodsTypeid: '', sort: 'mjqtaix', gtmjqtaix: 1, shopid: 'shop-10000001' });
    expect(view.$$('.joinwts-state').map((n) => n.textContent)).toEqual(['待审核', '已上架', '已拒绝', '已上架']);
    expect(view.$$('.joinwts-row')[3].textContent).toContain('利　润：¥0');
    expect(view.$$('.joinwts-row')[0].textContent).toContain('利　润：¥28.01');
    view.tap('.joinwts-row');
    view.tap('#toSupplyChoice');
    // Both taps go out before settling, and the routes are expected in tap order.
    await view.settle();
    expect(opened(view)).toEqual(['manage/supplyGoodsMarket/supplyGoodsMarket?id=mg-own-1', 'manage/supplyGoodsSupply/supplyGoodsSupply?from=market']);
  });

  it('stays in the deposit view and shows the server’s refusal', async () => {
    const { view } = await open();
    // Registered after open, so that it replaces the reply standinReplies has set for this
    // address.
    h.server.on('//mjqapi/applyMjqShop', { code: '1', errorMessage: '请先完成商家认证' });
    view.tap('#toApply');
    await view.settle();
    view.tap('#agree');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请先完成商家认证']);
    // submit doesn't touch applying, so the refusal leaves the shop where it can try again.
    expect(view.$('#applying')).not.toBeNull();
  });

  it('without the market right shows "暂无权限"', async () => {
    // Holds the goods right alone, which doesn't open a page guarded by the market right.
    const { view } = await open({ authority: { goods: true } });
    expect(view.text()).toContain('暂无权限');
  });
});
