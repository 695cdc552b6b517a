// The project goods picker: the goods on sale of a shop (the project's shop
// the opener names, else the shop the user runs), returned row by row to the
// page that opened the dialog.
import { PagedList, formWithQuery, listFailToast, loadList } from '../../../static/common/pagedList';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';
import { text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

app.Page({
  pageId: 'union-projectGoodsSelect',
  data: {
    systemId: 'union',
    moduleId: 'projectGoodsSelect',
    isUserLogin: false,
    form: { page: 1, size: 10, status: '1', goodsCategoryId: '', keyword: '', shopid: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    categoryName: '全部分类',
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { firstPage: true }),

    onLoad(options: Record<string, string> = {}) {
      // The pager is told which data fields hold the form, the rows and the total. It must exist
      // before the first getList, which onShow triggers.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // The opener's options are merged over the default form, which is how a project's shop id
      // reaches the request.
      this.setData({ form: formWithQuery(this.getData().form, options) });
    },

    onShow() {
      // The goods are requested from the login callback, so nothing is loaded for a visitor who is
      // not logged in.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) {
        // A refresh starts again at the first page; otherwise the request would carry on from the
        // page last reached.
        this.setData({ 'form.page': 1 });
        this.getList();
      }
      wx.stopPullDownRefresh();
    },

    onUnload() {
      this.paging?.drop();
    },

    // Only a literal true asks for the next page. Any other argument, or none, loads the list
    // without the load-more mode.
    getList(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//projectapi/getMyShopGoods', {
        more: loadMore === true,
        loading: true,
        // Entries that are not objects are dropped before mapping, since a null entry would fail
        // on its pic. Pictures become 80 by 80 crops, and goods without one get an empty string.
        rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map((entry: any) => ({ ...entry, pic: entry.pic ? app.image.crop(text(entry.pic), 80, 80) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    chooseCategory() {
      this.dialog({
        title: '选择商品类目',
        url: withQuery('../../home/selectCategory/selectCategory', { hasAll: 1, id: text(this.getData().form.goodsTypeid) }),
        success: (answer: any) => {
          const sId = text(answer?.sId);
          const pId = text(answer?.pId);
          // The subcategory wins over its parent: an answer with sId '12' and pId '3' filters by
          // '12'. With neither, the filter is cleared and the label returns to all categories.
          if (sId) this.setData({ 'form.goodsTypeid': sId, categoryName: text(answer?.sTitle) });
          else if (pId) this.setData({ 'form.goodsTypeid': pId, categoryName: text(answer?.pTitle) });
          else this.setData({ 'form.goodsTypeid': '', categoryName: '全部分类' });
          // A changed category is a different list, so it has to be read from its first page.
          this.setData({ 'form.page': 1 });
          this.getList();
        },
      });
    },

    select(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      // The whole row goes back to the opener, including the cropped picture address that getList
      // put in pic.
      if (row) app.dialogSuccess(row);
    },
  },
});
