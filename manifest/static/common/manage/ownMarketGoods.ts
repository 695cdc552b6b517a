// The managed shop's own goods in the market, as its market page and the
// assured-selling page list them: every review state, the supply-price profit,
// and the keeping reload, so a return to the page shows every page it had.
import { PagedList, listFailToast, loadList } from '../pagedList';
import { record, text } from '../read';
import { withQuery } from '../routeValue';
import { MARKET_GOODS_CALL, MARKET_STATES, goodsIdOf, marketRequest, ownProfit } from './marketGoods';

type AnyApp = Record<string, any>;

export function ownGoodsRow(app: AnyApp, goods: Record<string, unknown>): Record<string, unknown> {
  const pic = text(goods.pic);
  return {
    id: goodsIdOf(goods),
    name: text(goods.name),
    picSrc: pic ? app.image.crop(pic, 80, 80) : '',
    supplyPrice: text(goods.supplyPrice),
    price: text(goods.price),
    profit: ownProfit(goods.price, goods.supplyPrice),
    salecount: text(goods.salecount) || '0',
    state: MARKET_STATES[text(goods.mjqstatus)] ?? '',
    mjqstatus: text(goods.mjqstatus),
  };
}

/** The page data of the list; `shopid` is the managed shop when the page was made (the server uses the session's). */
export function ownGoodsData(app: AnyApp) {
  return {
    form: marketRequest('own', { shopid: text(app.session.get('manageShopId')) }),
    data: [] as Record<string, unknown>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  };
}

export function ownGoodsMethods(app: AnyApp) {
  return {
    /** A first load keeps the pages shown (one request for all of them); `more` asks for the next page. */
    loadOwnGoods(this: any, more?: boolean) {
      this.ownPaging ??= new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      loadList(this.ownPaging, this, app.request, MARKET_GOODS_CALL, {
        more: more === true,
        keep: more !== true,
        loading: true,
        rows: (rows) => rows.filter((entry) => entry && typeof entry === 'object').map((entry) => ownGoodsRow(app, entry as Record<string, unknown>)),
        onFail: listFailToast(app.tips),
      });
    },

    /** The managed shop's record first ("正在加载" meanwhile): whether it has joined assured selling decides what follows. */
    loadShopRecord(this: any, then: (shop: Record<string, unknown>) => void) {
      this.setData({ loadingShop: true });
      app.request(
        '//shopapi/getShopBasicinfo',
        {},
        (reply: unknown) => {
          const shop = record(reply);
          this.setData({ shop });
          then(shop);
        },
        undefined,
        () => this.setData({ loadingShop: false }),
      );
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.loadOwnGoods(true);
    },

    toOwnGoods(this: any, event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row && row.id) app.navTo(withQuery('../../manage/supplyGoodsMarket/supplyGoodsMarket', { id: row.id }));
    },

    toSupplyChoice() {
      app.navTo('../../manage/supplyGoodsSupply/supplyGoodsSupply?from=market');
    },
  };
}
