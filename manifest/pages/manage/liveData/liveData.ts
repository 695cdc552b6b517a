// One live's figures for its owner: length, audience, orders and income, and
// each shop that re-broadcast it with what sold through it. Read on every show.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { record, records, text } from '../../../static/common/read';

import { DEFAULT_SHOP_LOGO } from '../../../static/common/live/liveLists';

const app = getApp();

type AnyRecord = Record<string, any>;

const DEFAULT_LOGO = DEFAULT_SHOP_LOGO;

app.Page({
  pageId: 'manage-liveData',
  data: {
    systemId: 'manage',
    moduleId: 'liveData',
    access: '',
    options: {} as AnyRecord,
    info: null as AnyRecord | null,
    trunlist: [] as AnyRecord[],
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: { ...options } });
      // Kept on the page instance because onShow follows onLoad and needs the verdict by then.
      // Without the right, neither showing nor pulling down sends a request.
      this.granted = guardConsolePage(app, this, 'live').state === 'granted';
    },

    onShow() {
      if (this.granted) this.getInfo();
    },

    onPullDownRefresh() {
      if (this.granted) this.getInfo();
      wx.stopPullDownRefresh();
    },

    // `info` stays null until the first reply, and each later reply replaces both it and the shop
    // list.
    getInfo() {
      app.request('//liveapi/getShopBroadcastLiveInfo', { id: text(this.getData().options.id) }, (reply: unknown) => {
        const info = record(reply);
        // The default logo is put in before cropping, so a shop without one gets a picture of the
        // same 30 by 30 size. The shop's other fields pass through unchanged.
        const trunlist = records(info.trunlist).map((shop) => ({ ...shop, logo: app.image.crop(text(shop.logo) || DEFAULT_LOGO, 30, 30) }));
        this.setData({ info, trunlist });
      });
    },
  },
});
