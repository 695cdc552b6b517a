// The mall merchant's and the operator's rules: which sale change an entry
// allows, the decisions a review entry offers, the tag text as a list, the
// qualification's checks and picture limits, and what a picker may answer.
import { text } from '../read';

type AnyRecord = Record<string, any>;

/** The platform's own mall shop, whose goods may come from any category (a setting). */
export const MALL_OWN_SHOP_SHORTID = '10000009';

export const MAX_QUALIFICATION_PICTURES = 5;

/** Ready-made reasons the operator may tap instead of typing one. */
export const REFUSAL_REASONS = ['资质证明不清晰', '类目与资质不符', '商品信息不完整', '商品图片与实物不符'];

export type SaleChange = { send: 1 | 2; tip: string } | { refuse: string };

/** On sale it comes off; otherwise it goes on sale only once the operator passed it. */
export function saleChange(entry: AnyRecord): SaleChange {
  if (Number(entry.status) === 1) return { send: 2, tip: '下架成功' };
  if (Number(entry.verifystatus) !== 1) return { refuse: '商品还未通过审核' };
  return { send: 1, tip: '上架成功' };
}

/** What a dialog picker may answer: with `selectType`, only an entry on sale. */
export function pickRefusal(entry: AnyRecord, selectType: unknown): string {
  return text(selectType) && Number(entry.status) !== 1 ? '请选择已上架的商品' : '';
}

/** The change of decision offered for a decided entry; one awaiting review is decided by its own buttons. */
export function decisionMenu(verifystatus: unknown): string[] {
  const state = Number(verifystatus);
  if (state === 1) return ['拒绝通过'];
  if (state === 2) return ['审核通过'];
  return [];
}

/**
 * The typed tags as a list: full-width commas count as commas; each piece is
 * trimmed and empty pieces are dropped, so "甲，，乙" is two tags, not three.
 */
export function tagList(typed: unknown): string[] {
  return text(typed)
    .replace(/，/g, ',')
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

/** The review list's request: a tag search sends the keyword as `tags` and no keyword. */
export function reviewRequest(form: AnyRecord, searchtype: string): AnyRecord {
  const request = { ...form };
  if (searchtype === 'tags') {
    request.tags = text(form.keyword);
    request.keyword = '';
  }
  return request;
}

export function qualificationFault(form: { categoryid?: unknown }, files: readonly string[]): string {
  if (!text(form.categoryid)) return '请选择类目';
  if (!files.length) return '请上传资质证明';
  return '';
}

export type PictureRoom = { refuse: string } | { count: number };

/** How many more proof pictures may be chosen now. */
export function pictureRoom(shown: number, uploading: boolean): PictureRoom {
  if (uploading) return { refuse: '还有图片正在上传' };
  if (shown >= MAX_QUALIFICATION_PICTURES) return { refuse: '最多上传5张图片' };
  return { count: MAX_QUALIFICATION_PICTURES - shown };
}

/** The tile of a proof picture: the layout width less the gaps, five to a row. */
export function pictureTile(windowWidth: number): number {
  return Math.floor((Math.min(windowWidth, 480) - 150) / 5);
}
