// Supply goods of every supplier (or of one), each with both listing buttons.
// Before listing, the supplier's status is asked: a supplier that reviews
// needs a passed application first, and the message form opens for it.
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { record, text } from '../../../static/common/read';
import { supplyGoodsListData, supplyGoodsListMethods } from '../../../static/common/supply/goodsList';
import { APPLY_DATA, applyMethods, listSupplyGoods } from '../../../static/common/supply/discovery';
import { flooredProfit } from '../../../static/common/supply/prices';
import { listingCheck } from '../../../static/common/supply/relations';

const app = getApp();

app.Page({
  pageId: 'manage-supplyGoodsList',
  data: {
    systemId: 'manage',
    moduleId: 'supplyGoodsList',
    isUserLogin: false,
    ...supplyGoodsListData(),
    ...APPLY_DATA,
  },
  methods: {
    ...supplyGoodsListMethods(app, '//supplyapi/getAllSupplyGoods', flooredProfit),
    ...loginChangeMethods(app),
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),
    ...applyMethods(app, { applied: () => {} }),

    // This `onLoad` replaces the one spread in from `loginChangeMethods`, so that one is called by
    // hand at the end. The shop and keyword are put in the form before it runs, so a load started
    // there already finds both filters.
    onLoad(options: Record<string, string> = {}) {
      this.startSupplyGoodsList();
      this.setData({ 'form.shopid': text(options.shopid), 'form.keyword': text(options.keyword) });
      loginChangeMethods(app).onLoad.call(this);
    },

    // Stops a pending `editTimer`, which would otherwise fire after the page is gone. Clearing a
    // timer that was never set does nothing.
    onUnload() {
      clearTimeout(this.editTimer);
    },

    load() {
      this.getList();
    },

    // Serves both listing buttons: an `edit` of '1' in the tapped element's data selects the one,
    // any other value the other. A missing index becomes NaN, finds no row and ends the method.
    list(event: unknown) {
      const index = Number(app.eData(event).index);
      const edit = text(app.eData(event).edit) === '1';
      const row = this.getData().data[index];
      if (!row) return;
      app.request('//shopapi/getShopStatusInfo', { shopid: text(row.shopid) }, (reply: unknown) => {
        const status = record(reply);
        const check = listingCheck(status);
        // Nothing is listed on this path. The message is shown either way, and the application
        // form opens just when the check says that applying would help.
        if (!check.go) {
          app.tips(check.message);
          if (check.apply) this.applyTo({ id: text(row.shopid), name: text(status.name), autoverify: 1 });
          return;
        }
        // The row is marked in place through the callback, without reloading the list: a tap on
        // row 2 writes `data[2].issupply`.
        listSupplyGoods(app, this, text(row.id), edit, () => this.setData({ [`data[${index}].issupply`]: 1 }));
      });
    },
  },
});
