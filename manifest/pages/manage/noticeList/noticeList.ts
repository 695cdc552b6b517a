// The sales teams' notices with their read state; the summary is plain text.
import { noticeSummary } from '../../../static/common/manage/messages';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { text, windowWidthOf } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-noticeList',
  data: {
    systemId: 'manage',
    moduleId: 'noticeList',
    isUserLogin: false,
    form: { page: 1, size: 20 },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    titleWidth: 220,
  },
  methods: {
    // Reloads on every show: counts and read marks change in the pages opened from here.
    ...showLoadMethods(app),
    // Only prepares the paging and the layout; the spread show methods take care of loading, so no
    // request is sent here.
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      const width = windowWidthOf(app);
      // Leaves 155 for the rest of the row on narrow windows: a width of 375 gives 220, the
      // initial value. At 480 the subtraction gives 325, the same as the fixed value for wider
      // windows, so the title does not jump at the limit.
      this.setData({ titleWidth: width > 480 ? 325 : width - 155 });
    },


    load() {
      this.getList();
    },

    getList(loadMore?: boolean) {
      // Only a literal true loads the next page; an event object passed by a binding counts as a
      // fresh load.
      loadList(this.paging, this, app.request, '//messageapi/getCorvoNoticeList', {
        more: loadMore === true,
        loading: true,
        // Only a boolean true counts as read, so a missing isread or a 1 shows the notice as
        // unread.
        rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map((entry: any) => ({ ...entry, summary: noticeSummary(entry.content), isread: entry.isread === true })),
        onFail: listFailToast(app.tips),
      });
    },

    loadMore() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    onReachBottom() {
      this.loadMore();
    },

    toDtl(event: unknown) {
      const notice = this.getData().data[Number(app.eData(event).index)];
      // The to=list part tells the detail page that it was opened from here, which sets its
      // fromList. A notice without an id opens nothing.
      if (notice && text(notice._id)) app.navTo(`../../manage/noticeDetail/noticeDetail?id=${routeValue(text(notice._id))}&to=list`);
    },
  },
});
