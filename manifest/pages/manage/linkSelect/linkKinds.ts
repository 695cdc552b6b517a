// The link kinds of the link picker, in display order, and how each makes its
// link record {linkName, link}. Every link is a share path without the sharer's
// code, except the shop-opening invitation, which carries the user's own.
// Whatever a record or a user supplies goes into the path encoded.
import { text } from '../../../static/common/read';

export interface LinkRecord {
  linkName: string;
  link: string;
}

export type LinkKindId = 'index' | 'goodsCategory' | 'goodsTag' | 'goods' | 'supplyGoods' | 'articleCategory' | 'article' | 'salesIntro' | 'salesLevel' | 'addShop' | 'custom';

export interface LinkKind {
  id: LinkKindId;
  /** The row's label, and the answered label of the fixed kinds. */
  linkName: string;
  /** A fixed link; the others are made from a dialog's answer. */
  link?: string;
  /** The dialog page that supplies the details, with its title. */
  dialog?: { url: string; title: string };
  /** For the text-input kinds: the input record stored as `textInputData`. */
  input?: { value: string; placeholder: string };
}

const enc = (value: unknown) => encodeURIComponent(text(value));

export const TEXT_INPUT_ROUTE = '../../home/textInput/textInput';

export function linkKinds(ownCode: string): LinkKind[] {
  return [
    { id: 'index', linkName: '首页', link: '/p/shop/index/index' },
    { id: 'goodsCategory', linkName: '商品分类', dialog: { url: '../../manage/goodsCategory/goodsCategory?select=1', title: '选择商品分类' } },
    { id: 'goodsTag', linkName: '商品标签', dialog: { url: TEXT_INPUT_ROUTE, title: '填写标签' }, input: { value: '', placeholder: '输入商品标签名称' } },
    { id: 'goods', linkName: '本店商品详情', dialog: { url: '../../manage/goods/goods?select=1', title: '选择商品' } },
    { id: 'supplyGoods', linkName: '销货商品详情', dialog: { url: '../../manage/supplyGoodsSale/supplyGoodsSale?select=1', title: '选择商品' } },
    { id: 'articleCategory', linkName: '文章分类', dialog: { url: '../../manage/articleCategory/articleCategory?select=1', title: '选择文章分类' } },
    { id: 'article', linkName: '文章详情', dialog: { url: '../../manage/article/article?select=1', title: '选择文章' } },
    { id: 'salesIntro', linkName: '分销说明', link: '/p/shop/salesIntro/salesIntro' },
    { id: 'salesLevel', linkName: '分销等级', link: '/p/shop/salesLevel/salesLevel' },
    { id: 'addShop', linkName: '邀请开店', link: `/p/site/addShop/addShop?pocode=${enc(ownCode)}` },
    { id: 'custom', linkName: '自定义链接', dialog: { url: TEXT_INPUT_ROUTE, title: '填写链接' }, input: { value: '/p/', placeholder: '输入以/p/开头的店铺链接' } },
  ];
}

/**
 * The link record a dialog kind makes from its dialog's answer (the chosen
 * record, or the text-input record with `value`); null when the answer lacks
 * what the link needs.
 */
export function linkFromAnswer(kind: LinkKindId, answer: unknown): LinkRecord | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as Record<string, unknown>;
  switch (kind) {
    case 'goodsCategory':
      return text(a.id) ? { link: `/p/shop/goods/goods?cid=${enc(a.id)}`, linkName: `链接到商品分类:${text(a.title)}` } : null;
    case 'goodsTag':
      return text(a.value) ? { link: `/p/shop/goods/goods?tag=${enc(a.value)}`, linkName: `链接到商品标签:${text(a.value)}` } : null;
    case 'goods':
    case 'supplyGoods':
      return text(a.shortid) ? { link: `/p/shop/goodsDetail/goodsDetail?id=${enc(a.shortid)}`, linkName: `链接到商品:${text(a.name)}` } : null;
    case 'articleCategory':
      return text(a.id) ? { link: `/p/shop/article/article?cid=${enc(a.id)}`, linkName: `链接到文章分类:${text(a.title)}` } : null;
    case 'article':
      return text(a.id) ? { link: `/p/shop/articleDetail/articleDetail?id=${enc(a.id)}`, linkName: `链接到文章:${text(a.title)}` } : null;
    case 'custom':
      return text(a.value) ? { link: text(a.value).trim(), linkName: '自定义链接' } : null;
    default:
      return null;
  }
}
