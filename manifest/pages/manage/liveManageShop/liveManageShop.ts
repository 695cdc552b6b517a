// The goods of a live's window: removed one by one, and which one is being presented.
import { record, records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { savedRow, type WindowRow } from '../../../static/common/live/liveSetup';

const app = getApp();

app.Page({
  pageId: 'manage-liveManageShop',
  data: { systemId: 'manage', moduleId: 'liveManageShop', isUserLogin: false, id: '', goodsnum: 0, data: [] as WindowRow[], loaded: false },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
      // This onLoad replaces the one spread in from loginChangeMethods, so that one has to be
      // called by hand with this page as its context. The id is set first because load reads it.
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      app.request('//liveapi/getLiveBasicInfo', { id: this.getData().id }, (reply: unknown) => {
        const info = record(reply);
        const rows = records(info.goodslist).map((entry) => savedRow(entry, entry.pic ? app.image.crop(text(entry.pic), 80, 80) : ''));
        this.setData({ goodsnum: Number(info.goodsnum) || 0, data: rows, loaded: true });
      });
    },

    delThis(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      app.confirm({
        content: '删除后不可恢复，确定要删除吗？',
        success: (answer: { confirm?: boolean }) => {
          // The callback checks the answer itself, so a cancelled confirmation sends nothing.
          if (!answer?.confirm) return;
          app.request('//liveapi/delLiveGoods', { id: this.getData().id, goodsid: row.id }, () => {
            const data = this.getData().data.filter((entry: WindowRow) => entry !== row);
            // The count comes from the server and is lowered here without a reload. Should it be
            // missing, load sets it to 0, and the lower bound keeps a deletion from showing -1.
            this.setData({ data, goodsnum: Math.max(0, this.getData().goodsnum - 1) });
          });
        },
      });
    },

    setStaus(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      // A row of type supply is sent as 2 and every other type as 1.
      app.request('//liveapi/setLiveGoods', { id: this.getData().id, goodsid: row.id, type: row.type === 'supply' ? 2 : 1 }, () => app.tips('操作成功', 'success'));
    },

    // Uses the same request as presenting, but the empty goodsid means that no goods are being
    // presented.
    clearStaus() {
      app.request('//liveapi/setLiveGoods', { id: this.getData().id, goodsid: '', type: 1 }, () => app.tips('操作成功', 'success'));
    },
  },
});
