// The pages of the events that ask afresh on every show and on a pull-down (the
// launch meeting's landing and invitation, the gift bag, the meeting order and
// its payment, the ticket list): their `load` decides by itself what a visitor sees.
export function showReloadMethods() {
  return {
    onShow(this: any) {
      this.load();
    },

    onPullDownRefresh(this: any) {
      wx.stopPullDownRefresh();
      this.load();
    },
  };
}
