// The touch wheel shared by the wheel picker and the region picker: drawing the
// columns as drums, turning them by drag or by a tap on the bands above and below
// the selection line, letting them come to rest on a row, and measuring where the
// columns are on screen.
//
// It works on the markup of the wheel sheet (`wheel-sheet`) that the owning
// picker renders: the bands of `.ky-wheel-handle` and the `.ky-wheel-group` columns.
//
// The wheel keeps its state in the owning component's data (`currentIndexList`,
// `lastCurrentIndexList`, `groupsRectList`, `dragInfo`, the columns and the drawn
// `drums`), so that a page or a test sees it with `getData()`.
import { settleRow, startRow, type Column } from './columns';

/** Page pixels of pointer travel that turn a column by one row. */
export const ROW_TRAVEL = 32;
const STEP_DEGREES = 23;
const HIDDEN_DEGREES = 100;
/** Rows this far or farther from the position are turned out of sight. */
const VISIBLE_SPAN = 4;
const RADIUS = '5.625em';
const EASE = 'transform 150ms ease-out';
export const SETTLE_DELAY = 100;
const OPEN_MEASURE_DELAY = 100;
const RESIZE_DELAY = 200;

export interface DragInfo {
  isTouchable: boolean;
  isMouseDown: boolean;
  isDragging: boolean;
  groupIndex: number | null;
  startPageY: number;
}

export interface DrumRow {
  label: string;
  style: string;
  selected: boolean;
}

export interface Drum {
  style: string;
  rows: DrumRow[];
}

export interface GroupRect {
  left: number;
  right: number;
}

/** The transform of row `index` of a column at `position`; rows before the position sit above the line. */
export function rowStyle(position: number, index: number, dragging: boolean): string {
  const d = position - index;
  if (Math.abs(d) >= VISIBLE_SPAN) return `transform: rotateX(${d > 0 ? HIDDEN_DEGREES : -HIDDEN_DEGREES}deg) translateZ(${RADIUS}); transition: none`;
  const degrees = Math.round(STEP_DEGREES * d * 1000) / 1000;
  return `transform: rotateX(${degrees}deg) translateZ(${RADIUS}); transition: ${dragging ? 'none' : EASE}`;
}

export function drawDrum(column: Column, labels: string[], position: number, dragging: boolean): Drum {
  const width = Math.round((column.flex / 12) * 1e6) / 1e4;
  return {
    style: `width: ${width}%`,
    rows: column.list.map((_row, i) => ({ label: labels[i] ?? '', style: rowStyle(position, i, dragging), selected: i === position })),
  };
}

/** The part of a component the wheel works with. */
export interface WheelOwner {
  $el: any;
  _data: Record<string, any>;
  /** Set by the owner when it ends: a step the wheel left for later then does nothing. */
  gone?: boolean;
  setData(record: Record<string, unknown>): void;
}

export interface WheelOptions {
  /** The data field that holds the columns. */
  columnsKey: string;
  /** What row `row` of column `column` shows. */
  label(row: unknown, column: number): string;
  /** A column came to rest on another row than the one it last rested on. */
  onRowChanged?(column: number, row: number): void;
  /** A touch or the mouse was released on the wheel. */
  onRelease?(): void;
}

type Point = { pageX: number; pageY: number };

function pointOf(event: any): Point {
  const touch = event?.touches?.[0] ?? event?.changedTouches?.[0];
  const source = touch ?? event;
  return { pageX: Number(source?.pageX) || 0, pageY: Number(source?.pageY) || 0 };
}

function bandOf(target: any): string {
  const band = target && typeof target.closest === 'function' ? target.closest('[data-type]') : null;
  return band ? String(band.getAttribute('data-type')) : '';
}

