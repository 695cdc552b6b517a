// What the footer of a supply goods detail offers the run shop: the first row
// whose condition holds decides. "购买" joins a row only when there is a goods
// page to buy from (the shop's own listing, else the supplier's storefront goods).

type AnyRecord = Record<string, any>;

export interface FooterButton {
  title: string;
  /** The page method the button binds by name; '' for a button that only shows a state, which binds nothing. */
  handler: string;
  grey?: boolean;
}

export interface FooterInput {
  fromOrderGoods: boolean;
  placeStocks: number;
  /** The detail reply. */
  data: AnyRecord;
  /** The supplier's status (`supplystatus`, `autoverify`, `issupply`). */
  shopInfo: AnyRecord;
  /** The run shop's listing (`result`). */
  result: AnyRecord;
}

const BUY: FooterButton = { title: '购买', handler: 'toBuy' };
const set = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/** null: no footer at all; []: an empty footer. */
export function detailFooter({ fromOrderGoods, placeStocks, data, shopInfo, result }: FooterInput): FooterButton[] | null {
  if (fromOrderGoods) return placeStocks > 0 ? [{ title: '订货', handler: 'toOrderThis' }] : [];
  if (!set(shopInfo.supplystatus) || set(data.ismy)) return null;
  const relation = Number(shopInfo.issupply);
  const reviews = Number(shopInfo.autoverify) === 1;
  const buy = set(result.goodsshortid) || set(result.oldshortid) ? [BUY] : [];
  if (relation === -1 && reviews) return [...buy, { title: '申请销货', handler: 'supplySubmit' }];
  if (relation === 0 && reviews) return [...buy, { title: '申请销货审核中', handler: '', grey: true }];
  if ((!reviews || relation === 1) && !set(data.issupply)) return [...buy, ...(Number(data.canup) === 1 ? [{ title: '一键上架', handler: 'quickThis' }] : [])];
  if (Number(result.goodsdelstatus) === 1) return [...buy, { title: '恢复上架', handler: 'backRecover' }, { title: '彻底删除', handler: 'delThis' }];
  if (Number(result.goodsstatus) === 1) return [...buy, { title: '下架商品', handler: 'setStatus' }, { title: '查看销货商品', handler: 'viewThis' }];
  if (result.goodsstatus !== undefined && Number(result.goodsstatus) === 0) return [...buy, { title: '恢复上架', handler: 'setStatus' }, { title: '加入回收站', handler: 'addRecover' }];
  return [];
}

/** The supplier's market block by the goods' market state. */
export function marketBlock(mjqstatus: unknown): { text: string; button: string; handler: string } {
  switch (Number(mjqstatus)) {
    case 1:
      return { text: '已申请供货商品到市场', button: '申请审核中', handler: '' };
    case 2:
      return { text: '供货商品已在市场上架', button: '取消上架', handler: 'toDownMjq' };
    case 3:
      return { text: '申请供货商品到市场已被拒绝', button: '重新申请', handler: 'toUpMjq' };
    default:
      return { text: '申请供货商品到市场', button: '立即申请', handler: 'toUpMjq' };
  }
}

/** The chosen own shop's state on the shop owner's page, by the first rule that holds. */
export function ownerShopTag(result: AnyRecord): string {
  const apply = Number(result.applystatus);
  const goods = Number(result.goodsstatus);
  if (apply === -1) return '[未申请]';
  if (apply === 0) return '[审核中]';
  if (apply === 1 && goods === -1) return '[未上架]';
  if (Number(result.goodsdelstatus) === 1) return '[回收站]';
  if (goods === 1) return '[出售中]';
  if (goods === 0 && result.goodsstatus !== undefined && result.goodsstatus !== '') return '[已下架]';
  return '';
}

const OPEN_SHOP: FooterButton = { title: '还没有店铺，前往免费开店', handler: 'toOpenShop' };
const ORDER: FooterButton = { title: '订货', handler: 'toOrderThis' };

/** The shop owner's footer for the chosen shop, by the first row that holds. */
export function ownerFooter(result: AnyRecord, hasShops: boolean, placeStocks: number): FooterButton[] {
  if (!hasShops) return [OPEN_SHOP];
  const apply = Number(result.applystatus);
  const goods = result.goodsstatus === undefined || result.goodsstatus === '' ? NaN : Number(result.goodsstatus);
  const buy = set(result.oldshortid) ? [BUY] : [];
  const order = placeStocks > 0 ? [ORDER] : [];
  if (apply === -1 && Number(result.autoverify) === 1) return [...buy, { title: '申请销货', handler: 'supplySubmit' }];
  if (apply === -1) return [...buy, ...order, { title: '上架销货', handler: 'quickThis' }];
  if (apply === 0) return [{ title: '申请销货审核中', handler: '', grey: true }];
  if (apply === 1 && goods === -1) return [...buy, ...order, { title: '一键上架', handler: 'quickThis' }];
  if (goods === 1) return [...buy, placeStocks > 0 ? ORDER : { title: '下架商品', handler: 'setStatus' }, { title: '查看销货商品', handler: 'viewThis' }];
  if (goods === 0) return [...buy, { title: '恢复上架', handler: 'setStatus' }, { title: '彻底删除', handler: 'delThis' }];
  return [];
}
