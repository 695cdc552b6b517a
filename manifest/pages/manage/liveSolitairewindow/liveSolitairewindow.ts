// The relay-buy window that the app's native part presents over the anchor's
// live room: the shop's relay buys in progress, each sent into the room as a card.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { hasNativePart, nativeCall } from '../../../static/common/manage/native';
import { record, records, text } from '../../../static/common/read';

/**
 * Shared by the handlers below for requests, tips, picture addresses and native calls.
 */
const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-liveSolitairewindow',
  data: {
    systemId: 'manage',
    moduleId: 'liveSolitairewindow',
    access: '',
    inApp: false,
    loading: false,
    list: [] as AnyRecord[],
  },
  methods: {
    onLoad() {
      this.setData({ inApp: hasNativePart(app) });
      // This check stands before setData and the request, so a page that is not granted asks the
      // server nothing and never shows as loading.
      if (guardConsolePage(app, this, 'live').state !== 'granted') return;
      this.setData({ loading: true });
      app.request(
        '//shopapi/getSolitaireList',
        { status: 1, size: 99 },
        (reply: unknown) => {
          // Rows are brought into one shape here: the id falls back to _id, and a sale count that
          // is missing or not a number becomes 0.
          const list = records(record(reply).data).map((row) => {
            const goods = record(row.goodsinfo);
            return { ...row, id: text(row.id) || text(row._id), goodsinfo: goods, picUrl: app.image.crop(text(goods.pic), 180, 180), salecount: Number(goods.salecount) || 0 };
          });
          this.setData({ list, loading: false });
        },
        (message: unknown) => {
          this.setData({ loading: false });
          app.tips(text(message) || '加载失败');
        },
      );
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    sendThis(event: AnyRecord) {
      // An event without an index gives Number(undefined), which is NaN and finds no row, so such
      // a tap ends quietly.
      const row = this.getData().list[Number(event?.currentTarget?.dataset?.index)];
      if (!row) return;
      if (!hasNativePart(app)) {
        app.tips('请使用APP');
        return;
      }
      const goods = record(row.goodsinfo);
      // The card is made of the goods, not of the relay-buy row. Its id is the first non-empty one
      // of id, _id and shortid, and both id and pic come after the spread so that they replace the
      // goods' own values.
      nativeCall(app, 'sendSolitaire', { ...goods, id: text(goods.id) || text(goods._id) || text(goods.shortid), pic: app.image.crop(text(goods.pic), 180, 180) }, () => app.tips('发送成功', 'success'));
    },

    closeWindow() {
      nativeCall(app, 'closePresentWindow', {});
    },
  },
});
