// How the host spreads its work over the thread it shares with the web views: a
// step in a task of its own, steps one task each, or steps in idle periods. A long
// task of the host holds up the page that is loading beside it. The host is the
// phone's native part and shares no code with the web views, so it keeps its own.

type TaskWindow = Window & { MessageChannel?: typeof MessageChannel };

const channels = new WeakMap<Window, { port: MessagePort; queue: (() => void)[] }>();

/**
 * Runs `run` in a task of its own, soon, after the tasks already queued this way.
 * A message to itself rather than a timer: a hidden tab slows timers down.
 */
export function inNextTask(window: Window, run: () => void): void {
  const Channel = (window as TaskWindow).MessageChannel;
  if (typeof Channel !== 'function') {
    window.setTimeout(run, 0);
    return;
  }
  let channel = channels.get(window);
  if (!channel) {
    const { port1, port2 } = new Channel();
    const queue: (() => void)[] = [];
    // One step per message: each runs in a task of its own, and a step that throws leaves the rest queued.
    port1.onmessage = () => queue.shift()?.();
    channel = { port: port2, queue };
    channels.set(window, channel);
  }
  channel.queue.push(run);
  channel.port.postMessage(null);
}

/** How many steps `inNextTask` holds for the window that have not run yet. */
export function queuedTasks(window: Window): number {
  return channels.get(window)?.queue.length ?? 0;
}

/**
 * Runs `run` in a task of its own after the next frame has been drawn, so that what it
 * changes is styled and laid out apart from what the steps before it changed. A frame
 * that does not come soon (a hidden tab draws none) lets it run after `timeoutMs`.
 */
export function afterNextFrame(window: Window, run: () => void, timeoutMs = 500): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    inNextTask(window, run);
  };
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(once);
  window.setTimeout(once, timeoutMs);
}

/** Runs the steps in order, each in a task of its own. */
export function inTasks(window: Window, steps: (() => void)[]): void {
  const queue = [...steps];
  const next = () => {
    queue.shift()?.();
    if (queue.length) inNextTask(window, next);
  };
  if (queue.length) inNextTask(window, next);
}

/**
 * Runs the steps one at a time, each in an idle period of its own (after `timeoutMs` at the
 * latest), or one task each where the browser has no idle periods.
 */
export function inIdleSlices(window: Window, steps: (() => void)[], timeoutMs = 2000): void {
  const queue = [...steps];
  const schedule = () => (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(next, { timeout: timeoutMs }) : window.setTimeout(next, 0));
  const next = () => {
    queue.shift()?.();
    if (queue.length) schedule();
  };
  if (queue.length) schedule();
}
