// The entry-tag rows of the tag editor: the checks a text must pass, the moves
// a row offers, and what "保存" may send.
export const TAG_MAX_LENGTH = 16;

export interface TagRow {
  title: string;
  showMenu: boolean;
  selected: boolean;
  /** The text passed the checks once ("确认"), or came from the server. */
  confirmed?: boolean;
}

/** Characters as the owner counts them: one each, Chinese characters and pairs from outside the basic plane included. */
export function tagLength(value: string): number {
  return Array.from(value).length;
}

/** The first check the row's text fails, in order: empty, too long, repeated; null when it passes. */
export function tagProblem(rows: TagRow[], index: number): string | null {
  const title = rows[index]?.title ?? '';
  if (title === '') return '请输入标签名称';
  if (tagLength(title) > TAG_MAX_LENGTH) return '标签名称不能大于16个字符';
  if (rows.some((row, at) => at !== index && row.title === title)) return '标签已存在';
  return null;
}

export type TagMove = '编辑' | '删除' | '下移' | '上移' | '置顶';

/** The actions of a row: the first row can go neither up nor to the top. */
export function tagMoves(index: number): TagMove[] {
  return index === 0 ? ['编辑', '删除', '下移'] : ['编辑', '删除', '下移', '上移', '置顶'];
}

/** The rows after a move; "编辑" leaves the order alone (the page opens the editor). */
export function moveTag<T>(rows: T[], index: number, move: TagMove): T[] {
  const next = rows.slice();
  if (index < 0 || index >= rows.length) return next;
  if (move === '删除') next.splice(index, 1);
  else if (move === '下移' && index < rows.length - 1) [next[index], next[index + 1]] = [next[index + 1], next[index]];
  else if (move === '上移' && index > 0) [next[index - 1], next[index]] = [next[index], next[index - 1]];
  else if (move === '置顶' && index > 0) next.unshift(...next.splice(index, 1));
  return next;
}

export type SaveCheck = { ok: true; tags: string[] } | { ok: false; index: number; message: string };

/**
 * What "保存" sends. An empty row that was never confirmed is a row added and
 * left: it is dropped. Every other row must pass the same checks as "确认", so
 * an unconfirmed editor cannot store an empty, too long or repeated tag.
 */
export function tagsToSave(rows: TagRow[]): SaveCheck {
  const kept = rows.filter((row) => row.title !== '' || row.confirmed);
  for (let index = 0; index < kept.length; index++) {
    // A repeat is the later of the two rows: the earlier one keeps its place.
    const message = tagProblem(kept.slice(0, index + 1), index);
    if (message) return { ok: false, index: rows.indexOf(kept[index]), message };
  }
  return { ok: true, tags: kept.map((row) => row.title) };
}

/** Tags of a query joined by "^". */
export function splitTags(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split('^').filter(Boolean) : [];
}

export function joinTags(tags: string[]): string {
  return tags.join('^');
}

/** A goods' tags before and after the dialog: the ones to add (`status` 0) and the ones to remove (`status` 1). */
export function goodsTagChange(before: string[], after: string[]): { added: string[]; removed: string[] } {
  return { added: after.filter((tag) => !before.includes(tag)), removed: before.filter((tag) => !after.includes(tag)) };
}
