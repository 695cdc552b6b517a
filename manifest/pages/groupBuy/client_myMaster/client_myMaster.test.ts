import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../../../../testing/clients';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(route: string, script?: (h: Harness) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10003' });
  h.storage.set('user_expires_in', h.clock.now);
  standinReplies(h);
  script?.(h);
  const view = await h.open(`groupBuy/${route}/${route}`);
  await view.settle();
  return view;
}

describe('invited leaders and members', () => {
  it('keeps the pages seen when shown again, then goes on from there', async () => {
    // The first row has no community, to check that its line is left out rather than shown empty.
    const rows = Array.from({ length: 45 }, (_, i) => ({ username: `团长${i}`, mobile: '138', total: '1.00', bulknum: 1, community: i ? { name: '小区', address: '路' } : undefined }));
    // Cuts the 45 rows by the page and size asked for, so a wrong pair would show up as missing or
    // repeated rows.
    const view = await open('client_myMaster', (h) => h.server.on('//bulkapi/getMyBulkTeamList', (data: any) => ({ code: '0', data: { count: 45, data: rows.slice((data.page - 1) * data.size, data.page * data.size) } })));
    expect(view.text('#countLine')).toBe('共45个团长');
    expect(view.text('#toReward')).toBe('业绩奖励：¥55.60');
    expect(view.$$('.gmm-row')[0].querySelector('.gmm-community')).toBeNull();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('onShow');
    await view.settle();
    // Three pages of 10 are on screen by now, so the show asks for all 30 at once as page 1.
    expect(h.server.last('//bulkapi/getMyBulkTeamList')!.data).toMatchObject({ page: 1, size: 30 });
    view.call('onReachBottom');
    await view.settle();
    // After that reload the size must return to 10 and the page go on at 4, which gives rows 31 to
    // 40. Page 5 then brings the last five.
    expect(h.server.last('//bulkapi/getMyBulkTeamList')!.data).toMatchObject({ page: 4, size: 10 });
    view.call('onReachBottom');
    await view.settle();
    expect(view.$$('.gmm-row')).toHaveLength(45);
  });

  it('opens the award from its total, and calls a leader in the mini program', async () => {
    const view = await open('client_myMaster', (h) => h.server.ok('//bulkapi/getMyBulkTeamList', { count: 1, data: [{ username: '甲', mobile: '13800000000', total: '1.00', bulknum: 1 }] }));
    // In the web client the call is a plain `tel:` link; after the switch to "wx" the same button
    // must use `makePhoneCall`.
    expect(view.$('a.gmm-call')!.getAttribute('href')).toBe('tel:13800000000');
    useClient(view, 'wx');
    await view.settle();
    const calls: unknown[] = [];
    // Puts a recorder in place of the client's call, so the number passed can be compared.
    (view.window as any).wx.makePhoneCall = (options: unknown) => calls.push(options);
    view.tap('.gmm-call');
    expect(calls).toEqual([{ phoneNumber: '13800000000' }]);
    view.tap('#toReward');
    await view.settle();
    expect(h.top.url).toMatch(/\/groupBuy\/client_masterReward\/client_masterReward$/);
  });

  it('shows the award for invited leaders grouped by the server\'s headings', async () => {
    const view = await open('client_masterReward');
    // With the white space removed, the figures run together in order: 1 leader, 20.00 for first
    // groups, 35.60 for results.
    expect(view.text('#figures').replace(/\s+/g, '')).toBe('1开团团长20.00首团奖励35.60业绩奖励');
    expect(view.$$('.gmm-heading').map((e) => e.textContent)).toEqual(['2026年12月']);
    expect(view.$$('.gmm-amount').map((e) => e.textContent)).toEqual(['20.00', '35.60']);
  });

  it('searches the members, and a search without a match counts 0 and asks for nothing more', async () => {
    const view = await open('client_salesTeam');
    expect(view.text('#countLine')).toBe('3个会员');
    view.call('search', { detail: { keyword: '无此人' } });
    await view.settle();
    expect(view.text('#countLine')).toBe('0个会员');
    expect(view.$('#noData')).not.toBeNull();
    view.call('onReachBottom');
    await view.settle();
    // Two requests in all, the first load and the search. A count of 0 means the bottom of the
    // list asks for no further page.
    expect(h.server.callsTo('//vshopapi/getMyTeam')).toHaveLength(2);
  });
});
