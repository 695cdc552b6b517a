// Test helpers for the wheels: columns laid out side by side 100 px wide, and
// touches on the wheel's handle layer.
import type { WebView } from './harness';
import { regionScript } from '../tools/regions';

export const COLUMN_WIDTH = 100;
/** The vertical page position at which every gesture starts. */
const START_Y = 300;

/** Gives every wheel column a box: column g spans g × 100 to (g + 1) × 100 px. */
export function layOutColumns(view: WebView): void {
  const proto = view.window.HTMLElement.prototype;
  const original = proto.getBoundingClientRect;
  proto.getBoundingClientRect = function (this: HTMLElement) {
    if (this.classList.contains('ky-wheel-group')) {
      const g = Array.from(this.parentElement!.children).indexOf(this);
      const left = g * COLUMN_WIDTH;
      return { left, right: left + COLUMN_WIDTH, top: 0, bottom: 180, width: COLUMN_WIDTH, height: 180, x: left, y: 0, toJSON() {} } as DOMRect;
    }
    return original.call(this);
  };
}

/** Defines the region table in the web view from the generator, as the loaded script would. */
export function defineRegions(view: WebView): void {
  view.window.eval(regionScript());
}

function touchEvent(view: WebView, type: string, x: number, y: number): Event {
  const event = new view.window.Event(type, { bubbles: true, cancelable: true });
  const point = [{ pageX: x, pageY: y, clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: type === 'touchend' || type === 'touchcancel' ? [] : point });
  Object.defineProperty(event, 'changedTouches', { value: point });
  return event;
}

function band(view: WebView, root: string, type: 'top' | 'middle' | 'bottom'): Element {
  const element = view.$(`${root} .ky-wheel-band[data-type="${type}"]`);
  if (!element) throw new Error(`no ${type} band in ${root}`);
  return element;
}

/**
 * Drags on the wheel of `root`: starts over `column` (-1: left of every column),
 * then moves by each of `moves` (page pixels up is positive, so 32 turn the column
 * one row on), optionally to another column on the way, and releases.
 */
export function drag(view: WebView, root: string, column: number, moves: { up: number; column?: number }[]): void {
  const target = band(view, root, 'middle');
  const xOf = (g: number) => (g < 0 ? -COLUMN_WIDTH / 2 : g * COLUMN_WIDTH + COLUMN_WIDTH / 2);
  let x = xOf(column);
  let y = START_Y;
  target.dispatchEvent(touchEvent(view, 'touchstart', x, y));
  for (const move of moves) {
    if (move.column !== undefined) x = xOf(move.column);
    y -= move.up;
    target.dispatchEvent(touchEvent(view, 'touchmove', x, y));
  }
  target.dispatchEvent(touchEvent(view, 'touchend', x, y));
}

/** A tap (no move) on one band over `column`. */
export function tapBand(view: WebView, root: string, column: number, type: 'top' | 'middle' | 'bottom'): void {
  const target = band(view, root, type);
  const x = column * COLUMN_WIDTH + COLUMN_WIDTH / 2;
  target.dispatchEvent(touchEvent(view, 'touchstart', x, START_Y));
  target.dispatchEvent(touchEvent(view, 'touchend', x, START_Y));
}

/** The labels of a column's rows as the wheel draws them. */
export function rowsOf(view: WebView, root: string, column: number): string[] {
  const group = view.$$(`${root} .ky-wheel-group`)[column];
  return group ? Array.from(group.querySelectorAll('.ky-wheel-row')).map((row) => row.textContent ?? '') : [];
}

/** The label of the row marked as selected in a column, or null while it is between rows. */
export function selectedOf(view: WebView, root: string, column: number): string | null {
  const group = view.$$(`${root} .ky-wheel-group`)[column];
  return group?.querySelector('.ky-wheel-row.selected')?.textContent ?? null;
}

/**
 * Chooses a row as a user does: taps the picker's trigger, turns the first column
 * `rows` rows on from where it opens and confirms.
 */
export async function pickRow(view: WebView, root: string, rows: number, trigger = `${root} .ky-picker-trigger`): Promise<void> {
  layOutColumns(view);
  view.tap(trigger);
  await view.harness.tick(100);
  if (rows) drag(view, root, 0, [{ up: rows * 32 }]);
  await view.harness.tick(100);
  view.tap(`${root} .ky-wheel-confirm`);
  await view.settle();
}
