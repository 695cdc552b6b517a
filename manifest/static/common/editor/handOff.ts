// What a link may make the block editor do. The query names the storage key it
// edits (`contentKey`) or the server calls that read and save the content
// (`geturl`, `submiturl`); a crafted link could otherwise make an owner's
// session call another action of the server, or overwrite the login in storage.
// Only the pairs and keys that the app's own pages pass are accepted here.

export interface ServerHandOff {
  geturl: string;
  submiturl: string;
}

/**
 * The server hand-offs that the app's pages open the editor with. None does so
 * yet: every caller hands its content over in storage. A page that opens the
 * editor with `geturl`/`submiturl` adds its pair here.
 */
export const SERVER_HAND_OFFS: readonly ServerHandOff[] = [];

/** The storage keys that the app's pages hand content over in. */
export const CONTENT_KEYS: readonly string[] = ['goodsContent', 'activityContent', 'datumContent', 'articleDetail', 'salesIntro', 'taskContent', 'allyContent', 'allycustomcontent'];

/** The badge form hands its content to the badge editor in this one key. */
export const BADGE_CONTENT_KEYS: readonly string[] = ['badgeContent'];

/** The content system's article editor takes its body in this one key and no server pair. */
export const ARTICLE_CONTENT_KEYS: readonly string[] = ['belkoArticleDetail'];

export interface EditorQuery {
  contentKey?: string;
  geturl?: string;
  submiturl?: string;
  id?: string;
}

export type HandOff =
  | { mode: 'storage'; contentKey: string }
  | { mode: 'server'; geturl: string; submiturl: string; id: string }
  | { mode: 'none'; refused: boolean };

function given(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The hand-off mode of a query; a key or a call that is not on the lists is refused. */
export function handOffOf(query: EditorQuery, pairs: readonly ServerHandOff[] = SERVER_HAND_OFFS, keys: readonly string[] = CONTENT_KEYS): HandOff {
  const contentKey = given(query.contentKey);
  if (contentKey) return keys.includes(contentKey) ? { mode: 'storage', contentKey } : { mode: 'none', refused: true };
  const geturl = given(query.geturl);
  const submiturl = given(query.submiturl);
  if (!geturl && !submiturl) return { mode: 'none', refused: false };
  const pair = pairs.find((p) => (!geturl || p.geturl === geturl) && (!submiturl || p.submiturl === submiturl));
  if (!pair) return { mode: 'none', refused: true };
  return { mode: 'server', geturl, submiturl, id: given(query.id) };
}
