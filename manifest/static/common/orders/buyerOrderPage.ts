// The life of a page about one order named by the route's `id` (kept as
// `orderid` in the page's data): the buyer's relay order, its review and its
// refund request, and the shop's view of a relay order. The order is asked for
// on every show and on a pull-down; a route that names no order gets a tip and
// no call. The page provides `loadOrder(orderid)`, and leaves after its last
// action (a review sent, a refund asked, an order cancelled) through `backSoon`,
// whose timer ends with the page.

const BACK_DELAY_MS = 500;

/** `missing`: the arguments of the tip shown when the route names no order. */
export function orderByIdMethods(app: any, missing: [title: string, icon?: string]) {
  return {
    onShow(this: any) {
      this.load();
    },

    onPullDownRefresh(this: any) {
      this.load();
      wx.stopPullDownRefresh();
    },

    onUnload(this: any) {
      clearTimeout(this.backTimer);
    },

    load(this: any) {
      const orderid = this.getData().orderid;
      if (orderid === '') {
        app.tips(...missing);
        return;
      }
      this.loadOrder(orderid);
    },

    /** Goes back a moment after a success tip, so the tip is seen. */
    backSoon(this: any) {
      clearTimeout(this.backTimer);
      this.backTimer = setTimeout(() => app.navBack(), BACK_DELAY_MS);
    },
  };
}
