import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//activityapi/getSignUser';

async function open(rows: Record<string, unknown>[]): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok(LIST, rows);
  h.server.ok('//activityapi/setSignUser', {});
  h.server.ok('//activityapi/delSignUser', {});
  h.answer('showModal', { confirm: true });
  return h.open('agent/signin/signin', { id: 'act1' });
}

describe('sign-in staff', () => {
  it('lists the staff, adds one by account and removes one after asking', async () => {
    const view = await open([{ _id: '10003', username: '店员小李', account: '13800000003', headpic: '' }]);
    expect(view.text('#count')).toBe('共1个签到员');
    view.input('#account', ' 13800000005 ');
    view.tap('#add');
    await view.settle();
    expect(h.server.last('//activityapi/setSignUser')!.data).toEqual({ id: 'act1', account: '13800000005' });
    expect(view.data.account).toBe('');
    view.tap('#del_0');
    await view.settle();
    expect(h.server.last('//activityapi/delSignUser')!.data).toEqual({ id: 'act1', userid: '10003' });
    expect(view.toasts.map((t) => t.title)).toEqual(['删除成功']);
  });

  it('refuses an empty account and shows an empty list', async () => {
    const view = await open([]);
    expect(view.text('#noData')).toBe('暂无签到员');
    view.tap('#add');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入账号']);
    expect(h.server.last('//activityapi/setSignUser')).toBeUndefined();
  });
});
