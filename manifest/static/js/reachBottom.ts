// Calls back whenever an element (or the window) is scrolled to within `distance`
// pixels of its end; the answer stops watching.
type Callback = () => void;

export function reachBottom(element: Element | Window, callback: Callback, distance = 50): () => void {
  const target = element as any;
  const onScroll = () => {
    const el = target === window ? document.scrollingElement ?? document.documentElement : target;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - distance) callback();
  };
  target.addEventListener('scroll', onScroll, { passive: true });
  return () => target.removeEventListener('scroll', onScroll);
}

/** The DOM utility library's script under the static folder and its global, which carry it (dom.ts). */
export const DOM_SCRIPT = 'js/dom.js';
export const DOM_GLOBAL = '$';

/** What the runtime's `kySystem` reads of the library. */
export interface DomHelpers {
  reachBottom: typeof reachBottom;
}
