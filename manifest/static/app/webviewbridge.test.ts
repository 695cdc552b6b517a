// The bridge's messages to the native part: sent as they are made, answered through the caller's callbacks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeMessage, BridgeReply, NativeBridge } from './bridgeProtocol';

const w = window as unknown as Record<string, any>;

beforeEach(() => {
  // The bridge module fills in `wx.app` while it is evaluated. Without a reset registry the import
  // in `connected` would return the cached module, and the fresh `wx` would have no `connect`.
  vi.resetModules();
  w.wx = {};
});

afterEach(() => {
  for (const key of ['wx', 'kyNativeBridge']) delete w[key];
});

/** The bridge connected over a native part that notes each message as it arrives and answers it with `answer`. */
async function connected(answer: (message: BridgeMessage) => BridgeReply) {
  const arrived: BridgeMessage[] = [];
  const bridge: NativeBridge = {
    registerHandler() {},
    callHandler(_name, message: BridgeMessage, onReply: (reply: BridgeReply) => void) {
      arrived.push(message);
      // Replying inside `callHandler` means the callbacks have run by the time `call` returns, so
      // the tests need no waiting.
      onReply(answer(message));
    },
  };
  // A held bridge is found before the loopback or the ready event is considered, so `connect`
  // finishes synchronously and `wx.app.call` exists when it is read below.
  w.kyNativeBridge = bridge;
  await import('./webviewbridge');
  w.wx.app.connect();
  // Connecting sends `pageReady` itself. Emptying the array in place drops that message while
  // `callHandler` keeps pushing to the same array.
  arrived.length = 0;
  return { arrived, call: w.wx.app.call as (action: string, options?: unknown) => void };
}

describe('messages to the native part', () => {
  it('sends each at once, in the order made, with its data or an empty one', async () => {
    const { arrived, call } = await connected(() => ({ success: true }));
    call('first', { data: { id: 1 } });
    call('second');
    expect(arrived).toEqual([
      { action: 'first', data: { id: 1 } },
      { action: 'second', data: '' },
    ]);
  });

  it.each([
    ['a success', { success: true, data: { n: 1 } }, ['success', { n: 1 }]],
    ['a success without data', { success: true }, ['success', {}]],
    ['a success sent as the text "false"', { success: 'false', errorMessage: 'no' }, ['fail', 'no']],
    ['a failure', { success: false, errorMessage: 'broken' }, ['fail', 'broken']],
  ] as [string, BridgeReply, [string, unknown]][])('answers %s through its callback, then complete', async (_case, reply, expected) => {
    const { call } = await connected(() => reply);
    const seen: unknown[] = [];
    // All three callbacks write to one list, so the comparison also proves that the opposite
    // callback stayed silent and that `complete` came last.
    call('ask', { success: (data: unknown) => seen.push(['success', data]), fail: (message: unknown) => seen.push(['fail', message]), complete: () => seen.push('complete') });
    expect(seen).toEqual([expected, 'complete']);
  });

  it('takes a function as the success callback', async () => {
    const { call } = await connected(() => ({ success: true, data: 'yes' }));
    const success = vi.fn();
    call('ask', success);
    expect(success).toHaveBeenCalledWith('yes');
  });
});
