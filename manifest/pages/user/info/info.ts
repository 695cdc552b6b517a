// The profile: head picture, region, birthday and form of address change in
// place, each saved on its own; every text field opens the one-field editor. The
// page reads the record again on every show, so an edited field is shown on return.
import { withQuery } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

/** The text fields of the record that the one-field editor may change. */
const TEXT_FIELDS = ['username', 'mobile', 'weixin', 'address', 'company', 'position', 'resources', 'needresources'] as const;
const PICKER_RESET_DELAY = 300;
const HEAD_SIZE = 60;

function formOf(record: Record<string, unknown>): Record<string, string> {
  const form: Record<string, string> = { headpic: text(record.headpic) };
  for (const field of TEXT_FIELDS) form[field] = text(record[field]);
  return form;
}

/** The form of address: 0 "男", 1 "女", 2 "保密"; a missing, zero or unknown value is 0. */
function sexOf(value: unknown): number {
  const index = Number(value);
  return index === 1 || index === 2 ? index : 0;
}

function regionOf(area: unknown): string[] {
  const names = (area as { areaname?: unknown } | null)?.areaname;
  return Array.isArray(names) ? names.map((name) => text(name)) : [];
}

app.Page({
  pageId: 'user-info',
  userSession: true,
  data: {
    systemId: 'user',
    moduleId: 'info',
    form: formOf({}),
    birthday: '',
    defaultDate: '1990-01-01',
    region: [] as string[],
    sex: 0,
    sexList: ['男', '女', '保密'],
    settings: { uploadPic: true },
    client: String(app.config?.client ?? ''),
  },
  methods: {
    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      this.clearResetTimer();
    },

    clearResetTimer() {
      if (this.resetTimer) clearTimeout(this.resetTimer);
      this.resetTimer = null;
    },

    load() {
      app.request('/user/userapi/info', {}, (reply: any) => {
        const user = record(reply);
        const region = regionOf(user.area);
        this.setData({ form: formOf(user), sex: sexOf(user.sex), birthday: text(user.birthday), region });
        // The grid and the wheels show data that arrived after they were laid
        // out: they take it only through their reset.
        if (user.headpic) this.selectComponent('#uploadPic')?.reset(text(user.headpic));
        if (!clientAdapter(app).pageWidgets) return;
        this.clearResetTimer();
        this.resetTimer = setTimeout(() => {
          this.resetTimer = null;
          if (region.length) this.selectComponent('#pickerArea')?.reset();
          this.selectComponent('#sex')?.reset();
        }, PICKER_RESET_DELAY);
      });
    },

    changeInput(event: unknown) {
      const { type, title } = app.eData(event);
      if (!(TEXT_FIELDS as readonly string[]).includes(type)) return;
      const value = this.getData().form[type] ?? '';
      app.navTo(withQuery('../edit/edit', { type, title, value }));
    },

    /** Saves one field; the page shows the new value only once the server has taken it. */
    save(record: Record<string, unknown>, done: () => void) {
      app.request('/user/userapi/setting', record, done);
    },

    uploadSuccess(event: any) {
      const keys = event?.detail?.src;
      const key = Array.isArray(keys) && keys.length ? text(keys[0]) : '';
      this.save({ headpic: key }, () => this.setData({ 'form.headpic': key }));
    },

    bindRegionChange(event: any) {
      const value = event?.detail?.value;
      if (!Array.isArray(value)) return;
      this.save({ area: value }, () => this.setData({ region: value }));
    },

    bindDateChange(event: any) {
      const value = text(event?.detail?.value);
      if (!value) return;
      this.save({ birthday: value }, () => this.setData({ birthday: value }));
    },

    bindSexChange(event: any) {
      const value = sexOf(event?.detail?.value);
      this.save({ sex: value }, () => this.setData({ sex: value }));
    },
  },
});
