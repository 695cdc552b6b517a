// The finance's review of refund requests, on two twin pages: batch requests
// (decided one by one or as a selection) and single requests (one by one).
import { clientAdapter } from '../clientAdapter';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../keywordSearch';
import { consoleAccess, openConsoleHome } from '../manage/consoleGuard';
import { PagedList, loadList } from '../pagedList';
import { isRecord, text, type AnyRecord } from '../read';
import { markAll, reviewRows, statusText, toggleMark, withoutDecided } from './refunds';

const PICTURE = 100;
const AGREE = '同意申请后，款项将原路退回给客户';
const REFUSE = '确定拒绝吗？';

/**
 * What differs between the twin pages. `batch` also picks the call that sends a decision and
 * whether a tap on the goods does anything, and `amountKey` names the row field shown as the
 * amount.
 */
export interface ReviewKind {
  batch: boolean;
  listCall: string;
  amountKey: 'total' | 'refundTotal';
  tabs: { value: string; label: string }[];
}

export const BATCH_REVIEW: ReviewKind = {
  batch: true,
  listCall: '//shopapi/mGetRefundList',
  amountKey: 'total',
  tabs: [
    { value: '0', label: '待处理' },
    { value: '1', label: '已退款' },
    { value: '2', label: '已取消' },
    { value: '4', label: '已退款' },
    { value: '', label: '全部' },
  ],
};

/**
 * The tabs are derived from the batch list, so a tab changed there changes here too, apart from
 * the one with value '4'.
 */
export const SINGLE_REVIEW: ReviewKind = {
  batch: false,
  listCall: '//shopapi/mGetApplyRefundList',
  amountKey: 'refundTotal',
  tabs: BATCH_REVIEW.tabs.filter((tab) => tab.value !== '4'),
};

/**
 * `finance` starts false, which makes `getList` return at once until `onLoad` has settled the
 * access. The form and lists are built anew on each call, while `tabs` is the array held by the
 * kind.
 */
