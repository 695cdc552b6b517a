// A field bound to a value the page holds back (a count kept to the stock or an
// allowance, say). The field keeps what was typed until its bound value changes, so
// when the value held is the one already bound, binding it again changes nothing
// and the typed text would stay on show. The typed text is then bound first, and
// the value held after it.

type Binds = { setData(data: Record<string, unknown>, done?: () => void): void };

/**
 * Binds `held` at `key`, where `bound` is what the key holds now and `typed` what
 * the field shows (undefined when the change was not typed); `then` runs once the
 * value held is bound.
 */
export function bindHeld(page: object, key: string, bound: unknown, held: unknown, typed: string | undefined, then?: () => void): void {
  // The page or component itself, as its script's methods receive it.
  const view = page as Binds;
  if (typed !== undefined && held === bound && typed !== String(held)) {
    view.setData({ [key]: typed }, () => {
      view.setData({ [key]: held });
      then?.();
    });
    return;
  }
  view.setData({ [key]: held });
  then?.();
}
