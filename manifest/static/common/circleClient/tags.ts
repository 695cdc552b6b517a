// A circle's tags as chips that an application marks: marked by name, sent as
// names in the circle's order.
type Tag = { name: string; active: number; [field: string]: unknown };

export function markTags<T extends Tag>(tags: readonly T[], names: readonly string[] | undefined): T[] {
  const marked = new Set(names ?? []);
  return tags.map((tag) => ({ ...tag, active: marked.has(tag.name) ? 1 : 0 }));
}

export function applicationTags(tags: readonly Tag[]): string[] {
  return tags.filter((tag) => tag.active === 1).map((tag) => tag.name);
}
