// What the mall's paged lists (the hot goods, the gift bags, the goods list)
// keep alike: a reload keeps the pages loaded so far, the bottom brings the next
// page, a pull-down starts from page 1 again. A page provides `getList(more)`,
// or takes the goods one from `mallGoodsListMethods`; `reload` is what a
// pull-down reads again (the list by default). A goods opens its detail.
import { goodsItems } from './homeLayout';
import { GOODS_DETAIL_ROUTE } from './settings';
import { listFailToast, loadList } from '../pagedList';
import { text } from '../read';
import { withQuery } from '../routeValue';

export function mallListMethods(app: any) {
  return {
    onUnload(this: any) {
      this.paging?.drop();
    },

    onPullDownRefresh(this: any) {
      this.setData({ 'form.page': 1 });
      this.reload();
      wx.stopPullDownRefresh();
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    reload(this: any) {
      this.getList();
    },

    toGoods(this: any, event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery(GOODS_DETAIL_ROUTE, { id }));
    },
  };
}

/** The mall's goods, `picWidth` square, from the request in `form`. */
export function mallGoodsListMethods(app: any) {
  return {
    ...mallListMethods(app),

    getList(this: any, more?: boolean) {
      loadList(this.paging, this, app.request, '//pushshopapi/getPushGoodsList', {
        more: more === true,
        keep: !more,
        loading: true,
        rows: (list) => goodsItems(list, app.image, this.getData().picWidth),
        onFail: listFailToast(app.tips),
      });
    },
  };
}