export function reviewData(kind: ReviewKind) {
  return {
    batch: kind.batch,
    tabs: kind.tabs,
    access: '',
    finance: false,
    isUserLogin: false,
    form: { page: 1, size: 10, keyword: '', searchtype: '', status: '0' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    selecting: false,
    selection: [] as string[],
  };
}

export function reviewMethods(app: AnyRecord, kind: ReviewKind): Record<string, (this: any, ...args: any[]) => unknown> {
  // The batch call takes the whole id array, the single one just `ids[0]`, so a caller on the
  // single page must pass exactly one id.
  const decide = (ids: string[], status: 1 | 2, done: () => void) =>
    kind.batch ? app.request('//shopapi/mDoRefundList', { ids, status }, done) : app.request('//shopapi/mDoApplyRefund', { id: ids[0], status }, done);
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      // `getList` hands this object to `loadList`, so it has to exist before the first load, which
      // `onShow` starts.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const query: AnyRecord = {};
      // Listed options become dotted paths, so `status=1` sets `form.status` to '1' and leaves the
      // default page and size alone; other options are dropped.
      for (const [key, value] of Object.entries(options)) if (['keyword', 'searchtype', 'status', 'afterstatus'].includes(key)) query[`form.${key}`] = text(value);
      this.setData(query);
      const access = consoleAccess(app);
      // Both conditions are needed: granted access without `finance` being exactly true still
      // loads no list.
      this.setData({ access: access.state, finance: access.state === 'granted' && access.authority.finance === true });
      if (access.state === 'missing') openConsoleHome(app, this);
    },

    onShow(this: any) {
      // With access missing, `onLoad` has already called `openConsoleHome`, so no user check or
      // load is started here.
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList({ keep: true });
      });
    },

    onPullDownRefresh(this: any) {
      this.setData({ 'form.page': 1 });
      if (app.checkUser()) this.getList();
      // Runs straight after the request is started, without waiting for the reply, and also when
      // the user check fails.
      wx.stopPullDownRefresh();
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList({ more: true });
    },

    getList(this: any, how: { more?: boolean; keep?: boolean } = {}) {
      if (!this.getData().finance) return;
      loadList(this.paging, this, app.request, kind.listCall, {
        more: how.more === true,
        keep: how.keep === true,
        loading: true,
        // `reviewRows` goes first because it turns the status into a number and sets the marks
        // from the current selection, so ticks survive a reload. The amount and goods count are
        // then added from its result.
        rows: (rows) =>
          reviewRows(rows, this.getData().selection, (key) => (key ? app.image.crop(key, PICTURE, PICTURE) : '')).map((row) => ({
            ...row,
            statusText: statusText(row.status),
            amount: text(row[kind.amountKey]),
            goodsCount: Array.isArray(row.orderinfo?.goodslist) ? row.orderinfo.goodslist.length : 0,
          })),
      });
    },

    chooseTab(this: any, event: unknown) {
      // `afterstatus` can come from the page options; clearing it keeps that filter from narrowing
      // the newly chosen tab.
      this.setData({ 'form.page': 1, 'form.status': text(app.eData(event).value), 'form.afterstatus': '', 'settings.bottomLoad': true });
      this.getList();
    },

    changeSearchType(this: any) {
      app.actionSheet(['订单编号'], () => {
        this.setData({ 'form.searchtype': '' });
        if (text(this.getData().form.keyword)) {
          this.setData({ 'form.page': 1 });
          this.getList();
        }
      });
    },

    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS, firstPage: true }),

    toAgree(this: any, event: unknown) {
      this.decideRow(event, 1);
    },

    toRefuse(this: any, event: unknown) {
      this.decideRow(event, 2);
    },

    decideRow(this: any, event: unknown, status: 1 | 2) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      // An index that is missing or out of range finds no row, and nothing is asked or sent.
      if (!isRecord(row)) return;
      app.confirm(status === 1 ? AGREE : REFUSE, () => {
        decide([row.id], status, () => {
          app.tips(status === 1 ? '同意成功' : '拒绝成功', 'success');
          // A decided request can no longer be chosen.
          const selection = withoutDecided(this.getData().selection, [row.id]);
          // The row is patched in place instead of reloading: for index 3 the path is
          // `data[3].status`. Mark and selection change in the same call so that they keep
          // agreeing.
          this.setData({ [`data[${index}].status`]: status, [`data[${index}].statusText`]: statusText(status), [`data[${index}].marked`]: false, selection });
        });
      });
    },

    toOrder(this: any, event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      // This is the order's own id, not the id of the refund request that the decisions use.
      const id = text(row?.orderinfo?._id);
      if (!id) return;
      const route = `../../manage/orderDetail/orderDetail?id=${encodeURIComponent(id)}`;
      // `navTo` is the fallback for when the adapter reports that it opened no window.
      if (!clientAdapter(app).openWindow(route)) app.navTo(route);
    },

    tapGoods(this: any, event: unknown) {
      if (!kind.batch) return;
      if (!this.getData().selecting) return this.toOrder(event);
      const outcome = toggleMark(this.getData().data, this.getData().selection, Number(app.eData(event).index));
      // A refused outcome carries no rows or selection, so it must leave before the `setData`
      // below.
      if ('refused' in outcome) return app.tips(outcome.refused, 'error');
      this.setData({ data: outcome.rows, selection: outcome.selection });
    },

    startSelect(this: any) {
      this.setData({ selecting: true });
    },

    selectAll(this: any) {
      const outcome = markAll(this.getData().data, this.getData().selection);
      this.setData({ data: outcome.rows, selection: outcome.selection });
    },

    // Marks and ids are cleared together, since the next load would set the marks again from any
    // ids left over.
    cancelSelect(this: any) {
      this.setData({ selecting: false, selection: [], data: this.getData().data.map((row: AnyRecord) => ({ ...row, marked: false })) });
    },

    submitAgree(this: any) {
      this.decideSelection(1);
    },

    submitRefuse(this: any) {
      this.decideSelection(2);
    },

    decideSelection(this: any, status: 1 | 2) {
      // A copy taken at the tap: the ids sent after the confirmation, and later removed from the
      // selection, are exactly these.
      const ids: string[] = this.getData().selection.slice();
      if (!ids.length) return app.tips('还没有选择数据', 'error');
      app.confirm(status === 1 ? AGREE : REFUSE, () => {
        decide(ids, status, () => {
          app.tips(status === 1 ? '同意成功' : '拒绝成功', 'success');
          // The decided ids leave the selection, so none of them is ever sent again.
          this.setData({ selection: withoutDecided(this.getData().selection, ids) });
          // Comes after the selection was reduced, because the reloaded rows take their marks from
          // it.
          this.getList({ keep: true });
        });
      });
    },
  };
}
