/*
 * Drives the address form in the test harness and checks what the user and the server get to see:
 * toasts, page data, requests and bridge messages. Each case opens the page with openForm, usually
 * fills it with fill, acts, and lets the view settle before it asserts. The harness sits in the
 * shared h, so a case can register replies after opening, but always before the action that sends
 * the request. Editing sends its request while the page opens, which is why openForm takes a setup
 * callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
// The optional call covers a case that failed before any harness existed. Restoring the mocks puts
// console.error back, so the filters of openForm don't stack up from case to case.
afterEach(() => {
  h?.close();
  vi.restoreAllMocks();
});

/**
 * The order matters: setup runs when h is assigned but before the page opens, because onLoad in
 * edit mode requests the record at once.
 */
async function openForm(query: Record<string, string> = {}, setup?: (server: Harness['server']) => void): Promise<WebView> {
  // The harness serves page bundles only; the region table that the region wheel loads is not among them.
  const error = console.error;
  // Only messages naming chinaRegion in their first two arguments are dropped; the rest go to the
  // function saved above. Calling console.error here instead would call this mock again without
  // end.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('chinaRegion') && !String(args[1] ?? '').includes('chinaRegion')) error(...args);
  });
  h = createHarness();
  // The login must be in storage before the page opens. Its time stamp is taken from the harness
  // clock.
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  setup?.(h.server);
  return h.open('user/addAddress/addAddress', query);
}

/**
 * Defaults are applied with ??, so an empty string or an empty region given by a case reaches the
 * form. With || the refusal cases would get the valid defaults and be accepted.
 */
async function fill(view: WebView, values: { name?: string; mobile?: string; region?: string[]; address?: string } = {}): Promise<void> {
  view.input('#name', values.name ?? '张三');
  view.input('#mobile', values.mobile ?? '13800000001');
  view.input('#address', values.address ?? '文三路1号');
  // The region goes in through the change handler, because the wheel has no region table to choose
  // from here.
  view.call('bindRegionChange', { detail: { value: values.region ?? ['浙江省', '杭州市', '西湖区'] } });
  await view.settle();
}

