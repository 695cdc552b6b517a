/*
 * Checks the list of withdrawals: the type number sent for each role, the text of each status, and
 * the way to one record's detail. `openRecords` gives the same three records whatever the role, so
 * the role cases look only at the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * In each record that is not refused, `actualmoney` is the total less the fee, as in 500.00 - 1.00
 * = 499.00. The refused W2 pays out nothing and alone has a reason.
 */
const RECORDS = [
  { id: 'W1', status: 3, addtime: '2026-12-01', total: '500.00', poundage: '0.00', handlingfee: '1.00', actualmoney: '499.00' },
  { id: 'W2', status: 2, addtime: '2026-12-18', total: '80.00', poundage: '0.00', handlingfee: '0.00', actualmoney: '0.00', rfcontent: '卡号有误' },
  { id: 'W3', status: 0, addtime: '2026-12-25', total: '150.00', poundage: '0.00', handlingfee: '1.00', actualmoney: '149.00' },
];

async function openRecords(query: Record<string, string>, count = 3) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//financeapi/getApplyList', { count, data: RECORDS });
  h.answer('navigateTo', {});
  return h.open('finance/withdrawList/withdrawList', query);
}

describe('withdrawal records', () => {
  // An empty role and an unknown one both send an empty type instead of a guessed number.
  it.each([
    ['sales', 3],
    ['agent', 1],
    ['manage', 2],
    ['', ''],
    ['boss', ''],
  ])('asks the role %j for type %j', async (role, type) => {
    await openRecords({ type: role });
    expect(h.server.last('//financeapi/getApplyList')!.data).toEqual({ size: 20, page: 1, type });
  });

  it('shows each status, a paid-out one without text, the refusal reason, and opens the detail by id', async () => {
    const view = await openRecords({});
    expect(view.$$('.withdraw-status').map((node) => node.textContent)).toEqual(['', '已拒绝', '待审核']);
    expect(view.text()).toContain('卡号有误');
    expect(view.$('#noMore')).toBeNull();
    // The second row is W2, and the address carries its `id`, not an `ordernum` as after a new
    // request.
    view.tap('.withdraw-record:nth-child(2)');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('finance/withdrawDetail/withdrawDetail?id=W2');
  });
});
