// The moves of the console's ordered rows (SKU rows, pictures, categories):
// 上移 / 前移 one place towards the front, 下移 / 后移 one place towards the back,
// 置顶 to the front, 置底 to the back. A move past either end leaves the order as it is. Each
// returns a new list so the page can set it as a whole.

export type RowMove = 'up' | 'down' | 'top' | 'bottom';

export function moveRow<T>(rows: readonly T[], index: number, move: RowMove): T[] {
  const out = rows.slice();
  if (!Number.isInteger(index) || index < 0 || index >= out.length) return out;
  const target = move === 'top' ? 0 : move === 'bottom' ? out.length - 1 : move === 'up' ? index - 1 : index + 1;
  if (target < 0 || target >= out.length || target === index) return out;
  const [row] = out.splice(index, 1);
  out.splice(target, 0, row);
  return out;
}
