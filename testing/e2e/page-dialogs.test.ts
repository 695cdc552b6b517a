// A page's own dialogs (`kyui-dialog` over `kyui-mask`) on a 375 × 667 phone in
// Chromium: drawn as a card on the screen over a dimmed page, their buttons act.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { loggedInStorage, useSession, webView } from './browser';

const session = useSession();

// The sample owner runs 禾鸣优选; o-900002 is a paid order of that shop waiting to be shipped.
const OWNER = { token: 'standin-session-10001', shop: 'shop-10000001' };
const PAID_ORDER = 'o-900002';

/**
 * Reads the server state anew on each call, so it can be polled. The `!` has no effect at run
 * time: an unknown id throws here instead of giving `undefined`.
 */
const orderStatus = (id: string) => (session().server.standin.state.shopOrders as Record<string, any>[]).find((order) => order.id === id)!.status;

/**
 * Opens a console route as the owner and returns its frame. `query` is joined with `&` because
 * `open=` already starts the query string; an empty `query` adds nothing.
 */
async function ownerOpens(route: string, query: string, ready: string): Promise<Frame> {
  const page = await session().openWith(
    `?open=${route}${query ? '&' + query : ''}`,
    loggedInStorage(OWNER.token, {
      session: { userSession: OWNER.token, manageShopId: OWNER.shop, manageShopShortId: '10000001' },
      ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shop, authority: { order: true } }),
    }),
  );
  // The phone size is set on the host page, outside the web view, and before the frame is used, so
  // the layout is measured at the small size. The expected `width: 375` below confirms that it
  // took effect.
  await page.selectOption('#kyPhoneSize', 'small');
  return webView(page, route, ready);
}

const sellerDetail = (id: string) => ownerOpens('manage/orderDetail/orderDetail', `id=${id}`, '#bottomBar');

// Other dialogs of the same kind, each with the tap that opens it and the button that closes it.
const DIALOGS: [name: string, route: string, query: string, open: string, dialog: string][] = [
  ['修改金额 of an unpaid order', 'manage/orderDetail/orderDetail', 'id=o-900001', '.sod-price', '#priceDialog'],
];

/** Where the dialog lies and what covers the screen's corners and middle while it is open. */
function dialogLayout(frame: Frame, selector: string) {
  // The callback runs in the browser and cannot see variables of the test, so the selector is
  // passed in as an argument.
  return frame.evaluate((selector) => {
    const dialog = document.querySelector(selector) as HTMLElement;
    const rect = dialog.getBoundingClientRect();
    const style = getComputedStyle(dialog);
    // Names what is topmost at a point. Anything inside a dialog counts as `dialog`, while the
    // mask has to be hit itself. For other elements the tag name is returned, so a failed
    // comparison shows what covered that spot.
    const at = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit?.closest('.kyui-dialog') ? 'dialog' : hit?.classList.contains('kyui-mask') ? 'mask' : hit?.tagName ?? 'nothing';
    };
    // The positive width matters because an element that is not displayed has an all-zero
    // rectangle, which would pass the four edge tests. `card` asks for a background that is not
    // fully transparent and a rounded corner. The corners are probed 2 px inside the screen, since
    // a point outside the viewport hits nothing.
    return {
      onScreen: rect.top >= 0 && rect.left >= 0 && rect.bottom <= innerHeight && rect.right <= innerWidth && rect.width > 0,
      card: style.backgroundColor !== 'rgba(0, 0, 0, 0)' && parseFloat(style.borderTopLeftRadius) > 0,
      width: innerWidth,
      corners: [at(2, 2), at(innerWidth - 2, innerHeight - 2)],
      middle: at(innerWidth / 2, innerHeight / 2),
      buttonsSideBySide: (() => {
        // Counts just the dialog's direct child buttons. Two are side by side when their tops
        // differ by less than 1 px, so 400.2 and 400.6 pass while 400 and 444, stacked, fail; both
        // must also lie within the dialog's left and right edges.
        const buttons = Array.from(dialog.querySelectorAll(':scope > button')).map((b) => b.getBoundingClientRect());
        return buttons.length === 2 && Math.abs(buttons[0].top - buttons[1].top) < 1 && buttons.every((b) => b.right <= rect.right && b.left >= rect.left);
      })(),
    };
  }, selector);
}

describe('a page’s own dialog on a 375 × 667 phone', () => {
  it('取消订单 on a paid order opens the reason box as a dialog on the screen; 取消 closes it, 确定 cancels the order', async () => {
    const detail = await sellerDetail(PAID_ORDER);
    await detail.click('.sod-cancel');
    await detail.waitForSelector('#cancelDialog');
    expect(await dialogLayout(detail, '#cancelDialog')).toEqual({ onScreen: true, card: true, width: 375, corners: ['mask', 'mask'], middle: 'dialog', buttonsSideBySide: true });
    await (await detail.frameElement()).screenshot({ path: '/tmp/pagegaps-shots/order-cancel-dialog.png' });

    await detail.click('#cancelDialog button:text-is("取消")');
    await detail.waitForSelector('#cancelDialog', { state: 'detached' });
    // Closing with 取消 must leave the order as it was, still at status 2. The second half of the
    // test relies on this, as it opens the same dialog again.
    expect(orderStatus(PAID_ORDER)).toBe(2);

    await detail.click('.sod-cancel');
    await detail.fill('#cancelReason', '缺货');
    await detail.click('#submitCancel');
    await detail.waitForSelector('#cancelDialog', { state: 'detached' });
    // The dialog may disappear before the server has stored the cancellation, so the status is
    // polled instead of read once.
    await expect.poll(() => orderStatus(PAID_ORDER)).not.toBe(2);
    await detail.waitForSelector('.sod-cancel', { state: 'detached' });
  });

  it.each(DIALOGS)('%s opens as a dialog on the screen and 取消 closes it', async (name, route, query, open, dialog) => {
    // The element that opens the dialog doubles as the ready selector, so the page is not tapped
    // before it has drawn that element.
    const frame = await ownerOpens(route, query, open);
    await frame.click(open);
    await frame.waitForSelector(dialog);
    expect(await dialogLayout(frame, dialog)).toMatchObject({ onScreen: true, card: true, width: 375, corners: ['mask', 'mask'], middle: 'dialog', buttonsSideBySide: true });
    // `slice(1)` drops the `#` of the selector: `#priceDialog` gives `dialog-priceDialog.png`. A
    // row added to `DIALOGS` should therefore name its dialog by a plain id.
    await (await frame.frameElement()).screenshot({ path: `/tmp/pagegaps-shots/dialog-${dialog.slice(1)}.png` });
    await frame.click(`${dialog} button:text-is("取消")`);
    await frame.waitForSelector(dialog, { state: 'detached' });
  });
});
