/*
 * Checks the upgrade page against canned shop, offer and order replies. The offer is the same in
 * each case, so the choices and prices differ only through the version and canupgrade passed to
 * open. From there a case reads the page, and may tap on to the order and the cashier.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * The outer price and text apply when no edition gets chosen; each list entry carries its own.
 */
const OFFER = {
  info: {
    upprice: '99.00',
    uppriceText: '升级享更多功能',
    list: [
      { version: 2, name: '标准版', upprice: '199.00', uppriceText: '多门店' },
      { version: 3, name: '高级版', upprice: '399.00', uppriceText: '加盟商' },
      { version: 4, name: '销货版', upprice: '599.00', uppriceText: '供货' },
      { version: 5, name: '旗舰版', upprice: '999.00', uppriceText: '全部功能' },
    ],
  },
};

async function open(version: number, canupgrade = 1): Promise<WebView> {
  h = createHarness();
  consoleSession(h, {});
  h.server.ok('//shopapi/getMyManageShopDetailV2', { _id: 'shop-long-1', version, versionname: `版本${version}`, canupgrade });
  h.server.ok('//set/getShopVersion', OFFER);
  h.server.ok('//shopapi/createShopUpgradeOrder', { ordernum: 'PO1', ordertype: 'upgradeshop' });
  h.answer('navigateTo', {});
  return h.open('manage/upgradeVersion/upgradeVersion');
}

const names = (view: WebView) => view.$$('.upgrade-choice').map((choice) => choice.textContent);

describe('edition upgrade', () => {
  it('offers an edition-2 shop the higher editions, the first chosen, and buys the chosen one at the cashier', async () => {
    const view = await open(2);
    expect(view.text('#current')).toBe('版本2');
    expect(names(view)).toEqual(['高级版', '销货版', '旗舰版']);
    expect(view.text('.upgrade-choice.active')).toBe('高级版');
    expect(view.text('#features')).toBe('加盟商');
    expect(view.text('#price')).toBe('¥399.00');
    // nth-child counts from 1, so this is the last of the three choices, edition 5 at 999.00, and
    // the order must carry version 5.
    view.tap('.upgrade-choice:nth-child(3)');
    await view.settle();
    expect(view.text('#price')).toBe('¥999.00');
    view.tap('#upgrade');
    await view.settle();
    expect(h.server.last('//shopapi/createShopUpgradeOrder')!.data).toEqual({ shopid: 'shop-long-1', version: 5 });
    expect(h.storage.get('session')).toMatchObject({ manageShopChange: 1 });
    expect(view.sent('navigateTo').pop()!.data).toContain('pay/pay/pay?ordertype=upgradeshop&ordernum=PO1');
  });

  // The shop's own edition 3 is the second choice; its offer price of 399.00 is shown as 0.00.
  it('offers an edition-3 shop every edition, its own at 0.00', async () => {
    const view = await open(3);
    expect(names(view)).toEqual(['标准版', '高级版', '销货版', '旗舰版']);
    view.tap('.upgrade-choice:nth-child(2)');
    await view.settle();
    expect(view.text('#price')).toBe('¥0.00');
  });

  // Edition 2 has three higher editions in the offer, so it is canupgrade 0 alone that removes the
  // button.
  it('shows "暂无" and no button when no upgrade may be bought', async () => {
    const view = await open(2, 0);
    expect(view.text('#none')).toBe('暂无');
    expect(view.$('#upgrade')).toBeNull();
  });

  // Edition 5 is the highest in the offer, so nothing is chosen and the price stays at the outer
  // 99.00.
  it('asks for a choice when nothing is offered, and keeps loading while the shop call fails', async () => {
    const view = await open(5);
    view.tap('#upgrade');
    expect(view.toasts.pop()!.title).toBe('请选择需要升级的版本');
    expect(view.text('#price')).toBe('¥99.00');
    // onShow turns loading on again, and only the end of the nested offer request turns it off.
    // That request is never sent when the shop call fails, so the loading text remains.
    h.server.on('//shopapi/getMyManageShopDetailV2', { code: '1', errorMessage: '店铺不存在' });
    view.call('onShow');
    await view.settle();
    expect(view.text()).toBe('正在加载');
    expect(view.toasts.pop()!.title).toBe('店铺不存在');
  });
});
