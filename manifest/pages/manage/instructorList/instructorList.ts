// The instructor partner's instructors: appointed by account, removed one by one.
import { records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-instructorList',
  data: {
    systemId: 'manage',
    moduleId: 'instructorList',
    data: [] as Record<string, any>[],
    account: '',
    loaded: false,
  },
  methods: {
    // Reloads each time onShow runs, so the list is refreshed on a return from another page too.
    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      // Ends the pull indicator right after the request is sent; load offers no completion
      // callback to wait for, so rows may arrive later.
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//servicerapi/getMyServierTeacher', {}, (reply: unknown) => {
        // A row without headpic gets an empty string instead of a crop call on nothing.
        const rows = records(reply).map((row) => ({ ...row, headpic: row.headpic ? app.image.crop(text(row.headpic), 80, 80) : '' }));
        this.setData({ data: rows, loaded: true });
      });
    },

    inputAccount(event: any) {
      this.setData({ account: text(event?.detail?.value) });
    },

    addTeacher() {
      // Input of only spaces trims to an empty string and stops here, before the server is asked.
      const account = this.getData().account.trim();
      if (!account) {
        app.tips('请输入账号', 'error');
        return;
      }
      app.request('//servicerapi/addServierTeacher', { account }, () => {
        this.setData({ account: '' });
        this.load();
      });
    },

    delTeacher(event: unknown) {
      // The row is taken before the dialog opens, so the confirmed deletion keeps its target even
      // if the list reloads meanwhile.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      app.confirm({
        content: '确定要删除吗？',
        success: (answer: { confirm?: boolean }) => {
          if (!answer?.confirm) return;
          app.request('//servicerapi/delServierTeacher', { id: text(row._id) }, () => {
            app.tips('删除成功', 'success');
            // Filters the current list by _id, since the tapped index may no longer fit.
            this.setData({ data: this.getData().data.filter((entry: Record<string, any>) => entry._id !== row._id) });
          });
        },
      });
    },
  },
});
