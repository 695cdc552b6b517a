/*
 * Checks the pure functions behind the team picker: the draws, the reading of number fields and
 * the board of picks. Draws are made predictable by a fixed sequence of fractions, or sorted
 * before the comparison when the default random source is used. The board tests feed the board
 * returned by each call into the next one, because pick and undo hand back a board and leave the
 * one they were given unchanged.
 */
import { describe, expect, it } from 'vitest';
import { captainRange, draw, highlighted, newBoard, pick, pickOrders, undo, wholeNumber, type Board } from './randomiser';

/** A fixed sequence of random fractions, repeated. */
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

describe('randomiser', () => {
  it('draws by the position among the numbers left, in the order of drawing', () => {
    // With four numbers left, floor(0.99 * 4) = 3 takes the 4; 0 then takes the 1; of [2, 3],
    // floor(0.5 * 2) = 1 takes the 3.
    expect(draw([1, 2, 3, 4], 3, sequence(0.99, 0, 0.5))).toEqual([4, 1, 3]);
    expect(draw([1, 2, 3], 0)).toEqual([]);
  });

  it('draws all ten numbers of 1 to 10 for ten captains', () => {
    const range = captainRange('1', '10', '10')!;
    // The numeric comparison is needed because a plain sort compares as text and would put 10
    // before 2.
    expect(draw(range.range, range.count).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each([
    ['1', '10', '11', false],
    ['5', '5', '1', false],
    ['10', '1', '2', false],
    ['1', '10', '1.5', false],
    ['-1', '10', '2', false],
    ['a', '10', '2', false],
    ['', '10', '2', true],
    ['1', '10', '0', true],
    ['1', '10', '', true],
  ])('the range %s to %s with %s captains is accepted: %s', (min, max, count, ok) => {
    expect(captainRange(min, max, count) !== null).toBe(ok);
  });

  it('reads an empty field as 0 and refuses what is not a whole number', () => {
    expect([wholeNumber(''), wholeNumber(' 3 '), wholeNumber('3.0'), wholeNumber('x')]).toEqual([0, 3, null, null]);
  });

  it('draws one order of the slots 1 to n per round', () => {
    const orders = pickOrders(3, 2);
    expect(orders).toHaveLength(2);
    for (const order of orders) expect([...order].sort()).toEqual([1, 2, 3]);
  });

  it('takes 3 captains and then 6 picks for 3 captains and 2 rounds; a seventh places nothing; undo frees the sixth', () => {
    const rounds = [
      [2, 1, 3],
      [3, 2, 1],
    ];
    let board: Board = newBoard(rounds);
    for (const num of [10, 11, 12]) board = pick(board, num, 3);
    expect(board.picks.map((p) => [p.num, p.slot, p.captain])).toEqual([
      [10, 1, true],
      [11, 2, true],
      [12, 3, true],
    ]);
    expect(highlighted(board)).toBe(0);
    for (const num of [1, 2, 3, 4, 5, 6]) board = pick(board, num, 3);
    // After the captains the slots follow the rounds, [2, 1, 3] and then [3, 2, 1].
    expect(board.picks.slice(3).map((p) => p.slot)).toEqual([2, 1, 3, 3, 2, 1]);
    expect(highlighted(board)).toBe(-1);
    const full = board;
    board = pick(board, 7, 3);
    // The very same object comes back, since no round is left to take an order from.
    expect(board).toBe(full);
    board = undo(board, 3);
    expect(board.picks.map((p) => p.num)).not.toContain(6);
    board = pick(board, 8, 3);
    // Undo went from round 2, position 0 back to round 1, position 2, where the order [3, 2, 1]
    // gives slot 1.
    expect(board.picks.at(-1)).toEqual({ num: 8, slot: 1, captain: false });
  });

  it('goes back to placing captains when undone right after the last captain', () => {
    let board = newBoard([[1, 2, 3]]);
    for (const num of [1, 2, 3]) board = pick(board, num, 3);
    board = undo(board, 3);
    expect(board).toMatchObject({ placing: true, slot: 3 });
    board = pick(board, 9, 3);
    expect(board.picks.at(-1)).toEqual({ num: 9, slot: 3, captain: true });
  });

  it('steps back over a round boundary and resets when nothing is picked', () => {
    let board = newBoard([
      [1, 2],
      [2, 1],
    ]);
    for (const num of [1, 2, 3, 4, 5]) board = pick(board, num, 2);
    // Two of the five clicks place captains, two fill round 0 and the fifth is the first pick of
    // round 1.
    expect(board).toMatchObject({ round: 1, position: 1 });
    board = undo(undo(board, 2), 2);
    expect(board).toMatchObject({ round: 0, position: 1 });
    // Number 2 is still held by a captain after both undos, so the click changes nothing.
    expect(pick(board, 2, 2)).toBe(board);
    const empty = undo(newBoard([[1]]), 1);
    expect(empty).toMatchObject({ placing: true, slot: 1, picks: [] });
  });
});
