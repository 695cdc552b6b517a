// The material library's rules: a material's id, kind and share record, the
// checks of the material form per kind and the fields it sends.
import { isRecord, text, type AnyRecord } from '../read';
import { routeQuery } from '../routeValue';

export type MaterialKind = 'image' | 'article' | 'video';

const KINDS: Record<string, MaterialKind> = { '1': 'image', '2': 'article', '3': 'video' };
const CODES: Record<MaterialKind, 1 | 2 | 3> = { image: 1, article: 2, video: 3 };

/** List rows may carry only `_id`. */
export function materialId(material: AnyRecord): string {
  return text(material.id) || text(material._id);
}

export function materialKind(type: unknown): MaterialKind | '' {
  const key = text(type);
  return Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key] : '';
}

export function kindCode(kind: unknown): 1 | 2 | 3 {
  return kind === 'article' || kind === 'video' ? CODES[kind] : 1;
}

/**
 * Where a share of a material leads. A picture is an advert for the site (or
 * the project) itself, so it leads there; an article or a video to its own page.
 * The sharer's code and the material ride along, every value encoded.
 */
export function materialSharePath(material: AnyRecord, pocode: string, projectid: string): string {
  const id = materialId(material);
  const image = materialKind(material.type) === 'image';
  if (projectid) {
    const page = image ? 'union/franchiseProject/franchiseProject' : 'site/datumView/datumView';
    return `/p/${page}?${routeQuery({ projectid, pocode, id })}`;
  }
  return `/p/${image ? 'site/index/index' : 'site/datumView/datumView'}?${routeQuery({ pocode, id })}`;
}

export interface MaterialShareContext {
  pocode: string;
  projectid: string;
  domain: string;
  /** The picture on the card. */
  picture: string;
  wxid: string;
  /** The lists offer the poster of a public picture; the material page offers none. */
  withPoster: boolean;
}

/** The share record of a material, for the share sheet. */
export function materialShareRecord(material: AnyRecord, context: MaterialShareContext) {
  const pagePath = materialSharePath(material, context.pocode, context.projectid);
  const poster = context.withPoster && !context.projectid && materialKind(material.type) === 'image';
  return {
    shareData: {
      title: text(material.title) || text(material.abstract) || text(material.copytxt),
      content: text(material.copytxt),
      path: `https://${context.domain}${pagePath}`,
      pagePath,
      img: context.picture,
      imageUrl: context.picture,
      weixinH5Image: context.picture,
      wxid: context.wxid,
      showMini: false,
      showQQ: false,
      showWeibo: false,
    },
    loadPicData: { ajaxURL: poster ? '//materialapi/getMaterialPic' : '', requestData: { id: materialId(material) } },
  };
}

export interface MaterialForm {
  title?: unknown;
  pic?: unknown;
  video?: unknown;
  content?: unknown;
  abstract?: unknown;
  copytxt?: unknown;
  goodsid?: unknown;
  goodstype?: unknown;
  goodsname?: unknown;
}

function hasContent(content: unknown): boolean {
  return Array.isArray(content) ? content.length > 0 : !!text(content);
}

/** The first check of the form that fails for this kind, or ''. */
export function materialFormRefusal(kind: MaterialKind, form: MaterialForm): string {
  if (kind === 'image') return text(form.pic) ? '' : '请上传图片';
  if (kind === 'article') {
    if (!text(form.title)) return '请填写文章标题';
    if (!text(form.pic)) return '请上传封面图片';
    return hasContent(form.content) ? '' : '请填写文章详情';
  }
  if (!text(form.abstract)) return '请填写视频描述';
  if (!text(form.video)) return '请上传视频';
  return text(form.pic) ? '' : '请上传封面图片';
}

/** The fields the form sends for its kind: the copy text always, the project when there is one, the goods link last. */
export function materialFormFields(kind: MaterialKind, form: MaterialForm, projectid: string): AnyRecord {
  const fields: AnyRecord = { copytxt: text(form.copytxt) };
  if (projectid) fields.projectid = projectid;
  fields.type = CODES[kind];
  if (kind === 'image') fields.pic = text(form.pic);
  if (kind === 'article') Object.assign(fields, { title: text(form.title), pic: text(form.pic), abstract: text(form.abstract), content: form.content ?? '' });
  if (kind === 'video') Object.assign(fields, { abstract: text(form.abstract), video: text(form.video), pic: text(form.pic) });
  return Object.assign(fields, { goodsid: text(form.goodsid), goodstype: form.goodstype ?? '', goodsname: text(form.goodsname) });
}

/** The goods page of a material's linked goods: supplied goods open the supply detail. */
export function materialGoodsRoute(material: AnyRecord): string {
  const goods = isRecord(material.goodsinfo) ? material.goodsinfo : {};
  if (Number(material.goodstype) === 3) return `../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?${routeQuery({ id: text(goods._id) })}`;
  return `../../shop/goodsDetail/goodsDetail?${routeQuery({ id: text(goods.shortid) })}`;
}
