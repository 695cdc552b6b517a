// The hotel's settings: automatic confirmation and the cancellation rule. The
// saved settings load first, so a save never overwrites them with an empty form.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { settingsOf, settingsRefusal, settingsToSend } from '../../../static/common/hotel/console';
import { text, whole } from '../../../static/common/read';

const app = getApp();

const guarded = guardedLoginMethods(app, 'hotel');

app.Page({
  pageId: 'hotel-manageSetting',
  data: { systemId: 'manage', moduleId: 'hotelSetting', access: '', isUserLogin: false, loaded: false, form: { status: 0, appoint: '', price: '' } as Record<string, unknown> },
  methods: {
    ...guarded,

    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.guardThenLoad();
    },

    load() {
      app.request('//shopapi/getHotelSetting', {}, (reply: unknown) => this.setData({ form: settingsOf(reply), loaded: true }));
    },

    switchStatus() {
      this.setData({ 'form.status': whole(this.getData().form.status) === 1 ? 0 : 1 });
    },

    // The tapped rule is the chosen one; a second tap on it keeps it.
    chooseRule(event: unknown) {
      const appoint = whole(app.eData(event).value);
      if (appoint === 1 || appoint === 2) this.setData({ 'form.appoint': appoint });
    },

    inputDays(event: Record<string, any>) {
      this.setData({ 'form.price': text(event?.detail?.value) });
    },

    save() {
      if (!this.getData().loaded) return;
      const form = this.getData().form;
      const refusal = settingsRefusal(form);
      if (refusal) return app.tips(refusal, 'none');
      app.request('//shopapi/updateHotelSetting', settingsToSend(form), () => app.tips('保存成功', 'success'));
    },
  },
});
