// How a relay call registers: an async answer as a handler, and storefront
// calls registered only where the storefront does not answer them.
import { findHandler, register, type Handler, type HandlerContext } from '../../registry';

export function asyncHandler(handler: (context: HandlerContext) => Promise<unknown>): Handler {
  return (context) => handler(context);
}

/** Storefront calls that the storefront module may come to answer itself: registered only when it does not. */
export function shared(path: string, handler: Handler): void {
  queueMicrotask(() => {
    if (!findHandler(path)) register(path, handler);
  });
}
