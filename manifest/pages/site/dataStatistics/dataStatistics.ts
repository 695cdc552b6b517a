// Public figures of the free shop openings granted to one province: quota
// produced, used and left, by city, each with its change since yesterday.
import { isRecord, records, text, whole } from '../../../static/common/read';
import { quotaChanges, type ChangeTexts } from '../../../static/common/site/quota';

const app = getApp();

app.Page({
  pageId: 'site-dataStatistics',
  data: {
    systemId: 'site',
    moduleId: 'dataStatistics',
    showLoading: false,
    showNoData: false,
    data: { total: 0, userd: 0, num: 0 } as Record<string, number>,
    rows: [] as Record<string, any>[],
    changes: { total: '0', userd: '0', num: '0' } as ChangeTexts,
  },
  methods: {
    // Runs at the first showing as well as on each return, so no separate load is needed in
    // onLoad.
    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load(true);
      // Ends the pull gesture at once, without waiting for the reply; showLoading marks the
      // running request instead.
      wx.stopPullDownRefresh();
    },

    load(fromPullDown = false) {
      this.setData({ showLoading: true });
      app.request(
        '//servicerapi/getFreeShopNum',
        fromPullDown ? { page: 1 } : {},
        (reply: unknown) => {
          // A reply that is no record counts as empty: the totals become 0, the rows are cleared
          // and the no-data notice shows.
          const figures = isRecord(reply) ? reply : {};
          // A city's used quota is worked out here, as 50 produced less 3 left gives 47. The
          // overall used figure is taken from the reply's userd instead.
          const rows = records(figures.data).map((row) => ({ targetCityName: text(row.targetCityName), total: whole(row.total), num: whole(row.num), used: whole(row.total) - whole(row.num) }));
          // The notice follows the reply's count and not the number of rows. The present change
          // texts are handed to quotaChanges, which lets them survive a reply without yesterday's
          // figures.
          this.setData({
            showNoData: !whole(figures.count),
            rows,
            data: { total: whole(figures.total), userd: whole(figures.userd), num: whole(figures.num) },
            changes: quotaChanges(figures, this.getData().changes),
          });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
  },
});
