// One delivery-area template: its name and the provinces the goods may be sent
// to. Row 0 of the province list is the switch of all regions.
import { areaNames, switchArea } from '../../../static/common/manage/freightTemplates';
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { loadTemplate } from '../../../static/common/manage/templateList';
import { list, text } from '../../../static/common/read';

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
      loadTemplate(app, this, '//shopapi/getDeliveryAreaDetail', (provinces, template) => {
        // No template means a new one is being made, which starts with every region allowed.
        if (!template) {
          this.setData({ provinces, on: provinces.map(() => true) });
          return;
        }
        const chosen = list(template.area).map(text);
        // `on` runs parallel to `provinces`, so both are set together and share their indexes.
        // Saved names are matched by exact text: with 全国, 北京市 and 上海市 as rows, a saved 上海市 gives
        // false, false, true. A saved name missing from the province list gets no row.
        this.setData({ provinces, on: provinces.map((name) => chosen.includes(name)), name: text(template.name) });
      });
    },

    inputName(event: unknown) {
      this.setData({ name: text(app.eValue(event)) });
    },

    toggle(event: unknown) {
      // switchArea gets the whole list, because one tap can change other rows: row 0 sets all of
      // them, and a province can change row 0.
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
      // Whether an id exists tells `saved` if this was an edit or a new template.
      app.request('//shopapi/saveDeliveryArea', { name, id, area: areaNames(provinces, on) }, () => this.saved(!!id));
    },
  },
});