describe('address form', () => {
  // The two clients differ in the function they call and in the field that carries the district:
  // countyName in one, countryName in the other. Both must end up as the third part of the region.
  it.each([
    ['the mini program', 'wx', false, 'chooseAddress', 'countyName'],
    ["WeChat's browser", 'web', true, 'openAddress', 'countryName'],
  ] as const)('in %s fills the whole form from WeChat\'s address book', async (_where, client, weixin, api, districtField) => {
    const view = await openForm();
    view.window.isWeixin = weixin;
    view.window.wx[api] = vi.fn((o: any) => o.success({ userName: '李四', telNumber: '13900000002', detailInfo: '文二路2号', provinceName: '浙江省', cityName: '杭州市', [districtField]: '西湖区' }));
    // Reports the configuration as ready at once, so the browser's address book opens without a
    // real setup.
    view.window.wx.setWxConfig = vi.fn((_apis: string[], ready: () => void) => ready());
    // Switching the client after opening works because selectWX asks clientAdapter again on each
    // call.
    useClient(view, client);
    view.call('selectWX');
    await view.settle();
    expect(view.window.wx[api]).toHaveBeenCalledTimes(1);
    expect(view.data.form).toMatchObject({ name: '李四', mobile: '13900000002', address: '文二路2号', area: ['浙江省', '杭州市', '西湖区'] });
    expect(view.data.region).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  it('adds an address and goes back', async () => {
    const view = await openForm();
    h.server.ok('/user/userapi/addUserAddress', { data: { _id: 'a9' } });
    await fill(view);
    view.tap('#submit');
    await view.settle();
    // The untouched sex picker stands at index 0 and is sent as 1; the region travels under the
    // name area.
    expect(h.server.last('/user/userapi/addUserAddress')!.data).toEqual({ name: '张三', mobile: '13800000001', cycletypeid: '', area: ['浙江省', '杭州市', '西湖区'], address: '文三路1号', sex: 1, isdefault: 0 });
    expect(view.toasts.map((t) => t.title)).toEqual(['添加成功']);
    expect(view.sent('navigateBack').map((m) => m.data)).toEqual([{ delta: 1 }]);
    expect(view.sent('dialogBridge')).toHaveLength(0);
  });

  // Both query values are needed for this answer: with order alone the form would just go back a
  // page.
  it('answers the new address to an order that opened it as a dialog, as the default "女士"', async () => {
    const view = await openForm({ order: '1', dialogPage: '1' });
    h.server.ok('/user/userapi/addUserAddress', { data: { _id: 'a9', name: '李四' } });
    await fill(view, { name: '李四' });
    // Picker index 1 is 女士 and is sent as 2. The tap below turns isdefault from 0 to true, which
    // is sent as 1.
    view.call('bindSexChange', { detail: { value: 1 } });
    view.tap('#isdefault');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('/user/userapi/addUserAddress')!.data).toMatchObject({ sex: 2, isdefault: 1 });
    expect(view.sent('dialogBridge').map((m) => m.data)).toEqual([{ data: { _id: 'a9', name: '李四' } }]);
  });

  it('edits an address: a record without sex opens as "女士" and is saved with sex 2', async () => {
    // Both replies are registered in setup, since the detail request leaves during opening.
    const view = await openForm({ id: 'a1', dialogPage: '1' }, (server) => {
      server.ok('/user/userapi/getAddressDetail', { _id: 'a1', name: '张三', mobile: '13800000001', area: ['北京市', '北京市', '东城区'], address: '东华门大街1号', isdefault: 1 });
      server.ok('/user/userapi/updateUserAddress', {});
    });
    // The page passes its whole query on as request data, so dialogPage is sent along with the id.
    expect(h.server.last('/user/userapi/getAddressDetail')!.data).toEqual({ id: 'a1', dialogPage: '1' });
    // The sex in the page data is a picker index, so 1 means 女士 here. A record without sex falls
    // there because only the value 1 maps to index 0.
    expect(view.data).toMatchObject({ edit: true, sex: 1, region: ['北京市', '北京市', '东城区'], form: { name: '张三', isdefault: true } });
    expect(view.text('#sexText')).toBe('女士');
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '编辑收货地址' });
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('/user/userapi/updateUserAddress')!.data).toEqual({ name: '张三', mobile: '13800000001', cycletypeid: '', area: ['北京市', '北京市', '东城区'], address: '东华门大街1号', sex: 2, isdefault: 1, id: 'a1' });
    expect(view.toasts.map((t) => t.title)).toEqual(['编辑成功']);
    expect(view.sent('dialogBridge').map((m) => m.data)).toEqual([{ data: '1' }]);
  });

  // A refusal must not run the success callback, which would show 添加成功 and leave the page with the
  // typed values lost.
  it('keeps the form when the server refuses to save it', async () => {
    const view = await openForm();
    h.server.on('/user/userapi/addUserAddress', { code: '1', errorMessage: '地址数量已达上限' });
    await fill(view);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['地址数量已达上限']);
    expect(view.sent('navigateBack')).toHaveLength(0);
    expect(view.data.form.name).toBe('张三');
  });

  // Each row spoils one field of an otherwise valid form. The checks stop at the first failure, so
  // exactly one toast is expected and no request leaves.
  it.each([
    ['no name', { name: '' }, '请输入收货人姓名'],
    ['a second digit of 1', { mobile: '11800000001' }, '请输入正确的手机号'],
    ['a second digit of 0', { mobile: '10800000001' }, '请输入正确的手机号'],
    ['letters in the number', { mobile: '1380000000a' }, '请输入正确的手机号'],
    ['no region', { region: [] }, '请选择地区'],
    ['no address', { address: '' }, '请输入详细地址'],
  ])('refuses %s', async (_name, values, toast) => {
    const view = await openForm();
    await fill(view, values);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(h.server.callsTo('/user/userapi/addUserAddress')).toHaveLength(0);
  });

  // The leading 0 passes the check and is not stripped: the server gets the twelve digits as
  // typed.
  it('takes a valid number with a 0 in front', async () => {
    const view = await openForm();
    h.server.ok('/user/userapi/addUserAddress', { data: { _id: 'a9' } });
    await fill(view, { mobile: '013800000001' });
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('/user/userapi/addUserAddress')!.data.mobile).toBe('013800000001');
  });

  it('asks for a pasted text before parsing it', async () => {
    const view = await openForm();
    view.tap('#parse');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请复制完整地址']);
    expect(h.server.callsTo('//ad/getBaiduAddress')).toHaveLength(0);
  });

  // The region is replaced only if province, city and county are all present. The second row lacks
  // the county and the phone number, so the region and mobile put in by fill must survive while
  // name and address change.
  it.each([
    ['every part', { province: '浙江省', city: '杭州市', county: '西湖区', phonenum: '13900000002', person: '李四', detail: '文三路2号' }, ['浙江省', '杭州市', '西湖区'], { name: '李四', mobile: '13900000002', address: '文三路2号' }],
    ['no county', { province: '浙江省', city: '杭州市', person: '李四', detail: '文三路2号' }, ['北京市', '北京市', '东城区'], { name: '李四', mobile: '13800000001', address: '文三路2号' }],
  ])('fills the form from a parsed text with %s', async (_name, reply, region, form) => {
    const view = await openForm();
    await fill(view, { region: ['北京市', '北京市', '东城区'] });
    h.server.ok('//ad/getBaiduAddress', reply);
    view.input('#addressDetail', '李四 13900000002 浙江省杭州市西湖区文三路2号');
    view.tap('#parse');
    await view.settle();
    expect(h.server.last('//ad/getBaiduAddress')!.data).toEqual({ address: '李四 13900000002 浙江省杭州市西湖区文三路2号' });
    expect(view.data.region).toEqual(region);
    expect(view.data.form).toMatchObject(form);
  });

  // The region must have three parts whatever the text looks like. 北京市市辖区海淀区 gives 北京市 as province
  // and as city, and 建德市 takes the county place although it ends in 市.
  it.each([
    ['a municipality named twice', '张三 13800000001 北京市北京市朝阳区建国路88号', ['北京市', '北京市', '朝阳区'], '建国路88号'],
    ['a municipality with its placeholder city', '北京市市辖区海淀区中关村大街1号 张三 13800000001', ['北京市', '北京市', '海淀区'], '中关村大街1号'],
    ['a county-level city', '张三 13800000001 浙江省杭州市建德市新安江街道1号', ['浙江省', '杭州市', '建德市'], '新安江街道1号'],
  ])('takes the region of %s as the stand-in reads it', async (_name, pasted, region, street) => {
    // The callback may read h, because openForm assigns the harness before it calls setup.
    const view = await openForm({}, () => standinReplies(h));
    view.input('#addressDetail', pasted);
    view.tap('#parse');
    await view.settle();
    expect(view.data.region).toEqual(region);
    expect(view.data.form).toMatchObject({ name: '张三', mobile: '13800000001', address: street });
  });
});
