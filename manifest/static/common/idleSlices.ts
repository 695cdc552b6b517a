// Work that the first screen does not show, done after it in small pieces.

/**
 * Runs the steps one at a time, each in an idle period of its own (or after `timeoutMs` at
 * the latest): a step asked for within an idle period waits for the next one, which comes
 * after the frame that drew the step before. Where there are no idle periods, the steps
 * run one after another, each as a task of its own.
 */
export function inIdleSlices(window: Window, steps: (() => void)[], timeoutMs = 2000): void {
  const add = idleQueue(window, timeoutMs);
  for (const step of steps) add(step);
}

/**
 * A queue that runs its steps as `inIdleSlices` does, one per idle period, and takes in
 * steps added later (while it runs, or after it ran empty) at its end. A step that throws
 * does not hold up the ones after it.
 */
export function idleQueue(window: Window, timeoutMs = 2000): (step: () => void) => void {
  const queue: (() => void)[] = [];
  let scheduled = false;
  const schedule = () => {
    scheduled = true;
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(next, { timeout: timeoutMs });
    else window.setTimeout(next, 0);
  };
  const next = () => {
    scheduled = false;
    try {
      queue.shift()?.();
    } finally {
      if (queue.length) schedule();
    }
  };
  return (step) => {
    queue.push(step);
    if (!scheduled) schedule();
  };
}

/**
 * Runs the steps one at a time, each in a task of its own right after the one before
 * (without waiting for an idle period): work the screen is waiting for, cut so that no
 * task is long. A step that throws does not hold up the ones after it.
 */
export function inNextTasks(window: Window, steps: (() => void)[]): void {
  const run = (at: number) => {
    if (at >= steps.length) return;
    window.setTimeout(() => {
      try {
        steps[at]();
      } finally {
        run(at + 1);
      }
    }, 0);
  };
  run(0);
}

/**
 * Shows a list a part at a time: its first `first` entries came with the data, and
 * `show(upTo)` lets one more in, one slice each, until `total` are shown. The next
 * `soon` entries (the rest of the first screen) come first, one task each right after
 * the data's, the others one per idle slice after them.
 */
export function countUpInSlices(window: Window, first: number, total: number, show: (upTo: number) => void, soon = 0): void {
  const steps: (() => void)[] = [];
  for (let upTo = first + 1; upTo <= total; upTo++) steps.push(() => show(upTo));
  const now = steps.splice(0, soon);
  if (now.length) inNextTasks(window, [...now, () => inIdleSlices(window, steps)]);
  else inIdleSlices(window, steps);
}
