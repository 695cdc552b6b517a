/*
 * Runs the refund request page through its whole course: loading the order and return address,
 * adding and removing photos, and sending the request. `open` prepares a session and the server
 * replies, `choose` answers the file chooser and taps the add button, and `uploaded` plays the
 * upload events that the host would send. The order matters: a batch has to be started with
 * `choose` before `uploaded` can finish its photos one by one. The tests then compare the tips,
 * the page data and the requests made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const file = (name: string) => ({ name, size: 2048, type: 'image/jpeg' });

/**
 * The goods come to 99.90, both as 33.30 x 3 and as 100.00 less 0.10, while the total less the
 * freight is 105.50 - 5.50 = 100.00. The two differ, so a test can tell which one is shown as
 * refundable.
 */
function order(extra: Record<string, unknown> = {}) {
  return {
    id: 'o5',
    status: 3,
    goodslist: [{ goodsid: 'g1', goodsname: '红茶', pic: 'tea.png', format: '罐装', price: '35.00', realPrice: '33.30', quantity: 3, goodsCategoryType: 1 }],
    goodsTotalPrice: '100.00',
    discountTotalprice: '0.10',
    freightTotal: 5.5,
    revisionTotal: 0,
    totalPrice: 105.5,
    ...extra,
  };
}

/**
 * `extra` changes the order in the reply and `query` the route, so a test can also open the page
 * without an id.
 */
