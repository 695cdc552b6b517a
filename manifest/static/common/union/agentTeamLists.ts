// An agent's customers and orders in one project, and the members one user
// brought into it: one list mechanism. The page
// title comes from the query, the rest of the query joins the list's form; a
// return to the page reloads every page already shown in one request and goes
// on paging from there.
import { PagedList, formWithQuery, listFailToast, loadList } from '../pagedList';
import { keywordSearchMethods, type SearchHandlers } from '../keywordSearch';
import { text } from '../read';

const REFUND_NAMES: Record<string, string> = { '1': '已申请退款', '2': '通过退款申请', '3': '拒绝退款申请' };

/** The refund text of an order that has goods lines and is paid or shipped (status 2 or 3); '' otherwise. */
export function afterstatusName(order: { status?: unknown; afterstatus?: unknown; goodslist?: unknown }): string {
  const hasLines = Array.isArray(order.goodslist) && order.goodslist.length > 0;
  const status = text(order.status);
  if (!hasLines || (status !== '2' && status !== '3')) return '';
  return REFUND_NAMES[text(order.afterstatus)] ?? '';
}

export interface AgentListKind {
  path: string;
  form: Record<string, unknown>;
  rows(app: any, list: unknown[]): unknown[];
  /** The search bar's handler names, when they are not the keyword ones. */
  handlers?: SearchHandlers;
}

export function agentListMethods(app: any, kind: AgentListKind) {
  return {
    ...keywordSearchMethods((page) => page.getList(), { handlers: kind.handlers, firstPage: true }),

    onLoad(this: any, options: Record<string, string> = {}) {
      const { title, ...query } = options;
      if (text(title)) app.setPageTitle(text(title));
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery({ ...kind.form }, query) });
    },

    onShow(this: any) {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList(false, true);
      });
    },

    onPullDownRefresh(this: any) {
      if (app.checkUser()) {
        this.setData({ 'form.page': 1 });
        this.getList();
      }
      wx.stopPullDownRefresh();
    },

    onUnload(this: any) {
      this.paging?.drop();
    },

    getList(this: any, loadMore?: boolean, keep?: boolean) {
      loadList(this.paging, this, app.request, kind.path, {
        more: loadMore === true,
        keep: keep === true,
        loading: true,
        rows: (list) => kind.rows(app, list),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },
  };
}

const recordsOf = (list: unknown[]) => list.filter((entry): entry is Record<string, any> => !!entry && typeof entry === 'object');

export function clienterRows(app: any, list: unknown[]) {
  return recordsOf(list).map((row) => ({ ...row, headpic: row.headpic ? app.image.crop(text(row.headpic), 65, 65) : '' }));
}

export function orderRows(app: any, list: unknown[]) {
  return recordsOf(list).map((order) => {
    const goodslist = recordsOf(Array.isArray(order.goodslist) ? order.goodslist : []).map((line) => ({ ...line, pic: line.pic ? app.image.crop(text(line.pic), 100, 100) : '' }));
    const shown: Record<string, any> = { ...order, headpic: order.headpic ? app.image.crop(text(order.headpic), 24, 24) : '', goodslist };
    const name = afterstatusName(shown);
    if (name) shown.afterstatusName = name;
    return shown;
  });
}

/** The width of a goods picture, four in a row. */
export function orderPictureWidth(windowWidth: number): number {
  return Math.floor((Math.min(windowWidth, 480) - 55) / 4);
}
