// The shop's coupon batches: each with its rule, number, count, amount and dates,
// activated or not; switched on and off and deleted here, their coupons opened.
import { batchTitle } from '../../../static/common/coupon/batchForm';
import { couponConsoleListMethods } from '../../../static/common/coupon/consoleList';
import { withQuery } from '../../../static/common/routeValue';
import { records, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

// Row actions share one path: find the tapped batch, ask for confirmation, send the request, and
// change the loaded rows in its success callback. The list is not fetched again after a switch or
// a deletion. Each row's title is worked out once, as the rows arrive.
app.Page({
  pageId: 'manage-couponRecord',
  data: {
    systemId: 'manage',
    moduleId: 'couponRecord',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 20 },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...couponConsoleListMethods(app, '//couponsapi/getShopCouponsLogs', (rows) => records(rows).map((batch) => ({ ...batch, title: batchTitle(batch) }))),

    onLoad(options: Record<string, string> = {}) {
      this.startList(options);
      this.guardThenLoad();
    },

    // Gives null for an index that is missing, not numeric or past the end, and the callers then
    // do nothing.
    batchAt(event: unknown): AnyRecord | null {
      return this.getData().data[Number(app.eData(event).index)] ?? null;
    },

    toCoupons(event: unknown) {
      const batch = this.batchAt(event);
      // The batch's _id travels as createid, the name under which the coupon page puts it into its
      // list request.
      if (batch) app.navTo(withQuery('../../manage/couponManage/couponManage', { createid: text(batch._id) }));
    },

    switchState(event: unknown) {
      const batch = this.batchAt(event);
      if (!batch) return;
      // Number lets a status of '1' count as active like 1. The value is fixed at the tap, so the
      // question, the request type, the toast and the new status agree: an active batch sends
      // 'unactivate' and ends at 0.
      const active = Number(batch.status) === 1;
      app.confirm(active ? '确定取消激活吗？' : '确定激活吗？', () => {
        app.request('//couponsapi/activateCoupons', { createid: text(batch._id), type: active ? 'unactivate' : 'activate' }, () => {
          app.tips(active ? '取消成功' : '激活成功', 'success');
          // The row is found again by _id, because its index may have changed while the question
          // was open.
          this.patchBatch(batch._id, { status: active ? 0 : 1 });
        });
      });
    },

    remove(event: unknown) {
      const batch = this.batchAt(event);
      if (!batch) return;
      app.confirm('确定删除吗？', () => {
        app.request('//couponsapi/activateCoupons', { createid: text(batch._id), type: 'del' }, () => {
          app.tips('删除成功', 'success');
          // Read again in the reply, so that rows loaded since the tap are kept.
          const data = this.getData();
          // The header follows the list: a deleted batch is one fewer.
          this.setData({ data: data.data.filter((row: AnyRecord) => row._id !== batch._id), count: Math.max(0, Number(data.count) - 1) });
        });
      });
    },

    // Replaces the matching row with a changed copy and keeps the other row objects as they are.
    // Fields worked out at load, such as title, are carried over and not computed again.
    patchBatch(id: string, change: AnyRecord) {
      this.setData({ data: this.getData().data.map((row: AnyRecord) => (row._id === id ? { ...row, ...change } : row)) });
    },

    toAdd() {
      app.navTo('../../manage/couponAdd/couponAdd');
    },
  },
});
