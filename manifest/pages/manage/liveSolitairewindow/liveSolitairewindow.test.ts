import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';
import { consoleSession } from '../../../../testing/consoleSession';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

async function openRelays(): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  consoleSession(h, { live: true });
  h.answer('sendSolitaire', {});
  const view = await h.open('manage/liveSolitairewindow/liveSolitairewindow');
  await view.settle();
  return view;
}

describe('the relay-buy window', () => {
  it('lists the shop’s relay buys in progress and sends one into the room, only in the app', async () => {
    const view = await openRelays();
    expect(h.server.last('//shopapi/getSolitaireList')!.data).toMatchObject({ status: 1, size: 99 });
    const rows = view.$$('.lw-row');
    if (!rows.length) {
      expect(view.$('#noData')).not.toBeNull();
      return;
    }
    view.tap('.lw-send');
    await view.settle();
    const card = view.sent('sendSolitaire')[0].data as any;
    expect(card.id).not.toBe('');
    expect(card.pic).toMatch(/^http/);
    expect(view.toasts.at(-1)!.title).toBe('发送成功');
    useClient(view, 'web');
    view.tap('.lw-send');
    expect(view.toasts.at(-1)!.title).toBe('请使用APP');
    // Two taps have been made, but still only one message is counted: in the web client the
    // handler stops at the toast, before its native call.
    expect(view.sent('sendSolitaire')).toHaveLength(1);
  });
});
