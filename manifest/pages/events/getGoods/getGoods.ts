// Redeeming a checked product card: one SKU of the card's goods, delivered to
// the default address or one the user picks or adds.
import { defaultDelivery, EXCHANGE_BANNER, EXCHANGE_GOODS_PICTURE, pickedDelivery, redemptionLine, takeCard, type CardEntry, type Delivery } from '../../../static/common/events/exchange';
import { routeValue } from '../../../static/common/routeValue';
import { list, record, records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'events-getGoods',
  data: {
    systemId: 'events',
    moduleId: 'getGoods',
    isUserLogin: false,
    banner: '',
    picture: '',
    goods: null as AnyRecord | null,
    goodsSrc: '',
    format: '',
    delivery: null as Delivery | null,
  },
  methods: {
    // Runs before the first onShow, which loads nothing unless the card is already set here.
    // Taking the card also empties its storage entry, so opening this page again without a new
    // check ends in the redirect below.
    onLoad() {
      // The card stays in this page's memory, out of the page data a renderer or a report could show.
      this.card = takeCard(app.storage);
      const filePath = text(app.config?.filePath);
      this.setData({ banner: filePath + EXCHANGE_BANNER, picture: filePath + EXCHANGE_GOODS_PICTURE });
      if (!this.card) app.redirectTo('../../events/exchangeGoods/exchangeGoods');
    },

    // Runs on the first show, after a login and when a dialog closes. Both a login and a card are
    // needed, so a visitor who logs in late gets the goods through onLoginSuccess.
    onShow() {
      const loggedIn = !!app.checkUser();
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn && this.card) this.load();
    },

    onPullDownRefresh() {
      // Comes before the check, so the refresh indicator ends even when nothing is loaded.
      wx.stopPullDownRefresh();
      if (app.checkUser() && this.card) this.load();
    },

    onLoginSuccess() {
      this.onShow();
    },

    // Sends two independent requests. Without goods there is nothing to redeem, so that failure
    // leaves for the card page; a failed address request is ignored, as the user can still add
    // one.
    load() {
      app.request(
        '//front/getExchangeCardGoodsInfo',
        { ...(this.card as CardEntry) },
        (reply: unknown) => {
          const goods = record(reply);
          this.setData({ goods, goodsSrc: text(goods.pic) ? app.image.crop(text(goods.pic), 90, 90) : '' });
        },
        () => app.redirectTo('../../events/exchangeGoods/exchangeGoods'),
      );
      // An address the user picked or added stays: coming back from its dialog shows this page again.
      if (this.picked) return;
      app.request(
        '//userapi/getUserAddress',
        { justdefault: 1 },
        (reply: unknown) => {
          // Checked a second time because the user may pick an address while this request is under
          // way; the late default must not overwrite it.
          if (!this.picked) this.setData({ delivery: defaultDelivery(list(record(reply).data)[0]) });
        },
        () => {},
      );
    },

    chooseFormat() {
      const skus = records(this.getData().goods?.sku);
      if (!skus.length) return;
      app.actionSheet(
        skus.map((sku) => text(sku.name)),
        (tap: number) => {
          // Reads the list the sheet was opened with, so the tapped index still fits if a reload
          // has replaced the goods meanwhile.
          const sku = skus[tap];
          if (!sku) return;
          // Negated on purpose of the odd values: a missing stock becomes NaN, NaN >= 1 is false,
          // and the SKU counts as out of stock. A plain "stock < 1" would let it through.
          if (!(Number(sku.stock) >= 1)) {
            app.tips('库存不足');
            return;
          }
          this.setData({ format: text(sku.name) });
        },
      );
    },

    // Both address dialogs end here. An answer without a usable address changes nothing, so the
    // default stays and later loads may still refresh it.
    takeAddress(answer: unknown) {
      const delivery = pickedDelivery(record(answer).data);
      if (!delivery) return;
      // Not reset anywhere in this page: from now on load skips the default address.
      this.picked = true;
      this.setData({ delivery });
    },

    changeAddress() {
      this.dialog({ url: '../../user/address/address?select=1', title: '选择收货地址', success: (answer: unknown) => this.takeAddress(answer) });
    },

    addAddress() {
      this.dialog({ url: '../../user/addAddress/addAddress?order=1', title: '添加收货地址', success: (answer: unknown) => this.takeAddress(answer) });
    },

    // Sends the chosen SKU with the card from memory. A chosen format also proves the card is
    // there, since formats come from loaded goods and load runs only with a card.
    redeem() {
      const d = this.getData();
      if (!d.format) {
        app.tips('请选择规格');
        return;
      }
      const addressId = d.delivery?._id ?? '';
      const card = this.card as CardEntry;
      const request: AnyRecord = { data: [redemptionLine(text(d.goods?.id), d.format)], card_num: card.card_num, password: card.password };
      // The key is left out when no delivery is set, instead of being sent empty.
      if (addressId) request.addressId = addressId;
      // Moves on only when the server accepts. With an empty id the success page asks for no
      // address.
      app.request('//front/exchangeGoods', request, () => app.navTo(`../../events/exchangeSuccess/exchangeSuccess?id=${routeValue(addressId)}`));
    },
  },
});
