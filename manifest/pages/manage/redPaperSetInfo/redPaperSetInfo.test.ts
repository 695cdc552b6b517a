/*
 * Checks the page where a paid red packet gets its share target, from opening it with the
 * cashier's query to the stored choice and the share sheet. The helper seeds the login and an
 * optional permission map, stubs the shop and save requests and opens the page. A typical test
 * then picks a target type, supplies its item through a picker answer or an upload, taps share and
 * reads the last save request. Picker answers are played in as a dialog event, so the picker pages
 * themselves do not run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

/**
 * The id comes back in the save request and in the share path, and the total is shown as the paid
 * amount.
 */
const QUERY = { id: 'R1', ordertype: 'payredpacket', ordernum: 'RP1', total: '10.00', backStep: '2' };

async function openSetInfo(authority: Record<string, true> | null = { redPaper: true }, loggedIn = true): Promise<WebView> {
  h = createHarness();
  // A logged-out visitor still has a shop id in the session but no user session and no login time,
  // so the outcome depends on the login alone.
  h.storage.set('session', loggedIn ? { userSession: 'standin-session-10001', manageShopId: 'shop10000001' } : { manageShopId: 'shop10000001' });
  if (loggedIn) h.storage.set('user_expires_in', h.clock.now);
  if (authority) storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop10000001', authority });
  h.storage.set('pocode', 'PC0010001');
  h.server.ok('//shopapi/getShopBasicinfo', { _id: 'shop10000001', name: '禾鸣示例小店' });
  h.server.ok('//redpacketapi/setRedpacketShareinfo', {});
  h.answer('navigateTo', {});
  return h.open('manage/redPaperSetInfo/redPaperSetInfo', QUERY);
}

describe('red packet share target', () => {
  // The owner who has just paid chooses the target here, whatever the console map holds.
  it.each([
    ['without a console map', null],
    ['with a map without the red packets', { goods: true as const }],
    ['with the red packets granted', { redPaper: true as const }],
  ])('%s keeps to the page, asks for the shop and offers the targets', async (_case, authority) => {
    const view = await openSetInfo(authority);
    await view.settle();
    // The three permission maps give one result because the page does not consult the console
    // guard; a redirect here would lose the owner's way to a target after paying.
    expect(view.sent('navigateTo')).toEqual([]);
    expect(h.server.callsTo('//shopapi/getShopBasicinfo')).toHaveLength(1);
    expect(view.text('#paidTotal')).toBe('10.00');
    expect(view.text()).not.toContain('暂无权限');
  });

  it('asks a visitor who is not logged in for the login and nothing else', async () => {
    const view = await openSetInfo(null, false);
    await view.settle();
    expect(view.text()).toContain('获取验证码');
    expect(view.$('#paidTotal')).toBeNull();
    expect(h.server.callsTo('//shopapi/getShopBasicinfo')).toEqual([]);
  });

  it('stores the shop home as the target with an empty id and opens the share sheet a second later', async () => {
    const view = await openSetInfo();
    expect(view.text('#paidTotal')).toBe('10.00');
    view.tap('#toShare');
    await view.settle();
    // The shop home needs no item, so an empty infoid is valid here, while the other three types
    // are refused without one.
    expect(h.server.last('//redpacketapi/setRedpacketShareinfo')!.data).toEqual({ id: 'R1', shareInfo: { type: 'shop', infoid: '' } });
    const sheet = view.page.selectComponent('#newShareCon');
    // The save has already been answered at this point, yet the sheet is still closed: its 1,000
    // ms start after the reply, not at the tap.
    expect(sheet.getData().open).toBe(false);
    await h.tick(1000);
    expect(sheet.getData().open).toBe(true);
    expect(sheet.getData().shareData.pagePath).toBe('/p/finance/redPaperOpen/redPaperOpen?pocode=PC0010001&id=R1');
    expect(sheet.getData().shareData.title).toBe('你收到了一个禾鸣示例小店的红包');
  });

  it.each([
    ['goods', '请选择一个商品'],
    ['activity', '请选择一个活动'],
    ['service', '请上传客服微信'],
  ])('refuses a %s target without its item', async (type, toast) => {
    const view = await openSetInfo();
    view.tap(`#type_${type}`);
    await view.settle();
    view.tap('#toShare');
    await view.settle();
    // The one toast names the missing item of the chosen type, and toShare returns before the save
    // request is sent.
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(h.server.callsTo('//redpacketapi/setRedpacketShareinfo')).toHaveLength(0);
  });

  it('takes the goods from the goods picker, and drops it when another row is chosen', async () => {
    const view = await openSetInfo();
    view.tap('#type_goods');
    await view.settle();
    view.tap('#addGoods');
    await view.settle();
    // The page passes select and selectType itself; dialogPage is added by the way the dialog
    // opens the address.
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual(['http://127.0.0.1:8080/pages/manage/goods/goods?select=1&selectType=redPaper&dialogPage=1']);
    // The picker's answer is identified by shortid, which becomes the infoid; the rest of the
    // record is kept for display.
    view.event('dialogBridge', { shortid: 'G8', pic: 'g8.png', name: '有机大米', price: '88.00' });
    await view.settle();
    expect(view.text('#goodsChosen')).toContain('有机大米');
    expect(view.text('#goodsChosen')).toContain('价格：88.00');
    view.tap('#toShare');
    await view.settle();
    expect(h.server.last('//redpacketapi/setRedpacketShareinfo')!.data).toEqual({ id: 'R1', shareInfo: { type: 'goods', infoid: 'G8' } });

    view.tap('#type_activity');
    await view.settle();
    view.tap('#type_goods');
    await view.settle();
    // Choosing a row clears the item as well as the type's details, so going to the activity and
    // back must not bring G8 back.
    expect(view.data.form).toEqual({ type: 'goods', infoid: '' });
    expect(view.$('#addGoods')).not.toBeNull();
  });

  it('takes the activity from the activity picker', async () => {
    const view = await openSetInfo();
    view.tap('#type_activity');
    await view.settle();
    view.tap('#addActivity');
    await view.settle();
    // The activity picker belongs to the agent pages, not the manage pages, and its answer is
    // identified by _id instead of shortid.
    expect(view.sent('navigateTo')[0].data).toBe('http://127.0.0.1:8080/pages/agent/activityManage/activityManage?select=1&gettype=1&dialogPage=1');
    view.event('dialogBridge', { _id: 'A5', picUrl: 'a5.png', title: '年货节', joinnum: 12 });
    await view.settle();
    expect(view.text('#activityChosen')).toContain('12人参与');
    expect(view.data.form.infoid).toBe('A5');
  });

  it('takes the uploaded customer-service code as the target', async () => {
    const view = await openSetInfo();
    view.tap('#type_service');
    // Choosing the service row schedules a reset of the upload grid after 600 ms. Letting it pass
    // first keeps that reset from falling after the upload.
    await h.tick(600);
    // The upload component is bypassed: its event is handed straight to the handler, which takes
    // the first entry of src as the infoid.
    view.call('onUpload', { detail: { src: ['wxcode.png'] } });
    view.tap('#toShare');
    await view.settle();
    expect(h.server.last('//redpacketapi/setRedpacketShareinfo')!.data).toEqual({ id: 'R1', shareInfo: { type: 'service', infoid: 'wxcode.png' } });
  });
});
