// The bridge's messages held back while a page's start runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeMessage, BridgeReply, NativeBridge } from './bridgeProtocol';

const w = window as unknown as Record<string, any>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  w.wx = {};
});

afterEach(() => {
  vi.useRealTimers();
  for (const key of ['wx', 'kyNativeBridge']) delete w[key];
});

/** The bridge connected over a native part that notes each message as it arrives and answers it at once. */
async function connected() {
  const arrived: string[] = [];
  const bridge: NativeBridge = {
    registerHandler() {},
    callHandler(_name, message: BridgeMessage, onReply: (reply: BridgeReply) => void) {
      arrived.push(message.action);
      onReply({ success: true, data: message.action });
    },
  };
  w.kyNativeBridge = bridge;
  const { holdCalls } = await import('./webviewbridge');
  w.wx.app.connect();
  arrived.length = 0;
  return { arrived, holdCalls, call: w.wx.app.call as (action: string, options?: Record<string, unknown>) => void };
}

describe('messages held while a start runs', () => {
  it('sends them after the run in their order, each in a task of its own, and answers each', async () => {
    const { arrived, holdCalls, call } = await connected();
    const answered: string[] = [];
    holdCalls(() => {
      call('first', { success: (data: string) => answered.push(data) });
      // A run within the run holds its messages with the outer one's.
      holdCalls(() => call('second', { success: (data: string) => answered.push(data) }));
      expect(arrived).toEqual([]);
    });
    expect([arrived, vi.getTimerCount()]).toEqual([[], 2]);
    vi.runAllTimers();
    expect([arrived, answered]).toEqual([['first', 'second'], ['first', 'second']]);
  });

  it('sends a message outside such a run at once, and those of a run that threw as well', async () => {
    const { arrived, holdCalls, call } = await connected();
    call('now');
    expect(arrived).toEqual(['now']);
    expect(() =>
      holdCalls(() => {
        call('before the fault');
        throw new Error('a broken start');
      }),
    ).toThrow('a broken start');
    vi.runAllTimers();
    expect(arrived).toEqual(['now', 'before the fault']);
  });
});
