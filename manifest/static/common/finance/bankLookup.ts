// The bank's name looked up from a card number a second after the last change,
// only once the number is long enough to name its bank. One pending lookup per
// form: a new change restarts it, and the page stops it when it unloads.

export const BANK_LOOKUP_MS = 1000;
const SHORTEST_CARD = 11;

export interface LookupOwner {
  bankTimer?: ReturnType<typeof setTimeout>;
}

/** Restarts the lookup for `card`; `fill` gets a non-empty name; `quiet` drops a failure without a word. */
export function lookUpBankLater(app: any, owner: LookupOwner | Record<string, any>, card: string, fill: (name: string) => void, quiet: boolean): void {
  const timers = owner as LookupOwner;
  clearTimeout(timers.bankTimer);
  timers.bankTimer = setTimeout(() => {
    if (card.length < SHORTEST_CARD) return;
    app.request(
      '//api/getBankName',
      { card },
      (reply: unknown) => {
        if (typeof reply === 'string' && reply) fill(reply);
      },
      quiet ? () => {} : undefined,
    );
  }, BANK_LOOKUP_MS);
}
