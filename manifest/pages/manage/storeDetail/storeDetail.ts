// A supplier's shop page: its owner, its supply goods with the reseller's
// rounded profit, the application and one-tap listing. The page's own check
// of the loaded status stops a listing before a reviewing supplier has passed
// the application; the server decides in the end.
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { supplyGoodsListData, supplyGoodsListMethods } from '../../../static/common/supply/goodsList';
import { APPLY_DATA, applyMethods, listSupplyGoods } from '../../../static/common/supply/discovery';
import { roundedProfit } from '../../../static/common/supply/prices';
import { shopPageListingCheck } from '../../../static/common/supply/relations';

const app = getApp();

/**
 * Width and height passed to the crop of the shop's logo.
 */
const LOGO = 120;

app.Page({
  pageId: 'manage-storeDetail',
  data: {
    systemId: 'manage',
    moduleId: 'storeDetail',
    isUserLogin: false,
    shop: {} as Record<string, any>,
    ...supplyGoodsListData(),
    ...APPLY_DATA,
  },
  methods: {
    ...supplyGoodsListMethods(app, '//supplyapi/getAllSupplyGoods', roundedProfit),
    ...loginChangeMethods(app),
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),
    ...applyMethods(app, { noReviewText: '申请成功', applied: (page: any) => page.getStatus() }),

    onLoad(options: Record<string, string> = {}) {
      this.startSupplyGoodsList();
      // Sets the shop by path, so the other fields of the list's form stay as they are.
      this.setData({ 'form.shopid': text(options.shopid) });
      // This onLoad hides the one spread in from loginChangeMethods, so that one is called by
      // hand. It comes last because getStatus reads form.shopid.
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      // The two requests do not wait for each other, so goods may show while shop is still empty.
      this.getStatus();
      this.getList();
    },

    getStatus() {
      app.request('//shopapi/getShopStatusInfo', { shopid: this.getData().form.shopid }, (reply: unknown) => {
        const shop = record(reply);
        // The whole status reply is kept with only the logo replaced, because apply, toStore and
        // oneTap read their fields from it.
        this.setData({ shop: { ...shop, logo: app.image.crop(text(shop.logo), LOGO, LOGO) } });
      });
    },

    toStore() {
      // Until the status has loaded, shop is an empty object, shortid is '' and a tap does
      // nothing.
      const shortid = text(this.getData().shop.shortid);
      if (shortid) app.navTo(withQuery('../../shop/index/index', { id: shortid }));
    },

    apply() {
      const shop = this.getData().shop;
      // Before the status reply there is no _id, so the shopid the page was opened with stands in
      // for it.
      this.applyTo({ id: text(shop._id) || this.getData().form.shopid, name: text(shop.name), autoverify: shop.autoverify });
    },

    oneTap(event: unknown) {
      const index = Number(app.eData(event).index);
      // A missing or unusable index becomes NaN, which finds no row and ends the tap at the next
      // line.
      const row = this.getData().data[index];
      if (!row) return;
      // Looks at the status last loaded, and a refusal shows its message without sending a
      // listing.
      const check = shopPageListingCheck(this.getData().shop);
      if (!check.go) {
        app.tips(check.message);
        return;
      }
      listSupplyGoods(app, this, text(row.id), false, () => {
        // Marks just the tapped row, for example data[3].issupply, so the pages already loaded
        // need not be read again.
        this.setData({ [`data[${index}].issupply`]: 1 });
        // The shop's status is read afresh after a listing, since the next tap is checked against
        // it.
        this.getStatus();
      });
    },
  },
});
