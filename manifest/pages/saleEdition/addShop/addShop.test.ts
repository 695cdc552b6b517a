/*
 * Runs the free shop form in the harness, from filling it out of the user record to what follows a
 * successful opening. openForm prepares the session, the server replies and the answers of the
 * client before the page opens; pickArea supplies the area that submission requires. The tests
 * then check the request sent, the toasts, the stored session and the navigation messages. Each
 * test opens its own harness, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * A user with a bound mobile, no WeChat id and no shop, so the form is shown and the weixin
 * fallback comes into play. Tests spread it and override one field to reach the other branches.
 */
const INVITED = { account: '13800000004', username: '受邀用户', weixin: '', hasstore: 0 };

async function openForm(query: Record<string, string> = { pocode: 'AGENT0001' }, user: Record<string, unknown> = INVITED): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10004' });
  // The login data is stored before opening because onShow asks for the user record only from
  // within the checkUser callback.
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//set/get', { service_weixin: 'belko_kefu', service_weixinCode: 'kefu.png' });
  h.server.ok('/user/userapi/info', user);
  h.server.ok('//servicerapi/applyFreeShop', { id: 'shop-30000001', shortid: '30000001' });
  h.answer('navigateTo', {});
  // The area answer carries codes and names as dash-joined strings; the test below expects them
  // split into province 330000, city 330100 and country 330106, with the names kept joined.
  h.answer('areaSelect', { code: '330000-330100-330106', value: '浙江省-杭州市-西湖区' });
  return h.open('saleEdition/addShop/addShop', query);
}

/**
 * The settle lets the area answer reach form.area; a submission before that would stop at the
 * missing area.
 */
async function pickArea(view: WebView) {
  view.tap('#area .kyui-cell');
  await view.settle();
}

describe('free shop opening', () => {
  it('fills the form from the user record and asks the settings once', async () => {
    const view = await openForm();
    expect(view.data.form).toMatchObject({ name: '受邀用户的禾鸣', username: '受邀用户', mobile: '13800000004', weixin: '' });
    expect(h.server.last('/user/userapi/info')!.data).toEqual({ version: 4 });
    expect(h.server.last('//set/get')!.data).toEqual({ result: ['service_weixin', 'service_weixinCode'] });
    expect(view.text('#shopForm')).toContain('填写店铺资料');
  });

  it('sends a user without a bound mobile to the binding and fills the form on return', async () => {
    const view = await openForm({}, { ...INVITED, account: '' });
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/user/bindAccount/bindAccount']);
    // The reply is replaced before pageShow, because showing the page again is what makes it read
    // the user a second time, now with an account.
    h.server.ok('/user/userapi/info', INVITED);
    view.event('pageShow');
    await view.settle();
    expect(view.data.form.mobile).toBe('13800000004');
  });

  it('shows only the service contact to a user who owns a shop', async () => {
    const view = await openForm({}, { ...INVITED, hasstore: 1 });
    expect(view.$('#shopForm')).toBeNull();
    expect(view.text('#hasStore')).toContain('·您已拥有店铺·');
    view.tap('#toSave');
    await view.settle();
    expect(view.sent('saveImage')).toHaveLength(1);
  });

  // In the first case the area is missing too, yet one toast is expected: the name is checked
  // first and the refusal returns at once.
  it.each([
    ['an empty name', '', false, '请输入店铺名称'],
    ['no area', '我的店', false, '请选择所在地'],
  ])('refuses %s and sends nothing', async (_case, name, _area, toast) => {
    const view = await openForm();
    view.input('#name', name);
    view.tap('#toAdd');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(h.server.callsTo('//servicerapi/applyFreeShop')).toHaveLength(0);
  });

  it('opens the shop with the picked area and the mobile for the empty WeChat id, runs it and continues with the starter goods', async () => {
    const view = await openForm();
    await pickArea(view);
    expect(view.text('#areaText')).toBe('浙江省-杭州市-西湖区');
    view.tap('#toAdd');
    await view.settle();
    const call = h.server.last('//servicerapi/applyFreeShop')!;
    // The fallback must be visible in the page's form as well as in the request.
    expect(view.data.form.weixin).toBe('13800000004');
    expect(call.data).toEqual({ name: '受邀用户的禾鸣', username: '受邀用户', mobile: '13800000004', weixin: '13800000004', area: { province: '330000', city: '330100', country: '330106', areaname: '浙江省-杭州市-西湖区' }, countryCode: '' });
    // The pocode of the opening query travels in the session as vcode, not in the request data.
    expect(call.session.vcode).toBe('AGENT0001');
    expect(h.storage.get('session')).toMatchObject({ manageShopId: 'shop-30000001', manageShopShortId: '30000001', visitShopShortId: '30000001' });
    expect(view.sent('refreshSession')).toHaveLength(1);
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/saleEdition/recommendGuide/recommendGuide']);
  });

  it('opened with back=1 goes back after a second and leaves the visited shop alone', async () => {
    const view = await openForm({ back: '1' });
    await pickArea(view);
    view.tap('#toAdd');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['开店成功']);
    // The two ticks pin the delay: nothing at 999 ms, and the return at exactly 1000 ms.
    await h.tick(999);
    expect(view.sent('navigateBack')).toHaveLength(0);
    await h.tick(1);
    expect(view.sent('navigateBack')).toHaveLength(1);
    // With back=1 the new shop becomes the managed one, while visitShop is not called.
    expect((h.storage.get('session') as Record<string, unknown>).visitShopShortId).toBeUndefined();
    expect((h.storage.get('session') as Record<string, unknown>).manageShopId).toBe('shop-30000001');
  });

  it('stores nothing when the reply has no shop id', async () => {
    const view = await openForm();
    // Replaces the reply of openForm before the tap. The request succeeds but carries no id, which
    // the page must treat as a failed opening.
    h.server.ok('//servicerapi/applyFreeShop', {});
    await pickArea(view);
    view.tap('#toAdd');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['创建失败，请稍后再试']);
    expect((h.storage.get('session') as Record<string, unknown>).manageShopId).toBeUndefined();
  });
});
