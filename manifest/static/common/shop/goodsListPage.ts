// The shop's goods list with quick buy, shared by the goods tab
// (`shop/goodsList/goodsList`) and the linked list (`shop/goods/goods`): search,
// the shop's categories, four sorts, paging by scrolling, and a small SKU sheet
// that puts a goods into the cart or goes to the checkout without opening the
// detail. The sheet applies the buy-area rules of the goods detail; its submit
// passes the same gate, so the list can never buy what the detail refuses.
import {
  allowanceAfterCart,
  checkPurchase,
  chooseSku,
  firstInStock,
  quickCheckoutLine,
  refusalOf,
  type Sku,
} from './buyArea';
import { countMethods } from './countMethods';
import { chosenIndex } from './goodsDetailMethods';
import { prepareGoods } from './goodsRecord';
import { plainShopId } from './shopLinks';
import { PAGE_WIDTH_CAP } from './settings';
import { listFailToast, loadList, PagedList } from '../pagedList';
import { withQuery } from '../routeValue';
import { positiveWhole, records, text } from '../read';
import { clientAdapter } from '../clientAdapter';

const app = getApp();
const w = window as any;

const PAGE_SIZE = 10;
/**
 * Used both ways: the sheet slides in this long after it is drawn, and is hidden this long after
 * it starts to leave.
 */
const SHEET_STYLE_DELAY = 100;
/**
 * Longer than SHEET_STYLE_DELAY, so the sheet closed by a submit is already hidden when the
 * checkout opens.
 */
const CHECKOUT_DELAY = 500;
const PIC = 160;
/** The query keys that may set a filter of the list. */
const FILTER_KEYS = ['goodsTypeid', 'sort', 'keyword', 'pointTag', 'shopid'] as const;
const SORTS = new Set(['top', 'salecount', 'priceasc', 'pricedesc', 'timedesc']);

/** The list's filters from the query of a link: each present key replaces its default. */
export function formFromQuery(query: Record<string, string>): Record<string, any> {
  const form: Record<string, any> = { page: 1, size: PAGE_SIZE, status: '1', goodsCategoryId: '', sort: 'top', keyword: '', goodsTypeid: '' };
  if (query.cid !== undefined) form.goodsCategoryId = text(query.cid);
  if (query.page !== undefined) form.page = positiveWhole(query.page, 1);
  // A key that is present but empty still replaces its default, so an empty sort needs the check
  // below to become 'top' again.
  for (const key of FILTER_KEYS) if (query[key] !== undefined) form[key] = text(query[key]);
  if (!SORTS.has(form.sort)) form.sort = 'top';
  // An empty tags still wins over tag; with neither in the link the form gets no tags field at
  // all.
  const tags = query.tags ?? query.tag;
  if (tags !== undefined) form.tags = text(tags);
  return form;
}

/**
 * Both price directions share the show type 'price', while form.sort keeps the exact direction.
 */
function showTypeOf(sort: string): string {
  return sort === 'priceasc' || sort === 'pricedesc' ? 'price' : sort;
}

