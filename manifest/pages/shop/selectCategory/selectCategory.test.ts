/*
 * Drives the category picker in a harness with canned server replies, from opening to the answer
 * it sends back. Each test opens the page for one type through the shared open helper, and that
 * type decides whether it starts with rows or with an empty editor. Editing goes through the last
 * editor on the page, since new entries are appended. The harness is kept in one variable that is
 * closed after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
// The optional call covers a test that failed before any harness was made.
afterEach(() => h?.close());

/**
 * Replies and login are set up before the page opens, because the page requests its categories as
 * soon as it shows.
 */
async function open(type: string): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  logIn(h);
  const view = await h.open('shop/selectCategory/selectCategory', { shopid: 'shop-10000001', type, dialogPage: 1 });
  await view.settle();
  return view;
}

/**
 * Setting value from code fires no event, so an input event is sent by hand; it bubbles so that a
 * listener higher up hears it too. The event class comes from the view's own window, the one its
 * elements belong to.
 */
function typeTitle(view: WebView, title: string) {
  const input = view.$$('.category-input').at(-1) as HTMLInputElement;
  input.value = title;
  input.dispatchEvent(new view.window.Event('input', { bubbles: true }));
}

describe('shop goods-category picker', () => {
  it('lists the categories of the type asked for, reading 票券 for tickets, and answers the tapped one', async () => {
    const view = await open('2');
    expect(view.text('.category-row')).toContain('采摘体验');
    expect(view.text('.category-row')).toContain('票券');
    view.tap('.category-pick');
    await view.settle();
    // The answer may leave by either of two messages, so the bridge message is looked at first and
    // dialogSuccess is the fallback.
    expect(view.sent('dialogBridge').at(-1)?.data ?? view.sent('dialogSuccess').at(-1)?.data).toMatchObject({ id: 't1', title: '采摘体验' });
  });

  it('opens a shop without categories of the type with one empty editor, not one more on showing again', async () => {
    const view = await open('3');
    expect(view.$$('.category-input')).toHaveLength(1);
    // Showing again runs the load a second time. The list already holds the unsaved editor by
    // then, so the count must stay at one.
    view.event('pageShow');
    await view.settle();
    expect(view.$$('.category-input')).toHaveLength(1);
  });

  it('refuses a taken title, then sends a new one to the catalogue', async () => {
    const view = await open('1');
    view.tap('#addCategory');
    await view.settle();
    typeTitle(view, '新品');
    (view.$$('.category-save').at(-1) as HTMLElement).click();
    await view.settle();
    expect(view.text('.ky-toast')).toContain('分类名称已存在');
    // The title check comes before the request, so a refused title must leave no call behind.
    expect(h.server.callsTo('//shopapi/addShopGoodsCategory')).toHaveLength(0);
    // The same editor is still open after the refusal and takes the second title.
    typeTitle(view, '礼盒');
    (view.$$('.category-save').at(-1) as HTMLElement).click();
    await view.settle();
    expect(h.server.last('//shopapi/addShopGoodsCategory')!.data).toMatchObject({ title: '礼盒', type: '1', shopid: 'shop-10000001' });
  });

  it('cancelling a new entry removes it', async () => {
    const view = await open('1');
    view.tap('#addCategory');
    await view.settle();
    // The count is taken after the new entry was added, so one less means just that entry went.
    const before = view.data.data.length;
    (view.$$('.category-cancel').at(-1) as HTMLElement).click();
    await view.settle();
    expect(view.data.data).toHaveLength(before - 1);
  });
});
