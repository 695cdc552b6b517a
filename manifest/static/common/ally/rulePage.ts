// What the rule pages share: a rule is saved only on "确定", then "设置成功"
// shows and the page goes back a moment later; the pending return is dropped
// when the page unloads first.
type AnyApp = Record<string, any>;

export function savedAndBack(app: AnyApp, page: any, afterMs: number): void {
  app.tips('设置成功', 'success');
  clearTimeout(page.backTimer);
  page.backTimer = setTimeout(() => app.navBack(), afterMs);
}

export function rulePageMethods() {
  return {
    onUnload(this: any) {
      clearTimeout(this.backTimer);
    },
    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },
  };
}
