// The carousels of a circle page go when the page unloads, not only when the
// web view closes: a page kept in a stack must not turn slides nobody sees.
export function stopCarousels(root: ParentNode | undefined = (globalThis as any).document): void {
  root?.querySelectorAll?.('.ky-swiper').forEach((element) => {
    try {
      (element as any).swiper?.destroy?.(true, false);
    } catch {
      /* the container is going away in any case */
    }
  });
}
