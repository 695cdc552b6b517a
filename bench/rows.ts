// The rows of the list benchmark: ids that keep counting up across creations and
// labels from a seeded generator, so that our page and the hand-written code
// build exactly the same table in every document.

export interface Row {
  id: number;
  label: string;
}

const ADJECTIVES = ['pretty', 'large', 'big', 'small', 'tall', 'short', 'long', 'handsome', 'plain', 'quaint', 'clean', 'elegant', 'easy', 'angry', 'crazy', 'helpful', 'mushy', 'odd', 'unsightly', 'adorable', 'important', 'inexpensive', 'cheap', 'expensive', 'fancy'];
const COLOURS = ['red', 'yellow', 'blue', 'green', 'pink', 'brown', 'purple', 'white', 'black', 'orange'];
const NOUNS = ['table', 'chair', 'house', 'bbq', 'desk', 'car', 'pony', 'cookie', 'sandwich', 'burger', 'pizza', 'mouse', 'keyboard'];

export interface RowMaker {
  build(count: number): Row[];
}

export function createRowMaker(seed = 20240601): RowMaker {
  let state = seed >>> 0;
  let nextId = 1;
  // A small linear congruential generator: the same sequence in every engine.
  const pick = (list: string[]) => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return list[(state >>> 8) % list.length];
  };
  return {
    build(count: number): Row[] {
      const rows: Row[] = new Array(count);
      for (let i = 0; i < count; i++) rows[i] = { id: nextId++, label: `${pick(ADJECTIVES)} ${pick(COLOURS)} ${pick(NOUNS)}` };
      return rows;
    },
  };
}

/** The suffix that "update every 10th row" adds to a label. */
export const UPDATE_SUFFIX = ' !!!';

/** A row of the goods benchmark: a card with its price record and a nested list of SKU labels. */
export interface GoodsRow {
  id: number;
  label: string;
  /** Prices in whole cents, as the pages keep them, with the texts a card shows. */
  price: { cents: number; text: string; was: string };
  skus: string[];
}

const SKUS = ['红色', '蓝色', '黑色', '白色', 'S', 'M', 'L', 'XL', '128G', '256G', '标准版', '礼盒装'];

export interface GoodsMaker {
  build(count: number): GoodsRow[];
}

const centsText = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/** The price record of a card after "update every 10th price": one yuan off, the old price shown struck out. */
export function cheaper(price: GoodsRow['price']): GoodsRow['price'] {
  const cents = Math.max(0, price.cents - 100);
  return { cents, text: centsText(cents), was: price.text };
}

export function createGoodsMaker(seed = 20240601): GoodsMaker {
  const labels = createRowMaker(seed);
  let state = (seed ^ 0x5bd1e995) >>> 0;
  const next = () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state >>> 8;
  };
  return {
    build(count: number): GoodsRow[] {
      const base = labels.build(count);
      const rows: GoodsRow[] = new Array(count);
      for (let i = 0; i < count; i++) {
        const cents = 100 + (next() % 99900);
        const skus: string[] = [];
        const skuCount = 2 + (next() % 3);
        for (let k = 0; k < skuCount; k++) skus.push(SKUS[(next() + k) % SKUS.length]);
        rows[i] = { id: base[i].id, label: base[i].label, price: { cents, text: centsText(cents), was: '' }, skus };
      }
      return rows;
    },
  };
}

/** The setData record of "swap rows 2 and 999" as a page of this package writes it: two path keys. */
export function swapRecord(rows: { id: number }[]): Record<string, unknown> | null {
  return rows.length > 998 ? { 'rows[1]': rows[998], 'rows[998]': rows[1] } : null;
}

/** The list without the row of this id, or null when no row has it. */
export function withoutRow<T extends { id: number }>(rows: T[], id: number): T[] | null {
  let at = 0;
  while (at < rows.length && rows[at].id !== id) at++;
  if (at === rows.length) return null;
  // One copy of the list, closed up where the row was.
  const out = rows.slice();
  out.splice(at, 1);
  return out;
}
