// The shop's edition and the editions it may upgrade to, each with its price
// and added features; the chosen upgrade is bought as an order at the cashier.
// The price shown is the offer's; the server prices the order itself.
import { chooseEdition, upgradeOffer, type EditionChoice } from '../../../static/common/orders/settingsChecks';
import { centsToText } from '../../../static/common/format';
import { withQuery } from '../../../static/common/routeValue';
import { record, text, whole } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-upgradeVersion',
  data: {
    systemId: 'manage',
    moduleId: 'upgradeVersion',
    loading: true,
    shop: {} as AnyRecord,
    editions: [] as AnyRecord[],
    chosen: null as EditionChoice | null,
    uppriceText: '',
    priceText: '0.00',
  },
  methods: {
    onShow() {
      this.setData({ loading: true });
      app.request('//shopapi/getMyManageShopDetailV2', {}, (reply: unknown) => {
        const shop = record(reply);
        this.setData({ shop });
        app.request(
          '//set/getShopVersion',
          {},
          (offerReply: unknown) => {
            if (!Object.keys(record(record(offerReply).info)).length) return;
            const offer = upgradeOffer(offerReply, whole(shop.version));
            this.setData({ uppriceText: offer.uppriceText, priceText: centsToText(offer.price) });
            if (offer.chosen) this.setData({ editions: offer.editions, ...this.shown(offer.chosen) });
          },
          undefined,
          () => this.setData({ loading: false }),
        );
      });
    },

    shown(choice: EditionChoice): AnyRecord {
      return { chosen: choice, uppriceText: choice.uppriceText, priceText: centsToText(choice.price) };
    },

    chooseVersion(event: unknown) {
      const edition = this.getData().editions[Number(app.eData(event).index)];
      if (edition) this.setData(this.shown(chooseEdition(edition, whole(this.getData().shop.version))));
    },

    upgrade() {
      const { chosen, shop } = this.getData();
      if (!chosen) return app.tips('请选择需要升级的版本');
      app.request('//shopapi/createShopUpgradeOrder', { shopid: text(shop._id), version: chosen.version }, (reply: unknown) => {
        const order = record(reply);
        if (text(order.ordernum) === '') return;
        // The console home reloads the shop, its edition and its rights when it next shows.
        app.session.set('manageShopChange', 1);
        app.navTo(withQuery('../../pay/pay/pay', { ordertype: text(order.ordertype), ordernum: text(order.ordernum) }));
      });
    },

    onShareAppMessage() {
      return app.shareData;
    },
  },
});
