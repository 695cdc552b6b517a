// Reads one operation's timing out of a Chromium performance trace: from the
// start of the click's dispatch to the end of the frame that shows its result
// (the first paint after the click's work, up to that frame's commit).

export interface TraceEvent {
  name: string;
  ph?: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

export interface FrameTiming {
  /** Click dispatch start to the end of the next paint, in ms. */
  total: number;
  /** The click's dispatch with the handlers and the microtasks they queued (our render runs there), in ms. */
  script: number;
  /** Style, layout and paint of the next frame, up to its commit, in ms. */
  frame: number;
  /** Garbage collection on the page's thread inside the measured time, in ms (part of the above). */
  gc: number;
}

const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);

/** The trace's `v8` events of garbage collection on the thread that runs them. */
const GC_EVENTS = new Set(['MinorGC', 'MajorGC', 'V8.GCIncrementalMarking', 'V8.GCFinalizeMC', 'V8.GCScavenger']);

/** The timing of the (last) click in the trace, or null when the trace holds no click or no paint after it. */
export function frameTiming(events: TraceEvent[]): FrameTiming | null {
  let click: TraceEvent | null = null;
  for (const event of events) {
    if (event.name === 'EventDispatch' && event.args?.data?.type === 'click' && (!click || event.ts > click.ts)) click = event;
  }
  if (!click) return null;
  const clickEnd = end(click);
  const sameThread = events.filter((e) => e.pid === click!.pid && e.tid === click!.tid && e.ts >= clickEnd).sort((a, b) => a.ts - b.ts);
  const paint = sameThread.find((e) => e.name === 'Paint');
  if (!paint) return null;
  const commit = sameThread.find((e) => e.name === 'Commit' && e.ts >= end(paint));
  const frameEnd = commit ? end(commit) : end(paint);
  // Collections on the page's thread inside the measured time; a marking step can
  // lie inside a major collection, so overlapping spans count once.
  const spans = events
    .filter((e) => GC_EVENTS.has(e.name) && e.pid === click!.pid && e.tid === click!.tid && e.ts < frameEnd && end(e) > click!.ts)
    .map((e) => [Math.max(e.ts, click!.ts), Math.min(end(e), frameEnd)] as const)
    .sort((a, b) => a[0] - b[0]);
  let gc = 0;
  let reached = -Infinity;
  for (const [from, to] of spans) {
    const start = Math.max(from, reached);
    if (to > start) gc += to - start;
    reached = Math.max(reached, to);
  }
  return { total: (frameEnd - click.ts) / 1000, script: (click.dur ?? 0) / 1000, frame: (frameEnd - clickEnd) / 1000, gc: gc / 1000 };
}
