// The kinds of post a shop feed holds, each answered by the module that keeps those records.
import { type Handler } from '../registry';

export const kinds = new Map<number, Handler>();

/** The answer of the shop feed for one post kind. */
export function shopFeedKind(type: number, handler: Handler): void {
  if (kinds.has(type)) throw new Error(`shop feed kind registered twice: ${type}`);
  kinds.set(type, handler);
}
