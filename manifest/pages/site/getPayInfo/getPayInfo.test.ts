/*
 * Drives the plan page through a harness with a scripted server, storage and clock. openPage
 * registers the default plans and a pay information reply, lets a test add its own replies, and
 * opens the page for one shop. The tests then tap or call the page, let it settle, and compare the
 * requests sent, the toasts, the dialogs and the addresses opened. They cover choosing a plan, the
 * checks before paying, the cashier order and the exchange code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
// The optional call covers a test that failed before it made a harness.
afterEach(() => h?.close());

/**
 * No plan is preselected here, and plan 3 is the disabled one.
 */
const PLANS = {
  info: {
    title: '请选择您要开通的店铺版本',
    list: [
      { version: 1, name: '旗舰版', describe: '终身使用', price: '3980', oldPrice: '5980', selected: 0, disable: 0 },
      { version: 2, name: '联赢版', describe: '加盟商', price: '6980', oldPrice: '', selected: 0, disable: 0 },
      { version: 3, name: '纯销版', describe: '加盟项目', price: '980', oldPrice: '', selected: 0, disable: 1 },
    ],
  },
};

/**
 * Copies the plans with `selected` 1 on the given version and 0 on the others, leaving PLANS
 * itself unchanged for the next test.
 */
function withSelected(version: number) {
  return { info: { ...PLANS.info, list: PLANS.info.list.map((plan) => ({ ...plan, selected: plan.version === version ? 1 : 0 })) } };
}

/**
 * setup runs after the default replies and before the page opens, so a test's own reply is in
 * place when onLoad makes its first calls.
 */
async function openPage(plans: unknown = PLANS, setup?: (server: Harness['server']) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10005' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//set/getShopVersion', plans);
  // The reply echoes the version asked for, which lets the agreement test steer the page by the
  // preselected plan alone.
  h.server.on('//servicerapi/getStorePayinfo', (data: { version: number }) => ({ code: '0', data: { version: data.version, totalPrice: data.version === 1 ? '3980.00' : '6980.00' } }));
  setup?.(h.server);
  return h.open('site/getPayInfo/getPayInfo', { id: 'shop-30000001', type: 'belkoShop' });
}

const toasts = (view: WebView) => view.toasts.map((t) => t.title);
/**
 * Only path and query are kept, so the expectations do not depend on the host in the full address.
 */
const opened = (view: WebView) => view.sent('navigateTo').map((m) => { const url = new URL(m.data); return url.pathname + url.search; });

describe('choosing a plan', () => {
  it('shows no bottom bar until a plan is chosen when none is preselected, then reads its pay information', async () => {
    const view = await openPage();
    // Without a preselected plan onLoad never reaches load, so no pay information is asked for.
    expect(h.server.callsTo('//servicerapi/getStorePayinfo')).toHaveLength(0);
    expect(view.$('#payBar')).toBeNull();
    expect(view.text('#plansTitle')).toBe('请选择您要开通的店铺版本');
    view.tap('#plan_2');
    await view.settle();
    expect(h.server.last('//servicerapi/getStorePayinfo')!.data).toEqual({ version: 2, shopid: 'shop-30000001' });
    expect(view.text('#totalPrice')).toBe('¥6980.00');
    expect(view.$('#plan_2')!.className).toContain('payinfo-plan-on');
  });

  it('reads the preselected plan at once, and keeps it when a disabled plan is tapped, however often', async () => {
    const view = await openPage(withSelected(1));
    expect(h.server.last('//servicerapi/getStorePayinfo')!.data).toEqual({ version: 1, shopid: 'shop-30000001' });
    view.tap('#plan_3');
    view.tap('#plan_3');
    await view.settle();
    // The disabled plan is refused before anything is stored, and each tap gives its own toast.
    expect(toasts(view)).toEqual(['该版本暂时不可选', '该版本暂时不可选']);
    expect(view.data.form.version).toBe(1);
    // The one call is the one made on opening; the refused taps add none.
    expect(h.server.callsTo('//servicerapi/getStorePayinfo')).toHaveLength(1);
  });

  it('asks to contact an agent when no payment is prepared, and both answers lead back', async () => {
    h = createHarness();
    for (const answer of [{ confirm: true }, { cancel: true }]) {
      // An empty text is not a record, so load shows the dialog instead of storing pay
      // information.
      const view = await openPage(withSelected(1), (server) => server.ok('//servicerapi/getStorePayinfo', ''));
      h.answer('showModal', answer);
      // The opening already ran load before an answer was scripted, so it runs again now that one
      // is.
      view.call('load');
      await view.settle();
      expect(view.sent('showModal').at(-1)!.data.content).toBe('请先联系代理生成付款信息');
      expect(view.sent('navigateBack').length).toBeGreaterThanOrEqual(1);
      // openPage makes a new harness each round, so this round's is closed before the next begins.
      h.close();
    }
  });

  it.each([
    [1, 'jichuxieyi'],
    [2, 'pinpaixieyi'],
  ])('opens the agreement of plan %i as %s, as the pay information reports the plan', async (version, customId) => {
    const view = await openPage(withSelected(version));
    view.tap('#agreement');
    await view.settle();
    // Version 1 leads to the first agreement and 2 to the second, read from the reply and not from
    // the form.
    expect(opened(view).at(-1)).toBe(`/pages/home/articleDetail/articleDetail?customId=${customId}`);
  });
});

