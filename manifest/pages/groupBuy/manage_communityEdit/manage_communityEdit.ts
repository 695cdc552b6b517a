// The operator's community editor, opened as a dialog with the community in
// the storage hand-over record.
import { EDIT_KEY, areaOf } from '../../../static/common/groupBuy/community';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';
import { record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const BACK_MS = 500;
const FIELDS = ['name', 'address', 'username', 'mobile', 'content'] as const;

app.Page({
  pageId: 'groupBuy-manage_communityEdit',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_communityEdit',
    access: '',
    isUserLogin: false,
    form: { name: '', area: [] as string[], address: '', distance: '1', username: '', mobile: '', content: '' } as AnyRecord,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Kept for submit, which decides by dialogPage whether to answer an opener or navigate back.
      this.options = { ...options };
      this.setData({ isUserLogin: !!app.checkUser() });
      if (guardConsolePage(app, this, GROUP_BUY_MODULE).state !== 'granted') return;
      // Read after the guard, so nothing from storage is shown without access. An empty record
      // leaves the blank starting form in place.
      const stored = record(app.storage.get(EDIT_KEY));
      if (Object.keys(stored).length) {
        // Brought to a string because the choices are compared as strings: a stored 2 becomes '2',
        // while a missing value or a 7 becomes '1'.
        const distance = ['1', '2', '3'].includes(text(stored.distance)) ? text(stored.distance) : '1';
        this.setData({ form: { id: text(stored.id), name: text(stored.name), area: areaOf(stored.area), address: text(stored.address), distance, username: text(stored.username), mobile: text(stored.mobile), content: text(stored.content) } });
      }
    },

    onShow() {
      if (this.getData().access !== 'granted') return;
      app.checkUser(() => this.setData({ isUserLogin: true }));
    },

    onUnload() {
      // Without this the timer could fire after the user has already left and navigate back once
      // more.
      clearTimeout(this.backTimer);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    typed(event: unknown) {
      const field = text(app.eData(event).field);
      // Limited to the text fields; area and distance have handlers of their own that bring the
      // value into shape first.
      if ((FIELDS as readonly string[]).includes(field)) this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    bindAreaChange(event: unknown) {
      this.setData({ 'form.area': areaOf(app.eValue(event)) });
    },

    chooseDistance(event: unknown) {
      const value = text(app.eData(event).value);
      if (['1', '2', '3'].includes(value)) this.setData({ 'form.distance': value });
    },

    // Checks run in form order and stop at the first problem, so one message shows at a time. The
    // contact fields and the note may stay empty. The form is copied both for the request and for
    // the answer to the opener.
    submit() {
      const form = this.getData().form;
      if (!text(form.name)) return app.tips('请输入小区名称');
      if (!form.area.length) return app.tips('请选择地区');
      if (!text(form.address)) return app.tips('请输入详细地址');
      app.request('//bulkapi/mUpdateCommunity', { ...form }, () => {
        // Tested against undefined, so even an empty dialogPage in the query counts as a dialog.
        // In that case the opener reports the success and this page shows no toast.
        if (this.options?.dialogPage !== undefined) {
          app.dialogSuccess({ ...form });
          return;
        }
        // Two quick saves would otherwise leave two timers running and go back two pages.
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_MS);
      });
    },
  },
});
