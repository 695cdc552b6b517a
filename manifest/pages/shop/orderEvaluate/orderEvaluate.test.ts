/*
 * Checks the page where a buyer rates the goods of an order, from the untouched defaults to the
 * submitted request. open() loads an order with two goods lines, and choose() starts a picture
 * batch on one of them. A batch stays running until the test fires uploadFile events with the
 * stored keys, which lets the tests look at the page in the middle of an upload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const file = (name: string) => ({ name, size: 2048, type: 'image/jpeg' });

/**
 * Two lines with different goods ids, so a rating, text or picture that lands on the wrong line
 * shows up in the request.
 */
const ORDER = {
  id: 'o7',
  status: 4,
  goodslist: [
    { goodsid: 'g1', goodsname: '红茶', pic: 'tea.png', format: '罐装', price: '35.00', realPrice: '33.30', quantity: 1 },
    { goodsid: 'g2', goodsname: '绿茶', pic: 'green.png', format: '袋装', price: '20.00', realPrice: '20.00', quantity: 2 },
  ],
};

async function open(query: Record<string, string> = { id: 'o7' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//vorderapi/getClientOrderDetail', ORDER);
  h.server.ok('//upload/uptoken', 'upload-token');
  h.server.ok('//vorderapi/addOrderComment', {});
  return h.open('shop/orderEvaluate/orderEvaluate', query);
}

async function choose(view: WebView, line: number, names: string[]): Promise<void> {
  h.answer('chooseFile', names.map(file));
  view.tap(`.evaluate-line:nth-of-type(${line + 1}) .add-pics`);
  await view.settle();
}

const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('evaluation page', () => {
  it('sends five stars, an empty text and no pictures for each untouched line', async () => {
    const view = await open();
    expect(view.text('.evaluate-line .star-word')).toBe('超赞');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//vorderapi/addOrderComment')!.data).toEqual({
      orderid: 'o7',
      data: [
        { name: '红茶', goodsid: 'g1', content: '', stars: 5, pics: [] },
        { name: '绿茶', goodsid: 'g2', content: '', stars: 5, pics: [] },
      ],
    });
    expect(view.toasts.pop()).toMatchObject({ title: '提交成功', icon: 'success' });
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('rates, writes and attaches pictures per line', async () => {
    const view = await open();
    // The second star on the second line: it sets stars to 2 and lights two icons.
    view.tap('.evaluate-line:nth-of-type(2) .after-sale-star:nth-of-type(2)');
    view.input('.evaluate-line:nth-of-type(2) .evaluate-content', '有点苦');
    await view.settle();
    expect(view.text('.evaluate-line:nth-of-type(2) .star-word')).toBe('很差');
    expect(view.$$('.evaluate-line:nth-of-type(2) .after-sale-star.on')).toHaveLength(2);
    await choose(view, 1, ['a.jpg']);
    // Stands for the finished upload; its key, not the local file name, is what the submission
    // sends.
    view.event('uploadFile', { key: 'ev/a.jpg' });
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//vorderapi/addOrderComment')!.data.data[1]).toEqual({ name: '绿茶', goodsid: 'g2', content: '有点苦', stars: 2, pics: ['ev/a.jpg'] });
    expect(h.server.last('//vorderapi/addOrderComment')!.data.data[0].pics).toEqual([]);
  });

  it('refuses a batch on another line and the submission while one runs', async () => {
    const view = await open();
    // No uploadFile event follows, so this batch is still running when the next two taps come.
    await choose(view, 0, ['a.jpg']);
    view.tap('.evaluate-line:nth-of-type(2) .add-pics');
    view.tap('#submit');
    await view.settle();
    // One tip for the other line's add button and one for the submission, both refused.
    expect(toasts(view)).toEqual(['还有图片正在上传', '还有图片正在上传']);
    expect(view.sent('chooseFile')).toHaveLength(1);
    expect(h.server.callsTo('//vorderapi/addOrderComment')).toHaveLength(0);
  });

  it('takes at most five pictures on a line', async () => {
    const view = await open();
    await choose(view, 0, ['1', '2', '3', '4', '5'].map((n) => `${n}.jpg`));
    for (const n of [1, 2, 3, 4, 5]) {
      // Each event finishes one file, and the page settles before the next so that all five keys
      // are taken.
      view.event('uploadFile', { key: `k${n}` });
      await view.settle();
    }
    view.tap('.evaluate-line:nth-of-type(1) .add-pics');
    await view.settle();
    expect(toasts(view)).toEqual(['最多只能上传5张图片']);
    await choose(view, 1, ['6.jpg']);
    // The limit belongs to the line: with five pictures on the first, the second may still choose
    // five.
    expect(view.sent('chooseFile').at(-1)!.data).toEqual({ count: 5, mimeType: 'image' });
  });

  it('keeps what was entered when a show brings the same lines back', async () => {
    const view = await open();
    view.input('.evaluate-line:nth-of-type(1) .evaluate-content', '好喝');
    await view.settle();
    // A show reads the order again, and the fresh lines must not wipe the text typed so far.
    view.call('onShow');
    await view.settle();
    expect(view.data.goodsList[0].eva_content).toBe('好喝');
  });

  it('tips an order that is missing', async () => {
    const view = await open({});
    expect(toasts(view)).toEqual(['订单不存在']);
    // Without an id nothing is requested at all, the upload token included.
    expect(h.server.calls).toHaveLength(0);
  });
});
