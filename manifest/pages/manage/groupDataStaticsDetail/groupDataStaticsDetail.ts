// The members of a coach team behind one figure, searchable and by identity;
// under 达人 the leader removes a member or transfers one to another master.
import { IDENTITY_TABS, memberTitleFields } from '../../../static/common/coaching/identities';
import { TRANSFER_FORM, confirmRemoval, memberTransferMethods } from '../../../static/common/coaching/memberTransfer';
import { KEYWORD_HANDLERS, keywordSearchMethods } from '../../../static/common/keywordSearch';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-groupDataStaticsDetail',
  data: {
    systemId: 'manage',
    moduleId: 'groupDataStaticsDetail',
    tabs: IDENTITY_TABS,
    showTabs: true,
    form: { page: 1, size: 20, type: '', team: '', keyword: '', identity: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    changeuserform: { ...TRANSFER_FORM },
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { handlers: KEYWORD_HANDLERS, firstPage: true }),

    // Sends no request itself; it only prepares the pager and the form that onShow needs, since a
    // mini program runs onLoad before the first onShow.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const title = text(options.title);
      const team = text(options.team);
      // The form is rebuilt from its own copy, so page 1 and size 20 stay. The title's fields are
      // spread last and win over a type or team from the query. The identity tabs are hidden only
      // when team is 'coachteam'.
      this.setData({ form: { ...this.getData().form, type: text(options.type), team, ...memberTitleFields(title) }, showTabs: team !== 'coachteam' });
      if (title) app.setPageTitle(title);
    },

    // Also runs on each return to the page, so the list is fetched again then.
    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.loadMore();
    },

    load() {
      this.getList();
    },

    getList(more?: boolean) {
      // Only a literal true asks for the next page; load passes nothing and so starts over.
      loadList(this.paging, this, app.request, '//coachapi/getTeamMemberList', {
        more: more === true,
        loading: true,
        // A row without a headpic gets an empty headpicSrc, so crop is not called with an empty
        // path.
        rows: (list) => records(list).map((row) => ({ ...row, headpicSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 60, 60) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    loadMore() {
      this.getList(true);
    },

    screen(event: unknown) {
      const value = text(app.eData(event).value);
      // A value outside IDENTITY_TABS changes neither the form nor the list.
      if (!IDENTITY_TABS.some((tab) => tab.value === value)) return;
      // Page goes back to 1, as a page number reached under the old identity means nothing under
      // the new one.
      this.setData({ 'form.identity': value, 'form.page': 1 });
      this.getList();
    },

    deluser(event: unknown) {
      const id = text(app.eData(event).id);
      // The row goes at once; the count line keeps the number it showed.
      confirmRemoval(app, '//coachapi/removeTeamMember', id, () => this.setData({ data: this.getData().data.filter((row: Record<string, any>) => text(row._id) !== id) }));
    },

    ...memberTransferMethods(app, '//coachapi/trunTeamMember', '请输入群主账号'),
  },
});
