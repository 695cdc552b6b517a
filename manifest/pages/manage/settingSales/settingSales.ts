// The shop's promotion commission: whether every user who shares earns one,
// and its default rate. The record is read and saved whole; the team fields
// are kept as they came.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { record, text } from '../../../static/common/read';
import { isOn, promoteMessage } from '../../../static/common/sales/settings';

const app = getApp();

app.Page({
  pageId: 'manage-settingSales',
  data: {
    systemId: 'manage',
    moduleId: 'settingSales',
    access: '',
    isUserLogin: false,
    form: { allstatus: 0, allcommission: '', teamstatus: 0, teamcommission: '' } as Record<string, any>,
  },
  methods: {
    ...settingsPageMethods(app),

    loadForm() {
      app.request('//shopapi/getShopPromoteSetup', {}, (reply: unknown) => {
        const setup = record(reply);
        // The record is spread first, so fields this page has no input for survive until the save.
        // The four known ones then override it: the statuses as 0 or 1 and the rates as text for
        // the inputs.
        this.setData({ form: { ...setup, allstatus: isOn(setup.allstatus) ? 1 : 0, teamstatus: isOn(setup.teamstatus) ? 1 : 0, allcommission: text(setup.allcommission), teamcommission: text(setup.teamcommission) } });
      });
    },

    switchAll() {
      // The comparison with the number 1 works because loadForm has already reduced the status to
      // 0 or 1.
      this.setData({ 'form.allstatus': this.getData().form.allstatus === 1 ? 0 : 1 });
    },

    inputRate(event: unknown) {
      this.setData({ 'form.allcommission': text(app.eValue(event)) });
    },

    submit() {
      const form = this.getData().form;
      // A message ends the submit before any request, and the form keeps what was typed.
      const message = promoteMessage(form);
      if (message) {
        app.tips(message, 'error');
        return;
      }
      // Sends back the whole form with the extra fields loadForm kept. The statuses are reduced to
      // 0 or 1 once more, while the rates go out as text.
      const promotesetup = { ...form, allstatus: isOn(form.allstatus) ? 1 : 0, teamstatus: isOn(form.teamstatus) ? 1 : 0 };
      app.request('//shopapi/saveShopPromoteSetup', { promotesetup }, () => {
        app.tips('设置保存成功', 'success');
        this.backLater();
      });
    },
  },
});
