// The goods window that the app's native part presents over the anchor's live
// room: the live's goods, each sent into the room as a card or set as the goods
// being presented, through the native part, which posts them to the room.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { hasNativePart, nativeCall } from '../../../static/common/manage/native';
import { record, records, text } from '../../../static/common/read';
import { savedRow } from '../../../static/common/live/liveSetup';

const app = getApp();

type AnyRecord = Record<string, any>;

const KIND_TAGS: Record<string, string> = { supply: '供货商品', sale: '销货商品', my: '自卖商品' };

app.Page({
  pageId: 'manage-liveShopwindow',
  data: {
    systemId: 'manage',
    moduleId: 'liveShopwindow',
    access: '',
    inApp: false,
    loading: false,
    goodsList: [] as AnyRecord[],
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ inApp: hasNativePart(app) });
      if (guardConsolePage(app, this, 'live').state !== 'granted') return;
      this.setData({ loading: true });
      app.request(
        '//liveapi/getShopBroadcastLiveDetail',
        { id: text(options.id) },
        (reply: unknown) => {
          const goodsList = records(record(reply).goodslist).map((entry) => {
            const row = savedRow(entry, app.image.crop(text(entry.pic), 80, 80));
            return { ...row, tag: KIND_TAGS[row.type], goodsdata: record(entry.goodsdata), source: entry };
          });
          this.setData({ goodsList, loading: false });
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

    /** The goods record the room's card is made of: its id and a picture the room can show. */
    cardOf(index: number): AnyRecord | null {
      const row = this.getData().goodsList[index];
      if (!row) return null;
      const goods: AnyRecord = { ...record(row.goodsdata), name: row.name, price: row.price, type: record(row.source).type };
      return { ...goods, id: text(goods.id) || text(goods._id) || row.id, pic: app.image.crop(text(record(row.source).pic), 180, 180) };
    },

    hand(event: AnyRecord, action: 'sendGoods' | 'setIntroduce', done: string) {
      const card = this.cardOf(Number(event?.currentTarget?.dataset?.index));
      if (!card) return;
      if (!hasNativePart(app)) {
        app.tips('请使用APP');
        return;
      }
      // A failed message says nothing: the native room shows its own state.
      nativeCall(app, action, card, () => app.tips(done, 'success'));
    },

    sendThis(event: AnyRecord) {
      this.hand(event, 'sendGoods', '发送成功');
    },

    setIntroduce(event: AnyRecord) {
      this.hand(event, 'setIntroduce', '设置成功');
    },

    closeWindow() {
      nativeCall(app, 'closePresentWindow', {});
    },
  },
});
