// One delivery-area template: its name and the provinces the goods may be sent
// to. Row 0 of the province list is the switch of all regions.
import { areaNames, switchArea } from '../../../static/common/manage/freightTemplates';
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { list, record, records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-settingDeliveryArea',
  data: {
    systemId: 'manage',
    moduleId: 'settingDeliveryArea',
    access: '',
    isUserLogin: false,
    id: '',
    name: '',
    provinces: [] as string[],
    on: [] as boolean[],
  },
  methods: {
    ...settingsPageMethods(app),

    loadForm() {
      const id = text(this.options.id);
      this.setData({ id });
      app.request('//api/getProvince', {}, (reply: unknown) => {
        const provinces = records(reply).map((row) => text(row.area)).filter(Boolean);
        if (!id) {
          this.setData({ provinces, on: provinces.map(() => true) });
          return;
        }
        app.request('//shopapi/getDeliveryAreaDetail', { id }, (detail: unknown) => {
          const chosen = list(record(detail).area).map(text);
          this.setData({ provinces, on: provinces.map((name) => chosen.includes(name)), name: text(record(detail).name) });
        });
      });
    },

    inputName(event: unknown) {
      this.setData({ name: text(app.eValue(event)) });
    },

    toggle(event: unknown) {
      this.setData({ on: switchArea(this.getData().on, Number(app.eData(event).index)) });
    },

    remove() {
      this.removeWith('//shopapi/deleteDeliveryArea');
    },

    submit() {
      const { id, name, provinces, on } = this.getData();
      if (!name) {
        app.tips('请输入模板名称');
        return;
      }
      app.request('//shopapi/saveDeliveryArea', { name, id, area: areaNames(provinces, on) }, () => this.saved(!!id));
    },
  },
});
