// The scroll of a horizontal category bar that brings its active item to the
// middle. A script of its own (categoryBarScript.ts), loaded on the first call
// of the application's `setSearchCategory`.
import { byClient } from './clientAdapter';

/** The bar's script under the static folder. */
export const CATEGORY_BAR_SCRIPT = 'common/categoryBar.js';

export interface CategoryBarScript {
  setSearchCategory(element: Element | null | undefined, client?: string): void;
}

const SCROLL_MS = 300;
const ITEM_INSET = 28;
const running = new WeakMap<Element, number>();

function animateScroll(scroller: Element, target: number): void {
  const token = (running.get(scroller) ?? 0) + 1;
  running.set(scroller, token);
  const from = scroller.scrollLeft;
  const frame: (step: (time: number) => void) => void =
    typeof requestAnimationFrame === 'function' ? (step) => requestAnimationFrame(step) : (step) => setTimeout(() => step(Date.now()), 16);
  let start: number | null = null;
  const step = (time: number) => {
    // A newer scroll of the same bar takes over; this one stops where it is.
    if (running.get(scroller) !== token) return;
    if (start === null) start = time;
    const progress = Math.min(1, (time - start) / SCROLL_MS);
    const eased = 0.5 - Math.cos(progress * Math.PI) / 2;
    scroller.scrollLeft = from + (target - from) * eased;
    if (progress < 1) frame(step);
    else running.delete(scroller);
  };
  frame(step);
}

/** Scrolls a horizontal category bar so that its active item comes to the middle of the window. */
export function setSearchCategory(element: Element | null | undefined, client?: string): void {
  // The mini program's bar scrolls itself to the item it is told.
  const scrolledByPage = byClient(client, { app: true, web: true, wx: false });
  if (!scrolledByPage || !element || typeof element.querySelector !== 'function') return;
  const active = element.querySelector('.active');
  const scroller = active?.parentElement?.parentElement;
  if (!active || !scroller) return;
  const contentWidth = scroller.scrollWidth;
  const windowWidth = document.body?.clientWidth || window.innerWidth;
  if (!(contentWidth > windowWidth)) return;
  const itemPosition = active.getBoundingClientRect().left + (window.pageXOffset || 0) + ITEM_INSET;
  const target = Math.min(contentWidth, Math.max(0, scroller.scrollLeft + (itemPosition - windowWidth / 2)));
  animateScroll(scroller, target);
}
