// The union feed's posts as other parts of the platform read them: a goods page
// opened from a post names that post, so that a purchase there is tied to it.
import { asRecord, asText } from '../read';
import type { StandinState } from '../state';

type AnyRecord = Record<string, any>;

/** The goods post of this short id that links these goods, if there is one. */
export function goodsPost(state: StandinState, shortid: unknown, goodsId: string): AnyRecord | undefined {
  const wanted = asText(shortid);
  if (!wanted) return undefined;
  const posts = asRecord(state.unionFeed).posts;
  return (Array.isArray(posts) ? posts : []).find((post: AnyRecord) => post && post.shortid === wanted && post.type === 'goods' && post.infoid === goodsId);
}
