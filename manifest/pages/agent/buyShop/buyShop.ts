// The edition purchase: an edition at or above the shop's own, for 1 to 10 years,
// paid in gold coins. A shortage leads to the recharge and keeps the choice, so
// the agent can buy again on return.
import { editionList, editionsOffered, editionTotal, YEARS, type EditionOffer } from '../../../static/common/agent/edition';
import { record, text } from '../../../static/common/read';
import { failureText } from '../../../static/common/request';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

/**
 * Compared with the server's message word for word; any other text is shown as a plain failure.
 */
const SHORT_OF_COINS = '金币余额不足';
const AFTER_PURCHASE_MS = 500;

app.Page({
  pageId: 'agent-buyShop',
  data: {
    systemId: 'agent',
    moduleId: 'buyShop',
    isUserLogin: false,
    id: '',
    add: '',
    versionList: [] as EditionOffer[],
    offered: [] as EditionOffer[],
    shop: { name: '店铺', version: 0 } as Record<string, any>,
    form: { name: '', buyyear: 1, version: '' as string, total: '0' },
    yearList: YEARS,
    defaultYear: 0,
  },
  methods: {
    // Without an id nothing is loaded, and onShow stays idle too, since it requires the id.
    onLoad(options: Record<string, string> = {}) {
      const id = text(options.id);
      if (!id) return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true, id, add: text(options.add) });
        this.load();
      });
    },

    // Covers a login completed elsewhere: the first show that finds the user logged in loads the
    // page, and isUserLogin keeps later shows from loading again.
    onShow() {
      if (this.getData().id && !this.getData().isUserLogin && app.checkUser()) {
        this.setData({ isUserLogin: true });
        this.load();
      }
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh();
    },

    // Cancels the pending move after a purchase, so leaving within the 500 ms does not trigger a
    // second navigation.
    onUnload() {
      clearTimeout(this.doneTimer);
    },

    // The two requests can finish in either order. Each callback works out offered from its own
    // reply and what the page already holds, so the later one has both the prices and the shop's
    // edition. Until then the version counts as 0 and the list as empty.
    load() {
      app.request('//set/getShopPrice', (reply: unknown) => {
        const list = editionList(reply);
        if (list.length) this.setData({ versionList: list, offered: editionsOffered(list, this.getData().shop.version) });
      });
      app.request('//servicerapi/getShopVersion', { shopid: this.getData().id }, (reply: unknown) => {
        const shop = record(reply);
        const version = Number(shop.version) || 0;
        this.setData({ shop: { ...shop, name: text(shop.name) || '店铺', version }, offered: editionsOffered(this.getData().versionList, version) });
      });
    },

    chooseVersion(event: unknown) {
      this.setData({ 'form.version': text(app.eData(event).version) });
      this.updateTotal();
    },

    chooseYear(event: any) {
      const index = Number(event?.detail?.value);
      const years = YEARS[index];
      // An index outside YEARS, or one that is not a number, finds nothing, and the former choice
      // stays.
      if (!years) return;
      this.setData({ defaultYear: index, 'form.buyyear': years });
      this.updateTotal();
    },

    updateTotal() {
      const d = this.getData();
      const total = editionTotal(d.versionList, d.form.version, d.form.buyyear);
      // The total is null while no edition is chosen, and the one shown is kept. For edition 5 at
      // 19.9 over 3 years it becomes 59.70.
      if (total !== null) this.setData({ 'form.total': total });
    },

    buy() {
      const d = this.getData();
      if (!d.form.version) return app.tips('请选择版本', 'error');
      app.request(
        '//servicerapi/buyShop',
        { ...d.form, shopid: d.id },
        () => {
          app.tips('购买成功', 'success');
          // A second success restarts the wait instead of leaving two timers that would both
          // navigate.
          clearTimeout(this.doneTimer);
          this.doneTimer = setTimeout(() => {
            if (this.getData().add) app.navTo(withQuery('../../agent/shopDetail/shopDetail', { id: this.getData().id }));
            else app.navBack();
          }, AFTER_PURCHASE_MS);
        },
        (message: unknown) => {
          if (text(message) === SHORT_OF_COINS) app.confirm('金币余额不足，前往充值金币', () => app.navTo('../../agent/recharge/recharge'));
          else app.tips(failureText(message));
        },
      );
    },

    onLoginSuccess() {
      this.onShow();
    },
  },
});
