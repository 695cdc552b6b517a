// The members one user brought into the project, as their referrer or as their
// cultivator, with each member's level, earnings and expiry.
import { allyListData, allyListMethods } from '../../../static/common/ally/listPage';
import { memberAvatar, periodText, principalMembership } from '../../../static/common/ally/membership';
import { currentProject } from '../../../static/common/ally/projectContext';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { formWithQuery, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();
const AVATAR = 60;

app.Page({
  pageId: 'ally-agentRecommendList',
  data: allyListData({ projectid: '', keyword: '', parentuid: '', granduid: '', type: '', level: '', page: 1, size: 20 }),
  methods: {
    ...allyListMethods(app, {
      path: '//projectapi/getProjectAgentList',
      rows: (rows) =>
        records(rows).map((member) => {
          const held = principalMembership(member);
          return { username: text(member.username), headpic: memberAvatar(app, member.headpic, AVATAR), level: text(held?.level), total: text(member.total) || '0', expiry: periodText(held?.expiretime) };
        }),
    }),
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS, firstPage: true }),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.userId = text(options.parentuid) || text(options.granduid);
      this.setData({ form: formWithQuery({ ...this.getData().form, projectid: currentProject(app) }, options) });
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList(false, true);
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) {
        this.setData({ 'form.page': 1 });
        this.getList();
      }
      wx.stopPullDownRefresh();
    },

    chooseTab(event: unknown) {
      const byParent = text(app.eData(event).tab) === 'parent';
      this.setData({ 'form.parentuid': byParent ? this.userId : '', 'form.granduid': byParent ? '' : this.userId, 'form.page': 1 });
      this.getList();
    },
  },
});
