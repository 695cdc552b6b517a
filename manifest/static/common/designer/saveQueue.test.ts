/*
 * Drives DraftSaveQueue with a sender that records each call, so a test decides when a save ends.
 * Calling done on a recorded call first stores its list, as the server would, and then ends the
 * save in the queue. The queue may send the waiting list inside that same call, so the next entry
 * of calls is there as soon as done returns.
 */
import { describe, expect, it } from 'vitest';
import { DraftSaveQueue } from './saveQueue';

/** A fake server: each save waits until the test ends it, in any order. */
function fakeServer() {
  const calls: { list: string[]; done: () => void }[] = [];
  const stored: string[][] = [];
  const queue = new DraftSaveQueue<string[]>((list, done) => calls.push({ list, done: () => (stored.push(list), done()) }));
  return { calls, stored, queue };
}

describe('the draft save queue', () => {
  it('sends at once when nothing is in flight', () => {
    const { calls, queue } = fakeServer();
    queue.save(['a']);
    expect(calls.map((call) => call.list)).toEqual([['a']]);
  });

  it('keeps one save in flight and sends only the latest list when it ends', () => {
    const { calls, stored, queue } = fakeServer();
    queue.save(['a']);
    queue.save(['a', 'b']);
    queue.save(['a', 'b', 'c']);
    expect(calls).toHaveLength(1);
    calls[0].done();
    expect(calls.map((call) => call.list)).toEqual([['a'], ['a', 'b', 'c']]);
    calls[1].done();
    expect(stored.at(-1)).toEqual(['a', 'b', 'c']);
    expect(queue.busy).toBe(false);
  });

  it('sends nothing more when the latest list is the one just sent', () => {
    const { calls, queue } = fakeServer();
    queue.save(['a']);
    // A second array with equal content: the queue compares the JSON texts, so it need not be the
    // same object.
    queue.save(['a']);
    calls[0].done();
    expect(calls).toHaveLength(1);
  });

  it('sends a copy: changing the list afterwards does not change what was sent', () => {
    const { calls, queue } = fakeServer();
    const list = ['a'];
    queue.save(list);
    list.push('b');
    expect(calls[0].list).toEqual(['a']);
  });

  it('goes on after a failed save, and a save answered twice counts once', () => {
    const { calls, queue } = fakeServer();
    queue.save(['a']);
    queue.save(['b']);
    // a failure ends the save like an answer: the waiting list goes out
    calls[0].done();
    // The repeated end is dropped by the flag kept for that send. Without it, this call would mark
    // the save of ['b'] as over while it is still out.
    calls[0].done();
    expect(calls.map((call) => call.list)).toEqual([['a'], ['b']]);
  });

  it('sends nothing once closed', () => {
    const { calls, queue } = fakeServer();
    queue.save(['a']);
    queue.save(['b']);
    queue.close();
    calls[0].done();
    queue.save(['c']);
    expect(calls).toHaveLength(1);
  });
});
