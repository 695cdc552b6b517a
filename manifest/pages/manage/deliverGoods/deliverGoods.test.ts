/*
 * Opens the shipping page in a test harness with a scripted server and checks what it shows, which
 * call it sends and when it leaves. The open helper prepares the session, the receiver record and
 * the server's replies before the page loads, because the page reads the receiver while loading.
 * Each test then types, taps or scans, lets the view settle, and reads the recorded requests,
 * toasts and native messages. The harness is shared through one variable that is replaced by each
 * open and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
// The optional call covers a test that fails before its harness exists.
afterEach(() => h?.close());

/**
 * query stands for the page's address parameters and match for the courier lookup's reply. The
 * defaults give a plain shop order whose number is matched.
 */
async function open(query: Record<string, string> = { id: 'o1' }, match: unknown = { type: 'shunfeng', typename: '顺丰速运' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  // The expiry is taken from the harness clock, not the real one, so the session does not depend
  // on when the tests run.
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('addressObj', { name: '示例用户', mobile: '13800000001', address: '北京市 北京市 东城区 东华门大街8号' });
  h.server.ok('/index/api/getTxDeliveryInfo', match);
  // Every shipping call gets a success reply, so an order sent down the wrong path shows up as a
  // wrong recorded path and not as a failed request.
  for (const path of ['//shopapi/deliveryShopOrder', '//supplyapi/deliveryShopOrder', '//shopapi/deliverySolitaireShopOrder', '//bulkapi/bulkDelivery', '//shopapi/updateDeliverynum', '//supplyapi/updateDeliverynum']) h.server.ok(path, {});
  h.answer('navigateBack', {});
  return h.open('manage/deliverGoods/deliverGoods', query);
}

const alerts = (view: WebView) => view.sent('showModal').map((m) => m.data.content);

describe('shipping one order', () => {
  it('shows the handed-over receiver and ships with the matched courier', async () => {
    const view = await open();
    // Name and mobile may be laid out with white space between them, so it is stripped before
    // comparing.
    expect(view.text('#receiver').replace(/\s+/g, '')).toBe('示例用户13800000001');
    expect(view.text('#receiverAddress')).toBe('北京市 北京市 东城区 东华门大街8号');
    expect(view.text('#companyName')).toBe('请选择快递公司');
    view.input('#deliveryNumber', 'SF1400012345678');
    view.tap('#match');
    await view.settle();
    // The lookup sends an empty type even though the field exists, leaving the courier to be found
    // from the number alone.
    expect(h.server.last('/index/api/getTxDeliveryInfo')!.data).toEqual({ number: 'SF1400012345678', type: '' });
    expect(view.text('#companyName')).toBe('顺丰速运');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//shopapi/deliveryShopOrder')!.data).toEqual({ deliverynum: 'SF1400012345678', deliverytype: 'shunfeng', deliveryname: '顺丰速运', orderid: 'o1' });
    expect(view.toasts.pop()).toMatchObject({ title: '发货成功', icon: 'success' });
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  // The two cases differ in the reply's shape: an empty string means no answer at all, a record
  // with an empty type means no courier was recognised. Each has its own message, and neither
  // touches the chosen company.
  it.each([
    ['an empty answer', '', '未匹配到快递公司'],
    ['no company', { type: '', typename: '' }, '未匹配到快递公司,请手动选择'],
  ])('alerts on %s and keeps the choice', async (_case, answer, message) => {
    const view = await open({ id: 'o1' }, answer);
    view.tap('#match');
    await view.settle();
    expect(alerts(view)).toEqual([message]);
    expect(view.text('#companyName')).toBe('请选择快递公司');
  });

  // The rows also fix which flag wins when several are set: supply beats relay, and edit mode
  // beats relay, so an edited relay order goes to the shop's update call. Only the group buy names
  // its id bulkid.
  it.each([
    ['a shop order', { id: 'o1' }, '//shopapi/deliveryShopOrder', 'orderid', '发货'],
    ['a supply order, also when marked a relay', { id: 'o1', to: 'supply', solitaire: '1' }, '//supplyapi/deliveryShopOrder', 'orderid', '发货'],
    ['a relay order', { id: 'o1', solitaire: '1' }, '//shopapi/deliverySolitaireShopOrder', 'orderid', '发货'],
    ['a group buy', { id: 'b1', isGroupBuy: '1' }, '//bulkapi/bulkDelivery', 'bulkid', '发货'],
    ['a shop order in edit mode', { id: 'o1', isedit: 'true' }, '//shopapi/updateDeliverynum', 'orderid', '确认修改'],
    ['a relay order in edit mode', { id: 'o1', isedit: 'true', solitaire: '1' }, '//shopapi/updateDeliverynum', 'orderid', '确认修改'],
    ['a supply order in edit mode', { id: 'o1', isedit: 'true', to: 'supply' }, '//supplyapi/updateDeliverynum', 'orderid', '确认修改'],
  ])('ships %s through its call, empty fields sent as they stand', async (_case, query, path, idKey, label) => {
    const view = await open(query);
    expect(view.text('#submit')).toBe(label);
    view.tap('#submit');
    await view.settle();
    // Comparing the whole list of paths proves that exactly one shipping call went out, not merely
    // that the expected one did.
    expect(h.server.calls.filter((c) => c.path !== '/index/api/getTxDeliveryInfo').map((c) => c.path)).toEqual([path]);
    // The number and courier are blank because nothing was typed or matched; the page sends them
    // and leaves the decision to the server.
    expect(h.server.last(path)!.data).toEqual({ deliverynum: '', deliverytype: '', deliveryname: '', [idKey]: query.id });
    expect(view.toasts.pop()!.title).toBe(label === '确认修改' ? '修改成功' : '发货成功');
  });

  it('fills the scanned number and matches it at once', async () => {
    const view = await open();
    // The scanner's answer is scripted after opening but before the tap, since the tap is what
    // asks for it.
    h.answer('ScanBarCode', { success: true, data: { barCode: 'SF1400012345678' } });
    view.tap('#scan');
    await view.settle();
    expect(view.data.form.value).toBe('SF1400012345678');
    expect(view.text('#companyName')).toBe('顺丰速运');
  });

  it('asks for the app to scan in the web client and sends nothing', async () => {
    const view = await open();
    useClient(view, 'web');
    view.tap('#scan');
    await view.settle();
    expect(view.toasts.pop()).toMatchObject({ title: '请使用APP扫描' });
    // The count covers the opening too, so this also shows that loading the page makes no request.
    expect(h.server.calls).toHaveLength(0);
    expect(view.sent('ScanBarCode')).toHaveLength(0);
  });

  it('keeps the form and the page when the server refuses', async () => {
    const view = await open();
    // A code other than "0" is a refusal. The page's success callback does not run then, so the
    // typed number survives and the user can try again.
    h.server.on('//shopapi/deliveryShopOrder', { code: '1', errorMessage: '订单状态已变化，请刷新后再试' });
    view.input('#deliveryNumber', 'SF1');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('订单状态已变化，请刷新后再试');
    expect(view.sent('navigateBack')).toHaveLength(0);
    expect(view.data.form.value).toBe('SF1');
  });
});
