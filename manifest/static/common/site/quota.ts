// The free-quota statistics: the change of each total since yesterday.

export type QuotaTotals = { total: number; userd: number; num: number };
export type ChangeTexts = Record<keyof QuotaTotals, string>;

const KEYS: (keyof QuotaTotals)[] = ['total', 'userd', 'num'];

function whole(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** "+ 3" for a rise or no change, "- 3" for a fall. */
export function changeText(today: number, yesterday: number): string {
  const change = today - yesterday;
  return change >= 0 ? `+ ${change}` : `- ${-change}`;
}

/**
 * The change texts after a reply: a total whose yesterday figure is zero or
 * missing keeps the text it had, and so does every total of a reply without a
 * yesterday record.
 */
export function quotaChanges(reply: Record<string, unknown>, previous: ChangeTexts): ChangeTexts {
  const yesterday = reply.yestoday;
  const next = { ...previous };
  if (!yesterday || typeof yesterday !== 'object') return next;
  for (const key of KEYS) {
    const before = whole((yesterday as Record<string, unknown>)[key]);
    if (before !== 0) next[key] = changeText(whole(reply[key]), before);
  }
  return next;
}
