// The rounds of a relay as buyers see them: the first 20, each leading to its orders.
import { replyRecords, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

/**
 * Serves both as the size asked for and as the cut made on the reply, so a longer reply cannot
 * lengthen the list.
 */
const ROUNDS_SHOWN = 20;

app.Page({
  pageId: 'shop-solitaireRecord',
  data: {
    systemId: 'shop',
    moduleId: 'solitaireRecord',
    options: { goodsid: '', shopid: '' },
    data: [] as Record<string, any>[],
    count: 0,
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: { goodsid: text(options.goodsid), shopid: text(options.shopid) } });
    },

    // Loading here and not in onLoad means that coming back from a round's orders asks for the
    // rounds again.
    onShow() {
      this.load();
    },

    // The pull indicator stops without waiting for the reply; showLoading marks the wait instead.
    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//vshopapi/getSolitaireLog',
        { page: 1, size: ROUNDS_SHOWN, ...this.getData().options },
        (reply: unknown) => {
          const rows = replyRecords(reply).slice(0, ROUNDS_SHOWN);
          // The count is of the rows kept, not of the rows received: 25 received give 20. An empty
          // reply sets showNoData.
          this.setData({ data: rows, count: rows.length, showNoData: rows.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (id !== '') app.navTo(withQuery('../../shop/solitaireRecordDetail/solitaireRecordDetail', { id }));
    },
  },
});
