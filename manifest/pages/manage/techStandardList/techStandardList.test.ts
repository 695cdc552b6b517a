/*
 * Follows one list page through opening, being shown again and a failing reload. The number of
 * calls to the list address tells whether showing the page caused a request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//techgroupapi/getComplteGroup';

describe('tech groups that met the standard', () => {
  it('lists them, reloads once on the reload flag and shows nothing for a failure', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    standinReplies(h);
    const view = await h.open('manage/techStandardList/techStandardList');
    expect(view.text('#count')).toBe('共 6 条数据');
    expect(view.$$('.standard-row')[0].textContent).toContain('成员数：28，订单量： 120，出单额：8620.00');
    // Without the reload flag, showing the page again must not send a second request.
    view.call('onShow');
    await view.settle();
    expect(h.server.callsTo(LIST)).toHaveLength(1);
    // The flag is used up even though the reload it causes fails: it is gone afterwards, the six
    // rows stay and no message appears.
    h.storage.set('toReload', 1);
    h.server.on(LIST, { code: '500', errorMessage: '服务繁忙' });
    view.call('onShow');
    await view.settle();
    expect(h.server.callsTo(LIST)).toHaveLength(2);
    expect(h.storage.get('toReload')).toBeUndefined();
    expect(view.toasts).toHaveLength(0);
    expect(view.$$('.standard-row')).toHaveLength(6);
  });
});
