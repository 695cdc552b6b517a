/*
 * Opens the statistics page against canned replies and checks that mustpay decides what is asked
 * and shown: '1' gives the ticket kinds, '0' the sign-ups. Each test gets its harness from open,
 * and afterEach closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(mustpay: string): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // Both endpoints are answered in each test, so which reply appears depends on the page's own
  // choice. The outer total is an object, and the 5 expected in #total is the total inside it.
  h.server.ok('//activityapi/getActivityStatistical2', { total: { total: 5, receive: 1, signin: 2 }, tickets: [{ name: '普通票', price: '19.90', total: 5, sale: 4, gift: 1, receive: 1 }] });
  h.server.ok('//activityapi/getActivityStatistical', { title: '读书分享会', joinnum: 2, joinTotal: 10, signinnum: 1, formList: [] });
  return h.open('agent/activityStatistics/activityStatistics', { id: 'act1', mustpay });
}

describe('activity statistics', () => {
  it('shows the tickets of a paid activity by kind', async () => {
    const view = await open('1');
    expect(h.server.last('//activityapi/getActivityStatistical2')!.data).toEqual({ id: 'act1' });
    expect(view.text('#total')).toBe('5');
    expect(view.text('#kind_0')).toContain('已售出4张');
  });

  it('shows the sign-ups of a free activity and 暂无数据 without options', async () => {
    const view = await open('0');
    expect(view.text('#joinTotal')).toBe('参与人数：10人');
    expect(view.text('#noData')).toBe('暂无数据');
  });
});
