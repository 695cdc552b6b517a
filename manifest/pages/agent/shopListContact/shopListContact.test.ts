import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { loggedInHarness } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//servicerapi/getServicerShopList';

describe('shops awaiting opening', () => {
  it('starts on 待联系 and sends each button from the same reset', async () => {
    h = loggedInHarness();
    h.server.ok(LIST, { count: 2, data: [{ id: 's1', name: '阿梅花店', username: '阿梅', addtime: '2026-12-01', contactstatus: 0 }, { id: 's2', name: '宁波海味', username: '老张', addtime: '2026-12-02', contactstatus: 1 }] });
    const view = await h.open('agent/shopListContact/shopListContact');
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 20, gettype: 'my', areacode: '', contactstatus: 0, paystatus: 0, status: '', version: '' });
    expect(view.$$('.al-on').map((chip) => chip.textContent)).toEqual(['待联系']);
    expect(view.$$('.al-side').map((side) => [side.textContent, side.classList.contains('al-red')])).toEqual([['待联系', true], ['已联系', false]]);
    const sent: Record<string, unknown>[] = [];
    for (const at of [2, 3, 1]) {
      view.tap(`.al-chip:nth-child(${at})`);
      await view.settle();
      const { contactstatus, paystatus, status } = h.server.last(LIST)!.data;
      sent.push({ contactstatus, paystatus, status });
    }
    expect(sent).toEqual([
      { contactstatus: 1, paystatus: 0, status: '' },
      { contactstatus: '', paystatus: 0, status: '' },
      { contactstatus: 0, paystatus: 0, status: '' },
    ]);
    view.tap('#row_1');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('agent/shopDetail/shopDetail?id=s2');
  });
});
