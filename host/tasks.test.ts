// A host step that waits for the next frame: run once, after the frame, or after the timeout when no frame comes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './tasks';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A window whose frames come when the test draws one; its tasks are timers (it has no MessageChannel). */
function fakeWindow(withFrames: boolean) {
  const frames: (() => void)[] = [];
  const win = {
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    ...(withFrames ? { requestAnimationFrame: (run: () => void) => frames.push(run) } : {}),
  } as unknown as Window;
  const draw = () => frames.splice(0).forEach((run) => run());
  return { win, draw };
}

describe('a step after the next frame', () => {
  it('runs in a task after the frame is drawn, and once only', () => {
    const { win, draw } = fakeWindow(true);
    const run = vi.fn();
    afterNextFrame(win, run, 500);
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    draw();
    // Not inside the frame: in a task of its own after it.
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a hidden tab, which draws no frame', true],
    ['a window without frames', false],
  ])('runs after the timeout in %s', (_case, withFrames) => {
    const { win } = fakeWindow(withFrames);
    const run = vi.fn();
    afterNextFrame(win, run, 500);
    vi.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    // The timeout, then the step's own task.
    vi.advanceTimersByTime(2);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
