// A supplier of the shop's book, added or edited; as a dialog it answers the form.
import { list, record, text } from '../../../static/common/read';
import { supplierProblem } from '../../../static/common/supply/supplierBook';

const app = getApp();

type AnyRecord = Record<string, any>;

const PICKER_RESET_MS = 600;
const BACK_DELAY_MS = 500;

app.Page({
  pageId: 'supplier-supplier_add',
  data: {
    systemId: 'supplier',
    moduleId: 'supplier_add',
    isUserLogin: false,
    id: '',
    dialogPage: false,
    form: { name: '', area: [] as string[], address: '', username: '', mobile: '' },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id), dialogPage: text(options.dialogPage) === '1' });
      wx.setNavigationBarTitle?.({ title: text(options.id) ? '编辑供应商' : '添加供应商' });
    },

    // Runs on every show, but the isUserLogin guard lets the load happen once. Coming back to the
    // page therefore doesn't replace what the user has typed with the server's copy.
    onShow() {
      app.checkUser(() => {
        if (this.getData().isUserLogin) return;
        this.setData({ isUserLogin: true });
        if (this.getData().id) this.load();
      });
    },

    loginSuccess() {
      this.onShow();
    },

    // Both timers act on the page after a delay, so they are cancelled when it closes; a late one
    // could otherwise go back one page too many.
    onUnload() {
      clearTimeout(this.pickerTimer);
      clearTimeout(this.backTimer);
    },

    load() {
      app.request('//shopapi/getShopSupplierDetail', { id: this.getData().id }, (reply: unknown) => {
        const found = record(reply);
        // Each field is turned into text and area into a list of texts, so a missing value becomes
        // an empty one. The id stays outside the form and is added at submit.
        this.setData({ form: { name: text(found.name), area: list(found.area).map(text), address: text(found.address), username: text(found.username), mobile: text(found.mobile) } });
        // The region picker takes the loaded names only once it is drawn again.
        this.pickerTimer = setTimeout(() => this.selectComponent?.('#areaPicker')?.reset?.(), PICKER_RESET_MS);
      });
    },

    inputField(event: unknown) {
      const field = text(app.eData(event).field);
      // The field name becomes part of a data path, so only these four are accepted. The region is
      // a list and comes in through chooseArea.
      if (['name', 'address', 'username', 'mobile'].includes(field)) this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    chooseArea(event: AnyRecord) {
      const value = event?.detail?.value;
      if (Array.isArray(value)) this.setData({ 'form.area': value.map(text) });
    },

    // An id decides between update and add. Nothing is sent while supplierProblem reports a
    // problem.
    submit() {
      const { id, form, dialogPage } = this.getData();
      const problem = supplierProblem(form);
      if (problem) return app.tips(problem, 'error');
      const path = id ? '//shopapi/updateShopSupplier' : '//shopapi/addShopSupplier';
      app.request(path, id ? { ...form, id } : { ...form }, () => {
        app.tips(id ? '编辑成功' : '添加成功', 'success');
        // A dialog answers its opener at once with the submitted form; a normal page waits 500 ms,
        // which leaves the success tip visible before going back.
        if (dialogPage) app.dialogSuccess(id ? { ...form, id } : { ...form });
        else this.backTimer = setTimeout(() => app.navBack(), BACK_DELAY_MS);
      });
    },
  },
});
