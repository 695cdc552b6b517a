// One goods line of a supplier, as a dialog: it answers the checked form and
// calls no server itself; the supplier's goods page saves it.
import { record, text } from '../../../static/common/read';
import { supplierGoodsProblem } from '../../../static/common/supply/supplierBook';

const app = getApp();

const EDITED_LINE_KEY = 'supplierGoodsDetail';

app.Page({
  pageId: 'supplier-supplier_goodsAdd',
  data: {
    systemId: 'supplier',
    moduleId: 'supplier_goodsAdd',
    isUserLogin: false,
    form: { id: '', goodsname: '', serialnumber: '', weight: '', supplyPrice: '' } as Record<string, any>,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      if (text(options.edit) === '1') this.setData({ form: { ...record(app.storage.get(EDITED_LINE_KEY)) } });
    },

    onShow() {
      app.checkUser(() => this.setData({ isUserLogin: true }));
    },

    loginSuccess() {
      this.onShow();
    },

    inputField(event: unknown) {
      const field = text(app.eData(event).field);
      if (['goodsname', 'serialnumber', 'weight', 'supplyPrice'].includes(field)) this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    submit() {
      const form = this.getData().form;
      const problem = supplierGoodsProblem(form);
      if (problem) return app.tips(problem, 'error');
      app.dialogSuccess({ ...form });
    },
  },
});
