/*
 * Drives the page that lists delivery lines: making one, copying its address and deleting it.
 * Native dialogs and navigation are answered through h.answer, which must be set before the tap
 * that leads to them. make fills in and confirms the new line dialog, and the tests then read
 * toasts, sent messages and recorded requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness, WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  ({ h } = consoleStandin({ groupBuy: true }));
  const view = await h.open('groupBuy/manage_deliveryLineList/manage_deliveryLineList');
  await view.settle();
  return view;
}

/**
 * Does not check the outcome, so it serves the refused and the accepted cases alike.
 */
async function make(view: WebView, title: string, numbers: string): Promise<void> {
  view.tap('#addLine');
  await view.settle();
  view.input('#lineTitle', title);
  view.input('#lineNumbers', numbers);
  view.tap('#lineConfirm');
  await view.settle();
}

describe('delivery lines', () => {
  it.each([
    ['no title', '', '3101', '请输入标题'],
    ['blanks and line breaks only', '早班', ' \n \n', '请输入编号'],
  ])('refuses %s and keeps the dialog', async (_case, title, numbers, refusal) => {
    const view = await open();
    await make(view, title, numbers);
    expect(view.toasts.at(-1)!.title).toBe(refusal);
    // The refusal must come from the page itself, before a request is made.
    expect(h.server.callsTo('//bulkapi/mAddBulkDeliveryLine')).toHaveLength(0);
    expect(view.$('#lineDialog')).not.toBeNull();
  });

  it('makes a line from typed numbers, blanks joined and empty lines kept; cancelling reloads, confirming opens it', async () => {
    const view = await open();
    expect(view.text('#count')).toBe('共1条线路');
    h.answer('showModal', { cancel: true });
    await make(view, '早班', '31 01\n\n3104');
    // The blank inside "31 01" is dropped, giving 3101, and the empty middle line stays as an
    // empty entry.
    expect(h.server.last('//bulkapi/mAddBulkDeliveryLine')!.data).toMatchObject({ title: '早班', teamids: ['3101', '', '3104'] });
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '路线生成成功', confirmText: '前往查看' });
    // Cancelling the dialog fetched the list again, so the new line is counted.
    expect(view.text('#count')).toBe('共2条线路');
    h.answer('showModal', { confirm: true });
    h.answer('navigateTo', {});
    await make(view, '晚班', '3103');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toMatch(/manage_deliveryLineDetail\?id=[0-9a-f]{24}$/);
  });

  it('copies the driver address through the page field, and deletes without a tip', async () => {
    const view = await open();
    const copied: string[] = [];
    // Replaces the browser's copy command to catch the text of the focused field, or of the first
    // textarea if the focused element has no value.
    view.window.document.execCommand = (() => {
      copied.push((view.window.document.activeElement as HTMLTextAreaElement | null)?.value ?? (view.window.document.querySelector('textarea') as HTMLTextAreaElement).value);
      return true;
    }) as never;
    view.tap('.line-copy');
    await view.settle();
    expect(copied[0]).toBe('https://127.0.0.1:8080/p/groupBuy/manage_deliveryLineDetail/manage_deliveryLineDetail?id=5f3c9a1e7b2d4c6a8e0f1a2b');
    expect(view.toasts.at(-1)!.title).toBe('复制成功');
    // The copy must happen inside the page, with no message sent out for it.
    expect(view.sent('copyLink')).toHaveLength(0);
    h.answer('showModal', { confirm: true });
    // Counted after the copy tip, so an equal count later proves the deletion added none.
    const tips = view.toasts.length;
    view.tap('.line-delete');
    await view.settle();
    expect(view.text('#noData')).toBe('暂无数据');
    expect(view.toasts).toHaveLength(tips);
  });
});
