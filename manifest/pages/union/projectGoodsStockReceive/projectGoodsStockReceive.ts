// Claiming a stock gift from its shared link: the friend chooses a
// format and an address, and the gift becomes an order of theirs.
import { memberAvatar } from '../../../static/common/ally/membership';
import { record, records, text } from '../../../static/common/read';
import { addressDetail } from '../../../static/common/union/stockGift';

const app = getApp();
/**
 * Leaves the success tip on screen for a second before the order opens.
 */
const ORDER_AFTER_MS = 1000;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'union-projectGoodsStockReceive',
  data: { options: {} as Record<string, string>, isUserLogin: false, showLoading: true, data: null as AnyRecord | null, form: { id: '', format: '', addressId: '' }, addressInfo: null as AnyRecord | null },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The gift id from the link is kept in the form, where both load and submit read it.
      this.setData({ options, 'form.id': text(options.id) });
    },

    onShow() {
      // The gift is loaded only once the login is known, and again each time the page is shown.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onUnload() {
      // Leaving within the second after a claim cancels the jump to the order.
      clearTimeout(this.orderTimer);
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request(
        '//projectapi/getGoodsSendLogDetail',
        { id: this.getData().form.id },
        (reply: unknown) => {
          const gift = record(reply);
          const giver = record(gift.userdata);
          const goods = record(gift.goodsdata);
          const sku = records(goods.sku);
          // The giver's avatar and the goods picture are turned into crops here, while the other
          // reply fields are kept. The first format is preselected, and a later load, such as a
          // pull-down, goes back to it.
          this.setData({
            data: { ...gift, userdata: { ...giver, headpic: memberAvatar(app, giver.headpic, 80) }, goodsdata: { ...goods, sku, pic: text(goods.pic) ? app.image.crop(text(goods.pic), 120, 120) : '' } },
            'form.format': sku.length ? text(sku[0]!.name) : '',
          });
          // The default address is requested only while none is set, so reloading the gift keeps
          // the address the friend chose.
          if (!this.getData().addressInfo) {
            app.request('/user/userapi/getUserAddress', { justdefault: 1 }, (answer: AnyRecord) => {
              const first = records(answer?.data)[0];
              // Checked a second time because an address may have been picked while this request
              // was running.
              if (first && !this.getData().addressInfo) this.setData({ addressInfo: { ...first, detail: addressDetail(first) } });
            });
          }
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    selectThisSku(event: unknown) {
      this.setData({ 'form.format': text(app.eData(event).name) });
    },

    // Both address dialogs, choosing and adding, answer in the same shape and end here. An answer
    // without an id changes nothing.
    takeAddress(answer: unknown) {
      const address = record(record(answer).data);
      if (text(address._id)) this.setData({ addressInfo: { ...address, detail: addressDetail(address) } });
    },

    selectAddress() {
      this.dialog({ url: '../../user/address/address?select=1', title: '选择收货地址', success: (answer: unknown) => this.takeAddress(answer) });
    },

    addAddress() {
      this.dialog({ url: '../../user/addAddress/addAddress?order=1', title: '添加收货地址', success: (answer: unknown) => this.takeAddress(answer) });
    },

    submit() {
      const { form, addressInfo } = this.getData();
      // Without a chosen or default address this id is empty, and the claim stops with a tip
      // before anything is sent.
      const addressId = text(addressInfo?._id);
      if (!addressId) {
        app.tips('请选择地址');
        return;
      }
      if (!form.format) {
        app.tips('请选择规格');
        return;
      }
      this.setData({ 'form.addressId': addressId });
      // The address id is passed from the local constant, because form was read before the setData
      // above.
      app.request('//projectapi/reviceSendGoods', { id: form.id, format: form.format, addressId }, (reply: AnyRecord) => {
        app.tips('领取成功', 'success');
        // Loads the gift again so the page shows its state after the claim.
        this.load();
        const orderId = text(reply?.id);
        if (orderId) this.orderTimer = setTimeout(() => app.navTo(`../../shop/orderDetail/orderDetail?id=${encodeURIComponent(orderId)}`), ORDER_AFTER_MS);
      });
    },
  },
});
