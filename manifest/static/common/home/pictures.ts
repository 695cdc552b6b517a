// The picture list of the picture-list dialog: entries, their order and the
// answer. Entries carry a working id, so that an upload's reports reach the
// entry they belong to however the list was reordered meanwhile.
import { text } from '../read';

export interface PictureEntry {
  uid: string;
  src: string;
  link: string;
  linkName: string;
  file: string;
  percent: number;
  uploading: boolean;
}

/** What the dialog answers and what callers store: the stored fields only. */
export interface StoredPicture {
  src: string;
  link: string;
  linkName: string;
}

/** The entries of a stored list; anything but a list of records reads as no entries. */
export function readPictures(stored: unknown, newUid: () => string, display: (key: string) => string): PictureEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored.map((raw) => {
    const item = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const src = text(item.src);
    return { uid: newUid(), src, link: text(item.link), linkName: text(item.linkName), file: src ? display(src) : '', percent: 0, uploading: false };
  });
}

export function storedPictures(list: readonly PictureEntry[]): StoredPicture[] {
  return list.map((entry) => ({ src: entry.src, link: entry.link, linkName: entry.linkName }));
}

export type PictureMove = 'top' | 'bottom' | 'up' | 'down';
/** The order of the sort sheet: "置顶", "置底", "上移", "下移". */
export const PICTURE_MOVES: readonly PictureMove[] = ['top', 'bottom', 'up', 'down'];

/** The list with the entry at `index` moved; a move that does not apply gives the same list. */
export function moveEntry<T>(list: readonly T[], index: number, move: PictureMove): T[] {
  const out = list.slice();
  if (index < 0 || index >= out.length) return out;
  const last = out.length - 1;
  const target = move === 'top' ? 0 : move === 'bottom' ? last : move === 'up' ? index - 1 : index + 1;
  if (target < 0 || target > last || target === index) return out;
  const [entry] = out.splice(index, 1);
  if (move === 'up' || move === 'down') out.splice(target, 0, entry);
  else if (move === 'top') out.unshift(entry);
  else out.push(entry);
  return out;
}
