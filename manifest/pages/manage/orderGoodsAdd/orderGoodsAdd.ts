// A pre-order offer of one supply goods item: pieces on offer, pack sizes with
// a total price each, storage days and the return terms. Checked only while
// the offer is open; a closed offer is saved as it stands.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { flipped, offerFault, onePrice, type OfferForm } from '../../../static/common/supply/offerRules';
import { list, record, records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const BACK_AFTER_MS = 1000;

type AnyRecord = Record<string, any>;

/**
 * A function and not a constant, so that each added row is an object of its own.
 */
const emptyRow = () => ({ quantity: '', price: '', onePrice: 0 });

/**
 * Holds quantity and price as text, the way the inputs deliver them, and works out the unit price
 * anew from the two. Loading and typing both pass through here, so the average does not go stale.
 */
function withAverage(row: AnyRecord): AnyRecord {
  return { ...row, quantity: text(row.quantity), price: text(row.price), onePrice: onePrice(row.quantity, row.price) };
}

app.Page({
  pageId: 'manage-orderGoodsAdd',
  data: {
    systemId: 'manage',
    moduleId: 'orderGoodsAdd',
    access: '',
    isUserLogin: false,
    form: { id: '', goodsid: '', status: 1, stocks: '', canreturn: 0, breakstatus: 0, breakratio: '', warehouseday: '', canreturnday: '', sku: [] as AnyRecord[] },
  },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // `supplygoodsid` wins over `goodsid`; an empty text counts as absent.
      this.setData({ 'form.id': text(options.id), 'form.goodsid': text(options.supplygoodsid) || text(options.goodsid) });
      if (guardConsolePage(app, this, 'supply').state !== 'granted') return;
      // This page's `onLoad` comes later in the object and so replaces the one from the spread. It
      // is therefore called by hand, bound to the page, and only once access is granted.
      loginChangeMethods(app).onLoad.call(this);
    },

    onUnload() {
      clearTimeout(this.backTimer);
    },

    load() {
      const id = this.getData().form.id;
      if (!id) {
        // A new offer starts with one empty row. The row is added only while there are none, so a
        // repeated load keeps what was already typed.
        if (!this.getData().form.sku.length) this.setData({ 'form.status': 1, 'form.sku': [emptyRow()] });
        return;
      }
      app.request('//supplyapi/getGoodsWarehouseSetupById', { id }, (reply: unknown) => {
        const setup = record(reply);
        // An empty reply leaves the form as it is and adds a row to type in.
        if (!Object.keys(setup).length) {
          this.setData({ 'form.sku': [...this.getData().form.sku, emptyRow()] });
          return;
        }
        // The current form is spread first, which keeps the `id`. `canreturn` and `breakstatus`
        // are reduced to 1 or 0, while `status` keeps any number and falls back to 0 when it is
        // missing or not a number.
        this.setData({
          form: {
            ...this.getData().form,
            goodsid: text(setup.supplygoodsid),
            status: Number(setup.status) || 0,
            stocks: text(setup.stocks),
            canreturn: Number(setup.canreturn) === 1 ? 1 : 0,
            breakstatus: Number(setup.breakstatus) === 1 ? 1 : 0,
            breakratio: text(setup.breakratio),
            warehouseday: text(setup.warehouseday),
            canreturnday: text(setup.canreturnday),
            sku: records(list(setup.sku)).map(withAverage),
          },
        });
      });
    },

    // Three fields act as switches. The name comes from the element's data and becomes part of a
    // path, so others are turned away.
    switchField(event: unknown) {
      const field = app.eData(event).field;
      if (field !== 'status' && field !== 'canreturn' && field !== 'breakstatus') return;
      this.setData({ [`form.${field}`]: flipped(this.getData().form[field]) });
    },

    /** Every keystroke reaches the form at once, so "保存" never sends an older value. */
    input(event: unknown) {
      const field = text(app.eData(event).field);
      if (!['stocks', 'warehouseday', 'canreturnday', 'breakratio'].includes(field)) return;
      this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    inputRow(event: unknown) {
      const { index, field } = app.eData(event);
      const at = Number(index);
      const row = this.getData().form.sku[at];
      if (!row || (field !== 'quantity' && field !== 'price')) return;
      // Replaces the whole row in one update, so quantity, price and the average derived from them
      // change together. An index without a row has already returned above.
      this.setData({ [`form.sku[${at}]`]: withAverage({ ...row, [field]: text(app.eValue(event)) }) });
    },

    addRow() {
      this.setData({ 'form.sku': [...this.getData().form.sku, emptyRow()] });
    },

    // The last row cannot be removed, so the list keeps at least one. An index that is not a
    // number matches no row and removes nothing.
    delRow(event: unknown) {
      const rows = this.getData().form.sku;
      if (rows.length <= 1) {
        app.tips('至少要保留一个规格');
        return;
      }
      const at = Number(app.eData(event).index);
      this.setData({ 'form.sku': rows.filter((_: unknown, i: number) => i !== at) });
    },

    // A fault from the rules stops the save before any request. After success, the presence of an
    // id decides the way on: an edited offer goes back after a second, a new one asks first.
    toSave() {
      const form = this.getData().form;
      const fault = offerFault(form as unknown as OfferForm);
      if (fault) {
        app.tips(fault);
        return;
      }
      app.request('//supplyapi/saveGoodsWarehouseSetup', { ...form }, () => {
        if (form.id) {
          app.tips('修改成功', 'success');
          // Replaces a timer left by an earlier save, so saving twice in quick succession goes
          // back once.
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_MS);
          return;
        }
        // The form is not cleared after an addition. Continuing scrolls to the top with the typed
        // values in place and the id still empty, so the next save is an addition again.
        app.confirm({
          content: '添加成功，点继续添加可保存数据',
          cancelText: '返回',
          confirmText: '继续添加',
          success: (answer: AnyRecord) => {
            // `pageScrollTo` is called only where the platform offers it. An answer with neither
            // flag leaves the page as it is.
            if (answer?.confirm) wx.pageScrollTo?.({ scrollTop: 0, duration: 0 });
            else if (answer?.cancel) app.navBack();
          },
        });
      });
    },
  },
});
