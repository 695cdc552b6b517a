// The starter-goods choice: which market goods a new shop lists first. The ids
// stay in the order they were chosen (`checkArray`), which is the order the bulk
// listing sends them in.

export const MIN_STARTER_GOODS = 3;

export interface StarterRow {
  id: string;
  checked: 0 | 1;
  [field: string]: unknown;
}

export interface Choice {
  rows: StarterRow[];
  checkArray: string[];
  isSelectAll: 0 | 1;
}

function allChosen(rows: readonly StarterRow[]): 0 | 1 {
  return rows.length > 0 && rows.every((row) => row.checked === 1) ? 1 : 0;
}

/**
 * Rows of an arrived page: on the first page every goods is chosen; on a further
 * page only goods already chosen stay marked, the others come unchosen.
 */
export function arrivedPage(shown: readonly StarterRow[], page: readonly { id: string }[], checkArray: readonly string[], firstPage: boolean): Choice {
  const ids = checkArray.slice();
  const rows = page.map((goods): StarterRow => {
    if (firstPage) {
      if (!ids.includes(goods.id)) ids.push(goods.id);
      return { ...goods, checked: 1 };
    }
    return { ...goods, checked: ids.includes(goods.id) ? 1 : 0 };
  });
  const all = firstPage ? rows : shown.concat(rows);
  return { rows: all, checkArray: ids, isSelectAll: allChosen(all) };
}

/** A tap on one row: a chosen goods leaves the choice, another joins it at the end. */
export function toggleRow(rows: readonly StarterRow[], checkArray: readonly string[], index: number): Choice {
  const row = rows[index];
  if (!row) return { rows: rows.slice(), checkArray: checkArray.slice(), isSelectAll: allChosen(rows) };
  const chosen = row.checked === 1;
  const next = rows.map((entry, i): StarterRow => (i === index ? { ...entry, checked: chosen ? 0 : 1 } : entry));
  const ids = chosen ? checkArray.filter((id) => id !== row.id) : checkArray.includes(row.id) ? checkArray.slice() : checkArray.concat(row.id);
  return { rows: next, checkArray: ids, isSelectAll: allChosen(next) };
}

/** "全选": with everything chosen it clears every listed goods, else it chooses every listed goods. */
export function toggleAll(rows: readonly StarterRow[], checkArray: readonly string[], isSelectAll: 0 | 1): Choice {
  if (isSelectAll === 1) {
    const listed = new Set(rows.map((row) => row.id));
    return { rows: rows.map((row) => ({ ...row, checked: 0 })), checkArray: checkArray.filter((id) => !listed.has(id)), isSelectAll: 0 };
  }
  const ids = checkArray.slice();
  for (const row of rows) if (!ids.includes(row.id)) ids.push(row.id);
  return { rows: rows.map((row) => ({ ...row, checked: 1 })), checkArray: ids, isSelectAll: 1 };
}

/** The bottom button: inert below three goods, telling how many are chosen. */
export function submitLabel(chosen: number): { text: string; ready: boolean } {
  return chosen >= MIN_STARTER_GOODS ? { text: '下一步', ready: true } : { text: `至少选择3个商品(${chosen}/3)`, ready: false };
}
