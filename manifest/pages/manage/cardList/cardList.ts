// The cards of one import, all, unused or used; a used card names who redeemed it and when.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * Used as both width and height of the crop, so the goods pictures come out square.
 */
const PICTURE = 106;
/**
 * Each value is sent as the form's status; the empty one goes with the tab for all cards.
 */
const TABS = [
  { label: '全部', value: '' },
  { label: '未使用', value: '0' },
  { label: '已使用', value: '1' },
];

app.Page({
  pageId: 'manage-cardList',
  data: {
    systemId: 'manage',
    moduleId: 'cardList',
    isUserLogin: false,
    tabs: TABS,
    form: { page: 1, size: 10, status: '', logid: '' },
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...loginChangeMethods(app),

    // This method replaces the spread-in onLoad, so that one is called by hand at the end. It
    // comes last because a load it starts needs the paging object and the import's id in logid.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ 'form.logid': text(options.id) });
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      this.getList();
    },

    // Only a literal true asks for the next page; any other call starts the list anew. Each card
    // is flattened for display, and its status decides `used`: "0" gives false, "1" gives true.
    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//front/getExchangeCardList', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) =>
          records(rows).map((card) => ({
            ...card,
            used: Number(card.status) !== 0,
            picUrl: app.image.crop(text(record(card.goodsInfo).pic), PICTURE, PICTURE),
            goodsName: text(record(card.goodsInfo).name),
            username: text(record(card.exchangeInfo).username),
          })),
      });
    },

    // Once bottomLoad is off, scrolling to the end sends nothing more.
    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    // The status is set before the list is requested, since the request is built from the form.
    switchTab(event: unknown) {
      this.setData({ 'form.status': text(app.eData(event).value) });
      this.getList();
    },
  },
});
