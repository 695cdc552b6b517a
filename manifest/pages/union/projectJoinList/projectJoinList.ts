// Everyone who joined the project, from the first page on every showing.
import { memberAvatar, principalMembership } from '../../../static/common/ally/membership';
import { text } from '../../../static/common/read';
import { loginChangeReload, unionListMethods } from '../../../static/common/union/listPage';

const app = getApp();

app.Page({
  pageId: 'union-projectJoinList',
  data: { form: { page: 1, size: 20, projectid: '' }, data: [] as Record<string, any>[], count: 0, pageCount: 0, showLoading: false, showNoData: false, settings: { bottomLoad: true, noMore: false } },
  methods: {
    onPullDownRefresh: loginChangeReload(app).onPullDownRefresh,
    ...unionListMethods(app, {
      path: '//projectapi/getProjectAgentList',
      // The avatar and the level replace the server's fields of the same names; `level` is reduced
      // to the text of the member's principal membership.
      rows: (list) => list.map((member) => ({ ...member, headpic: memberAvatar(app, member.headpic, 80), level: text(principalMembership(member)?.level) })),
    }),

    // Prepares the form and leaves the request to `onShow`, which the platform calls after
    // `onLoad` and again on each return. By then `projectid` is in the form. The query names it
    // `id`.
    onLoad(options: Record<string, string> = {}) {
      this.startList();
      this.setData({ 'form.projectid': text(options.id) });
    },

    onShow() {
      this.load();
    },
  },
});
