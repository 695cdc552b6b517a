// Everyone who joined the project, from the first page on every showing.
import { memberAvatar, principalMembership } from '../../../static/common/ally/membership';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'union-projectJoinList',
  data: { form: { page: 1, size: 20, projectid: '' }, data: [] as Record<string, any>[], count: 0, pageCount: 0, showLoading: false, showNoData: false, settings: { bottomLoad: true, noMore: false } },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ 'form.projectid': text(options.id) });
    },

    onShow() {
      this.getList();
    },

    onPullDownRefresh() {
      this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    loadMore() {
      this.onReachBottom();
    },

    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//projectapi/getProjectAgentList', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((member) => ({ ...member, headpic: memberAvatar(app, member.headpic, 80), level: text(principalMembership(member)?.level) })),
      });
    },
  },
});
