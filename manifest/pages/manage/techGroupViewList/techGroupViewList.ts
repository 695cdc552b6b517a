// The overview of tech groups, a page at a time under the paging bar.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { readPageReply } from '../../../static/common/pagedList';
import { records, text, whole } from '../../../static/common/read';
import { inBrowser } from '../../../static/common/manage/native';

const app = getApp();

/**
 * The same value is the first page size, the first choice in the bar and the fallback in
 * changePage, so the three stay in step.
 */
const SIZE = 5;

app.Page({
  pageId: 'manage-techGroupViewList',
  data: {
    systemId: 'manage',
    moduleId: 'techGroupViewList',
    form: { page: 1, size: SIZE, keyword: '', sort: '' },
    data: [] as Record<string, any>[],
    count: 0,
    showLoading: false,
    // The bar's own sizes follow this page's size.
    telLinks: clientAdapter(app).shows.telLinks,
    sizes: [SIZE, 10, 30, 50, 100, 200, 500],
  },
  methods: {
    onShow() {
      this.getList();
    },

    // The page number must be reset before getList, which reads the form as it stands. The
    // pull-down indicator is stopped at once, without waiting for the reply.
    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      this.getList();
      wx.stopPullDownRefresh();
    },

    // Each reply replaces the rows instead of adding to them. The paging bar is then told the
    // current page and the new total; a reply without a count is taken as 0.
    getList() {
      this.setData({ showLoading: true });
      app.request(
        '//techgroupapi/getTechgroupViewList',
        { ...this.getData().form },
        (reply: unknown) => {
          const { list, count } = readPageReply(reply);
          this.setData({ data: records(list), count: count ?? 0 });
          this.selectComponent('#paging')?.reset({ page: this.getData().form.page, count: count ?? 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // Only coachnum passes as a sort; other values become an empty sort. The page number is left
    // alone, so a new sort shows the same page.
    screen(event: unknown) {
      const sort = text(app.eData(event).sort) === 'coachnum' ? 'coachnum' : '';
      this.setData({ 'form.sort': sort });
      this.getList();
    },

    changePage(event: any) {
      const detail = event?.detail ?? {};
      // The `||` also catches a 0, which would otherwise be sent as page 0 or size 0.
      this.setData({ 'form.page': whole(detail.page, 1) || 1, 'form.size': whole(detail.size, SIZE) || SIZE });
      this.getList();
    },

    dial(event: unknown) {
      const account = text(app.eData(event).account);
      if (account) clientAdapter(app).callPhone(account);
    },

    copy(event: unknown) {
      const account = text(app.eData(event).account);
      if (!account) return;
      if (inBrowser(app)) {
        app.tips('浏览器请手动复制');
        return;
      }
      clientAdapter(app).copyText(account, () => app.tips('复制成功', 'success'));
    },
  },
});
