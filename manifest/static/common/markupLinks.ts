// Links inside markup from the server (articles, help texts). The sanitiser
// keeps only addresses the route guard accepts, but left to the browser a tap
// on one would load it as the web view's own document: a foreign page under our
// title bar, or an in-package route resolved against the shell page to a page
// that does not exist. So every element that shows sanitised markup binds its
// taps to this one handler, which sends the link through the route guard.
import { openDataLink } from './routeValue';

type AnyApp = { [member: string]: any };

interface TapEvent {
  target?: unknown;
  currentTarget?: unknown;
  preventDefault?: () => void;
}

/**
 * Handles a tap inside sanitised markup: a tap on a link (or inside one) opens it
 * through the route guard and never as the browser would; any other tap is left
 * alone. Returns whether the tap was on a link.
 */
export function openMarkupLink(app: AnyApp, tap: unknown): boolean {
  const event = tap && typeof tap === 'object' ? (tap as TapEvent) : null;
  const target = event?.target as Element | null | undefined;
  const anchor = target && typeof target.closest === 'function' ? target.closest('a[href], area[href]') : null;
  if (!anchor) return false;
  // A link around the markup's own element belongs to the page, not to the markup.
  const box = event?.currentTarget as Element | null | undefined;
  if (box && typeof box.contains === 'function' && !box.contains(anchor)) return false;
  event?.preventDefault?.();
  openDataLink(app, anchor.getAttribute('href'));
  return true;
}
