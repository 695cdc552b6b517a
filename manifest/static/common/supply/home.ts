// The supply home's tiles in each of its modes: what each shows, when, and
// where it leads. A counters reply without one side leaves that side's values
// empty rather than 0, so a missing figure never reads as none.
type AnyRecord = Record<string, any>;

export type HomeType = 'supply' | 'sale' | 'orderGoods';

export const HOME_TITLES: Record<HomeType, string> = { supply: '供货', sale: '销货', orderGoods: '订货' };

export interface Tile {
  label: string;
  value: string;
  red: boolean;
  route: string;
}

/**
 * Relative to the page that opens the tile, so it holds for pages two folders below the one
 * containing `manage`.
 */
const M = '../../manage/';

/**
 * Keeps none apart from not known: 0 gives '0', while undefined and null give ''.
 */
const value = (field: unknown) => (field === undefined || field === null ? '' : String(field));
/**
 * Empty when both sides are undefined. With one side missing the slash stays: 3 and 8 give '3/8',
 * undefined and 8 give '/8'.
 */
const pair = (a: unknown, b: unknown) => (a === undefined && b === undefined ? '' : `${value(a)}/${value(b)}`);

/**
 * Narrows a loose value to a mode. Anything else gives '', which is falsy and has no entry in
 * `HOME_TITLES`.
 */
export function homeType(value: unknown): HomeType | '' {
  return value === 'supply' || value === 'sale' || value === 'orderGoods' ? value : '';
}

/** The counters before any reply: every value 0. */
export function zeroCounts(): AnyRecord {
  // A function rather than a shared object: `gc` and `sp` each get their own record and their own
  // `todayorder`, so changing one side leaves the other alone.
  const side = () => ({ order: 0, todayorder: { num: 0, totalPrice: 0, supplyPrice: 0, supplyTotal: 0, transactionTotal: 0 }, goods: 0, todaygoods: 0, shops: 0, todayshops: 0, wait: 0 });
  return { gc: { ...side(), newshops: 0 }, sp: side() };
}

export function supplierTiles(counts: AnyRecord, switches: { autoverify: number; placeStatus: number }): Tile[] {
  // Without this side the tiles still appear, with empty values, since the reads below fall on an
  // empty record.
  const gc: AnyRecord = counts?.gc ?? {};
  const tiles: Tile[] = [];
  // The test is strict, so the switch must be the number 1; the text '1' would hide the tile.
  // Pushed before the others, it stands first.
  if (switches.autoverify === 1) tiles.push({ label: '待审核销货店', value: value(gc.newshops), red: true, route: `${M}supplyStoreSale/supplyStoreSale?status=0` });
  tiles.push(
    { label: '待发货订单', value: value(gc.wait), red: true, route: `${M}supplyOrderSupply/supplyOrderSupply?status=2` },
    { label: '今日/全部供货订单', value: pair(gc.todayorder?.num, gc.order), red: false, route: `${M}supplyOrderSupply/supplyOrderSupply` },
    { label: '今日/全部供货商品', value: pair(gc.todaygoods, gc.goods), red: false, route: `${M}supplyGoodsSupply/supplyGoodsSupply` },
    { label: '今日/全部销货店', value: pair(gc.todayshops, gc.shops), red: false, route: `${M}supplyStoreSale/supplyStoreSale` },
  );
  // These two lead to pages without a counter, hence the empty value.
  if (switches.placeStatus === 1) tiles.push({ label: '订货管理', value: '', red: false, route: `${M}orderGoodsList/orderGoodsList` }, { label: '订货统计', value: '', red: false, route: `${M}orderGoodsStatics/orderGoodsStatics` });
  return tiles;
}

export function resellerTiles(counts: AnyRecord): Tile[] {
  // Reads `sp` where `supplierTiles` reads `gc`. No switch applies here, so the same five tiles
  // come back whatever the reply holds.
  const sp: AnyRecord = counts?.sp ?? {};
  return [
    { label: '待发货订单', value: value(sp.wait), red: true, route: `${M}supplyOrderSale/supplyOrderSale?status=2` },
    { label: '今日/全部销货订单', value: pair(sp.todayorder?.num, sp.order), red: false, route: `${M}supplyOrderSale/supplyOrderSale` },
    { label: '今日/全部销货商品', value: pair(sp.todaygoods, sp.goods), red: false, route: `${M}supplyGoodsSale/supplyGoodsSale` },
    { label: '今日/全部供货店', value: pair(sp.todayshops, sp.shops), red: false, route: `${M}supplyStoreSupply/supplyStoreSupply` },
    { label: '订货管理', value: '', red: false, route: `${M}orderGoodsListSale/orderGoodsListSale` },
  ];
}

const LOG = `${M}orderGoodsPublicLog/orderGoodsPublicLog`;

export function preorderCounters(data: AnyRecord): Tile[] {
  // Unlike the tiles above, a missing figure shows as '0' here: `?? 0` acts before `value` could
  // turn it into the empty text.
  return [
    { label: '商品', value: value(data?.goodscount ?? 0), red: false, route: `${M}orderGoodsStockList/orderGoodsStockList` },
    { label: '库存', value: value(data?.stocks ?? 0), red: false, route: `${M}orderGoodsStockList/orderGoodsStockList?stocks=1` },
    { label: '订单', value: value(data?.ordercount ?? 0), red: false, route: `${LOG}?type=1` },
  ];
}

/**
 * The three record entries open one page and differ in `type`; type 1 is also where the order
 * counter leads.
 */
export const PREORDER_MENU: Tile[] = [
  { label: '订货记录', value: '', red: false, route: `${LOG}?type=1` },
  { label: '转让记录', value: '', red: false, route: `${LOG}?type=4` },
  { label: '接收记录', value: '', red: false, route: `${LOG}?type=5` },
  { label: '定时发货任务', value: '', red: false, route: `${M}orderGoodsTimingLog/orderGoodsTimingLog` },
];
