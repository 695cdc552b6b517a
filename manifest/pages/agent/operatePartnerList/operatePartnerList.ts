// The partners of the agent's operating area; the main operating partner adds
// them by account and removes them. The platform decides who may do either: the
// buttons only follow what it says the viewer is.
import { cropped } from '../../../static/common/agent/listPage';
import { record, records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'agent-operatePartnerList',
  data: { isUserLogin: false, loaded: false, partners: [] as Record<string, any>[], isimplement: 0, account: '' },
  methods: {
    // Loads on each show with a login, so changes made elsewhere appear on return.
    onShow() {
      const now = !!app.checkUser();
      this.setData({ isUserLogin: now });
      if (now) this.load();
    },

    onLoginSuccess() {
      this.onShow();
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//servicerapi/getMyPartnerList', (reply: unknown) => {
        const answer = record(reply);
        // The id is kept as text because delThis compares it with a text id; a childnum that is
        // missing or not a number counts as 0.
        const partners = records(answer.data).map((row) => ({ _id: text(row._id), headpic: cropped(app, row.headpic, 80), username: text(row.username), childnum: Number(row.childnum) || 0 }));
        // Only 1, as number or text, makes the viewer the main partner; a missing value becomes 0.
        this.setData({ partners, isimplement: Number(answer.isimplement) === 1 ? 1 : 0, loaded: true });
      });
    },

    delThis(event: unknown) {
      const id = text(app.eData(event).id);
      // The request is sent from the confirmation's callback, so dismissing the question deletes
      // nothing.
      app.confirm('确定要删除吗？', () =>
        app.request('//servicerapi/delPartner', { userid: id }, () => {
          app.tips('删除成功', 'success');
          // Runs once the server has accepted, and filters the list as it is at that moment. The
          // row goes without another list request.
          this.setData({ partners: this.getData().partners.filter((row: Record<string, any>) => row._id !== id) });
        }),
      );
    },

    inputAccount(event: any) {
      this.setData({ account: text(event?.detail?.value) });
    },

    addSignin() {
      const account = this.getData().account;
      if (!account) {
        app.tips('请输入账号');
        return;
      }
      app.request('//servicerapi/addPartner', { account }, () => {
        // Cleared on success only, so a refused account stays in the field for correction. The
        // list is then loaded again, since the new partner's id, name and team size are known to
        // the server alone.
        this.setData({ account: '' });
        this.load();
      });
    },
  },
});