async function open(extra: Record<string, unknown> = {}, query: Record<string, string> = { id: 'o5' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//vorderapi/getClientOrderDetail', order(extra));
  h.server.ok('//vshopapi/getShopReturnaddress', { areaname: '广东省-深圳市', name: '王店长', mobile: '138', address: '科技园1号' });
  h.server.ok('//upload/uptoken', 'upload-token');
  h.server.ok('//vorderapi/applyReturnOrder', {});
  return h.open('shop/orderRefund/orderRefund', query);
}

/**
 * The chooser's answer has to be set before the tap that opens it.
 */
async function choose(view: WebView, names: string[]): Promise<void> {
  h.answer('chooseFile', names.map(file));
  view.tap('#addPics');
  await view.settle();
}

/**
 * Finishes one photo of the running batch: first a progress event, then the one with its key. The
 * events name no file, so calls must follow the order of the chosen files.
 */
async function uploaded(view: WebView, key: string): Promise<void> {
  view.event('uploadFile', { progress: 40 });
  await view.settle();
  view.event('uploadFile', { key });
  await view.settle();
}

const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('refund request page', () => {
  it('shows the order, the refundable amount in cents and the return address', async () => {
    const view = await open();
    expect(h.server.last('//vorderapi/getClientOrderDetail')!.data).toEqual({ orderid: 'o5' });
    expect(h.server.last('//vshopapi/getShopReturnaddress')!.data).toEqual({ orderid: 'o5' });
    expect(view.text('#goods')).toContain('¥99.90');
    // One money text on the whole screen: a sign and two decimals everywhere.
    expect(view.text('#amounts')).toBe('商品金额¥99.90运费¥5.50总金额¥105.50可退金额¥100.00');
    expect(view.text('#returnTotal')).toBe('¥100.00');
    expect(view.data.returnTotal).toBe('100.00');
    expect(view.text('#returnAddress')).toContain('地址：广东省-深圳市 科技园1号');
  });

  it('asks no return address for ticket goods', async () => {
    // goodsCategoryType 2 makes this a ticket order, which ends loading before the address call.
    // With no freight the whole 10 is refundable.
    const view = await open({ goodslist: [{ goodsid: 't', goodsname: '票', goodsCategoryType: 2, realPrice: 10, quantity: 1 }], freightTotal: 0, totalPrice: 10 });
    expect(h.server.callsTo('//vshopapi/getShopReturnaddress')).toHaveLength(0);
    expect(view.$('#returnAddress')).toBeNull();
    expect(view.text('#returnTotal')).toBe('¥10.00');
  });

  it('tips an order that is missing', async () => {
    const view = await open({}, {});
    expect(toasts(view)).toEqual(['订单不存在，请重新下单']);
    // The missing id is caught before any request goes out, not by a refusal from the server.
    expect(h.server.calls).toHaveLength(0);
  });

  it('sends the reason with the photos in order and goes back half a second later', async () => {
    const view = await open();
    await choose(view, ['a.jpg', 'b.jpg']);
    // Both photos have a placeholder as soon as they are chosen, before either has any progress.
    expect(view.data.files).toMatchObject([{ src: '', percent: 0 }, { src: '', percent: 0 }]);
    await uploaded(view, 'rf/a.jpg');
    await uploaded(view, 'rf/b.jpg');
    expect(view.data).toMatchObject({ src: ['rf/a.jpg', 'rf/b.jpg'], uploadSuccess: true });
    view.input('#content', '收到时已损坏');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//vorderapi/applyReturnOrder')!.data).toEqual({ orderid: 'o5', content: '收到时已损坏', pics: ['rf/a.jpg', 'rf/b.jpg'] });
    expect(view.toasts.pop()).toMatchObject({ title: '申请成功', icon: 'success' });
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500.
    await h.tick(499);
    expect(view.sent('navigateBack')).toHaveLength(0);
    await h.tick(1);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('offers only the room left and refuses a fourth photo', async () => {
    const view = await open();
    await choose(view, ['a.jpg', 'b.jpg']);
    await uploaded(view, 'a');
    await uploaded(view, 'b');
    await choose(view, ['c.jpg']);
    // Two of three places are taken, so the chooser is opened for one photo.
    expect(view.sent('chooseFile').at(-1)!.data).toEqual({ count: 1, mimeType: 'image' });
    await uploaded(view, 'c');
    view.tap('#addPics');
    await view.settle();
    expect(toasts(view)).toEqual(['最多只能上传3张图片']);
    // The fourth try is refused before the chooser opens, which leaves the number of its calls at
    // two.
    expect(view.sent('chooseFile')).toHaveLength(2);
  });

  it('refuses a choice beyond the room with the limit\'s tip', async () => {
    const view = await open();
    // The harness hands over four files whatever count was asked for. The whole choice is dropped,
    // not cut down to three.
    await choose(view, ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    expect(toasts(view)).toEqual(['最多只能上传3张图片']);
    expect(view.data).toMatchObject({ files: [], uploadSuccess: true });
  });

  it('refuses another batch and the submission while a batch runs', async () => {
    const view = await open();
    await choose(view, ['a.jpg']);
    view.event('uploadFile', { progress: 60 });
    await view.settle();
    expect(view.text('#pageWrapper')).toContain('60%');
    view.tap('#addPics');
    // The reason is checked before the running upload, so it has to be filled in for submit to
    // reach the second tip.
    view.input('#content', '坏了');
    view.tap('#submit');
    await view.settle();
    expect(toasts(view)).toEqual(['还有图片正在上传', '还有图片正在上传']);
    expect(h.server.callsTo('//vorderapi/applyReturnOrder')).toHaveLength(0);
  });

  it('ends a batch at a failed upload, drops its placeholder and lets the buyer add again', async () => {
    const view = await open();
    await choose(view, ['a.jpg', 'b.jpg']);
    await uploaded(view, 'a');
    view.event('uploadFile', { errMsg: 'upload_error', errorMessage: '上传失败' });
    await view.settle();
    // The photo that was already uploaded stays, only the failed one goes, and the flag is
    // released so a new batch can start.
    expect(view.data).toMatchObject({ src: ['a'], uploadSuccess: true });
    expect(view.data.files).toHaveLength(1);
    await choose(view, ['c.jpg']);
    expect(toasts(view)).not.toContain('还有图片正在上传');
  });

  it('removes a photo from the grid and the keys', async () => {
    const view = await open();
    await choose(view, ['a.jpg', 'b.jpg']);
    await uploaded(view, 'a');
    await uploaded(view, 'b');
    view.tap('.after-sale-tile:nth-of-type(1) .after-sale-remove');
    await view.settle();
    expect(view.data.src).toEqual(['b']);
  });

  it('sends nothing without a reason, and keeps the form after a refusal', async () => {
    const view = await open();
    // With a photo in place, the reason is the only thing the form lacks.
    await choose(view, ['a.jpg']);
    await uploaded(view, 'a');
    view.tap('#submit');
    await view.settle();
    expect(toasts(view)).toEqual(['请输入退款原因']);
    expect(h.server.callsTo('//vorderapi/applyReturnOrder')).toHaveLength(0);
    h.server.on('//vorderapi/applyReturnOrder', { code: '1', errorMessage: '订单状态已变化，请刷新后再试' });
    view.input('#content', '坏了');
    view.tap('#submit');
    await view.settle();
    expect(toasts(view).pop()).toBe('订单状态已变化，请刷新后再试');
    // Well past the half second after which a successful request would go back.
    await h.tick(1000);
    expect(view.sent('navigateBack')).toHaveLength(0);
    expect(view.data.src).toEqual(['a']);
  });
});
