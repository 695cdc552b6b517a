// The shop's bank card and bank. The server answers the card only masked, so
// the card is typed anew to change the account; every other field of the
// record goes back as it came.
import { bankAccountCheck } from '../../../static/common/orders/settingsChecks';
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { record, text } from '../../../static/common/read';

const app = getApp();

const FIELDS = new Set(['bankcard', 'bankname']);

app.Page({
  pageId: 'manage-settingAccount',
  data: {
    systemId: 'manage',
    moduleId: 'settingAccount',
    access: '',
    isUserLogin: false,
    form: { bankcard: '', bankname: '' } as Record<string, any>,
    maskedCard: '',
  },
  methods: {
    ...settingsPageMethods(app),

    loadForm() {
      app.request('//shopapi/getMyShopWithsetup', {}, (reply: unknown) => {
        const { bankcardMasked, bankcard: _masked, ...fields } = record(reply);
        if (!Object.keys(fields).length && !bankcardMasked) return;
        this.setData({ form: { ...fields, bankcard: '', bankname: text(fields.bankname) }, maskedCard: text(bankcardMasked) });
      });
    },

    inputField(event: unknown) {
      const name = text(app.eData(event).name);
      if (FIELDS.has(name)) this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    submit() {
      const { form } = this.getData();
      const message = bankAccountCheck(form);
      if (message) return app.tips(message);
      app.request('//shopapi/addMyShopShopWithsetup', form, () => {
        app.tips('保存成功');
        this.backLater();
      });
    },
  },
});
