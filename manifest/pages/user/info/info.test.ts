/*
 * Checks the profile page against a full user record and against records with gaps. openProfile
 * logs in, registers the record and opens the page; tests then call the page's change handlers or
 * tap its fields and compare the form with what the server received. The saving tests rest on one
 * rule: a new value shows only after the server has accepted it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
// openProfile replaces console.error, so the mocks are restored here to keep the filter out of the
// next test.
afterEach(() => {
  h?.close();
  vi.restoreAllMocks();
});

/**
 * The region sits inside area.areaname, and the company holds both an ampersand and a blank to
 * exercise the encoding of the editor route.
 */
const RECORD = {
  account: '13800000001',
  username: '示例用户',
  headpic: 'head/a.png',
  mobile: '13800000001',
  weixin: 'wx_demo',
  sex: 1,
  birthday: '1992-05-06',
  area: { areaname: ['浙江省', '杭州市', '西湖区'] },
  address: '文三路1号',
  company: 'A&B 公司',
  position: '',
  resources: '',
  needresources: '',
  pocode: 'PC0010001',
};

async function openProfile(record: Record<string, unknown> = RECORD): Promise<WebView> {
  // The harness serves page bundles only; the region table that the region wheel loads is not among them.
  const error = console.error;
  // Drops messages that mention chinaRegion in either of the first two arguments and passes the
  // rest to the saved original. Calling console.error in here instead would call the mock again
  // without end.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('chinaRegion') && !String(args[1] ?? '').includes('chinaRegion')) error(...args);
  });
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('/user/userapi/info', record);
  return h.open('user/info/info');
}

describe('profile page', () => {
  it('fills the page from the user record and shows the head picture in the grid', async () => {
    const view = await openProfile();
    // The page resets its pickers 300 ms after the record arrives; before that they would not show
    // the loaded region and sex.
    await h.tick(300);
    expect(view.data.form).toMatchObject({ username: '示例用户', headpic: 'head/a.png', company: 'A&B 公司', position: '' });
    expect(view.data).toMatchObject({ sex: 1, birthday: '1992-05-06', region: ['浙江省', '杭州市', '西湖区'], defaultDate: '1990-01-01', client: 'app' });
    expect(view.text('#sexText')).toBe('女');
    expect(view.text('#regionText')).toBe('浙江省 杭州市 西湖区');
    expect(view.page.selectComponent('#uploadPic').getData().src).toEqual(['head/a.png']);
  });

  // Only 1 and 2 are kept as they are, so 7 becomes 0 just like a missing value. These records
  // have no area either, which has to give an empty list.
  it.each([
    ['no sex', 0, {}],
    ['sex 0', 0, { sex: 0 }],
    ['sex 2', 2, { sex: 2 }],
    ['a sex out of range', 0, { sex: 7 }],
  ])('reads %s as the index %i and a missing area as no region', async (_name, sex, extra) => {
    const view = await openProfile({ pocode: 'PC0010001', ...extra });
    expect(view.data.sex).toBe(sex);
    expect(view.data.region).toEqual([]);
  });

  it('opens the one-field editor with the field, its title and its value encoded into the route', async () => {
    const view = await openProfile();
    view.tap('#field-company');
    await view.settle();
    const url = new URL(view.sent('navigateTo')[0].data);
    expect(url.pathname).toBe('/pages/user/edit/edit');
    // The raw query is compared as well as the decoded one below, which pins the ampersand to %26
    // and the blank to %20.
    expect(url.search).toBe('?type=company&title=%E5%85%AC%E5%8F%B8&value=A%26B%20%E5%85%AC%E5%8F%B8');
    expect(Object.fromEntries(url.searchParams)).toEqual({ type: 'company', title: '公司', value: 'A&B 公司' });
  });

  it('reads the record again on every show, so an edited field shows on return', async () => {
    const view = await openProfile();
    // The new reply takes over before the show, so the changed company can come only from a second
    // request.
    h.server.ok('/user/userapi/info', { ...RECORD, company: '禾鸣科技' });
    view.event('pageShow');
    await view.settle();
    expect(view.data.form.company).toBe('禾鸣科技');
  });

  it.each([
    ['the head picture', 'uploadSuccess', { src: ['head/b.png'] }, { headpic: 'head/b.png' }, (v: WebView) => v.data.form.headpic, 'head/b.png'],
    ['the region', 'bindRegionChange', { value: ['北京市', '北京市', '东城区'] }, { area: ['北京市', '北京市', '东城区'] }, (v: WebView) => v.data.region, ['北京市', '北京市', '东城区']],
    ['the birthday', 'bindDateChange', { value: '1990-02-03' }, { birthday: '1990-02-03' }, (v: WebView) => v.data.birthday, '1990-02-03'],
    ['the form of address', 'bindSexChange', { value: 2 }, { sex: 2 }, (v: WebView) => v.data.sex, 2],
  ])('saves %s alone and shows it once the server took it', async (_name, method, detail, sent, read, shown) => {
    const view = await openProfile();
    // The two replies are used in order: the first save is refused and the second accepted, so one
    // test covers both outcomes.
    h.server.on('/user/userapi/setting', { code: '1', errorMessage: '保存失败' }, { code: '0', data: {} });
    const before = read(view);
    view.call(method, { detail });
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['保存失败']);
    // After the refusal the value must equal the one read beforehand, which rules out a page that
    // shows the change early.
    expect(read(view)).toEqual(before);
    view.call(method, { detail });
    await view.settle();
    // The exact comparison proves that the changed field travels alone, without the rest of the
    // form.
    expect(h.server.last('/user/userapi/setting')!.data).toEqual(sent);
    expect(read(view)).toEqual(shown);
  });

  it('asks the native region picker and saves its answer', async () => {
    const view = await openProfile();
    h.server.ok('/user/userapi/setting', {});
    // The picker answers with names joined by hyphens. The page has to split them into three and
    // save the names, not the codes.
    h.answer('areaSelect', { code: '110000-110100-110101', value: '北京市-北京市-东城区' });
    view.tap('#pickerArea .ky-picker-trigger');
    await view.settle();
    // The current region goes out in the same hyphenated form, so the picker can start from it.
    expect(view.sent('areaSelect')[0].data).toEqual({ name: '浙江省-杭州市-西湖区' });
    expect(h.server.last('/user/userapi/setting')!.data).toEqual({ area: ['北京市', '北京市', '东城区'] });
    expect(view.text('#regionText')).toBe('北京市 北京市 东城区');
  });
});
