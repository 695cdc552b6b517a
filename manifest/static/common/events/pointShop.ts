// The event pages' small rules: a point shop's orders fold after five, and the
// goods grid's tiles are a third of the page width.

/** A group with more than five orders shows five and the link to the rest. */
export const FOLDED_ORDERS = 5;

export function foldGroups<T extends { list?: unknown }>(groups: T[]): (T & { hide: boolean })[] {
  return groups.map((group) => ({ ...group, hide: Array.isArray(group.list) && group.list.length > FOLDED_ORDERS }));
}

/** A tile's side in page pixels: the window capped at 480, less 60, in three columns. */
export function tileWidth(windowWidth: number): number {
  return (Math.min(Number(windowWidth) || 375, 480) - 60) / 3;
}
