/*
 * Runs the message list page against a scripted server and checks paging, opening a message and
 * marking a whole category read. The tests share one harness variable: harness() logs in and
 * registers the native answers, serve() or a test's own handler supplies the server's replies, and
 * open() then loads the page and waits for it to settle. That order matters because the page sends
 * its first request while opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
// The optional call covers a run that failed before a harness existed, so that the first error is
// not hidden by a second one from the cleanup.
afterEach(() => h?.close());

function harness(): Harness {
  h = createHarness();
  logIn(h);
  h.answer('navigateTo', () => ({}));
  // The answer confirms the dialog, so the confirm callback behind readAll runs without a further
  // tap.
  h.answer('showModal', () => ({ confirm: true }));
  return h;
}

/**
 * Ids continue from the given offset, so page 2 of 20 starts at m20. The extra fields are spread
 * last and override the unread default of status 0.
 */
function messages(count: number, from = 0, fields: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({ id: `m${from + i}`, title: `消息${from + i}`, content: '内容', addtime: '2026-12-01 10:00:00', status: 0, ...fields }));
}

/** A category of `total` messages served in pages of the asked size. */
function serve(total: number, fields: Record<string, unknown> = {}) {
  // Cuts one page out of the total: page 3 of 41 starts at 40 and gets min(20, 1) = 1 row. A page
  // past the end would give a negative count, which the outer maximum turns into an empty list.
  h.server.on('//vshopapi/getUserMessageList', (data) => {
    const start = (data.page - 1) * data.size;
    return { code: '0', data: { count: total, data: messages(Math.max(0, Math.min(data.size, total - start)), start, fields) } };
  });
}

async function open(query: Record<string, string>): Promise<WebView> {
  const view = await h.open('shop/messageList/messageList', query);
  await view.settle();
  return view;
}

describe('message list of one category', () => {
  it.each([
    [41, 3, [1, 2, 3]],
    [20, 1, [1]],
  ])('pages %i messages in %i pages of 20 and stops at the last', async (total, pages, asked) => {
    harness();
    serve(total);
    const view = await open({ type: 'notice' });
    // Four scrolls are more than either case needs. With 41 messages two of them send pages 2 and
    // 3 and the rest send nothing; with 20 messages none sends a request.
    for (let i = 0; i < 4; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    expect(view.data.pageCount).toBe(pages);
    expect(h.server.callsTo('//vshopapi/getUserMessageList').map((c) => c.data.page)).toEqual(asked);
    expect(h.server.calls[0].data).toEqual({ size: 20, page: 1, type: 'notice', shopid: '' });
  });

  it('opens an unread message: marked read at once, the native part told, its link through the route guard', async () => {
    harness();
    // Three rows for three paths: m0 is unread without a link, m1 is unread with a script link,
    // and m2 is already read with a goods link.
    h.server.on('//vshopapi/getUserMessageList', { code: '0', data: { count: 3, data: [...messages(1), ...messages(1, 1, { link: 'javascript:alert(1)' }), ...messages(1, 2, { link: '../../shop/goodsDetail/goodsDetail?id=20000001', status: 1 })] } });
    // The mark is refused on purpose. The row must still turn read, because the page changes it
    // without waiting for the reply, while the error text shows as a toast.
    h.server.on('//vshopapi/setMsgReaded', { code: '1', errorMessage: '标记失败' });
    const view = await open({ shopid: '10000001' });
    view.tap('.message-item');
    await view.settle();
    expect(view.data.data[0].status).toBe(1);
    expect(view.sent('readMessage')).toHaveLength(1);
    expect(view.text('.ky-toast')).toContain('标记失败');
    (view.$$('.message-item')[1] as HTMLElement).click();
    await view.settle();
    expect(view.sent('navigateTo')).toHaveLength(0);
    (view.$$('.message-item')[2] as HTMLElement).click();
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('shop/goodsDetail/goodsDetail?id=20000001');
    // m2 was opened too but already had status 1, so no mark was sent for it.
    expect(h.server.callsTo('//vshopapi/setMsgReaded').map((c) => c.data.ids)).toEqual(['m0', 'm1']);
  });

  it('marks all read after asking, then shows the first page again with paging on', async () => {
    harness();
    standinReplies(h);
    const view = await open({ type: 'system' });
    // Checks that something is unread beforehand; otherwise the later check that all are read
    // would prove nothing.
    expect(view.data.data.some((m: any) => m.status !== 1)).toBe(true);
    view.tap('#readAll');
    await view.settle();
    expect(h.server.last('//messageapi/updateMsgStatus')!.data).toEqual({ usertype: 3, type: 'system', shopid: '' });
    expect(view.data.data.every((m: any) => m.status === 1)).toBe(true);
    expect(view.data.options.page).toBe(1);
  });
});
