// The goods of the franchise projects the managed shop has joined, one project
// at a time, each with the filter tags by which the shop's designed home picks
// goods; in picking mode a card answers its goods as the goods picker does.
import { pickGoods } from '../../../static/common/manage/goodsPick';
import { tagsOf } from '../../../static/common/manage/pointTags';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { list, records, text } from '../../../static/common/read';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-goodsByProject',
  data: {
    systemId: 'manage',
    moduleId: 'goodsByProject',
    access: '',
    isUserLogin: false,
    select: false,
    projects: [] as AnyRecord[],
    chosen: 0,
    form: { page: 1, size: 10, status: '1', delstatus: 0, goodsCategoryId: '', sort: 'top', keyword: '', goodsTypeid: '', isadd: 2, shopid: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...keywordSearchMethods((page) => page.loadRows({}), { handlers: SEARCH_HANDLERS }),

    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // Read once when the page opens; toGoods adds it to the link so that the goods page opens
      // with the managed shop's short id.
      this.shopShortId = text(app.session.get('manageShopShortId'));
      const isadd = text(options.isadd);
      // A non-empty isadd in the query replaces the default 2 of the form; otherwise the key is
      // left out of the update, so the default stays. For select, '1' turns picking on, while ''
      // and '0' leave it off.
      this.setData({ select: text(options.select) !== '' && text(options.select) !== '0', 'form.keyword': text(options.keyword), ...(isadd ? { 'form.isadd': isadd } : {}) });
      // The guard has to run before the first onShow, which loads nothing unless access is
      // 'granted'.
      guardConsolePage(app, this, 'goods');
    },

    // This runs on each return to the page as well, so coming back from a goods page reads the
    // joined projects again and selects the first chip. The `true` asks the pager to keep its page
    // number, which a pull to refresh does not.
    onShow() {
      if (this.getData().access !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load(true);
      });
    },

    onPullDownRefresh() {
      if (this.getData().access === 'granted' && app.checkUser()) this.load(false);
      wx.stopPullDownRefresh();
    },

    onUnload() {
      this.paging?.drop();
    },

    onReachBottom() {
      // form.shopid stays empty until a project is known, so scrolling before that, or in a shop
      // without projects, does not request goods for no shop.
      if (this.getData().access === 'granted' && this.getData().form.shopid) this.loadRows({ more: true });
    },

    /** Every load begins with the joined projects and goes back to the first of them. */
    load(keep: boolean) {
      // The two calls must run one after the other, because the goods request needs the shopid
      // that comes with the project reply.
      app.request('//projectapi/getMyJoinProjectList', {}, (reply: unknown) => {
        const projects = records(reply);
        this.setData({ projects, chosen: 0 });
        if (!projects.length) return;
        // The goods request takes its filters from form, so the shopid must be set before loadRows
        // is called.
        this.setData({ 'form.shopid': text(projects[0].shopid) });
        this.loadRows(keep ? { keep: true } : {});
      });
    },

    loadRows(how: { more?: boolean; keep?: boolean }) {
      loadList(this.paging, this, app.request, '//shopapi/getMyShopGoods', {
        ...how,
        loading: true,
        // An item without a picture keeps an empty pic and is not passed to crop. The cropped
        // address replaces the original, so pick and setTags see the changed row.
        rows: (rows) => records(rows).map((goods) => ({ ...goods, pic: text(goods.pic) ? app.image.crop(text(goods.pic), 80, 80) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    chooseProject(event: unknown) {
      const index = Number(app.eData(event).index);
      const project = this.getData().projects[index];
      if (!project) return;
      // The page reached in one project means nothing in another, so it goes back to 1. A tap on
      // the second chip after three loaded pages thus sends page 1 with the second project's
      // shopid.
      this.setData({ chosen: index, 'form.shopid': text(project.shopid), 'form.page': 1 });
      this.loadRows({});
    },

    rowAt(event: unknown): AnyRecord | null {
      // An index that is no number or lies outside the loaded rows gives null, and the callers
      // then do nothing.
      return this.getData().data[Number(app.eData(event).index)] ?? null;
    },

    toKind(event: unknown) {
      // Only 'my' and 'sale' lead anywhere; a tap with another kind leaves the page as it is.
      const kind = text(app.eData(event).kind);
      if (kind === 'my') app.navTo('../../manage/goods/goods');
      else if (kind === 'sale') app.navTo('../../manage/supplyGoodsSale/supplyGoodsSale');
    },

    toSettings() {
      app.navTo('../../ally/settingGoodsSale/settingGoodsSale');
    },

    toGoods(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id: text(row.shortid), shopShortid: this.shopShortId }));
    },

    pick(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      // The opening query goes along because it says how the picker was opened, for example with
      // selectType=coupon.
      pickGoods(app, row, this.options);
    },

    // Three steps in turn: read the item's present tags, let the user edit them as one line of
    // text, then save the split result. The row is held from the first tap, so the save goes to
    // the same item even if the list reloads while the dialog is open.
    setTags(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      const open = (tags: unknown) => {
        // The dialog call carries only a url and a title, so the settings of the input field go
        // through storage and must be there before it opens. Tags a and b are offered as 'a,b'.
        app.storage.set('textInputData', { title: '筛选标签', placeholder: '请输入标签', tips: '多个标签以逗号隔开', type: 'input', name: 'pointTag', value: list(tags).map(text).join(',') });
        this.dialog({
          url: '../../home/textInput/textInput',
          title: '设置筛选标签',
          success: (answer: unknown) => {
            app.storage.remove('textInputData');
            const value = text((answer as AnyRecord)?.value);
            // tagsOf turns the text back into a list, where a full-width comma also separates:
            // 'a，b,c' is sent as a, b and c. The success message waits for the server's reply.
            app.request('//shopapi/setGoodsPointTag', { id: text(row.id), tags: tagsOf(value) }, () => app.tips('设置成功', 'success'));
          },
        });
      };
      // A failed tag call opens the dialog empty, without a message.
      app.request('//shopapi/getGoodsPointTag', { id: text(row.id) }, (reply: unknown) => open(reply), () => open([]));
    },
  },
});
