// The shelf list both sides of the supply chain keep: the supplier's supply
// goods and the reseller's resold goods. Each is a paged list with the shop's
// own categories in a picker and the counts of the reply (all, on, off the
// shelf); the category picker and the on/off tabs ask again from the first page,
// and a deleted goods drops out of the rows shown. The page names its calls and how
// a row is shown.
import { listFailToast, loadList } from '../pagedList';
import { record, records, text } from '../read';

type AnyRecord = Record<string, any>;

// The picker is set back to its first row once the categories are in, a moment after they render.
const PICKER_RESET_MS = 100;

/** The page data the shelf methods keep: the rows, the reply's counts and the category picker. */
export function shelfListData() {
  return {
    data: [] as AnyRecord[],
    count: 0,
    online: 0,
    offline: 0,
    pageCount: 0,
    categoryData: [{ id: '', title: '全部' }] as AnyRecord[],
    categoryIndex: 0,
    categoryName: '全部分类',
  };
}

/** `deletePath` deletes one goods of the list; `path` lists them, shown by `row`. */
export function shelfListMethods(app: any, deletePath: string, path: string, row: (entry: AnyRecord) => AnyRecord) {
  return {
    onPullDownRefresh(this: any) {
      this.setData({ 'form.page': 1 });
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onUnload(this: any) {
      clearTimeout(this.pickerTimer);
      this.paging?.drop();
    },

    loadForm(this: any) {
      app.request('//shopapi/getMShopGoodsCategory', {}, (reply: unknown) => {
        this.setData({ categoryData: [{ id: '', title: '全部' }, ...records(reply).map((entry) => ({ id: text(entry.id), title: text(entry.title) }))] });
        clearTimeout(this.pickerTimer);
        this.pickerTimer = setTimeout(() => this.selectComponent('#categoryPicker')?.reset?.(), PICKER_RESET_MS);
      });
      this.getList({ keep: true });
    },

    getList(this: any, options: { keep?: boolean; more?: boolean } = {}) {
      loadList(this.paging, this, (callPath, data, success, fail, complete) => app.request(callPath, data, (reply: unknown) => {
        const counts = record(reply);
        this.setData({ count: Number(counts.count) || 0, online: Number(counts.online) || 0, offline: Number(counts.offline) || 0 });
        success(reply);
      }, fail, complete), path, {
        ...options,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows: unknown) => records(rows).map(row),
      });
    },

    screenType(this: any, event: any) {
      const index = Number(event?.detail?.value);
      const entry = this.getData().categoryData[index];
      if (!entry) return;
      this.setData({ 'form.goodsCategoryId': entry.id, 'form.page': 1, 'settings.bottomLoad': true, categoryIndex: index, categoryName: entry.title });
      this.getList();
    },

    selectStatus(this: any, event: unknown) {
      const status = text(app.eData(event).status) === '0' ? '0' : '1';
      this.setData({ 'form.status': status, 'form.delstatus': 0, 'form.page': 1 });
      this.getList();
    },

    rowAt(this: any, event: unknown): AnyRecord | undefined {
      return this.getData().data[Number(app.eData(event).index)];
    },

    del(this: any, event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      app.confirm('删除后不可恢复，确定要删除吗？', () => {
        app.request(deletePath, { id: row.id }, () => {
          const rows = this.getData().data.filter((entry: AnyRecord) => entry !== row);
          this.setData({ data: rows, count: Math.max(0, this.getData().count - 1), showNoData: rows.length === 0 });
        });
      });
    },
  };
}
