// What the buyer's goods order lists of the shops and of the promoter mall keep
// alike: one call paged into `data` with the page's `prepareRow`, reloaded on
// every show keeping the rows loaded so far (a return from the detail or the
// cashier finds the list where it was), and the way to an order's shop.
import { listFailToast, loadList } from '../pagedList';
import { records, text } from '../read';

export function goodsOrderListMethods(app: any, call: string) {
  return {
    onShow(this: any) {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList({ keep: true });
      });
    },

    onPullDownRefresh(this: any) {
      if (app.checkUser()) this.reload();
      wx.stopPullDownRefresh();
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList({ more: true });
    },

    getList(this: any, how: { more?: boolean; keep?: boolean }) {
      loadList(this.paging, this, app.request, call, {
        ...how,
        loading: true,
        rows: (list) => records(list).map((row) => this.prepareRow(row)),
        onFail: listFailToast(app.tips),
      });
    },

    /** From page 1 again, as every change of the query and every action does. */
    reload(this: any) {
      this.getList({});
    },

    toStoreIndex(this: any, event: unknown) {
      const shopid = text(app.eData(event).shopid);
      if (shopid === '') return;
      app.visitShop(shopid);
      app.switchTab({ url: '../../shop/index/index' });
    },
  };
}
