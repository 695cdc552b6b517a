import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const ORDER = '//servicerapi/createUpgrageOrder';

async function open(client: 'app' | 'web', article = true): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//set/getUpgradeSet', { price: '1980.00' });
  h.server.on('/admin/admin/getArticleInfo', article ? { code: '0', data: { content: '<p>皇冠权益</p>' } } : { code: '1', errorMessage: '文章不存在' });
  h.answer('navigateTo', {});
  const view = await h.open('agent/upgrade/upgrade');
  if (client === 'web') {
    useClient(view, 'web');
    view.call('onLoad');
    await view.settle();
  }
  return view;
}

describe('crown upgrade', () => {
  it('shows the app only the way to the official account', async () => {
    const view = await open('app');
    expect(view.text('#inApp')).toBe('请进入公众号代理后台升级');
    expect(view.$('#price')).toBeNull();
    expect(view.$('#toPay')).toBeNull();
  });

  it('opens the cashier with the order and the offer price', async () => {
    const view = await open('web');
    expect([view.text('#price'), view.text('#total'), view.text('#content')]).toEqual(['¥1980.00', '¥1980.00', '皇冠权益']);
    h.server.ok(ORDER, {});
    view.tap('#toPay');
    await view.settle();
    expect(view.sent('navigateTo')).toHaveLength(0);
    h.server.ok(ORDER, { ordernum: 'PO1' });
    view.tap('#toPay');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('pay/pay/pay?ordertype=upgradeAgent&ordernum=PO1&total=1980.00&backStep=2');
  });

  it('says so when the article is gone', async () => {
    const view = await open('web', false);
    expect(view.text('#missing')).toBe('文章不存在或已被删除');
  });
});
