import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession } from '../../../testing/consoleSession';
import { standinReplies } from '../../../testing/standinReplies';
import { fileAddress } from '../../static/common/union/contractTemplateFiles';

let h: Harness;
afterEach(() => h?.close());

/**
 * Leaves the harness in `h`, which `sent` and the tests read afterwards. navigateTo is given an
 * answer because one test follows the link to the templates.
 */
async function open(route: string, query: Record<string, string>): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  consoleSession(h, {});
  h.answer('navigateTo', {});
  const view = await h.open(route, query);
  await h.tick(50);
  return view;
}

/**
 * Reads the latest list request when called, so it has to be called again after each filter
 * change.
 */
const sent = () => h.server.last('//front/getSvProjectContractList')!.data;

describe('the contract list', () => {
  it('first asks for every status with no period, then filters by status keeping the period', async () => {
    const view = await open('union/contractManage/contractManage', { projectid: 'proj-i65b-1' });
    // The projectid from the page's query has joined the default form fields.
    expect(sent()).toEqual({ page: 1, size: 10, status: 0, timestap: '', begindate: '', enddate: '', projectid: 'proj-i65b-1' });
    // A member sees only their own contracts, one in each status.
    expect(view.$$('.contract .cm-status').map((n) => n.textContent)).toEqual(['待签署', '已签署', '已拒签']);
    // The second period tab is 'today' and the third status tab is status 2; the request must
    // carry both, starting at page 1.
    view.tap('.period-tab:nth-child(2)');
    await view.settle();
    view.tap('.status-tab:nth-child(3)');
    await view.settle();
    expect(sent()).toMatchObject({ page: 1, status: 2, timestap: 'today' });
    expect(view.text('#count')).toBe('共0份合同');
  });

  it('refuses a reversed range and empties its end; a span chosen later empties the range', async () => {
    const view = await open('union/contractManage/contractManage', { projectid: 'proj-i65b-1' });
    const calls = () => h.server.callsTo('//front/getSvProjectContractList').length;
    view.tap('#screenTime');
    await view.settle();
    view.page.bindStartTime({ detail: { value: '2026-12-10' } });
    view.page.bindEndTime({ detail: { value: '2026-12-01' } });
    // Counted after the dates are entered and before they are confirmed, so the later comparison
    // shows that the refusal itself sends nothing.
    const before = calls();
    view.tap('#confirmTime');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('结束时间不能小于起始时间');
    expect(calls()).toBe(before);
    expect(view.data.form.enddate).toBe('');
    // Start and end are now the same day, which is accepted: only an end before the start is
    // refused.
    view.page.bindEndTime({ detail: { value: '2026-12-10' } });
    view.tap('#confirmTime');
    await view.settle();
    expect(sent()).toMatchObject({ timestap: '', begindate: '2026-12-10', enddate: '2026-12-10' });
    view.tap('.period-tab:nth-child(2)');
    await view.settle();
    // A named span and a date range exclude each other, so choosing 'today' clears both dates.
    expect(sent()).toMatchObject({ timestap: 'today', begindate: '', enddate: '' });
  });

  it('offers its periods from `timeScreen`', async () => {
    const view = await open('union/contractManage/contractManage', { projectid: 'proj-i65b-1' });
    const periods = view.data.timeScreen as { label: string; value: string }[];
    expect(periods.map((period) => [period.label, period.value])).toEqual([['全部', ''], ['今天', 'today'], ['昨天', 'yesterday'], ['本周', 'week'], ['本月', 'month']]);
    expect(view.$$('.period-tab').map((n) => n.textContent)).toEqual(periods.map((period) => period.label));
  });

  it('leads to the templates of the same project, which sends it as projectid', async () => {
    const view = await open('union/contractManage/contractManage', { projectid: 'proj-i65b-1' });
    view.tap('#toContractTemplate');
    await view.settle();
    const url = String(view.sent('navigateTo').at(-1)!.data);
    expect(url).toMatch(/union\/contractTemplate\/contractTemplate\?projectid=proj-i65b-1$/);
    // Opens the target page directly with the same project, as the harness only records the
    // navigation.
    const templates = await h.open('union/contractTemplate/contractTemplate', { projectid: 'proj-i65b-1' });
    await h.tick(50);
    expect(h.server.last('//front/getQrvContractTemplateList')!.data).toEqual({ page: 1, size: 10, projectid: 'proj-i65b-1' });
    expect(templates.$$('.template .pk-name').map((n) => n.textContent)).toEqual(['另一店铺的合同', '城市代理加盟合同']);
  });
});

describe('a contract or template file', () => {
  // A function and not a constant, because `h` has no value while the tests are being declared.
  const filePath = () => String(h.top.app.config.filePath);
  it.each([
    ['a contract row of the list', 'union/contractManage/contractManage', '.contract', 'contract-agent.pdf'],
    ['查看模板 of a template', 'union/contractTemplate/contractTemplate', '.view-template', 'contract-other.pdf'],
  ])('opens from %s, at the file host', async (_what, route, control, file) => {
    const view = await open(route, { projectid: 'proj-i65b-1' });
    view.tap(control);
    await view.settle();
    expect(view.sent('openHref').map((message) => message.data)).toEqual([`${filePath()}${file}`]);
  });
});

describe('contract file addresses', () => {
  // A leading slash must not double the one that ends the host, so the first two rows give the
  // same address. A full address passes only on the file host itself; another host, a script
  // scheme or an empty value gives ''.
  it.each([
    ['contract.pdf', 'https://files.example/contract.pdf'],
    ['/contract.pdf', 'https://files.example/contract.pdf'],
    ['https://files.example/a.pdf', 'https://files.example/a.pdf'],
    ['https://elsewhere.example/a.pdf', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%j opens %j', (file, address) => {
    expect(fileAddress(file, 'https://files.example/')).toBe(address);
  });
});
