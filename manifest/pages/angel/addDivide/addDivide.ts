// Today's pool of the angel seats: the share per head and an addition of units,
// previewed and sent under one quantity rule.
import { acceptedUnits, poolPreview, poolShare } from '../../../static/common/angel/pool';
import { record, text } from '../../../static/common/read';

const app = getApp();

/**
 * Shown until a quantity is first accepted; the page data takes its own copy.
 */
const NO_PREVIEW = { addTotal: '0', afterTotal: '0', afterShare: '0' };

app.Page({
  pageId: 'angel-addDivide',
  data: { systemId: 'angel', moduleId: 'addDivide', isUserLogin: false, pool: { total: '0', num: 0 } as Record<string, any>, share: '0', angelPrice1: '0', addnum: '', preview: { ...NO_PREVIEW } },
  methods: {
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//servicerapi/getDateAngelPrice', (reply: unknown) => {
        const pool = record(reply);
        this.setData({ pool, share: poolShare(pool.total, pool.num), angelPrice1: text(pool.angelPrice1) });
        // A missing add becomes NaN, which is falsy, so like 0 it leaves the field and the preview
        // alone.
        if (Number(pool.add)) {
          this.setData({ addnum: text(pool.add) });
          // Must follow both setData calls, because setAddData takes the units, the price and the
          // pool from the page data.
          this.setAddData();
        }
      });
    },

    inputUnits(event: unknown) {
      this.setData({ addnum: text(app.eValue(event)) });
      this.setAddData();
    },

    setAddData() {
      const d = this.getData();
      const units = acceptedUnits(d.addnum);
      // A rejected entry gives null and keeps the last preview on screen instead of clearing it.
      if (units !== null) this.setData({ preview: poolPreview(units, d.angelPrice1, d.pool.total, d.pool.num) });
    },

    confirmAdd() {
      // Checks the entry again with the function the preview uses, and sends the number it
      // returns, not the typed text.
      const units = acceptedUnits(this.getData().addnum);
      if (units === null) return app.tips('请输入正确的数字', 'error');
      app.request('//servicerapi/addDateAngelPrice', { addnum: units }, () => {
        app.tips('增加成功', 'success');
        // Reloads so that the total and the share come from the server's reply, not from the local
        // preview.
        this.load();
      });
    },

    onLoginSuccess() {
      this.onShow();
    },
  },
});
