// The orders of one relay round in the order they were placed, numbered, with
// the free-order winners marked.
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

/** The second line of an order: its goods lines with their units, then its total. */
export function orderLine(row: Record<string, any>): string {
  const lines = records(row.goodslist).map((line) => `${text(line.format)} ：+${text(line.quantity)}`);
  return `${lines.join('，')}，合计：¥${text(row.totalPrice)}`;
}

app.Page({
  pageId: 'shop-solitaireRecordDetail',
  data: {
    systemId: 'shop',
    moduleId: 'solitaireRecordDetail',
    form: { page: 1, size: 50, soid: '', sort: 'asc' },
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ 'form.soid': text(options.id) });
    },

    onShow() {
      this.getList();
    },

    onPullDownRefresh() {
      this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.getList(true);
    },

    getList(more = false) {
      loadList(this.paging, this, app.request, '//vshopapi/getSolitaireOrderLog', {
        more,
        loading: true,
        rows: (list) => records(list).map((row) => ({ ...row, free: Number(row.freestatus) === 1, headpic: row.headpic ? app.image.crop(text(row.headpic), 60, 60) : '', line: orderLine(row) })),
        onFail: listFailToast(app.tips),
      });
    },
  },
});
