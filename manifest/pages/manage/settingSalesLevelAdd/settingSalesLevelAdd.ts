// The level editor: one level of the list the list page stored for it, with
// its name, validity, self-purchase rate and upgrade conditions. The save is
// merged into the list as the server holds it then, so a change made to the
// list meanwhile is kept; a rename is carried into every "team1" condition
// that named the old level.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { record, records, text } from '../../../static/common/read';
import { conditionRows, levelMessage, mergedSave, upListOf } from '../../../static/common/sales/levels';

const app = getApp();

type AnyRecord = Record<string, any>;

const KEY = 'editSalesLevel';
const PICKER_RESET_MS = 200;

app.Page({
  pageId: 'manage-settingSalesLevelAdd',
  data: {
    systemId: 'manage',
    moduleId: 'settingSalesLevelAdd',
    access: '',
    isUserLogin: false,
    form: { name: '', timeType: 1, days: '', discountsRate: '' } as AnyRecord,
    rows: [] as AnyRecord[],
    names: [] as string[],
    discounts: 0,
    hasLevel: false,
  },
  methods: {
    ...settingsPageMethods(app),

    onLoad(options: Record<string, string> = {}) {
      settingsPageMethods(app).onLoad.call(this, options);
      const stored = record(app.storage.get(KEY));
      const list = records(stored.data);
      const index = Number(stored.index);
      const level = text(options.edit) === '1' ? list[index] : undefined;
      if (!level) return;
      const names = list.map((entry) => text(entry.name));
      this.oldName = text(level.name);
      this.setData({ form: { ...level, upList: records(level.upList) }, names, rows: conditionRows(level, names), hasLevel: true });
      clearTimeout(this.pickerTimer);
      this.pickerTimer = setTimeout(() => this.selectComponent('#userLevel')?.reset?.(), PICKER_RESET_MS);
    },

    onUnload() {
      clearTimeout(this.pickerTimer);
      clearTimeout(this.backTimer);
    },

    loadForm() {
      app.request('//shopapi/getShopDistsetup', {}, (reply: unknown) => {
        const discounts = record(reply).discounts;
        this.setData({ discounts: discounts && String(discounts) !== '0' ? 1 : 0 });
      });
    },

    inputForm(event: unknown) {
      const name = text(app.eData(event).name);
      if (['name', 'days', 'discountsRate'].includes(name)) this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    chooseTime(event: unknown) {
      const value = Number(app.eData(event).value);
      if (value === 1 || value === 2) this.setData({ 'form.timeType': value });
    },

    switchCondition(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().rows[index];
      if (row) this.setData({ [`rows[${index}].status`]: !row.status });
    },

    inputCondition(event: unknown) {
      const { index, name } = app.eData(event);
      const row = Number(index);
      if (this.getData().rows[row] && (name === 'goodsTags' || name === 'total')) this.setData({ [`rows[${row}].${name}`]: text(app.eValue(event)) });
    },

    chooseUserLevel(event: any) {
      const at = Number(event?.detail?.value);
      const index = this.getData().rows.findIndex((row: AnyRecord) => row.type === 'team1');
      if (index >= 0 && Number.isInteger(at) && at >= 0) this.setData({ [`rows[${index}].userLevel`]: at });
    },

    submit() {
      const data = this.getData();
      if (!data.hasLevel) return;
      // Checked against the list as the server holds it now, not the copy this editor opened on.
      app.request('//shopapi/getShopSalerlevel', {}, (reply: unknown) => {
        const fresh = records(reply);
        const message = levelMessage(data.form, data.rows, fresh, this.oldName);
        if (message) {
          app.tips(message, 'error');
          return;
        }
        const edited = { ...data.form, upList: upListOf(data.rows, data.names) };
        const save = mergedSave(fresh, this.oldName, edited);
        if (!save) {
          app.tips('该等级已被删除', 'error');
          return;
        }
        app.request('//shopapi/saveShopSalerlevel', save, () => {
          app.storage.remove(KEY);
          app.navBack();
        });
      });
    },
  },
});
