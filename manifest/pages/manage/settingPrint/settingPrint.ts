// The shop's cloud receipt printer. The printer's key is the shop's secret: the
// server never sends it back, only whether one is set, so the page never holds
// a key it did not have typed, sends one only when it was typed, and forgets it
// once it is saved. While a key is set, an empty key field keeps it.
import { printerCheck, printerCopies } from '../../../static/common/orders/settingsChecks';
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { record, text } from '../../../static/common/read';

const app = getApp();

const FIELDS = new Set(['mechcode', 'mechsecret', 'num', 'qrtext']);

app.Page({
  pageId: 'manage-settingPrint',
  data: {
    systemId: 'manage',
    moduleId: 'settingPrint',
    access: '',
    isUserLogin: false,
    form: { autoprint: 0, mechcode: '', mechsecret: '', num: 1 as number | string, qrtext: '' },
    secretSet: false,
  },
  methods: {
    ...settingsPageMethods(app),

    loadForm() {
      app.request('//ylprintapi/getPrinter', {}, (reply: unknown) => {
        const printer = record(reply);
        if (!Object.keys(printer).length) return;
        this.setData({
          form: { autoprint: Number(printer.autoprint) === 1 ? 1 : 0, mechcode: text(printer.mechcode), mechsecret: '', num: printerCopies(printer.num), qrtext: text(printer.qrtext) },
          secretSet: Number(printer.mechsecretSet) === 1,
        });
      });
    },

    switchAuto() {
      this.setData({ 'form.autoprint': this.getData().form.autoprint === 1 ? 0 : 1 });
    },

    inputField(event: unknown) {
      const name = text(app.eData(event).name);
      if (FIELDS.has(name)) this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    submit() {
      const { form, secretSet } = this.getData();
      const message = printerCheck(form, secretSet);
      if (message) return app.tips(message);
      const data: Record<string, unknown> = { autoprint: form.autoprint, mechcode: text(form.mechcode), num: text(form.num), qrtext: text(form.qrtext) };
      if (text(form.mechsecret) !== '') data.mechsecret = text(form.mechsecret);
      app.request('//ylprintapi/savePrinter', data, () => {
        this.setData({ 'form.mechsecret': '', secretSet: true });
        app.tips('保存成功', 'success');
      });
    },

    unbind() {
      app.confirm('确定要解除吗？', () => {
        app.request('//ylprintapi/deletePrinter', {}, () => {
          this.setData({ 'form.mechsecret': '', secretSet: false });
          app.tips('解除成功', 'success');
          this.loadForm();
        });
      });
    },

    testPrint() {
      app.tips('正在测试中，请稍后');
      app.request('//ylprintapi/testPrinter', {}, () => {});
    },
  },
});
