// A supply goods item as other shops see it: its picture, name and prices; from
// the free-experience offers (`type` "free") a shop takes it for free here.
import { record, text, windowWidthOf } from '../../../static/common/read';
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
      app.request('//supplyapi/getSupplyGoodsDetail', { id: text(this.options?.id) }, (reply: unknown) => {
        const goods = record(reply);
        const width = Math.min(windowWidthOf(app), 480);
        const newshop = record(goods.newshopinfo);
        this.setData({ goods: { ...goods, picUrl: app.image.crop(text(goods.pic), width, width), newshopPrice: text(newshop.price) }, loaded: true });
      });
    },

    toTakeFree() {
      loginBefore(app, () => {
        app.request('//supplyapi/addExperienceGoods', { id: text(this.options?.id) }, () => app.tips('领取成功', 'success'));
      });
    },
  },
});
