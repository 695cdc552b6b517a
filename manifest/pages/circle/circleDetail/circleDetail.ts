// A circle's record as the platform reviewed it: review state, refusal reason,
// whether it is open, and its fields.
import { DEFAULT_CIRCLE_LOGO, REVIEW_TEXTS, isOpenCircle } from '../../../static/common/circle/rules';
import { record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'circle-circleDetail',
  data: { systemId: 'circle', moduleId: 'circleDetail', id: '', data: {} as AnyRecord, showLoading: true, missing: false },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },
    // Loads on each show, so coming back from another page refreshes the record; onLoad has set
    // the id by then.
    onShow() {
      this.load();
    },
    onPullDownRefresh() {
      this.load(() => wx.stopPullDownRefresh?.());
    },
    load(done?: () => void) {
      this.setData({ showLoading: true });
      app.request(
        '//cycleapi/getCycleDetail',
        { id: this.getData().id },
        (reply: unknown) => {
          const cycle = record(reply);
          // The state as text is the key into REVIEW_TEXTS, and an unknown one falls back to the
          // text of state 0. A reply with state 2 and no reason reads as refused but leaves
          // showRefusal false.
          const review = text(cycle.verifystatus);
          this.setData({
            missing: false,
            data: {
              ...cycle,
              logoUrl: app.image.crop(text(cycle.logo) || DEFAULT_CIRCLE_LOGO, 60, 60),
              reviewText: REVIEW_TEXTS[review] ?? REVIEW_TEXTS['0'],
              showRefusal: review === '2' && text(cycle.refcontent) !== '',
              openText: isOpenCircle(cycle.status) ? '已开启' : '未开启',
              userdata: record(cycle.userdata),
            },
          });
        },
        () => this.setData({ missing: true }),
        () => {
          // The loading flag and the pull-down indicator end together: done is passed by
          // onPullDownRefresh and absent when a show started the load.
          this.setData({ showLoading: false });
          done?.();
        },
      );
    },
  },
});
