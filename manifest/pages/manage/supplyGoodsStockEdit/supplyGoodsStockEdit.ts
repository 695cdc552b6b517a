// The stock of each SKU of a supply goods; the prices are shown only.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { record, records, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const PICTURE = 90;
/**
 * The pause leaves the success message on screen for a second before the page closes.
 */
const BACK_MS = 1000;

app.Page({
  pageId: 'manage-supplyGoodsStockEdit',
  data: {
    systemId: 'manage',
    moduleId: 'supplyGoodsStockEdit',
    access: '',
    isUserLogin: false,
    form: { sku: [] } as AnyRecord,
  },
  methods: {
    ...settingsPageMethods(app, 'supply'),

    // Replaces the shared onShow. The login state is written just when it has changed, and not at
    // all while access is 'missing'.
    onShow() {
      const loggedIn = !!app.checkUser();
      if (this.getData().access !== 'missing' && loggedIn !== this.getData().isUserLogin) this.setData({ isUserLogin: loggedIn });
    },

    // Nothing is loaded again, so stock already typed survives a pull.
    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    loadForm() {
      const id = text(this.options.id);
      if (!id) return;
      app.request('//supplyapi/getMyGoodsDetail', { id }, (reply: unknown) => {
        const goods = record(reply);
        const physical = Number(goods.goodsCategoryType) !== 2;
        // Stock is turned into text, the form in which the input handler stores it, so the blank
        // check in submit treats loaded and typed values alike.
        const sku = records(goods.sku).map((row) => ({ ...row, stock: text(row.stock), ...(physical && row.pic ? { picUrl: app.image.crop(text(row.pic), PICTURE, PICTURE) } : {}) }));
        // The cropped picture and the prepared rows come after the spread of the goods; placed
        // before it, the raw values would win.
        this.setData({ form: { ...this.getData().form, ...goods, pic: app.image.crop(text(goods.pic), PICTURE, PICTURE), sku } });
      });
    },

    setSku(event: unknown) {
      const row = Number(app.eData(event).index);
      if (this.getData().form.sku[row]) this.setData({ [`form.sku[${row}].stock`]: text(app.eValue(event)) });
    },

    submit() {
      const rows: AnyRecord[] = this.getData().form.sku;
      // One blank row, spaces included, stops the whole save.
      if (rows.some((row) => text(row.stock).trim() === '')) {
        app.tips('请输入库存');
        return;
      }
      // Name and stock are all that is sent, so prices cannot change through this page and the
      // row's name tells the rows apart.
      const sku = rows.map((row) => ({ name: row.name, stock: text(row.stock).trim() }));
      app.request('//supplyapi/updateGoodsStock', { id: text(this.options.id), sku }, () => {
        app.tips('修改成功', 'success');
        // Clearing an earlier timer keeps two quick saves from going back twice.
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_MS);
      });
    },
  },
});