export function goodsListPage(pageId: string, moduleId: string, tab: boolean) {
  app.Page({
    pageId,
    data: {
      systemId: 'shop',
      moduleId,
      shows: clientAdapter(app).shows,
      tab,
      form: formFromQuery({}),
      showType: 'top',
      data: [] as any[],
      count: 0,
      pageCount: 0,
      settings: { bottomLoad: true, noMore: false },
      showLoading: false,
      showNoData: false,
      visitShopShortId: '',
      isUserLogin: false,
      detailData: { sku: [] as Sku[] } as Record<string, any>,
      showDialog: false,
      showDialog_animate: false,
      selectedIndex: 0,
      selectedCount: 1,
      cartCount: 0,
    },
    methods: {
      ...countMethods(app, 'detailData'),
      onLoad(query: Record<string, string>) {
        // The paging state lives on the page instance and must exist before getList runs at the
        // end of this handler. The three keys name the data fields it works on.
        this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count', quietSinglePage: true });
        const options = query ?? {};
        if (plainShopId(options.sid)) app.visitShop(options.sid);
        const form = formFromQuery(options);
        this.setData({ form, showType: showTypeOf(form.sort), visitShopShortId: text(app.session.get('visitShopShortId')) });
        app.checkUser({ goLogin: false, success: () => this.setData({ isUserLogin: true }) });
        this.getList();
      },

      onShow() {
        const back = text(app.storage.get('oldShopShortId'));
        if (back) app.visitShop(back);
        const data = this.getData();
        const loggedIn = !!app.checkUser();
        const visited = text(app.session.get('visitShopShortId'));
        // At most one load starts per show: the shop is compared only when the login has stayed
        // the same.
        if (loggedIn !== data.isUserLogin) {
          this.setData({ isUserLogin: loggedIn });
          if (loggedIn) this.getList();
        } else if (visited !== data.visitShopShortId) {
          this.getList();
        }
        // Stored last, because the comparison above needs the shop of the previous show.
        this.setData({ visitShopShortId: visited });
      },

      onUnload() {
        // A timer left running could still call setData or open the checkout after the buyer has
        // left the page. Clearing one that was never started does nothing.
        for (const timer of ['sheetTimer', 'countTimer', 'checkoutTimer']) clearTimeout(this[timer]);
        this.paging.drop();
      },

      onPullDownRefresh() {
        // A visitor's list stays as it is, page number included, so that scrolling on does not bring shown goods again.
        if (this.getData().isUserLogin) this.reload();
        wx.stopPullDownRefresh?.();
      },

      onReachBottom() {
        if (this.getData().settings.bottomLoad) this.getList(true);
      },

      /**
       * The next page (`more`), or a reload that keeps what was loaded: a list
       * shown beyond its first page comes back in one call and stays on the page
       * reached; a list not shown yet opens on the page of its link.
       */
      getList(more?: boolean) {
        // Only a literal true asks for the next page; any other argument counts as a reload.
        this.loadGoods({ more: more === true, keep: true });
      },

      /** From page 1 again, as a new search or sort does. */
      reload() {
        this.loadGoods({});
      },

      loadGoods(how: { more?: boolean; keep?: boolean }) {
        loadList(this.paging, this, app.request, '//vshopapi/getShopGoodsList', {
          ...how,
          loading: true,
          // An id that is undefined, null or '' is replaced by _id, while 0 counts as an id. A row
          // without a picture gets '' and skips the crop.
          rows: (list) =>
            records(list).map((row) => ({
              ...row,
              id: text(row.id !== undefined && row.id !== null && row.id !== '' ? row.id : row._id),
              pic: text(row.pic) ? app.image.crop(row.pic, PIC, PIC) : '',
            })),
          onFail: listFailToast(app.tips),
        });
      },

      toSearch() {
        this.reload();
      },

      closeSearch() {
        this.setData({ 'form.keyword': '' });
        this.reload();
      },

      setType(event: unknown) {
        const type = text(app.eData(event).type);
        const current = this.getData().form.sort;
        // Tapping price toggles its direction: from 'top' the first tap gives 'priceasc', the
        // second 'pricedesc', the third 'priceasc' again. Coming back from another sort starts at
        // 'priceasc'.
        const sort = type === 'price' ? (current === 'priceasc' ? 'pricedesc' : 'priceasc') : type;
        // An unknown type stops here, before the form or the shown sort changes.
        if (!SORTS.has(sort)) return;
        this.setData({ 'form.sort': sort, showType: type });
        this.reload();
      },

      selectCateogry() {
        this.dialog({
          title: '选择分类',
          url: withQuery('../../home/selectCategory/selectCategory', { hasAll: 1, custom: 1, id: text(this.getData().form.goodsCategoryId) }),
          success: (answer: any) => {
            // The answer's sId goes before its pId; with neither, the filter returns to '', its
            // value in the default form.
            const id = text(answer?.sId) || text(answer?.pId);
            this.setData({ 'form.goodsCategoryId': id });
            this.getList();
          },
        });
      },

      toDetail(event: unknown) {
        const shortid = text(app.eData(event).shortid);
        if (shortid) app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id: shortid }));
      },

      // ---- the quick-buy sheet ------------------------------------------------------------

      toBuy(event: unknown) {
        const target = app.eData(event);
        // Type 1 means the cart; anything else, a missing type included, becomes 2 and leads to
        // the checkout. The choice is kept in detailData, where submit reads it back.
        const buyType = Number(target.type) === 1 ? 1 : 2;
        if (!app.checkUser()) {
          app.confirm({ content: '您还未登录', confirmText: '立即登录', success: (answer: any) => answer?.confirm && app.userLogin({}) });
          return;
        }
        app.request('//vshopapi/getGoodsDetail', { id: text(target.id) }, (reply: unknown) => {
          // A window width that is missing or 0 counts as 375, and a wide window is held to
          // PAGE_WIDTH_CAP.
          const { goods } = prepareGoods(reply, app.image, { imgWidth: Math.min(Number(app.system?.windowWidth) || 375, PAGE_WIDTH_CAP), imgHeight: 0, filePath: text(app.config?.filePath) });
          // Refused goods never open the sheet. The submit still checks again, since the SKU and
          // the count are chosen only afterwards.
          const refusal = refusalOf(goods);
          if (refusal) {
            app.tips(refusal.text);
            return;
          }
          // The record goes into detailData, the field named to countMethods above, so the count
          // handlers work on this goods. The sheet is drawn with its animation off first;
          // switching both on together would leave no starting position to slide from.
          this.setData({ detailData: { ...goods, buyType }, selectedIndex: firstInStock(goods.sku ?? []), selectedCount: 1, showDialog: true, showDialog_animate: false });
          clearTimeout(this.sheetTimer);
          this.sheetTimer = setTimeout(() => this.setData({ showDialog_animate: true }), SHEET_STYLE_DELAY);
        });
      },

      // The plus and typed-count handlers of countMethods call this for the stock bound. Without
      // an SKU at the index it gives undefined, which they treat as a stock of 0.
      selectedSku(): Sku | undefined {
        const data = this.getData();
        return data.detailData.sku?.[data.selectedIndex];
      },

      onSelected(event: unknown) {
        const data = this.getData();
        const choice = chooseSku(data.detailData.sku ?? [], chosenIndex(app, event), data.selectedIndex);
        if (choice.tip) {
          app.tips(choice.tip);
          return;
        }
        clearTimeout(this.countTimer);
        this.setData({ selectedIndex: choice.index, selectedCount: 1 });
      },





      viewThisImage() {
        // Drops everything from the first '?', so 'a.jpg?w=160' is previewed as 'a.jpg'. A missing
        // picture gives '' and opens nothing.
        const picture = text(this.selectedSku()?.pic).split('?')[0];
        if (picture) app.previewImage({ urls: [picture], current: picture });
      },

      closeSelect() {
        clearTimeout(this.countTimer);
        // A slide-in still waiting from toBuy would otherwise switch the animation back on after
        // the close.
        clearTimeout(this.sheetTimer);
        this.setData({ showDialog_animate: false, selectedCount: 1 });
        this.sheetTimer = setTimeout(() => this.setData({ showDialog: false }), SHEET_STYLE_DELAY);
      },

      submit() {
        // A typed count waits COUNT_DELAY before it reaches the data. Without this call, typing 3
        // and submitting within 100 ms would buy the earlier count, so it has to come before
        // getData.
        this.applyTypedCount();
        const data = this.getData();
        const goods = data.detailData;
        const check = checkPurchase(goods, data.selectedIndex, data.selectedCount);
        if (!check.ok) {
          app.tips(check.tip);
          return;
        }
        // Kept in a constant because closeSelect sets selectedCount back to 1, possibly before the
        // cart's reply arrives.
        const count = data.selectedCount;
        if (Number(goods.buyType) === 1) {
          app.request('//vorderapi/addInCart', { goodsid: text(goods.id), format: check.sku.name, quantity: count }, (reply: any) => {
            app.tips('已加入购物车');
            this.setData({ cartCount: Number(reply?.num) || 0 });
            // The buyer may have opened another goods before the reply came, and its allowance
            // must not shrink. For the same goods, an allowance of 3 after 2 pieces becomes 1; one
            // without a limit stays ''.
            if (this.getData().detailData.id === goods.id) this.setData({ 'detailData.canbuyCount': allowanceAfterCart(this.getData().detailData, count) });
          });
          this.closeSelect();
          return;
        }
        // Replaces the stored lines with this single one, and does so before the navigation so
        // that the line is there when the checkout opens.
        app.storage.set('checkoutData', [quickCheckoutLine(goods, check.sku, count, app.session.get('visitCycleid'))]);
        this.closeSelect();
        // A second submit within the delay restarts the wait, so the checkout is opened once.
        clearTimeout(this.checkoutTimer);
        this.checkoutTimer = setTimeout(() => app.navTo('../../shop/checkout/checkout'), CHECKOUT_DELAY);
      },

      goTab(event: unknown) {
        const target = text(app.eData(event).tab);
        // Only these three tabs can be reached from here; any other value is ignored.
        if (['index/index', 'cart/cart', 'userCenter/userCenter'].includes(target)) app.switchTab({ url: `../../shop/${target}` });
      },
    },
  });
}