export class Wheel {
  private handle: Element | null = null;
  private bound: [string, EventListener][] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private resizeTimer: ReturnType<typeof setTimeout> | null = null;
  private observer: MutationObserver | null = null;
  private lastDisplay = '';
  private listening = false;
  private labels: string[][] = [];
  private readonly onResize = () => {
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = null;
      this.measure();
    }, RESIZE_DELAY);
  };

  constructor(private owner: WheelOwner, private options: WheelOptions) {
    const data = owner._data;
    data.dragInfo = { isTouchable: typeof window !== 'undefined' && 'ontouchstart' in window, isMouseDown: false, isDragging: false, groupIndex: null, startPageY: 0 } satisfies DragInfo;
    data.currentIndexList ??= [];
    data.lastCurrentIndexList ??= [];
    data.groupsRectList ??= [];
    data.drums ??= [];
  }

  get columns(): Column[] {
    return this.owner._data[this.options.columnsKey] ?? [];
  }

  private get positions(): number[] {
    return this.owner._data.currentIndexList;
  }

  private get drag(): DragInfo {
    return this.owner._data.dragInfo;
  }

  /** Puts every column at its starting row and makes the wheel answer input. */
  start(columns: Column[]): void {
    const positions = columns.map((column) => startRow(column.currentIndex, column.list.length));
    columns.forEach((column, g) => (column.currentIndex = positions[g]));
    this.labels = columns.map((column, g) => column.list.map((row) => this.options.label(row, g)));
    this.owner.setData({
      [this.options.columnsKey]: columns,
      currentIndexList: positions,
      lastCurrentIndexList: positions.slice(),
      drums: columns.map((column, g) => drawDrum(column, this.labels[g], positions[g], false)),
    });
    this.bindHandle();
    this.measure();
    this.later(OPEN_MEASURE_DELAY, () => this.measure());
    this.watchRoot();
  }

  /** Replaces one column (a rebuilt one) and puts it at its own starting row. */
  setColumn(g: number, column: Column): void {
    const position = startRow(column.currentIndex, column.list.length);
    column.currentIndex = position;
    this.columns[g] = column;
    this.positions[g] = position;
    this.labels[g] = column.list.map((row) => this.options.label(row, g));
    this.owner.setData({ [`${this.options.columnsKey}[${g}]`]: column, [`drums[${g}]`]: drawDrum(column, this.labels[g], position, false) });
  }

  /** The row each column rests on, or will rest on once a pending settle has run. */
  restingRows(): number[] {
    return this.columns.map((column, g) => settleRow(this.positions[g] ?? 0, column.list.length));
  }

  /** Measures the columns after `ms`, as after the wheel has opened. */
  measureLater(ms = OPEN_MEASURE_DELAY): void {
    this.later(ms, () => this.measure());
  }

  /** Measures the columns 200 ms after the last resize of the window. */
  listenResize(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener('resize', this.onResize);
  }

  destroy(): void {
    this.unbindHandle();
    this.observer?.disconnect();
    this.observer = null;
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // ---- drawing and settling ---------------------------------------------------

  private draw(g: number): void {
    const column = this.columns[g];
    if (!column) return;
    this.owner.setData({ [`drums[${g}]`]: drawDrum(column, this.labels[g] ?? [], this.positions[g], this.drag.isDragging) });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.owner.gone !== true) run();
    }, ms);
    this.timers.add(timer);
  }

  private settleLater(g: number): void {
    this.later(SETTLE_DELAY, () => this.settle(g));
  }

  private settle(g: number): void {
    const column = this.columns[g];
    const last: number[] = this.owner._data.lastCurrentIndexList;
    if (column && column.list.length) {
      const row = settleRow(this.positions[g], column.list.length);
      this.positions[g] = row;
      this.draw(g);
      if (row !== last[g]) this.options.onRowChanged?.(g, row);
    }
    this.owner._data.lastCurrentIndexList = this.positions.slice();
  }

  // ---- measuring ----------------------------------------------------------------

  measure(): void {
    const root = this.owner.$el as Element | null;
    if (!root || typeof root.querySelectorAll !== 'function') return;
    const scrollX = typeof window !== 'undefined' ? window.scrollX || 0 : 0;
    this.owner._data.groupsRectList = Array.from(root.querySelectorAll('.ky-wheel-group')).map((element) => {
      const box = element.getBoundingClientRect();
      return { left: box.left + scrollX, right: box.right + scrollX } satisfies GroupRect;
    });
  }

  /** A page that shows a hidden picker again gets its columns measured anew. */
  private watchRoot(): void {
    const root = this.owner.$el as Element | null;
    if (this.observer || !root || typeof MutationObserver === 'undefined') return;
    this.lastDisplay = this.displayOf(root);
    this.observer = new MutationObserver(() => {
      const display = this.displayOf(root);
      if (display !== 'none' && display !== this.lastDisplay) this.measure();
      this.lastDisplay = display;
    });
    this.observer.observe(root, { attributes: true });
  }

  private displayOf(root: Element): string {
    try {
      return window.getComputedStyle(root).display;
    } catch {
      return (root as HTMLElement).style?.display ?? '';
    }
  }

  private columnAt(pageX: number): number {
    const rects: GroupRect[] = this.owner._data.groupsRectList ?? [];
    return rects.findIndex((rect) => pageX > rect.left && pageX < rect.right);
  }

  // ---- input ----------------------------------------------------------------------

  private bindHandle(): void {
    this.unbindHandle();
    const root = this.owner.$el as Element | null;
    const handle = root?.querySelector?.('.ky-wheel-handle') ?? null;
    if (!handle) return;
    this.handle = handle;
    const events: [string, EventListener][] = this.drag.isTouchable
      ? [
          ['touchstart', this.onStart],
          ['touchmove', this.onMove],
          ['touchend', this.onEnd],
          ['touchcancel', this.onCancel],
        ]
      : [
          ['mousedown', this.onStart],
          ['mousemove', this.onMove],
          ['mouseup', this.onEnd],
          ['mouseleave', this.onCancel],
        ];
    // Not passive: the wheel stops the page from scrolling under the finger.
    for (const [type, listener] of events) handle.addEventListener(type, listener, { passive: false });
    this.bound = events;
  }

  private unbindHandle(): void {
    if (this.handle) for (const [type, listener] of this.bound) this.handle.removeEventListener(type, listener);
    this.handle = null;
    this.bound = [];
  }

  private stop(event: Event): void {
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
  }

  private readonly onStart = (event: Event) => {
    this.stop(event);
    const drag = this.drag;
    drag.startPageY = pointOf(event).pageY;
    drag.isDragging = false;
    if (!drag.isTouchable) drag.isMouseDown = true;
  };

  private readonly onMove = (event: Event) => {
    const drag = this.drag;
    if (!drag.isTouchable && !drag.isMouseDown) return;
    this.stop(event);
    drag.isDragging = true;
    const point = pointOf(event);
    if (drag.groupIndex === null) {
      const g = this.columnAt(point.pageX);
      if (g >= 0) drag.groupIndex = g;
    }
    if (drag.groupIndex !== null && this.columns[drag.groupIndex]) {
      this.positions[drag.groupIndex] += (drag.startPageY - point.pageY) / ROW_TRAVEL;
      this.draw(drag.groupIndex);
    }
    drag.startPageY = point.pageY;
  };

  private readonly onEnd = (event: Event) => {
    this.stop(event);
    const drag = this.drag;
    if (!drag.isTouchable && !drag.isMouseDown) return;
    if (!drag.isDragging) {
      const g = this.columnAt(pointOf(event).pageX);
      if (g >= 0 && this.columns[g]) {
        const band = bandOf(event.target);
        if (band === 'top') this.positions[g] += 1;
        else if (band === 'bottom') this.positions[g] -= 1;
        this.draw(g);
        this.settleLater(g);
      }
    }
    const dragged = drag.groupIndex;
    drag.isMouseDown = false;
    drag.isDragging = false;
    drag.groupIndex = null;
    if (dragged !== null) this.settleLater(dragged);
    this.options.onRelease?.();
  };

  private readonly onCancel = (event: Event) => {
    const drag = this.drag;
    if (event.type === 'mouseleave' && !drag.isMouseDown) return;
    this.stop(event);
    const dragged = drag.groupIndex;
    drag.isMouseDown = false;
    drag.isDragging = false;
    drag.groupIndex = null;
    if (dragged !== null) this.settleLater(dragged);
  };
}
