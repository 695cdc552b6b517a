// What a goods page that loads through its own `load()` keeps alike (the mall's
// goods, a circle's goods): a pull-down reads the goods again from the first
// page of its reviews, and a share hands over what the page prepared.
export function goodsReloadMethods(app: any) {
  return {
    onPullDownRefresh(this: any) {
      this.setData({ 'form.page': 1 });
      this.load();
      wx.stopPullDownRefresh?.();
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },
  };
}
