/*
 * Runs the payment confirmation and the status poll on vitest's fake clock, so seconds of waiting
 * pass at once. Most tests use a scripted server that answers inside the timer callback, so one
 * advance can carry a run through several checks. The tests about late or overlapping replies keep
 * the answer callbacks instead and call them by hand, after a stop or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentConfirmation, StatusPoll } from './statusChecks';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function answers(...replies: boolean[]) {
  const asked: number[] = [];
  return {
    asked,
    check: (answer: (paid: boolean) => void) => {
      asked.push(Date.now());
      // The last reply is never shifted off, so `answers(false)` says "not paid" to every check,
      // however many come.
      answer(replies.length > 1 ? replies.shift()! : replies[0]);
    },
  };
}

describe('payment confirmation', () => {
  it('says paid at the first check that finds the order paid', () => {
    const server = answers(false, false, true);
    const events: string[] = [];
    new PaymentConfirmation().start({ check: server.check, onConfirming: () => events.push('confirming'), onPaid: () => events.push('paid'), onUnpaid: () => events.push('unpaid') });
    vi.advanceTimersByTime(999);
    expect(server.asked).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['confirming']);
    // These are the checks at 3 s and 6 s: the second "not yet" adds no further 'confirming', and
    // the third check ends the run.
    vi.advanceTimersByTime(2000 + 3000);
    expect(events).toEqual(['confirming', 'paid']);
    expect(server.asked).toHaveLength(3);
  });

  it('gives up after four checks over ten seconds', () => {
    const server = answers(false);
    const events: string[] = [];
    new PaymentConfirmation().start({ check: server.check, onConfirming: () => events.push('confirming'), onPaid: () => events.push('paid'), onUnpaid: () => events.push('unpaid') });
    // The waits add up to 1000 + 2000 + 3000 + 4000 = 10000 ms, so at 9999 three checks have
    // failed and the fourth is still due.
    vi.advanceTimersByTime(9999);
    expect(events).toEqual(['confirming']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['confirming', 'unpaid']);
    vi.advanceTimersByTime(60000);
    expect(server.asked).toHaveLength(4);
  });

  it('asks nothing more once stopped, and drops an answer that comes after the stop', () => {
    let pending: ((paid: boolean) => void) | null = null;
    const onPaid = vi.fn();
    const confirmation = new PaymentConfirmation();
    confirmation.start({ check: (answer) => (pending = answer), onPaid, onUnpaid: vi.fn() });
    vi.advanceTimersByTime(1000);
    confirmation.stop();
    // The stop set the run number to 0, so this answer no longer matches the run that asked and
    // sets no new timer.
    pending!(true);
    expect(onPaid).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('status poll', () => {
  it('asks every interval until paid, then stops', () => {
    const server = answers(false, false, true);
    const onPaid = vi.fn();
    const poll = new StatusPoll();
    poll.start(2000, server.check, onPaid);
    vi.advanceTimersByTime(10000);
    expect(server.asked).toHaveLength(3);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(poll.running).toBe(false);
  });

  it('keeps one timer when started again and none after a stop', () => {
    const server = answers(false);
    const poll = new StatusPoll();
    poll.start(1000, server.check, vi.fn());
    // Without the stop inside `start`, both intervals would tick and six asks would be counted
    // below.
    poll.start(1000, server.check, vi.fn());
    vi.advanceTimersByTime(3000);
    expect(server.asked).toHaveLength(3);
    poll.stop();
    vi.advanceTimersByTime(3000);
    expect(server.asked).toHaveLength(3);
  });

  it('ends once when slow replies overlap and drops a reply that comes after the end', () => {
    const pending: ((done: boolean) => void)[] = [];
    const onDone = vi.fn();
    const poll = new StatusPoll();
    poll.start(1500, (answer) => pending.push(answer), onDone);
    vi.advanceTimersByTime(4500);
    expect(pending).toHaveLength(3);
    // The second ask is answered first; it clears the run before `onDone`, so the other two
    // replies find no run to end.
    pending[1](true);
    pending[0](true);
    pending[2](true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(poll.running).toBe(false);
    vi.advanceTimersByTime(4500);
    expect(pending).toHaveLength(3);
  });
});
