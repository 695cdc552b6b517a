// The shop's supply switches: whether it supplies resellers at all, and whether
// their applications wait for its approval. Each tap saves both at once.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { record } from '../../../static/common/read';

const app = getApp();

type Switch = 'status' | 'autoverify';

app.Page({
  pageId: 'manage-settingSupply',
  data: {
    systemId: 'manage',
    moduleId: 'settingSupply',
    access: '',
    isUserLogin: false,
    form: { status: 1, autoverify: 0 },
  },
  methods: {
    ...settingsPageMethods(app, 'supply'),

    loadForm() {
      app.request('//shopapi/getShopSupplyStatus', {}, (reply: unknown) => {
        const switches = record(reply);
        this.setData({ form: { status: Number(switches.supplystatus) === 1 ? 1 : 0, autoverify: Number(switches.autoverify) === 1 ? 1 : 0 } });
      });
    },

    selectThis(event: unknown) {
      const type = app.eData(event).type as Switch;
      if (type !== 'status' && type !== 'autoverify') return;
      const form = { ...this.getData().form, [type]: this.getData().form[type] === 1 ? 0 : 1 };
      this.setData({ form });
      // A refused save leaves the switch as tapped; the next load shows the server's values.
      app.request('//shopapi/saveShopSupplyStatus', { status: form.status, autoverify: form.autoverify }, () => {});
    },
  },
});
