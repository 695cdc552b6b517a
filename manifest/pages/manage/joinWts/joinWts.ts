// Joining the assured-selling programme: a certified shop reads the terms,
// agrees, and pays the deposit at the cashier; a shop that has joined sees its
// market goods here instead.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { ownGoodsData, ownGoodsMethods } from '../../../static/common/manage/ownMarketGoods';
import { withQuery } from '../../../static/common/routeValue';
import { openMarkupLink } from '../../../static/common/markupLinks';
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-joinWts',
  data: {
    systemId: 'manage',
    moduleId: 'market',
    access: '',
    isUserLogin: false,
    loadingShop: false,
    shop: null as Record<string, any> | null,
    terms: '',
    applying: false,
    agreed: false,
    ...ownGoodsData(app),
  },
  methods: {
    ...guardedShowLoadMethods(app, 'market'),
    ...ownGoodsMethods(app),

    load() {
      this.loadShopRecord((shop) => {
        if (Number(shop.mjqteamauth) !== 1) return;
        this.setData({ 'form.page': 1 });
        this.loadOwnGoods();
      });
      // A terms article that cannot be had leaves the terms empty, without a message.
      app.request(
        '/admin/admin/getArticleInfo',
        { customId: 'wtsrz' },
        (reply: unknown) => this.setData({ terms: app.parseHtmlData(text(record(reply).content)) }),
        () => this.setData({ terms: '' }),
      );
    },

    termsTap(event: unknown) {
      openMarkupLink(app, event);
    },

    toAuthen() {
      app.navTo(withQuery('../../site/authenInfo/authenInfo', { id: text(app.session.get('manageShopId')) }));
    },

    toApply() {
      this.setData({ applying: true });
    },

    toggleAgree() {
      this.setData({ agreed: !this.getData().agreed });
    },

    toAgreement() {
      app.navTo('../../home/articleDetail/articleDetail?customId=rzscxy');
    },

    submit() {
      if (!this.getData().agreed) {
        app.tips('请先阅读并同意协议', 'error');
        return;
      }
      app.request('//mjqapi/applyMjqShop', {}, (reply: unknown) => {
        const order = record(reply);
        if (!text(order.ordernum)) return;
        app.navTo(withQuery('../../pay/pay/pay', { ordertype: text(order.ordertype), ordernum: text(order.ordernum) }));
      });
    },
  },
});
