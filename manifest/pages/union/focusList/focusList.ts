// The shops the reader follows, each with a button to unfollow it or follow it
// again; the row stays until the next load. Query keys of the opening link join
// the request, a `size` among them.
import { positiveWhole, text } from '../../../static/common/read';
import { failureText } from '../../../static/common/request';
import { listData, loginChangeReload, unionListMethods } from '../../../static/common/union/listPage';

const app = getApp();
const NOT_FIELDS = new Set(['dialogPage', '__proto__', 'constructor', 'prototype']);

app.Page({
  pageId: 'union-focusList',
  data: {
    ...listData({ page: 1, size: 20 }),
    isUserLogin: !!app.checkUser(),
  },
  methods: {
    ...loginChangeReload(app),
    ...unionListMethods(app, {
      path: '//projectapi/getFocusShops',
      rows: (list) =>
        list.map((shop) => ({ ...shop, id: text(shop.id) || text(shop._id), shoplogo: text(shop.shoplogo) ? app.image.crop(text(shop.shoplogo), 60, 60) : '', isfocus: Number(shop.isfocus) === 0 ? 0 : 1 })),
    }),

    onLoad(options: Record<string, string> = {}) {
      const form: Record<string, any> = { ...this.getData().form };
      for (const [key, value] of Object.entries(options)) if (!NOT_FIELDS.has(key)) form[key] = text(value);
      form.page = positiveWhole(form.page, 1);
      form.size = positiveWhole(form.size, 20);
      this.startList();
      this.setData({ form });
      this.load();
    },

    onUnload() {
      this.paging?.drop();
    },

    toStoreIndex(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(`../../shop/index/index?id=${encodeURIComponent(id)}`);
    },

    focusThis(event: unknown) {
      const index = Number(app.eData(event).index);
      const shop = this.getData().data[index];
      if (!shop) return;
      const before = Number(shop.isfocus) === 1 ? 1 : 0;
      const after = before === 1 ? 0 : 1;
      this.setData({ [`data.${index}.isfocus`]: after });
      app.request('//vshopapi/addShopFoucson', { id: text(shop.shopid) }, () => {}, (message: unknown) => {
        if (this.getData().data[index] === shop || this.getData().data[index]?.id === shop.id) this.setData({ [`data.${index}.isfocus`]: before });
        app.tips(failureText(message));
      });
    },
  },
});
