// The members of the user's own tech group who met or missed the standard.
import { PagedList, formWithQuery, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text, whole } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-groupDataTalentList',
  data: {
    systemId: 'manage',
    moduleId: 'groupDataTalentList',
    form: { page: 1, size: 20, groupid: '', getcount: 1 } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    // The list waits for the group id: the pager and form come first, then the id request, and
    // only its reply starts getList. Returning to the page does not reload, since there is no
    // onShow.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options) });
      app.request('//techgroupapi/getMyTechGroupId', {}, (reply: unknown) => {
        // Written after the query was merged in, so the server's group id replaces a groupid given
        // in the query.
        this.setData({ 'form.groupid': text(record(reply).myid) });
        this.getList();
      });
    },

    onPullDownRefresh() {
      this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.getList(true);
    },

    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//techgroupapi/getGroupMemberList', {
        more: more === true,
        loading: true,
        // The reason is set on every row, whichever list is open. An ordercount of exactly 1 gives
        // 未签到, anything else 未开单.
        rows: (list) => records(list).map((row) => ({ ...row, headpicSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 60, 60) : '', reason: whole(row.ordercount) === 1 ? '未签到' : '未开单' })),
        onFail: listFailToast(app.tips),
      });
    },

    screen(event: unknown) {
      // Any value other than 1 counts as the missed list, so getcount is always 0 or 1.
      this.setData({ 'form.getcount': whole(app.eData(event).value) === 1 ? 1 : 0, 'form.page': 1 });
      this.getList();
    },
  },
});
