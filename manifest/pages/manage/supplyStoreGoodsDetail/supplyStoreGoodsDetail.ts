// A supply goods item as other shops see it: its picture, name and prices; from
// the free-experience offers (`type` "free") a shop takes it for free here.
import { CASHIER_ROUTE } from '../../../static/common/checkout/payment';
import { centsToText, toCents } from '../../../static/common/money';
import { list, record, records, text, windowWidthOf } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { onePrice } from '../../../static/common/supply/offerRules';
import { loginBefore } from '../../../static/common/user/loginBefore';

const app = getApp();

app.Page({
  pageId: 'manage-supplyStoreGoodsDetail',
  data: {
    systemId: 'manage',
    moduleId: 'supplyStoreGoodsDetail',
    free: false,
    loaded: false,
    goods: {} as Record<string, any>,
    /** The pre-order offer and its pack sizes, when one is on sale. */
    offer: null as Record<string, any> | null,
    packIndex: -1,
    packCount: '',
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.setData({ free: text(options.type) === 'free' });
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//supplyapi/getMyGoodsDetailV4', { id: text(this.options?.id) }, (reply: unknown) => {
        const goods = record(reply);
        const width = Math.min(windowWidthOf(app), 480);
        const newshop = record(goods.newshopinfo);
        const setup = record(goods.placesetup);
        const retail = toCents(goods.price);
        // The offer shows only while pieces are on offer; each pack size with its average and the profit a piece.
        const offer =
          Number(setup.stocks) > 0
            ? {
                ...setup,
                sku: records(list(setup.sku)).map((row) => {
                  const average = onePrice(row.quantity, row.price);
                  const profit = Number.isFinite(retail) ? retail - Math.round(average * 100) : 0;
                  return { ...row, average, profit: centsToText(profit) };
                }),
              }
            : null;
        this.setData({ goods: { ...goods, picUrl: app.image.crop(text(goods.pic), width, width), newshopPrice: text(newshop.price) }, offer, loaded: true });
      });
    },

    choosePack(event: unknown) {
      this.setData({ packIndex: Number(app.eData(event).index) });
    },

    inputPackCount(event: unknown) {
      this.setData({ packCount: text(app.eValue(event)) });
    },

    /** Buys placed orders of the chosen pack size and pays them at the cashier. */
    toPlace() {
      const { offer, packIndex, packCount } = this.getData();
      const pack = offer?.sku?.[packIndex];
      const count = Number(text(packCount));
      if (!pack) {
        app.tips('请选择订货规格');
        return;
      }
      if (!Number.isInteger(count) || count < 1) {
        app.tips('请选择数量');
        return;
      }
      if (Number(pack.quantity) * count > Number(offer!.stocks)) {
        app.tips('订货库存不足');
        return;
      }
      loginBefore(app, () => {
        const body = { shopid: text(app.session.get('manageShopId')), wareid: text(offer!._id), format: text(pack.no), quantity: count };
        app.request('//supplyapi/addGoodsPlace', body, (reply: unknown) => {
          const placed = record(reply);
          app.request('//supplyapi/createGoodsPlaceOrder', { ordernum: text(placed.ordernum) }, (answer: unknown) => {
            const pay = record(answer);
            app.navTo(withQuery(CASHIER_ROUTE, { id: text(placed.id), ordernum: text(pay.ordernum), ordertype: text(pay.ordertype) }));
          });
        });
      });
    },

    toTakeFree() {
      loginBefore(app, () => {
        app.request('//supplyapi/addExperienceGoods', { id: text(this.options?.id) }, () => app.tips('领取成功', 'success'));
      });
    },
  },
});
