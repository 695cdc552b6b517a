/*
 * Opens the message page on three switches standing on, off and on, flips some of them and checks
 * the body that is saved. Both cases start from `open`, which sets the server's replies before the
 * page asks for its list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

const LIST = [
  { name: '新订单通知', type: 'neworder', status: 1 },
  { name: '退款申请通知', type: 'refund', status: 0 },
  { name: '评价通知', type: 'comment', status: 1 },
];

async function open(): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { setting: true });
  h.server.ok('//tximapi/getShopMsgsetup', LIST);
  // The blank at the end belongs to the path the page sends, so it is repeated here and in the
  // lookups below.
  h.server.ok('//tximapi/setShopMsgsetup ', {});
  h.answer('navigateBack', {});
  return h.open('manage/settingMessage/settingMessage');
}

describe('message switches', () => {
  it('sends the types switched on, in list order, on the path with its trailing blank', async () => {
    const view = await open();
    expect(view.$$('.message-row').map((row) => row.textContent)).toEqual(['新订单通知', '退款申请通知', '评价通知']);
    view.tap('.message-row:nth-child(2) .message-switch');
    view.tap('#submit');
    await view.settle();
    // Row 2 went from 0 to 1, so all three types are on, in the order of the list.
    expect(h.server.last('//tximapi/setShopMsgsetup ')!.data).toEqual({ msgsetup: ['neworder', 'refund', 'comment'] });
    expect(view.toasts.pop()!.title).toBe('设置成功');
    // The way back runs on a timer, so the clock has to move before it can be seen.
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('sends the empty text when every switch is off', async () => {
    const view = await open();
    view.tap('.message-row:nth-child(1) .message-switch');
    view.tap('.message-row:nth-child(3) .message-switch');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//tximapi/setShopMsgsetup ')!.data).toEqual({ msgsetup: '' });
    await h.tick(500);
  });
});
