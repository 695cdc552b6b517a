// One member's goods stock: each row cleared, or set to a new whole count in
// the count dialog. The list changes only once the server has answered.
import { countFault, lowered, typedCount } from '../../../static/common/ally/topUp';
import { formWithQuery } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

/**
 * Loads the member's goods into `rows` and changes single rows after the server confirms. The
 * count dialog works on its own `dialog.count`, while the id of the row being edited is kept in
 * `this.editing`, outside the page data. Closing the dialog drops both the pending input and that
 * id.
 */
const app = getApp();
const PICTURE = 120;
const APPLY_AFTER_MS = 100;

app.Page({
  pageId: 'ally-agentGoodsStock',
  data: { isUserLogin: false, form: {} as Record<string, any>, rows: [] as Record<string, any>[], showLoading: false, showNoData: false, dialog: { show: false, count: 0 } },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ form: formWithQuery({ agentid: '' }, options) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onUnload() {
      // Stops a typed count from being applied after the page has closed.
      clearTimeout(this.countTimer);
    },

    load() {
      this.setData({ showLoading: true });
      app.request('//projectapi/getAgentGoods', this.getData().form, (reply: unknown) => {
        // Stocks become a number, with 0 for anything unusable, because plus() adds 1 to it and on
        // text would append the digit.
        const rows = records(reply).map((row) => ({ _id: text(row._id), goodsname: text(row.goodsname), goodspic: app.image.crop(text(row.goodspic), PICTURE, PICTURE), stocks: Number(row.stocks) || 0 }));
        this.setData({ rows, showNoData: rows.length === 0 });
      }, undefined, () => this.setData({ showLoading: false }));
    },

    clear(event: unknown) {
      const id = text(app.eData(event).id);
      app.confirm('确定清空库存吗?', () => {
        app.request('//projectapi/delAgentGoods', { id }, () => {
          app.tips('操作成功', 'success');
          const rows = this.getData().rows.filter((row: Record<string, any>) => row._id !== id);
          this.setData({ rows });
          // When the last row goes, the list is fetched again, and that reply decides whether the
          // no-data notice appears.
          if (!rows.length) this.load();
        });
      });
    },

    edit(event: unknown) {
      const row = this.getData().rows.find((entry: Record<string, any>) => entry._id === text(app.eData(event).id));
      if (!row) return;
      this.editing = row._id;
      // The dialog starts from a copy of the row's count, so closing it leaves the row untouched.
      this.setData({ dialog: { show: true, count: row.stocks } });
    },

    closeDialog() {
      // A count typed just before closing would otherwise still be written into the closed dialog.
      clearTimeout(this.countTimer);
      this.editing = '';
      this.setData({ 'dialog.show': false });
    },

    minus() {
      this.setData({ 'dialog.count': lowered(this.getData().dialog.count) });
    },

    plus() {
      this.setData({ 'dialog.count': this.getData().dialog.count + 1 });
    },

    inputCount(event: unknown) {
      const typed = app.eValue(event);
      clearTimeout(this.countTimer);
      // Each keystroke restarts the wait: typing 1, 12 and 120 in quick succession applies just
      // 120. The value is read before the timer starts, so the callback does not depend on the
      // event.
      this.countTimer = setTimeout(() => {
        this.setData({ 'dialog.count': typedCount(typed) });
      }, APPLY_AFTER_MS);
    },

    confirmCount() {
      const count = this.getData().dialog.count;
      const fault = countFault(count);
      if (fault) {
        app.tips(fault);
        return;
      }
      // Held in a local because closeDialog empties `this.editing`, possibly before the reply
      // arrives.
      const id = this.editing;
      app.request('//projectapi/updateAgentGoodsStocks', { id, stocks: count }, () => {
        // The row is searched for when the reply comes, as the list may have changed meanwhile. If
        // it is gone, the index is -1 and only the dialog is closed.
        const at = this.getData().rows.findIndex((row: Record<string, any>) => row._id === id);
        this.setData({ 'dialog.show': false, ...(at >= 0 ? { [`rows[${at}].stocks`]: count } : {}) });
        app.tips('操作成功', 'success');
      });
    },
  },
});
