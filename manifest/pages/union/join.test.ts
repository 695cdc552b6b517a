/*
 * Follows a reader who joins a project: the list of options, the order for one of them, and the
 * way on after payment. `open` builds a fresh harness signed in as a chosen user, and the cases
 * then compare the orders sent and the pages opened with exact values. Payment itself is not
 * played through: the last cases set the stored payment flags and call `load`, as if the reader
 * had come back from the cashier.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../../../testing/clients';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../testing/standinReplies';
import { pickRow, rowsOf } from '../../../testing/wheelTesting';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

/** 10004 has joined nothing; 10005 is a member of proj-i67b-1 with referral 10003. */
async function open(route: string, query: Record<string, string>, user = '10004'): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  h.storage.set('session', { userSession: `standin-session-${user}` });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  return h.open(route, query);
}

/**
 * Cuts everything up to the last `/pages/`, so a target ending in `/pages/pay/pay/pay?id=1` is
 * compared as `pay/pay/pay?id=1`.
 */
const opened = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
/**
 * Despite its name, `selector` is the name of a page method: `view.call` runs it with the value a
 * picker's change event would carry.
 */
const pick = async (view: WebView, selector: string, value: unknown) => {
  view.call(selector, { detail: { value } });
  await view.settle();
};

describe('the join options', () => {
  it('lists every kind offered and opens the order for the chosen one', async () => {
    const view = await open('union/projectSupply/projectSupply', { id: 'proj-i67b-1' });
    expect(h.server.last('//projectapi/getOnlineJoinAgent')!.data).toEqual({ id: 'proj-i67b-1', hide: 1 });
    // The whole list is compared, so a change in the order of the options fails as well as a
    // missing one.
    expect(view.$$('.jp-name').map((n) => n.textContent)).toEqual(['银牌代理', '体验代理', '金牌代理', '钻石代理', '联合创始人', '县级代理', '市级代理', '省级代理', '大区代理']);
    view.tap('#option-partner_city');
    await view.settle();
    expect(opened(view)).toEqual(['union/projectSupplyDetail/projectSupplyDetail?id=proj-i67b-1&type=partner_city']);
  });

  it('ends the loading state when the options cannot be loaded', async () => {
    const view = await open('union/projectSupply/projectSupply', { id: 'nope' });
    expect(view.toasts.pop()!.title).toBe('项目不存在');
    // A failed load must clear the flag too, or the page would go on showing that it is loading.
    expect(view.page.getData().showLoading).toBe(false);
  });
});

