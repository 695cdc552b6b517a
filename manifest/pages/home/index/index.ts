// Visited shops: the shops that the logged-in user has visited, as the server
// records them, or (`type` "order") the shops where the user has ordered. A tap
// makes a shop the visited one and opens its storefront.
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

/**
 * The values go through text() when a row is read. logoSrc is derived from logo and is empty when
 * there is no logo, so the screen can tell that there is nothing to show.
 */
interface ShopRow {
  id: string;
  shortid: string;
  name: string;
  logo: string;
  logoSrc: string;
}

const PAGE_SIZE = 10;
/**
 * The order list is asked for once with this size and is not paged, so further shops are not
 * reached by scrolling.
 */
const ORDER_SHOPS = 50;
const SEARCH_PAUSE_MS = 1500;
const LOGO = 80;

/** The keyword of a search-bar event. */
function keywordOf(event: any): string {
  return text(event?.detail?.keyword);
}

/** Server rows as the list shows them: a row without `id` goes by its `_id`. */
export function readShops(rows: unknown): ShopRow[] {
  // A reply that is not an array gives an empty list instead of an exception in filter.
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row) => row && typeof row === 'object')
    .map((row: any) => {
      const logo = text(row.logo);
      // Only undefined, null and the empty string fall through to _id, so an id of 0 still counts
      // as an id. A row { id: '', _id: 'r2' } becomes r2.
      return {
        id: text(row.id !== undefined && row.id !== null && row.id !== '' ? row.id : row._id),
        shortid: text(row.shortid),
        name: text(row.name),
        logo,
        logoSrc: logo ? app.image.crop(logo, LOGO, LOGO) : '',
      };
    });
}

app.Page({
  pageId: 'home-index',
  userSession: true,
  data: {
    systemId: 'home',
    moduleId: 'index',
    data: [] as ShopRow[],
    options: {} as Record<string, string>,
    form: { page: 1, size: PAGE_SIZE, keyword: '' },
    settings: { bottomLoad: true, noMore: false },
    pageCount: 0,
    count: 0,
    model: 2,
    showLoading: false,
    showNoData: false,
    isUserLogin: false,
  },
  methods: {
    onLoad(options: Record<string, string>) {
      // Created here because onShow, which follows onLoad, already loads through it. It is told
      // which data keys hold the form, the rows and the count.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count', quietSinglePage: true });
      // model 1 stands for the ordered-from shops and 2 for the visited ones; loadMore goes by it.
      this.setData({ options: options ?? {}, model: options?.type === 'order' ? 1 : 2 });
    },
    // Runs at the first opening as well as on each return, so onLoad starts no request of its own.
    onShow() {
      this.setData({ isUserLogin: app.checkUser() });
      this.load();
    },
    onPullDownRefresh() {
      this.setData({ isUserLogin: app.checkUser() });
      // The stop is handed on as the done callback, so the pull-down indicator stays until the
      // request has ended.
      this.load(() => wx.stopPullDownRefresh?.());
    },
    onUnload() {
      // A search still waiting would otherwise reload a page that is gone.
      clearTimeout(this.searchTimer);
    },
    onReachBottom() {
      this.loadMore();
    },

    load(done?: () => void) {
      // Decided by the opening query, so each reload stays with the list the page was opened for.
      if (this.getData().options.type === 'order') {
        this.setData({ model: 1 });
        app.request(
          '//vshopapi/getOrderShop',
          { page: 1, size: ORDER_SHOPS, keyword: this.getData().form.keyword },
          (reply: unknown) => {
            // Rows are replaced only when a reply arrives; after a failure the earlier ones stay.
            const rows = readShops(reply);
            this.setData({ data: rows, showNoData: rows.length === 0 });
          },
          undefined,
          done,
        );
        return;
      }
      this.setData({ model: 2 });
      this.getVisitedList2(done);
    },

    /** A reload: as many rows as were shown come back in one reply, so a return keeps the place. */
    getVisitedList2(done?: () => void) {
      // With keep, two shown pages of 10 are asked for again as page 1 of size 20.
      loadList(this.paging, this, app.request, '//vshopapi/getVisitShop', { keep: true, loading: true, rows: readShops, onFail: listFailToast(app.tips), done });
    },

    loadMore() {
      // The order list came in a single request, so a scroll to its end asks for nothing.
      if (this.getData().model !== 2) return;
      loadList(this.paging, this, app.request, '//vshopapi/getVisitShop', { more: true, rows: readShops, onFail: listFailToast(app.tips) });
    },

    toDetail(event: any) {
      // A missing index becomes NaN, which finds no row, and the check below then ends the tap.
      const row: ShopRow | undefined = this.getData().data[Number(app.eData(event).index)];
      if (!row?.shortid) return;
      // Must come before the storefront opens, because its address does not say which shop is
      // meant.
      app.visitShop(row.shortid);
      if (clientAdapter(app).shopOpensAsTab) app.switchTab({ url: '../../shop/index/index' });
      else app.navTo('../../shop/index/index');
    },
    delThis(event: any) {
      const id = app.eData(event).id;
      if (!id) return;
      app.request('//vshopapi/updateVisitShop', { id, oper: 'del' }, () => {
        // The row goes only once the server has agreed. The list is read again at that moment, so
        // a load that finished in between is not overwritten with older rows.
        this.setData({ data: this.getData().data.filter((row: ShopRow) => row.id !== id) });
      });
    },
    toTop2(event: any) {
      const id = app.eData(event).id;
      if (!id) return;
      app.request('//vshopapi/updateVisitShop', { id, oper: 'top' }, () => {
        const rows = this.getData().data as ShopRow[];
        // Looked up when the reply comes: if a reload has dropped the row meanwhile, nothing
        // moves. With r1, r2, r3 and the id r3 the order becomes r3, r1, r2.
        const row = rows.find((r) => r.id === id);
        if (row) this.setData({ data: [row, ...rows.filter((r) => r.id !== id)] });
      });
    },

    /** Typing: the list reloads once the typing has paused. */
    changeSearch(event: any) {
      const keyword = keywordOf(event);
      // Each keystroke cancels the one before, so a pause of SEARCH_PAUSE_MS leads to one request
      // with the latest keyword.
      clearTimeout(this.searchTimer);
      this.searchTimer = setTimeout(() => this.search(keyword), SEARCH_PAUSE_MS);
    },
    changeKeyword(event: any) {
      // The load happens now, so a timer left from typing would only repeat it later.
      clearTimeout(this.searchTimer);
      this.search(keywordOf(event));
    },
    closeKeyword() {
      clearTimeout(this.searchTimer);
      this.search('');
    },
    search(keyword: string) {
      // Set before load, which reads the form while it builds the request. The path key leaves
      // page and size in the form untouched.
      this.setData({ 'form.keyword': keyword });
      this.load();
    },
  },
});
