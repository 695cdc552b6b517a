// The paging bar's arithmetic: the number of pages and the window of page
// buttons around the current page.

/** Pages for `count` records at `size` a page, rounded up. */
export function totalPages(count: number, size: number): number {
  return Math.ceil(count / size);
}

/** The page numbers of the buttons shown for page `page` of `total`, at most `max` of them, rising. */
export function pageButtons(page: number, total: number, max: number): number[] {
  const half = Math.floor(max / 2);
  let from: number;
  let to: number;
  if (page <= half) {
    from = 1;
    to = Math.min(max, total);
  } else {
    const start = page - half;
    if (total > start + max) {
      from = start;
      to = start + max - 1;
    } else {
      from = max >= total ? 1 : total - max + 1;
      to = total;
    }
  }
  const pages: number[] = [];
  for (let n = from; n <= to; n++) pages.push(n);
  return pages;
}

/** A typed page number: whole, from 1 to `total`; null for anything else. */
export function parsePageEntry(entry: string, total: number): number | null {
  const text = entry.trim();
  if (!/^\d+$/.test(text)) return null;
  const page = Number(text);
  return page >= 1 && page <= total ? page : null;
}