describe('paying', () => {
  it.each([
    ['#submit', 0, '勾选同意协议后才能支付'],
    ['#toChange', 0, '勾选同意协议后才能支付'],
    // ticked twice is unticked again
    ['#submit', 2, '勾选同意协议后才能支付'],
  ])('%s with the agreement ticked %i times shows the check', async (button, ticks, toast) => {
    const view = await openPage(withSelected(1));
    // Each tap flips the tick, so 0 and 2 taps both end unticked.
    for (let i = 0; i < ticks; i += 1) view.tap('#agree');
    view.tap(button);
    await view.settle();
    expect(toasts(view)).toEqual([toast]);
    // The check comes before the request, so a refused attempt leaves no order on the server.
    expect(h.server.callsTo('//servicerapi/createShopPayOrder')).toHaveLength(0);
  });

  it('refuses to pay without a plan', async () => {
    const view = await openPage();
    view.call('submit');
    await view.settle();
    // Neither plan nor agreement is given here; the plan is checked first, so its message is the
    // one shown.
    expect(toasts(view)).toEqual(['请选择店铺版本']);
  });

  it('pays at the cashier with the order type buyshop, two steps back, after the confirmation', async () => {
    const view = await openPage(withSelected(1), (server) => server.ok('//servicerapi/createShopPayOrder', { ordernum: 'PO1' }));
    h.answer('showModal', { confirm: true });
    view.tap('#agree');
    view.tap('#submit');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('点确定代表您同意禾鸣商户服务协议，付款后不支持退款');
    expect(h.server.last('//servicerapi/createShopPayOrder')!.data).toEqual({ shopid: 'shop-30000001' });
    // The number is kept in storage so that onShow can later ask whether the order was paid.
    expect(h.storage.get('addShopOrdernum')).toBe('PO1');
    expect(opened(view).at(-1)).toBe('/pages/pay/pay/pay?ordertype=buyshop&ordernum=PO1&backStep=2');
  });
});

describe('the exchange code', () => {
  it('makes a new pay order on each use, redeems the latest, and goes back a second after success', async () => {
    const view = await openPage(withSelected(1), (server) => {
      // Two orders are scripted in turn, so the redeemed number tells which of them the dialog
      // holds.
      server.on('//servicerapi/createShopPayOrder', { code: '0', data: { ordernum: 'PO1' } }, { code: '0', data: { ordernum: 'PO2' } });
      server.ok('//servicerapi/exchangePayShopOrder', {});
    });
    view.tap('#agree');
    view.tap('#toChange');
    await view.settle();
    // Closing by the mask only hides the dialog; the second opening then replaces PO1 with PO2.
    view.tap('#dialogMask');
    await view.settle();
    expect(view.$('#dialog')).toBeNull();
    view.tap('#toChange');
    await view.settle();
    view.tap('#confirmDialog');
    await view.settle();
    // An empty code is refused on the page, and the dialog stays open for the input that follows.
    expect(toasts(view)).toEqual(['请输入兑换码']);
    view.input('#exchangeCode', 'HM2026EXCH01');
    view.tap('#confirmDialog');
    await view.settle();
    expect(h.server.last('//servicerapi/exchangePayShopOrder')!.data).toEqual({ ordernum: 'PO2', code: 'HM2026EXCH01' });
    expect(toasts(view).at(-1)).toBe('兑换成功');
    expect(view.$('#dialog')).toBeNull();
    // The step back is timed at 1000 ms: nothing at 999, and one step when the last millisecond
    // passes.
    await h.tick(999);
    expect(view.sent('navigateBack')).toHaveLength(0);
    await h.tick(1);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('keeps the dialog open with the server’s refusal', async () => {
    const view = await openPage(withSelected(1), (server) => {
      server.ok('//servicerapi/createShopPayOrder', { ordernum: 'PO1' });
      server.on('//servicerapi/exchangePayShopOrder', { code: '1', errorMessage: '兑换码已被使用' });
    });
    view.tap('#agree');
    view.tap('#toChange');
    await view.settle();
    view.input('#exchangeCode', 'HM2026EXCH02');
    view.tap('#confirmDialog');
    await view.settle();
    expect(toasts(view)).toEqual(['兑换码已被使用']);
    // The dialog is hidden only in the success callback, which a refused code does not reach, so
    // the owner can try another.
    expect(view.$('#dialog')).not.toBeNull();
  });
});
