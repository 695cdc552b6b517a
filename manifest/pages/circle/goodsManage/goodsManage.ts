// The goods of a circle's member shops, not recommended and recommended, with
// the tag filter, the sorts, and recommending under one tag with a sort number;
// with `select=1` a dialog answering one goods. A reply for a tab, filter or
// sort no longer chosen is dropped by the list's own request order.
import { isSortNumber } from '../../../static/common/circle/rules';
import { loadTagFilter, tagFilterMethods } from '../../../static/common/circle/tagFilter';
import { listData, mergedForm, operatorListMethods } from '../../../static/common/operator/listPage';
import { text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
/**
 * An empty key gives an empty string, so a row without a picture gets no crop address.
 */
const crop = (key: string, size: number) => (key ? app.image.crop(key, size, size) : '');
/**
 * The row mapper below receives a row and no form, so `getList` passes the asking tab through this
 * variable.
 */
let shownTab = 0;
const list = operatorListMethods(app, {
  path: '//cycleapi/getMGoodsList',
  // `shopdata` may be missing or not an object; the empty object then keeps the logo read from
  // throwing. `recommend` is written after the spread, so the tab decides it and not the value in
  // the reply.
  row: (row) => {
    const shop = row.shopdata && typeof row.shopdata === 'object' ? row.shopdata : {};
    return { ...row, picUrl: crop(text(row.pic), 80), shopdata: { ...shop, logoUrl: crop(text(shop.logo), 30) }, recommend: shownTab, tags: text(row.tags) };
  },
});

/**
 * `onLoad` merges the query over these values again, so they must stay unchanged; the page data
 * gets a spread copy for that reason.
 */
const START_FORM = { page: 1, size: 10, cycleid: '', keyword: '', recommend: '0', sort: '', tags: '' };
/**
 * The order matters: the picker answers with an index into this list, and `value` goes into the
 * request as `sort`. Index 1, for instance, sends `salecount`.
 */
const SORTS = [
  { title: '默认排序', value: '' },
  { title: '按销量', value: 'salecount' },
  { title: '按佣金', value: 'promoteprice' },
];

app.Page({
  pageId: 'circle-goodsManage',
  data: {
    systemId: 'circle',
    moduleId: 'goodsManage',
    ...listData({ ...START_FORM }),
    select: false,
    categoryData: [] as AnyRecord[],
    categoryName: '筛选标签',
    sortData: SORTS,
    sortName: '默认排序',
    taixForm: { show: false, cycleid: '', goodsid: '', tags: '', taix: '', index: -1 },
  } as AnyRecord,
  methods: {
    ...list,
    ...tagFilterMethods(app, list.onUnload),
    onLoad(options: Record<string, string> = {}) {
      // `cycleid` is written last and comes from the query's `id`. `recommend` is not among the
      // keys taken over, so a query cannot open the page on the other tab.
      const form: AnyRecord = { ...mergedForm(START_FORM, options, ['keyword', 'status', 'tags']), cycleid: text(options.id) };
      this.setData({ form, 'taixForm.cycleid': text(options.id), select: text(options.select) === '1' });
      this.startList(options);
    },
    // Runs again on coming back from a goods or shop page, so the list is reloaded then too. The
    // tags need `form.cycleid`, which `onLoad` has set by this time.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        loadTagFilter(app, this, this.getData().form.cycleid);
        this.selectComponent('#pickerSort')?.reset?.();
        this.getList();
      });
    },
    // Stands after the spread of `list` and so replaces its `getList`. The tab has to be noted
    // before the request goes out, or the rows would be marked with the tab of the request before.
    getList(more?: boolean, keep?: boolean, done?: () => void) {
      // Rows carry the tab that asked for them; a dropped reply never reaches the rows.
      shownTab = Number(this.getData().form.recommend) === 1 ? 1 : 0;
      // Called on `list` with this page as `this`; `this.getList` would be this same method and
      // recurse without end.
      list.getList.call(this, more, keep, done);
    },
    // Any value but '1' means the tab 未推荐. The page number goes back to 1, since it counted
    // through the other tab's list.
    selectTab(event: unknown) {
      const value = text(app.eData(event).value) === '1' ? '1' : '0';
      this.setData({ 'form.recommend': value, 'form.page': 1 });
      this.getList();
    },
    screenSort(event: unknown) {
      const row = SORTS[Number(app.eValue(event))];
      // An index outside the list, or a value that is no number, finds no row and leaves sort and
      // list as they are.
      if (!row) return;
      this.setData({ 'form.sort': row.value, sortName: row.title, 'form.page': 1 });
      this.getList();
    },
    toShop(event: unknown) {
      const tapped = this.tappedRow(event);
      const shortid = text(tapped?.row.shopdata?.shortid);
      if (shortid) app.navTo(`../../shop/index/index?id=${encodeURIComponent(shortid)}`);
    },
    toGoods(event: unknown) {
      // In select mode a tap on the goods answers the dialog and must not leave the page.
      if (this.getData().select) {
        this.onSelect(event);
        return;
      }
      const tapped = this.tappedRow(event);
      const shortid = text(tapped?.row.shortid);
      if (shortid) app.navTo(`../../shop/goodsDetail/goodsDetail?id=${encodeURIComponent(shortid)}`);
    },
    setTaix(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      // The form is replaced whole, so nothing typed for another goods is left over. A row already
      // recommended opens with its own tag and number, such as 烘焙 and '+3'.
      this.setData({ taixForm: { show: true, cycleid: this.getData().form.cycleid, goodsid: text(tapped.row.goodsid), tags: text(tapped.row.tags), taix: text(tapped.row.taix), index: tapped.index } });
    },
    selectThisTag(event: unknown) {
      this.setData({ 'taixForm.tags': text(app.eData(event).name) });
    },
    toHideDialog() {
      this.setData({ 'taixForm.show': false });
    },
    toConfirmDialog() {
      // `show` is the dialog's own state and is split off; the remaining fields are the request
      // body as it stands.
      const { show: _show, ...form } = this.getData().taixForm;
      if (!text(form.tags)) {
        app.tips('请选择标签', 'error');
        return;
      }
      // The number stays text and is sent as typed: '+3' passes, '1.5' is refused.
      if (!isSortNumber(form.taix)) {
        app.tips('请输入正确的数字', 'error');
        return;
      }
      app.request('//cycleapi/addRecommendGoods', form, () => {
        app.tips('设置成功');
        // The row is looked up again by `goodsid`, because the list may have been reloaded or
        // switched during the request and `form.index` could then point at another row. When it is
        // gone, -1 skips the update.
        const at = this.getData().data.findIndex((row: AnyRecord) => row.goodsid === form.goodsid);
        if (at >= 0) this.setData({ [`data[${at}].taix`]: form.taix, [`data[${at}].tags`]: form.tags, [`data[${at}].recommend`]: 1 });
        // The dialog is closed here and not before the request, so the entered values stay in view
        // until the reply.
        this.setData({ 'taixForm.show': false });
      });
    },
    noTaix(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      app.request('//cycleapi/delRecommendGoods', { cycleid: this.getData().form.cycleid, goodsid: tapped.row.goodsid }, () => {
        app.tips('取消成功');
        const at = this.getData().data.findIndex((row: AnyRecord) => row.goodsid === tapped.row.goodsid);
        // The row stays in its tab until the next load. Its `tags` and `taix` are kept, so
        // recommending it again starts from the former values.
        if (at >= 0) this.setData({ [`data[${at}].recommend`]: 0 });
      });
    },
  },
});
