// The shop's information: logo, cover, name, introduction, customer-service
// phone, WeChat id and code, and the official-account code. The whole record
// goes back as it was read, with the edits, so fields without a control (the
// phone, the region, the address) are kept.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { record, text } from '../../../static/common/read';

const app = getApp();

const PICTURES = ['logo', 'cover', 'customerQrcode', 'wxmppic'] as const;
const TEXTS = new Set(['name', 'content', 'customertel', 'customerwx']);

app.Page({
  pageId: 'manage-settingInfo',
  data: {
    systemId: 'manage',
    moduleId: 'settingInfo',
    access: '',
    isUserLogin: false,
    form: {} as Record<string, any>,
  },
  methods: {
    ...settingsPageMethods(app),

    loadForm() {
      app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => {
        const shop = record(reply);
        if (!Object.keys(shop).length) return;
        this.setData({ form: shop });
        this.whenDrawn(() => {
          // A shop without a cover shows its logo in the cover's place; the cover itself stays empty until changed.
          for (const key of PICTURES) this.selectComponent(`#${key}Pic`)?.reset(text(key === 'cover' ? shop.cover || shop.logo : shop[key]));
        });
      });
    },

    inputField(event: unknown) {
      const name = text(app.eData(event).name);
      if (TEXTS.has(name)) this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    onPicture(event: any) {
      const name = text(app.eData(event).name);
      if (!(PICTURES as readonly string[]).includes(name)) return;
      const src = event?.detail?.src;
      this.setData({ [`form.${name}`]: Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    submit() {
      const { form } = this.getData();
      if (!text(form.name)) {
        app.tips('请输入店铺名称');
        return;
      }
      if (!text(form.customertel)) {
        app.tips('请输入客服电话');
        return;
      }
      app.request('//shopapi/saveShopBasicinfo', form, () => {
        app.tips('信息保存成功');
        this.backLater();
      });
    },
  },
});
