// How a storefront call registers: outright, or only where no other module of
// the platform answers it.
import { findHandler, register, type Handler } from '../../registry';

/** Calls of the storefront's own: registered outright. */
export function own(path: string, handler: Handler): void {
  register(path, handler);
}

/**
 * Calls that other parts of the platform also answer (the cart, visit records,
 * settings): the stand-in registers its answer only when no other module has
 * one, whichever order the modules are imported in.
 */
export function shared(path: string, handler: Handler): void {
  queueMicrotask(() => {
    if (!findHandler(path)) register(path, handler);
  });
}
