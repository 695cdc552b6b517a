/*
 * Checks the area figures of the operating partner page and the period filter above them. The main
 * evidence is the list of request bodies sent to one endpoint: its length shows whether an action
 * loaded at all, and its last entry shows which period or dates went out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { loggedInHarness } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const AREAS = '//servicerapi/getMyImplementCity';
/**
 * The second area has no clienter or servicer and a finance of 0: the missing counts must read 0,
 * while 收入 must disappear altogether.
 */
const CITY = [
  { areaname: ['浙江省', '杭州市'], code: '330100', shop: 9, clienter: 20, servicer: 4, finance: '88.50' },
  { areaname: ['浙江省', '杭州市', '西湖区'], code: '330106', shop: 3, finance: 0 },
];

async function open(implementcity: unknown[] = CITY): Promise<WebView> {
  h = loggedInHarness();
  h.server.ok(AREAS, { implementcity });
  return h.open('agent/operatePartner/operatePartner');
}

/**
 * The first entry is the load made on opening, so a length of 1 means that nothing has been sent
 * since.
 */
const sentPeriods = () => h.server.callsTo(AREAS).map((call) => call.data);

describe('operating partner', () => {
  it('shows the figures of each area, 收入 only when there is some, and opens the partners', async () => {
    const view = await open();
    expect(sentPeriods()).toEqual([{ timestap: '', begindate: '', enddate: '' }]);
    expect(view.$$('.area').map((area) => area.textContent!.replace(/\s+/g, ''))).toEqual(['浙江省-杭州市9店铺20客户4代理88.50收入', '浙江省-杭州市-西湖区3店铺0客户0代理']);
    view.tap('#toPartners');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('agent/operatePartnerList/operatePartnerList');
  });

  it('sends a chosen range only on 确定, refuses a reversed one, and a period clears the dates', async () => {
    const view = await open();
    view.tap('#screenTime');
    // The picker handlers are called directly, with a start ten days after the end; storing either
    // date sends no request.
    view.call('bindStartTime', { detail: { value: '2026-12-20' } });
    view.call('bindEndTime', { detail: { value: '2026-12-10' } });
    await view.settle();
    expect(sentPeriods()).toHaveLength(1);
    view.tap('#confirmTime');
    await view.settle();
    expect(view.toasts.map((toast) => toast.title)).toEqual(['结束时间不能小于起始时间']);
    // The refusal empties the end date and keeps the start, so choosing a new end is enough below.
    // Equal dates pass as a range of one day.
    expect(view.text('#endText')).toBe('请选择');
    expect(sentPeriods()).toHaveLength(1);
    view.call('bindEndTime', { detail: { value: '2026-12-20' } });
    view.tap('#confirmTime');
    await view.settle();
    expect(sentPeriods().at(-1)).toEqual({ timestap: '', begindate: '2026-12-20', enddate: '2026-12-20' });
    // The fourth tab is 本周. Choosing it loads at once, without 确定, and sends empty dates, so a
    // period and a range do not go out together.
    view.tap('.period-tab:nth-child(4)');
    await view.settle();
    expect(sentPeriods().at(-1)).toEqual({ timestap: 'week', begindate: '', enddate: '' });
    expect(view.$('#dateRow')).toBeNull();
    expect(view.$$('.al-on').map((chip) => chip.textContent)).toEqual(['本周']);
  });

  it('shows only 暂无数据 without areas', async () => {
    const view = await open([]);
    expect(view.text('#noData')).toBe('暂无数据');
    expect(view.$('.period-tab')).toBeNull();
    expect(view.$('#toPartners')).toBeNull();
  });
});