describe('the join order', () => {
  const order = (query: Record<string, string>) => open('union/projectSupplyDetail/projectSupplyDetail', { id: 'proj-i67b-1', ...query });

  it('sends a city partnership with its province and city and opens the cashier', async () => {
    const view = await order({ type: 'partner_city' });
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请选择地区');
    // The row is looked up by name, so the case holds wherever the province stands in the list.
    const province = view.page.getData().defaultData.provinceList.indexOf('浙江省');
    await pickRow(view, '#provincePicker', province);
    view.tap('#submit');
    await view.settle();
    // A province alone is not enough for a city partnership: the same tip comes until a city is
    // chosen too.
    expect(view.toasts.pop()!.title).toBe('请选择地区');
    // The city wheel beside the province's turns through the chosen province's cities.
    await pickRow(view, '#cityPicker', 1);
    expect(rowsOf(view, '#cityPicker', 0)).toEqual(view.page.getData().defaultData.cityList);
    const city = view.page.getData().defaultData.cityName;
    expect(city).toBe(view.page.getData().defaultData.cityList[1]);
    view.tap('#submit');
    await view.settle();
    // The agreement arrives as HTML. Script parts must be missing from the rendered markup, while
    // the check below makes sure that its text is still there.
    expect(view.$('#xieyiContent')!.innerHTML).not.toMatch(/script|onerror|javascript:/);
    expect(view.$('#xieyiContent')!.textContent).toContain('加盟费用支付后不予退还');
    // `#submit` only brings up the agreement; the order goes out with this confirmation.
    view.tap('#confirmXieyi');
    await view.settle();
    // The option `partner_city` is sent as type `city`. Name and code must come from the same row:
    // `cityList[1]` goes with `cityIds[1]`.
    expect(h.server.last('//projectapi/createAgentOrder')!.data).toEqual({ projectid: 'proj-i67b-1', type: 'city', level: city, areacode: '', parentuid: '', levelname: ['浙江省', city], code: view.page.getData().defaultData.cityIds[1] });
    expect(opened(view).at(-1)).toMatch(/^pay\/pay\/pay\?id=proj-i67b-1&ordertype=buyprojectagent&ordernum=PO\w+&total=6980\.00$/);
  });

  it('offers the province partner no municipality and the big-region partner its code', async () => {
    let view = await order({ type: 'partner_province' });
    expect(view.page.getData().defaultData.provinceList_s).not.toContain('北京市');
    // The next `order` overwrites `h`, and `afterEach` closes only the last harness, so the first
    // is closed here.
    h.close();
    view = await order({ type: 'partner_area' });
    // Row 2 is 华中 with the code `hz`. A big region has one level, so `levelname` holds one name
    // where a city order holds two.
    await pick(view, 'bindAreaChange', 2);
    view.tap('#submit');
    await view.settle();
    view.tap('#confirmXieyi');
    await view.settle();
    expect(h.server.last('//projectapi/createAgentOrder')!.data).toMatchObject({ type: 'area', level: '华中', levelname: ['华中'], code: 'hz' });
  });

  it('looks the typed referrer up a second after the last digit and refuses an account that names no member', async () => {
    const view = await order({ type: 'agent_0' });
    view.input('#parentAccount', '1380000000');
    // The second input starts the wait again. Nothing is asked after 999 ms, and the one
    // millisecond more completes the second and sends the lookup.
    view.input('#parentAccount', '13800000005');
    await h.tick(999);
    expect(h.server.callsTo('//projectapi/getProjectAgentParent')).toHaveLength(0);
    await h.tick(1);
    expect(view.text('#parentName')).toBe('想开店的访客');
    // This number belongs to no member. Once its lookup has run, submitting must stop at the tip,
    // before the agreement opens.
    view.input('#parentAccount', '13900000000');
    await h.tick(1000);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请检查推荐人账号');
    expect(view.page.getData().showXieyi).toBe(false);
  });

  it('sends nothing for an option that is not offered', async () => {
    const view = await order({ type: 'agent_9' });
    // The method is called directly, so the check also covers a path that does not go through a
    // button.
    view.call('showArticle');
    await view.settle();
    expect(view.page.getData().showXieyi).toBe(false);
    expect(view.text('#noOption')).toBe('暂无可加盟的类型');
  });

  // In the app, contract status 1 leads to the contract list and 0 to the franchise project. The
  // web client with status 1 is sent to the download page, with the project's title encoded in the
  // address.
  it.each([
    ['app', 1, 'union/projectContractList/projectContractList?projectid=proj-i67b-1'],
    ['app', 0, 'union/franchiseProject/franchiseProject?projectid=proj-i67b-1'],
    ['web', 1, `site/downloadApp/downloadApp?projectid=proj-i67b-1&title=${encodeURIComponent('欢迎您加入禾鸣城市合伙人计划项目')}`],
  ] as const)('after payment in the %s client with contractstatus %i opens %s', async (client, contractstatus, route) => {
    const view = await order({ type: 'partner_city' });
    (standin.state.projectMembership as any).projects[0].contractstatus = contractstatus;
    useClient(view, client);
    h.storage.set('paySuccessType', 'buyprojectagent');
    h.storage.set('paySuccess', 1);
    view.call('load');
    await view.settle();
    expect(opened(view)).toEqual([route]);
    // Both flags must be gone, or a later load would take the same payment for a new one.
    expect([h.storage.get('paySuccess'), h.storage.get('paySuccessType')]).toEqual([undefined, undefined]);
  });

  it('leads to the presentation when the project cannot be read after payment', async () => {
    const view = await order({ type: 'partner_city' });
    // Registered after the page has opened, so the first read succeeds and only the one after
    // payment fails.
    h.server.on('//projectapi/getOnlineJoinAgent', { code: '1', errorMessage: '项目不存在' });
    h.storage.set('paySuccessType', 'buyprojectagent');
    h.storage.set('paySuccess', 1);
    view.call('load');
    await view.settle();
    expect(opened(view)).toEqual(['union/projectDetail/projectDetail?id=proj-i67b-1']);
  });
});
