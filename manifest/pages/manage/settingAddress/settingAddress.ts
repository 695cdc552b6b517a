// The shop's return address, shown to buyers who send goods back.
import { returnAddressMessage } from '../../../static/common/manage/pickUp';
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { list, record, text } from '../../../static/common/read';

const app = getApp();

/**
 * Fields a text input may write. The region name and its codes are left out because changeRegion
 * sets them together.
 */
const FIELDS = new Set(['name', 'mobile', 'address', 'content']);

app.Page({
  pageId: 'manage-settingAddress',
  data: {
    systemId: 'manage',
    moduleId: 'settingAddress',
    access: '',
    isUserLogin: false,
    form: { name: '', mobile: '', province: '', city: '', country: '', areaname: '', address: '', content: '' } as Record<string, any>,
    region: [] as string[],
  },
  methods: {
    ...settingsPageMethods(app),

    loadForm() {
      app.request('//shopapi/getShopReturnaddress', {}, (reply: unknown) => {
        const address = record(reply);
        // An empty reply means no address is stored, and the blank form stays.
        if (!Object.keys(address).length) return;
        // Spreading the reply over the current form keeps the blank defaults for fields the server
        // leaves out. The region is rebuilt from its joined name, so 广东省-深圳市-南山区 becomes three
        // parts. The check for an empty name is needed because splitting an empty string gives one
        // empty part, not an empty list.
        this.setData({ form: { ...this.getData().form, ...address }, region: text(address.areaname) ? text(address.areaname).split('-') : [] });
        this.whenDrawn(() => this.selectComponent('#region')?.reset());
      });
    },

    inputField(event: unknown) {
      const name = text(app.eData(event).name);
      // A name outside FIELDS is ignored, so an input can't write to an arbitrary path of the
      // form.
      if (FIELDS.has(name)) this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    changeRegion(event: any) {
      const value = list(event?.detail?.value).map(text);
      // The mini program hands the codes in `code`, the other clients in `ids`.
      const codes = list(event?.detail?.ids ?? event?.detail?.code).map(text);
      // Names and codes are written in one step so they can't drift apart. A level without a code
      // is blanked, which also clears the code of an earlier choice.
      this.setData({ region: value, 'form.areaname': value.join('-'), 'form.province': codes[0] ?? '', 'form.city': codes[1] ?? '', 'form.country': codes[2] ?? '' });
    },

    submit() {
      const { form } = this.getData();
      const message = returnAddressMessage(form);
      if (message) {
        app.tips(message);
        return;
      }
      app.request('//shopapi/saveShopReturnaddress', form, () => {
        app.tips('地址保存成功');
        this.backLater();
      });
    },
  },
});
