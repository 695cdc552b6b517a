// The two search pages of a badge's grants, built alike: shops or goods found by
// a keyword, each row with the button that grants or revokes the badge. Nothing
// is asked for until the user searches.
import { guardConsolePage } from '../manage/consoleGuard';
import { PagedList, listFailToast, loadList } from '../pagedList';
import { records, text } from '../read';
import { routeValue } from '../routeValue';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../keywordSearch';

type AnyRecord = Record<string, any>;

export interface GrantSearchVariant {
  type: 'shop' | 'goods';
  /** The goods search needs the console's map; the shop search reads none. */
  readsMap: boolean;
  searchCall: string;
  /** The row's picture field and the page a row opens. */
  pictureKey: string;
  rowPage: string;
}

const PICTURE = 50;

export function grantSearchPage(app: any, variant: GrantSearchVariant) {
  const data = {
    isUserLogin: false,
    access: variant.readsMap ? '' : 'granted',
    id: '',
    form: { page: 1, size: 10, keyword: '', bid: '' },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    // Until the first search the list is empty and says so.
    showNoData: true,
    settings: { bottomLoad: true, noMore: false },
  };
  const methods: Record<string, any> = {
    // Scrolling on loads nothing until the user has searched once.
    ...keywordSearchMethods(
      (page) => {
        page.searched = true;
        page.getList();
      },
      { handlers: SEARCH_HANDLERS },
    ),

    onLoad(this: any, options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const id = text(options.id);
      this.setData({ id, 'form.bid': id });
      if (variant.readsMap) guardConsolePage(app, this);
    },

    onShow(this: any) {
      if (this.getData().access === 'missing') return;
      this.setData({ isUserLogin: !!app.checkUser() });
    },

    getList(this: any, loadMore?: boolean) {
      loadList(this.paging, this, app.request, variant.searchCall, {
        more: loadMore === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) =>
          records(rows).map((row: AnyRecord) => ({ ...row, picUrl: app.image.crop(text(row[variant.pictureKey]), PICTURE, PICTURE), salecount: Number(row.salecount) || 0, granted: Number(row.bstatus) !== 0 })),
      });
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad && this.searched) this.getList(true);
    },

    toRow(this: any, event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row && text(row.shortid)) app.navTo(`../../${variant.rowPage}?id=${routeValue(text(row.shortid))}`);
    },

    toGrant(this: any, event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      const call = row.granted ? '//badgeapi/delBadgeWarrant' : '//badgeapi/addBadgeWarrant';
      app.request(call, { id: this.getData().id, targetid: text(row._id), type: variant.type }, () => {
        app.tips(row.granted ? '取消成功' : '授权成功', 'success');
        this.getList();
      });
    },
  };
  return { data, methods };
}
