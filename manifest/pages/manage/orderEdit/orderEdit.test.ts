/*
 * Tests the editing of an order's receiver and note, from the bare receiver check to the request
 * sent after confirmation. `open` stores a session with a console map that grants the order right,
 * serves one order and lets the first timer pass. The cases then change fields, submit, and
 * compare either the payload or the refusal toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { receiverCheck } from '../../../static/common/orders/sellerOrder';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

async function open(extra: Record<string, unknown> = {}, query: Record<string, string> = { id: 'o1' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  // The page is guarded by the order right. The map is stored for the same token and shop as the
  // session, which is why both are shared constants.
  storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority: { order: true } });
  h.server.ok('//shopapi/getOrderDetail', { id: 'o1', username: '示例用户', deliveryType: 1, message: '周末送', address: { name: '张三', mobile: '13800000002', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号' }, ...extra });
  h.server.ok('//shopapi/updateOrderInfo', {});
  h.answer('showModal', { confirm: true });
  h.answer('navigateBack', {});
  const view = await h.open('manage/orderEdit/orderEdit', query);
  // Matches the page's 500 ms delay before the region picker is reset, so that timer has fired
  // before a case touches the form.
  await h.tick(500);
  return view;
}

describe('order edit', () => {
  // The first four rows each break one field, and the last one passes. An area of two parts is
  // enough, while a single part is refused.
  it.each([
    [{ name: '', mobile: '1', area: ['a', 'b'], address: 'x' }, '请输入姓名'],
    [{ name: 'A', mobile: '', area: ['a', 'b'], address: 'x' }, '请输入电话'],
    [{ name: 'A', mobile: '1', area: ['a'], address: 'x' }, '请选择所在地区'],
    [{ name: 'A', mobile: '1', area: ['a', 'b'], address: '' }, '请输入详细地址'],
    [{ name: 'A', mobile: '1', area: ['a', 'b'], address: 'x' }, ''],
  ])('checks the receiver %j: "%s"', (form, message) => {
    expect(receiverCheck(form)).toBe(message);
  });

  it('fills the receiver and note, and sends them after the confirmation', async () => {
    const view = await open();
    expect(view.text('#regionText')).toBe('上海市-上海市-浦东新区');
    view.input('#name', '李四');
    // An empty note is valid and goes out as an empty string, so a note can be removed.
    view.input('#message', '');
    view.tap('#submit');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('确定修改订单信息吗？');
    expect(h.server.last('//shopapi/updateOrderInfo')!.data).toEqual({ orderid: 'o1', address: { name: '李四', mobile: '13800000002', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号' }, message: '' });
    expect(view.toasts.pop()!.title).toBe('修改成功');
    // The page goes back one second after the success toast, so the clock has to move before the
    // navigation is counted.
    await h.tick(1000);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('edits only the note of a pick-up order and sends an empty address', async () => {
    // With delivery type 2 the receiver form is not rendered and its check is skipped; otherwise
    // the empty name would stop the submit.
    const view = await open({ deliveryType: 2, address: {} });
    expect(view.$('#receiverForm')).toBeNull();
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//shopapi/updateOrderInfo')!.data).toEqual({ orderid: 'o1', address: { name: '', mobile: '', area: [], address: '' }, message: '周末送' });
  });

  it('refuses an emptied name and sends nothing', async () => {
    const view = await open();
    // A single space counts as empty. The refusal is immediate, so no settling is needed before
    // the toast is read.
    view.input('#name', ' ');
    view.tap('#submit');
    expect(view.toasts.pop()!.title).toBe('请输入姓名');
    expect(h.server.callsTo('//shopapi/updateOrderInfo')).toHaveLength(0);
  });
});
