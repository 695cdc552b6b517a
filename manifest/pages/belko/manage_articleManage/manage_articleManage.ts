// The operators' list of every article: filters by category, keyword, listing,
// blocking, review state and reviewer; each row listed or unlisted, blocked,
// pinned, passed or rejected, or deleted, changed in place where it stands. The
// page needs the console's map with the `article` right before it asks anything.
import { listData, mergedForm, operatorListMethods } from '../../../static/common/operator/listPage';
import { emptyStatusForm, refuseDialogMethods } from '../../../static/common/operator/refuseDialog';
import { DELETE_QUESTION, PASS_QUESTION, REFUSE_LIST, ROW_FLAGS, VERIFY_TEXT, type RowFlagHandler } from '../../../static/common/operator/reviewRules';
import { routeValue } from '../../../static/common/routeValue';
import { records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
/**
 * The gate asks for the `article` right in the map, not merely for a map.
 */
const list = operatorListMethods(app, { path: '//pushapi/mGetShopPushArticleList', gate: { module: 'article' } });

/**
 * The filter fields `screenStatus` may change. The category is left out because `screenType` sets
 * it.
 */
const FILTERS = ['status', 'blockStatus', 'verifyStatus', 'sort', 'searchtype', 'audituid'] as const;
/**
 * Starting values for the request. The page data gets a copy, so this object stays unchanged for
 * the merge with the query.
 */
const START_FORM = { page: 1, size: 10, categoryId: '', keyword: '', status: '', blockStatus: '', verifyStatus: '', sort: '', audituid: '', searchtype: 'abstract' };

function flagHandler(name: RowFlagHandler) {
  return function (this: any, event: unknown) {
    const tapped = this.tappedRow(event);
    if (!tapped) return;
    const flag = ROW_FLAGS[name];
    app.request(flag.path, { id: text(tapped.row.id), status: flag.status }, () => {
      app.tips(flag.toast, 'success');
      // The table names the row field separately, because the request always says `status`:
      // blocking sends status 1 but patches `blockStatus`.
      this.patchRow(tapped.index, flag.field, flag.status);
    });
  };
}

app.Page({
  pageId: 'belko-manage_articleManage',
  data: {
    systemId: 'belko',
    moduleId: 'manage_articleManage',
    ...listData({ ...START_FORM }),
    categoryData: [] as AnyRecord[],
    statusForm: emptyStatusForm(),
    refuseList: [...REFUSE_LIST],
    verifyText: VERIFY_TEXT,
    filterRows: [
      { type: 'verifyStatus', items: [{ name: '全部', value: '' }, { name: '待审核', value: '0' }, { name: '已通过', value: '1' }, { name: '已拒绝', value: '2' }] },
      { type: 'status', items: [{ name: '全部', value: '' }, { name: '已上架', value: '1' }, { name: '已下架', value: '0' }] },
      { type: 'blockStatus', items: [{ name: '全部', value: '' }, { name: '已屏蔽', value: '1' }, { name: '未屏蔽', value: '0' }] },
    ],
  } as AnyRecord,
  methods: {
    ...list,
    ...refuseDialogMethods(app),

    // The query is merged first, so a link with `audituid` and `verifyStatus` opens the list
    // already filtered.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ form: mergedForm(START_FORM, options) });
      this.startList(options);
    },

    // Does nothing until access is granted. After that it refreshes the categories and the rows
    // already loaded: with two pages of 10 on screen it asks for page 1 with size 20, so the list
    // does not shrink.
    onShow() {
      if (this.getData().access !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getCategory();
        this.getList(false, true);
      });
    },

    onPullDownRefresh() {
      if (this.getData().access === 'granted' && this.getData().isUserLogin) {
        this.getCategory();
        this.getList();
      }
      // Runs even when nothing was loaded, otherwise the pull indicator would keep turning.
      wx.stopPullDownRefresh();
    },

    getCategory() {
      app.request('//shopapi/getMShopArticleCategory', {}, (reply: unknown) => {
        // Anything but an array leaves the current filter alone, while an empty array gives just
        // the 全部 entry.
        if (!Array.isArray(reply)) return;
        // An entry without `id` uses its `_id`. The leading entry has an empty id, which clears
        // the category when tapped.
        this.setData({ categoryData: [{ id: '', title: '全部' }, ...records(reply).map((c) => ({ id: text(c.id) || text(c._id), title: text(c.title) }))] });
      });
    },

    screenType(event: unknown) {
      this.setData({ 'form.categoryId': text(app.eData(event).id), 'settings.bottomLoad': true });
      this.getList();
    },

    screenStatus(event: unknown) {
      this.screenField(event, FILTERS);
    },

    toUp: flagHandler('toUp'),
    toDown: flagHandler('toDown'),
    toSetBlock: flagHandler('toSetBlock'),
    toCancelBlock: flagHandler('toCancelBlock'),
    toSetRecommend: flagHandler('toSetRecommend'),
    toCancelRecommend: flagHandler('toCancelRecommend'),

    // Asks first, then sends status 1. The row is marked as passed only in the reply, so
    // cancelling or a refusal changes nothing.
    toSuccess(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      app.confirm(PASS_QUESTION, () => {
        app.request('//pushapi/mVerifyPushArticle', { id: text(tapped.row.id), status: 1 }, () => {
          app.tips('审核成功', 'success');
          this.patchRow(tapped.index, 'verifyStatus', 1);
        });
      });
    },

    // Takes the reason and the row's index. The row is looked up again at this point, and if none
    // is there nothing is sent.
    sendRefusal(reason: string, index: number) {
      const row = this.getData().data[index];
      if (!row) return;
      app.request('//pushapi/mVerifyPushArticle', { id: text(row.id), status: 2, content: reason }, () => {
        app.tips('拒绝成功', 'success');
        this.patchRow(index, 'verifyStatus', 2);
        // Closes the dialog only on success, so after a refused request it is still open with the
        // reason in it.
        this.setData({ 'statusForm.show': false });
      });
    },

    delThis(event: unknown) {
      this.deleteRow(event, '//pushapi/mDelPushArticle', DELETE_QUESTION);
    },

    toView(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      // When the page is open as a picker, a tap selects the row instead of leaving for the
      // article.
      if (this.options?.dialogPage) {
        this.onSelect(event);
        return;
      }
      // Prefers the short id and falls back to the full one.
      app.navTo('../../belko/client_articleView/client_articleView?from=manage&id=' + routeValue(text(tapped.row.shortid) || text(tapped.row.id)));
    },
  },
});
