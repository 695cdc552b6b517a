// The filter tags of a goods item as the owner types them in one line.

/** "a，b,c" as the tags a, b and c: a full-width comma counts as a comma, nothing is trimmed, empty pieces stay. */
export function tagsOf(value: string): string[] {
  return value.replace(/，/g, ',').split(',');
}
