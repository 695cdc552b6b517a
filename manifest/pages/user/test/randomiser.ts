// The team picker's randomiser, worked entirely in the page: draws captains and
// pick orders, and keeps the board on which picks are entered one by one.

/** Takes k entries of a list at random, in the order of drawing. */
export function draw<T>(list: readonly T[], k: number, random: () => number = Math.random): T[] {
  const left = list.slice();
  const out: T[] = [];
  for (let i = 0; i < k && left.length; i++) {
    const at = Math.floor(random() * left.length);
    out.push(left[at]);
    left.splice(at, 1);
  }
  return out;
}

/** A field read as a whole number of 0 or more (an empty field counts 0); null otherwise. */
export function wholeNumber(text: unknown): number | null {
  const value = String(text ?? '').trim();
  if (value === '') return 0;
  if (!/^\d+$/.test(value)) return null;
  return Number(value);
}

/** The numbers of the range [min, max] when a draw of `count` captains can be made from it. */
export function captainRange(minText: unknown, maxText: unknown, countText: unknown): { range: number[]; count: number } | null {
  const min = wholeNumber(minText);
  const max = wholeNumber(maxText);
  const count = wholeNumber(countText);
  if (min === null || max === null || count === null) return null;
  if (!(min < max) || max - min + 1 < count) return null;
  const range: number[] = [];
  for (let n = min; n <= max; n++) range.push(n);
  return { range, count };
}

/** One random order of the captain slots 1 to n for each round. */
export function pickOrders(n: number, rounds: number, random: () => number = Math.random): number[][] {
  const slots = Array.from({ length: n }, (_, i) => i + 1);
  return Array.from({ length: rounds }, () => draw(slots, n, random));
}

export interface Pick {
  num: number;
  slot: number;
  captain: boolean;
}

export interface Board {
  /** The pick orders the board follows. */
  rounds: number[][];
  placing: boolean;
  /** The next captain slot while captains are being placed, from 1. */
  slot: number;
  round: number;
  position: number;
  picks: Pick[];
}

export function newBoard(rounds: number[][]): Board {
  return { rounds, placing: true, slot: 1, round: 0, position: 0, picks: [] };
}

export function isTaken(board: Board, num: number): boolean {
  return board.picks.some((p) => p.num === num);
}

/** The board after a click on `num`; n is the captain count at the time of the click. */
export function pick(board: Board, num: number, n: number): Board {
  if (isTaken(board, num)) return board;
  if (board.placing) {
    const picks = [...board.picks, { num, slot: board.slot, captain: true }];
    const slot = board.slot + 1;
    if (slot > n) return { ...board, picks, slot, placing: false, round: 0, position: 0 };
    return { ...board, picks, slot };
  }
  const order = board.rounds[board.round];
  if (!order) return board;
  const picks = [...board.picks, { num, slot: order[board.position], captain: false }];
  let round = board.round;
  let position = board.position + 1;
  if (position >= order.length) {
    round += 1;
    position = 0;
  }
  return { ...board, picks, round, position };
}

/** The board with its last pick taken back and the turn stepped back. */
export function undo(board: Board, n: number): Board {
  if (!board.picks.length) return { ...board, placing: true, slot: 1, round: 0, position: 0, picks: [] };
  const picks = board.picks.slice(0, -1);
  if (board.placing) return { ...board, picks, slot: board.slot - 1 };
  if (board.round === 0 && board.position === 0) return { ...board, picks, slot: board.slot - 1, placing: true };
  if (board.position === 0) return { ...board, picks, round: board.round - 1, position: n - 1 };
  return { ...board, picks, position: board.position - 1 };
}

/** The line of `team_result` to highlight: the first while captains are placed, none after the last round. */
export function highlighted(board: Board): number {
  if (board.placing) return 0;
  return board.round < board.rounds.length ? board.round : -1;
}
