/*
 * Opens the buyer's page with a stored session and a faked summary, then checks the figures shown,
 * the shared path and the ways out to the share records and the service chat. The stored session
 * lets onShow load at once instead of going through the login and its delay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(reply: unknown = { ordercount: { status1: 2 }, total: '120.00', giftbag: 1, headpic: 'head.png' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  h.server.ok('//pushshopapi/getMyInfo', reply);
  h.answer('navigateTo', () => ({}));
  return h.open('belkoShop/client_my/client_my', { from: 'tab' });
}

describe("the buyer's my page of the mall", () => {
  it('shows the summary as the server answers it and shares the mall home with the page query', async () => {
    const view = await open();
    expect(view.text('#giftbag')).toBe('1');
    expect(view.text('#count1')).toBe('2');
    // The picture is kept twice: headpicUrl holds the key as the server sent it, data.headpic the
    // cropped address made from it.
    expect(view.data.headpicUrl).toBe('head.png');
    expect(view.data.managePath).toMatch(/belkoShop\/$/);
    expect(view.data.data.headpic).toContain('head.png');
    await h.tick(500);
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({ title: '禾鸣商城-首页', pagePath: '/p/belkoShop/client_index/client_index?from=tab&pocode=PC0010001' });
  });

  it('shows no gift bags and empty counts until the summary has come', async () => {
    // A null reply makes load return before it sets anything, so the page keeps its initial data.
    const view = await open(null);
    expect(view.text('#giftbag')).toBe('0');
    expect(view.text('#count1')).toBe('0');
  });

  it('leads to the share records and opens a chat with the mall service', async () => {
    const view = await open();
    view.tap('#shareRecords');
    // Must be answered before the tap, which leads to this request; with an empty serviceList the
    // chat goes to the contact expected below.
    h.server.ok('//set/get', { data: { serviceList: [] } });
    view.tap('#toService');
    await view.settle();
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('belkoShop/client_myShareRecord/client_myShareRecord');
    expect(view.sent('contactUser').pop()!.data).toEqual({ userid: '10003', username: '禾鸣客服' });
  });
});
