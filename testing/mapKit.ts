// The stand-in map kit for harness tests. The harness cannot serve the kit's
// address, so the first load fails as an unreachable kit does (nothing drawn);
// the test then runs the dev server's stand-in kit in the web view and shows
// the page again, which finds the kit in place.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { WebView } from './harness';

const KIT = readFileSync(fileURLToPath(new URL('../standin/mapKit.js', import.meta.url)), 'utf8');

/** Puts the stand-in kit into the web view and shows the page again; the kit addresses the page asked for. */
export async function withMapKit(view: WebView): Promise<string[]> {
  await view.settle();
  const asked = Array.from(view.window.document.querySelectorAll('script[src]') as ArrayLike<Element>).map((script) => script.getAttribute('src') ?? '').filter((src) => src.includes('mapkit'));
  view.window.eval(KIT);
  view.call('onShow');
  await view.settle();
  return asked;
}

/** Puts the stand-in kit into the web view without showing the page again. */
export function installMapKit(view: WebView): void {
  view.window.eval(KIT);
}
