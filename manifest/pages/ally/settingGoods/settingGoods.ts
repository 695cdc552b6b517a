// The owner's per-goods rules: the shop's goods, and for any one of them its own
// bonus ("分红设置") and rebuy discount ("复购设置") in place of the project's.
// Each dialog starts from the server's set-up of that goods every time it opens
// and is saved whole, with the status chosen.
import { bonusDialog, bonusRequest, discountDialog, discountRequest, memberEntries, NO_LEVELS, SAVED, type BonusDialog, type DiscountDialog, type MemberEntry } from '../../../static/common/ally/goodsRules';
import { currentProject, ALLY_HOME } from '../../../static/common/ally/projectContext';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { formWithQuery, listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text, windowHeightOf } from '../../../static/common/read';

/**
 * Joins a paged, searchable goods list with two dialogs for the rules of one goods. The project's
 * member levels are loaded once into this.entries, and each dialog combines them with the set-up
 * fetched for the tapped goods. The two dialogs have the same shape of state, under bonus and
 * discount, so closing, choosing and typing share handlers that pick the key from the event.
 * Confirming turns that state into either a fault to show or a request to send. The list itself is
 * loaded on each show of a logged-in user.
 */
const app = getApp();
type AnyRecord = Record<string, any>;

/**
 * Put first in the picker's range, so position 0 means no particular category.
 */
const ALL_CATEGORIES = { id: '', title: '全部' };
const PICKER_RESET_MS = 100;

