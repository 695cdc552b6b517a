// The shop's reviews of one kind of goods (or found by a keyword): the goods, the
// reviewer, the stars, text and pictures, the shop's reply and the order. A
// review of the shop's own or supplied goods is answered once from here.
import { guardedFinanceMethods } from '../../../static/common/finance/consoleLifecycle';
import { viewImage2 } from '../../../static/common/checkout/detailHandlers';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { list, records, text, whole, windowWidthOf } from '../../../static/common/read';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Indexed by the number of stars, so the empty first entry stands for zero: 3 stars give 一般. A
 * number beyond 5 finds no entry and loadRows falls back to ''.
 */
const STAR_WORDS = ['', '非常差', '很差', '一般', '满意', '超赞'];

/**
 * Looked up by form.type. The kinds gh and xh share one page and differ in its type parameter,
 * supply or saler. The empty type has no entry, which makes toOrder do nothing.
 */
export const ORDER_PAGES: Record<string, (orderid: string) => string> = {
  my: (id) => withQuery('../../manage/orderDetail/orderDetail', { id, from: 'evaluate' }),
  gh: (id) => withQuery('../../manage/supplyOrderDetail/supplyOrderDetail', { id, type: 'supply', from: 'evaluate' }),
  xh: (id) => withQuery('../../manage/supplyOrderDetail/supplyOrderDetail', { id, type: 'saler', from: 'evaluate' }),
};

app.Page({
  pageId: 'manage-evaluate',
  data: {
    systemId: 'manage',
    moduleId: 'evaluate',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 10, type: '', keyword: '' },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    canReply: false,
    canOpenOrder: false,
    replyDialog: false,
    replayForm: { id: '', index: 0, replaycontent: '' },
  },
  methods: {
    ...guardedFinanceMethods(app, 'reload', 'evaluate'),
    ...keywordSearchMethods((page) => page.reload(), { handlers: { search: 'searchReview', close: 'closeSearch' } }),

    // A type other than the three known kinds becomes '', the plain keyword case, with both
    // buttons off; xh gives canReply false and canOpenOrder true. The paging object has to exist
    // before guardThenLoad runs, because loadRows hands it to loadList.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const type = ['my', 'gh', 'xh'].includes(text(options.type)) ? text(options.type) : '';
      this.setData({ 'form.type': type, 'form.keyword': text(options.keyword), canReply: type === 'my' || type === 'gh', canOpenOrder: type !== '' });
      this.guardThenLoad();
    },


    // Scrolling can reach the bottom while access is not granted, so the state is tested here too;
    // otherwise a scroll would request reviews without passing the guard.
    onReachBottom() {
      if (this.getData().access === 'granted' && this.getData().settings.bottomLoad) this.loadRows({ more: true });
    },

    // Both the guard methods and the keyword search start over through this method. It leaves out
    // more, which is what sets it apart from the load at the bottom of the list.
    reload() {
      this.loadRows({});
    },

    // side is the edge of a square picture, three to a row, after 38 is taken off for spacing. A
    // window 375 wide gives (375 - 38) / 3, rounded down to 112; from 480 upwards it stays at 147.
    loadRows(how: { more?: boolean }) {
      const side = Math.floor((Math.min(windowWidthOf(app), 480) - 38) / 3);
      loadList(this.paging, this, app.request, '//shopapi/getGoodsComment', {
        ...how,
        loading: true,
        // Each row keeps its own fields and gains what the card shows. A picture keeps its key
        // beside the cropped src, and a review without a headpic keeps '' so that no crop address
        // is built from nothing.
        rows: (rows) =>
          records(rows).map((review) => ({
            ...review,
            headpic: review.headpic ? app.image.crop(text(review.headpic), 40, 40) : '',
            starWord: STAR_WORDS[whole(review.stars)] ?? '',
            stars: whole(review.stars),
            pics: list(review.pics).map((key) => ({ key: text(key), src: app.image.crop(text(key), side, side) })),
          })),
        onFail: listFailToast(app.tips),
      });
    },

    // A missing or outdated index finds no row and gives null, and the handlers that call this
    // then open nothing.
    reviewAt(event: unknown): AnyRecord | null {
      return this.getData().data[Number(app.eData(event).index)] ?? null;
    },

    toGoods(event: unknown) {
      const review = this.reviewAt(event);
      if (review) app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id: review.goodsshortid }));
    },

    toCustomer(event: unknown) {
      const review = this.reviewAt(event);
      if (review) app.navTo(withQuery('../../manage/customerDetail/customerDetail', { userid: review.userid }));
    },

    toOrder(event: unknown) {
      const review = this.reviewAt(event);
      const page = ORDER_PAGES[this.getData().form.type];
      if (review && page) app.navTo(page(text(review.orderid)));
    },

    viewImage(event: unknown) {
      viewImage2(app, event, this.getData().data);
    },

    // Opening the dialog clears the text, so a draft for one review cannot end up under another.
    // The id is for the server, the index for finding the row again in submitReply.
    toReply(event: unknown) {
      const index = Number(app.eData(event).index);
      const review = this.getData().data[index];
      if (review) this.setData({ replayForm: { id: text(review.id), index, replaycontent: '' }, replyDialog: true });
    },

    inputReply(event: AnyRecord) {
      this.setData({ 'replayForm.replaycontent': text(event?.detail?.value) });
    },

    closeReply() {
      this.setData({ replyDialog: false });
    },

    // Only '' is refused; a text of spaces goes through as typed. On success the reply is written
    // straight into its row, for index 0 at data[0].replaycontent, so the card changes without a
    // new load. The dialog closes in that same callback and not before.
    submitReply() {
      const form = this.getData().replayForm;
      if (form.replaycontent === '') return app.tips('请输入回复内容');
      app.request('//shopapi/addCommentReplay', { id: form.id, replaycontent: form.replaycontent }, () => {
        app.tips('回复成功', 'success');
        this.setData({ [`data[${form.index}].replaycontent`]: form.replaycontent, replyDialog: false });
      });
    },
  },
});
