/*
 * Checks the order overview page for different editions of the shop and before any statistics
 * arrive. Each test opens the page with a version number, which the stubbed reply returns along
 * with a different count for each kind of selling, so a figure read from the wrong kind shows up
 * as a wrong number. The tests then read the visible tabs, figures and menu entries and follow
 * some of the links.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';
/**
 * Derives all figures from one count: kind(6) gives count 6, total and commion '60.00' and wait 6.
 * The after-sale figure stays 1 whatever the count.
 */
const kind = (count: number) => ({ count, total: `${count}0.00`, commion: `${count}0.00`, wait: count, aftersales: 1 });

/**
 * With null the statistics request gets a promise that never settles, which holds the page in its
 * state before the reply.
 */
async function open(version: number | null): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority: { order: true } });
  if (version === null) h.server.on('//shopapi/getTodayOrderStatic', () => new Promise(() => {}) as never);
  else h.server.ok('//shopapi/getTodayOrderStatic', { all: kind(6), zimai: kind(3), gonghuo: kind(2), xiaohuo: kind(1), projectData: kind(4), version });
  h.answer('navigateTo', {});
  return h.open('manage/orderNav/orderNav');
}

/**
 * Strips all white space, so a number and its label read as one string such as '1销货'.
 */
const texts = (view: WebView, selector: string) => view.$$(selector).map((node) => node.textContent!.replace(/\s+/g, ''));
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe("today's order statistics", () => {
  it('asks with the client mode and shows every kind for a standard shop, switching kinds', async () => {
    const view = await open(2);
    expect(h.server.last('//shopapi/getTodayOrderStatic')!.data).toEqual({ client: 'app' });
    expect(texts(view, '.on-tab')).toEqual(['全部', '自卖', '供货', '销货']);
    // The three numbers are count, total and commion of the kind chosen.
    expect(texts(view, '#today .on-number')).toEqual(['6', '60.00', '60.00']);
    view.tap('.on-tab[data-type="gonghuo"]');
    await view.settle();
    expect(texts(view, '#today .on-number')).toEqual(['2', '20.00', '20.00']);
    // One request comes from opening the page and one from switching the kind.
    expect(h.server.callsTo('//shopapi/getTodayOrderStatic')).toHaveLength(2);
    expect(view.$('#franchise')).toBeNull();
    expect(texts(view, '.on-entry')).toEqual(['自卖', '供货', '销货', '接龙', '买单']);
  });

  it('shows an edition-4 shop only its resold goods', async () => {
    const view = await open(4);
    expect(texts(view, '.on-tab')).toEqual(['全部', '销货']);
    // Both the wait and the after-sale figure of xiaohuo are 1 here, so the two entries read the
    // same.
    expect(texts(view, '.on-pending')).toEqual(['1销货', '1销货']);
    expect(texts(view, '.on-entry')).toEqual(['销货']);
  });

  it('shows franchise figures for edition 5, opening today\'s franchise orders', async () => {
    const view = await open(5);
    expect(texts(view, '#franchise .on-number')).toEqual(['4', '40.00', '40.00']);
    view.tap('#franchise .on-figures > div');
    view.tap('.on-pending[data-list="xiaohuo"][data-query="afterstatus=1"]');
    expect(routes(view)).toEqual(['ally/buyAgentOrderList/buyAgentOrderList?timestap=today', 'manage/supplyOrderSale/supplyOrderSale?afterstatus=1']);
  });

  it('shows 0 everywhere before the reply comes', async () => {
    const view = await open(null);
    // The amounts show '0' and not '0.00', because the page starts from the statistics of an empty
    // reply.
    expect(texts(view, '#today .on-number')).toEqual(['0', '0', '0']);
  });
});