app.Page({
  pageId: 'ally-settingGoods',
  data: {
    isUserLogin: false,
    form: { page: 1, size: 10, status: '1', goodsCategoryId: '', keyword: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    categoryData: [ALL_CATEGORIES] as AnyRecord[],
    categoryIndex: 0,
    categoryName: '全部分类',
    sheetHeight: 0,
    bonus: { show: false, goodsid: '', type: 2, status: 1, entries: [] } as AnyRecord,
    discount: { show: false, goodsid: '', type: 2, status: 1, profit: 0, entries: [] } as AnyRecord,
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS, firstPage: true }),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // Starts as an empty list, so a dialog opened before the levels arrive still has one to work
      // with.
      this.entries = [] as MemberEntry[];
      // The sheet is 100 lower than the window and at least 0: a height of 667 gives 567, and 80
      // gives 0.
      this.setData({ form: formWithQuery(this.getData().form, options), sheetHeight: Math.max(0, windowHeightOf(app) - 100) });
      // A query may preset the paging too.
      for (const key of ['page', 'size'] as const) if (Number(options[key]) > 0) this.setData({ [`form.${key}`]: Math.floor(Number(options[key])) });
      const projectId = currentProject(app);
      if (!projectId) {
        app.navTo(ALLY_HOME);
        return;
      }
      app.request('//projectapi/getProjectAgentSetup', { id: projectId }, (reply: unknown) => {
        this.entries = memberEntries(reply);
        if (this.entries.length === 0) app.tips(NO_LEVELS);
      });
    },

    onShow() {
      // The returned value is used here instead of a callback, so a visitor who is not logged in
      // sets off no list or category request.
      const loggedIn = !!app.checkUser();
      this.setData({ isUserLogin: loggedIn });
      if (!loggedIn) return;
      this.getCategories();
      this.getList();
    },

    onUnload() {
      // Keeps the delayed picker reset from running on a page that is gone.
      clearTimeout(this.pickerTimer);
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    getCategories() {
      app.request('//shopapi/getMShopGoodsCategory', {}, (reply: unknown) => {
        // The reply may be the list itself or an object with the list in data, and a category may
        // carry id or _id; both are brought to one form.
        const rows = (Array.isArray(reply) ? reply : records(record(reply).data)).map((entry: AnyRecord) => ({ id: text(entry.id ?? entry._id), title: text(entry.title) }));
        this.setData({ categoryData: [ALL_CATEGORIES, ...rows] });
        // The picker is put back once its new range is on screen.
        clearTimeout(this.pickerTimer);
        this.pickerTimer = setTimeout(() => {
          const chosen = this.getData().categoryData.findIndex((entry: AnyRecord) => entry.id === this.getData().form.goodsCategoryId);
          // With 全部 at 0, the server's second category sits at 2. A category no longer in the list
          // gives -1, which is raised to 0.
          this.setData({ categoryIndex: Math.max(0, chosen) });
          this.selectComponent('#categoryPicker')?.reset();
        }, PICKER_RESET_MS);
      });
    },

    // Every load but the next page keeps the rows already shown, so the list stays where the owner left it.
    getList(more?: boolean) {
      const width = 80;
      // more is compared with true, so a call without an argument counts as a fresh load.
      loadList(this.paging, this, app.request, '//projectapi/getMyShopGoods', {
        more: more === true,
        keep: more !== true,
        loading: true,
        onFail: listFailToast(app.tips),
        // The other fields pass through unchanged; the dialogs later need id and replenishPrice
        // from these rows, and toGoods needs shortid.
        rows: (rows) => records(rows).map((goods) => ({ ...goods, pic: app.image.crop(text(goods.pic), width, width) })),
      });
    },

    screenType(event: any) {
      const index = Number(event?.detail?.value);
      const entry = this.getData().categoryData[index];
      if (!entry) return;
      // The page number goes back to 1 together with the category, as a later page of the old
      // category may not exist in the new one.
      this.setData({ 'form.goodsCategoryId': entry.id, 'form.page': 1, categoryIndex: index, categoryName: entry.title });
      this.getList();
    },

    goodsAt(event: unknown): AnyRecord | undefined {
      // A missing index becomes NaN and finds nothing, so callers must check for undefined.
      return this.getData().data[Number(app.eData(event).index)];
    },

    toGoods(event: unknown) {
      const goods = this.goodsAt(event);
      if (goods) app.navTo(`../../shop/goodsDetail/goodsDetail?id=${encodeURIComponent(text(goods.shortid))}`);
    },

    openBonus(event: unknown) {
      const goods = this.goodsAt(event);
      if (!goods) return;
      app.request('//projectapi/getGoodsSetup', { goodsid: goods.id }, (reply: unknown) => {
        // The goods id is stored with the dialog, so confirming does not depend on the row's
        // place, which a reload of the list could change.
        this.setData({ bonus: { show: true, goodsid: goods.id, ...bonusDialog(this.entries, reply) } });
      });
    },

    openDiscount(event: unknown) {
      const goods = this.goodsAt(event);
      if (!goods) return;
      app.request('//projectapi/getGoodsSetup', { goodsid: goods.id }, (reply: unknown) => {
        // The replenish price comes from the list row and is handed over along with the goods'
        // set-up.
        this.setData({ discount: { show: true, goodsid: goods.id, ...discountDialog(this.entries, reply, goods.replenishPrice) } });
      });
    },

    closeDialog(event: unknown) {
      // Any name other than discount means the bonus dialog, so the path built below is always one
      // of the two known keys.
      const which = text(app.eData(event).dialog) === 'discount' ? 'discount' : 'bonus';
      this.setData({ [`${which}.show`]: false });
    },

    chooseOption(event: unknown) {
      const data = app.eData(event);
      const which = text(data.dialog) === 'discount' ? 'discount' : 'bonus';
      // Fields are narrowed the same way: whatever is not type is taken as status.
      const field = text(data.field) === 'type' ? 'type' : 'status';
      this.setData({ [`${which}.${field}`]: Number(data.value) });
    },

    inputEntry(event: any) {
      const data = app.eData(event);
      const which = text(data.dialog) === 'discount' ? 'discount' : 'bonus';
      const index = Number(data.index);
      if (!this.getData()[which].entries[index]) return;
      // The amount has a different name in each dialog: row 1 is written to
      // bonus.entries[1].commission or to discount.entries[1].discount.
      this.setData({ [`${which}.entries[${index}].${which === 'discount' ? 'discount' : 'commission'}`]: text(event?.detail?.value) });
    },

    confirmBonus() {
      const bonus = this.getData().bonus as AnyRecord;
      const checked = bonusRequest(bonus as BonusDialog);
      // The result holds either fault or request, and this test also tells TypeScript which one it
      // has.
      if ('fault' in checked) {
        app.tips(checked.fault);
        return;
      }
      app.request('//projectapi/saveGoodsCommionSetup', { goodsid: bonus.goodsid, commionSetup: checked.request }, () => {
        app.tips(SAVED, 'success');
        // The dialog closes from the save's reply, so until then it keeps what was typed.
        this.setData({ 'bonus.show': false });
      });
    },

    confirmDiscount() {
      const discount = this.getData().discount as AnyRecord;
      const checked = discountRequest(discount as DiscountDialog);
      if ('fault' in checked) {
        app.tips(checked.fault);
        return;
      }
      // The request goes out under disscoutSetup, spelled as in the address, and both spellings
      // have to stay as they are to match the server.
      app.request('//projectapi/saveGoodsDisscoutSetup', { goodsid: discount.goodsid, disscoutSetup: checked.request }, () => {
        app.tips(SAVED, 'success');
        this.setData({ 'discount.show': false });
      });
    },
  },
});
