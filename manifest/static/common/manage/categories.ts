// The checks of a shop category's name, shared by the goods and the article
// category managers.

export const CATEGORY_NAME_LIMIT = 16;

export interface CategoryRow {
  id?: string;
  title?: string;
  [key: string]: unknown;
}

/**
 * The first failing check of saving `row` among `rows`, or '' when it may be
 * sent. Characters are counted as code points, so a Chinese character counts one
 * like a Latin one. A name is a duplicate only of a row with another `id`: a
 * rename to the current name passes, and two rows not saved yet (both without
 * an id) are not compared with each other.
 */
export function categoryNameMessage(row: CategoryRow, rows: readonly CategoryRow[]): string {
  const title = typeof row.title === 'string' ? row.title : '';
  if (title === '') return '请输入分类名称';
  if ([...title].length > CATEGORY_NAME_LIMIT) return '分类名称不能大于16个字符';
  const id = row.id ?? '';
  if (rows.some((other) => other !== row && (other.id ?? '') !== id && other.title === title)) return '分类名称已存在';
  return '';
}
