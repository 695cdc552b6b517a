// The members one user recommended (as referrer) or cultivated (as the
// referrer's referrer), with a keyword search. A return to the page keeps the
// rows already shown.
import { memberAvatar, principalMembership } from '../../../static/common/ally/membership';
import { formWithQuery, listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { shownMembership } from '../../../static/common/union/membersShown';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'union-projectRecommendList',
  data: {
    isUserLogin: false,
    form: { projectid: '', page: 1, size: 20, keyword: '', type: '', parentuid: '', granduid: '', level: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const { title, ...rest } = options;
      if (title) app.setPageTitle(title);
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.userId = text(rest.parentuid) || text(rest.granduid);
      this.setData({ form: formWithQuery(this.getData().form, rest) });
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList(false, true);
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    loadMore() {
      this.onReachBottom();
    },

    getList(more?: boolean, keep?: boolean) {
      loadList(this.paging, this, app.request, '//projectapi/getProjectAgentList', {
        more: more === true,
        keep: keep === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) =>
          records(rows).map((member) => {
            const held = shownMembership(member);
            const info = Array.isArray(held) ? held : { ...held, ...(held.expiretime ? { expiretime: app.getThatDate(Number(held.expiretime) * 1000) } : {}) };
            return { ...member, headpic: memberAvatar(app, member.headpic, 65), info };
          }),
      });
    },

    screenType(event: unknown) {
      const byParent = text(app.eData(event).type) === 'parentuid';
      this.setData({ 'form.parentuid': byParent ? this.userId : '', 'form.granduid': byParent ? '' : this.userId, 'form.page': 1 });
      this.getList();
    },

    changeKeyword(event: { detail?: { keyword?: unknown } }) {
      this.setData({ 'form.keyword': text(event?.detail?.keyword), 'form.page': 1 });
      this.getList();
    },

    closeKeyword() {
      this.setData({ 'form.keyword': '', 'form.page': 1 });
      this.getList();
    },
  },
});
