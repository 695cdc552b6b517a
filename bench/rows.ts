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
