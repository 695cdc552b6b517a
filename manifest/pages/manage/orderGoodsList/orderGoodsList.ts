// The shop's pre-order offers: a search, status chips, and for each offer its
// storage days, pieces on offer and state; an offer is edited, opened or, while
// not in sale and without placed orders, deleted.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { pickedRecord } from '../../../static/common/manage/goodsPicker';
import { formWithQuery, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { deleteRefusal, offerStatusText } from '../../../static/common/supply/offerRules';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';

/**
 * Search, chips, pull-down and bottom scroll all meet in getList, which hands loadList the one
 * PagedList kept in this.paging, so onLoad has to create that object before a list is asked for.
 * The rows mapper adds id, picUrl, statusText and canDelete to each offer. Taps send back a row
 * index, rowAt turns it into the row, and the detail, edit and delete handlers work from its id. A
 * deleted offer is taken out of the page data without a new request.
 */
const app = getApp();

const PICTURE = 90;
const CHIPS = [
  { label: '全部', value: '' },
  { label: '未开始', value: '0' },
  { label: '销售中', value: '1' },
  { label: '已结束', value: '2' },
];

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-orderGoodsList',
  data: {
    systemId: 'manage',
    moduleId: 'orderGoodsList',
    access: '',
    isUserLogin: false,
    chips: CHIPS,
    form: { page: 1, size: 20, goodsid: '', supplygoodsid: '', keyword: '', status: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),

    onLoad(options: Record<string, string> = {}) {
      // The three keys name the fields of data that hold the query, the rows and the total, so
      // renaming one of those fields means changing it here too.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options) });
      guardConsolePage(app, this, 'supply');
    },

    onShow() {
      // onLoad makes no list call itself; the first list comes from here, once access is 'granted'
      // and the user check calls back.
      if (this.getData().access !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // Returning from the edit or detail page passes here again, hence keep instead of a plain
        // reload.
        this.getList({ keep: true });
      });
    },

    onPullDownRefresh() {
      if (this.getData().access === 'granted' && app.checkUser()) this.getList();
      // Runs at once, without waiting for the list, and also when no list was asked for, so the
      // pull-down indicator cannot hang.
      wx.stopPullDownRefresh();
    },

    getList(options: { keep?: boolean; more?: boolean } = {}) {
      loadList(this.paging, this, app.request, '//supplyapi/getGoodsWarehouseSetup', {
        ...options,
        loading: true,
        // A failed list stays as it was, without a message.
        onFail: () => {},
        // An empty id falls back to _id: a row with _id 'a7' and no id gets id 'a7'. canDelete
        // comes from the same deleteRefusal that toDelete asks.
        rows: (rows) =>
          records(rows).map((row) => ({ ...row, id: text(row.id) || text(row._id), picUrl: app.image.crop(text(row.goodspic), PICTURE, PICTURE), statusText: offerStatusText(row.status), canDelete: !deleteRefusal(row) })),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList({ more: true });
    },

    screenStatus(event: unknown) {
      this.setData({ 'form.status': text(app.eData(event).value) });
      this.getList();
    },

    rowAt(event: unknown): AnyRecord | undefined {
      // A missing or unknown index yields undefined, so each caller tests the row first.
      return this.getData().data[Number(app.eData(event).index)];
    },

    toDetail(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../manage/orderGoodsDetail/orderGoodsDetail?id=${routeValue(row.id)}`);
    },

    toEdit(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../manage/orderGoodsAdd/orderGoodsAdd?id=${routeValue(row.id)}`);
    },

    toAdd() {
      // With goods already in the form the picker is skipped and the add page opens for them
      // directly.
      const goods = text(this.getData().form.supplygoodsid);
      if (goods) {
        app.navTo(`../../manage/orderGoodsAdd/orderGoodsAdd?supplygoodsid=${routeValue(goods)}`);
        return;
      }
      this.dialog({
        url: '../../manage/supplyGoodsSupply/supplyGoodsSupply?select=1&showAdd=1',
        title: '选择商品',
        success: (answer: unknown) => {
          const picked = pickedRecord(answer, 'id');
          if (text(picked.id)) app.navTo(`../../manage/orderGoodsAdd/orderGoodsAdd?supplygoodsid=${routeValue(text(picked.id))}`);
        },
      });
    },

    toDelete(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      // Asked before the confirmation; a non-empty answer is the message shown, and nothing is
      // sent.
      const refusal = deleteRefusal(row);
      if (refusal) {
        app.tips(refusal);
        return;
      }
      app.confirm('确定删除吗？', () => {
        app.request('//supplyapi/delGoodsWarehouseSetup', { id: row.id }, () => {
          app.tips('删除成功', 'success');
          // Filters by id, not by the tapped index, because the list may have changed while the
          // dialog or request was open. The count drops by one but not below 0.
          const rows = this.getData().data.filter((entry: AnyRecord) => entry.id !== row.id);
          this.setData({ data: rows, count: Math.max(0, Number(this.getData().count) - 1), showNoData: rows.length === 0 });
        });
      });
    },
  },
});
