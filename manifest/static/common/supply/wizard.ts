// The new shop's goods wizard: batches of market goods go round, every arriving
// goods is chosen, and the choices made in earlier batches stay counted.

export interface WizardGoods {
  id: string;
  checked: 0 | 1;
}

/** An arriving batch: all of it chosen, its ids added to the chosen ones. */
export function takeBatch<T extends { id: string }>(rows: readonly T[], chosen: readonly string[]): { rows: (T & { checked: 1 })[]; chosen: string[] } {
  const ids = [...chosen];
  for (const row of rows) if (!ids.includes(row.id)) ids.push(row.id);
  return { rows: rows.map((row) => ({ ...row, checked: 1 as const })), chosen: ids };
}

/** One goods tapped: it enters or leaves the chosen ids. */
export function toggleGoods<T extends WizardGoods>(rows: readonly T[], index: number, chosen: readonly string[]): { rows: T[]; chosen: string[]; all: 0 | 1 } {
  const next = rows.map((row, i) => (i === index ? { ...row, checked: (row.checked ? 0 : 1) as 0 | 1 } : row));
  const target = next[index];
  let ids = [...chosen];
  if (target) ids = target.checked ? (ids.includes(target.id) ? ids : [...ids, target.id]) : ids.filter((id) => id !== target.id);
  return { rows: next, chosen: ids, all: next.length > 0 && next.every((row) => row.checked) ? 1 : 0 };
}

/** 全选: the batch on screen all unchosen when it was all chosen, else all chosen; other batches stay. */
export function toggleBatch<T extends WizardGoods>(rows: readonly T[], all: 0 | 1, chosen: readonly string[]): { rows: T[]; chosen: string[]; all: 0 | 1 } {
  const batch = new Set(rows.map((row) => row.id));
  if (all) return { rows: rows.map((row) => ({ ...row, checked: 0 as const })), chosen: chosen.filter((id) => !batch.has(id)), all: 0 };
  const ids = [...chosen];
  for (const row of rows) if (!ids.includes(row.id)) ids.push(row.id);
  return { rows: rows.map((row) => ({ ...row, checked: 1 as const })), chosen: ids, all: 1 };
}

/** The page the next 换一换 asks after page `asked` of `pageCount` arrived: round to the first after the last. */
export function pageAfter(asked: number, pageCount: number): number {
  return asked >= pageCount ? 0 : asked;
}
