import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { loggedInHarness } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//servicerapi/getServicerShopList';
const SHOPS = [
  { id: 's1', logo: 'l.png', name: '西湖茶社', version: 1, versionname: '旗舰版', endtime: '2027-03-01' },
  { id: 's2', logo: '', name: '拱墅书屋', version: 4, versionname: '纯销版', endtime: '' },
  { id: 's3', logo: '', name: '滨江面馆', version: '', versionname: '', endtime: '' },
];

describe('shop list', () => {
  it('lists only paid shops of the scope, shows their editions and opens a shop', async () => {
    h = loggedInHarness();
    h.server.ok(LIST, { count: 3, data: SHOPS });
    const view = await h.open('agent/shopList/shopList', { type: 'founder' });
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 20, paystatus: 1, gettype: 'founder', areacode: '', version: '' });
    expect(view.text('#count')).toBe('3个店铺');
    expect(view.$$('.al-sub').map((line) => line.textContent)).toEqual(['旗舰版，2027-03-01到期', '纯销版', '未购买']);
    view.tap('.al-chip:nth-child(3)');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, paystatus: 1, version: '3' });
    view.tap('#row_0');
    expect(view.$$('.al-on').map((chip) => chip.textContent)).toEqual(['供销版']);
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('agent/shopDetail/shopDetail?id=s1');
  });
});
