// Who manages one supply goods item: added by account, removed from the card.
import { consoleAccess, guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { record, records, text } from '../../../static/common/read';

const app = getApp();

const HEAD = 50;

app.Page({
  pageId: 'manage-goodsManager',
  data: {
    systemId: 'manage',
    moduleId: 'goodsManager',
    access: '',
    isUserLogin: false,
    id: '',
    list: [] as Record<string, any>[],
    count: 0,
    dialog: { show: false, account: '' },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The id is stored first because listing, adding and removing managers all send it from the
      // page data.
      this.setData({ id: text(options.id) });
      guardConsolePage(app, this);
    },

    onShow() {
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // Being logged in is not enough: the list is loaded only if the 'manager' access is
        // granted, and it is looked up again on each show.
        if (consoleAccess(app, 'manager').state === 'granted') this.load();
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//supplyapiv1/getManagementListByShopid', { id: this.getData().id, keyword: '' }, (reply: unknown) => {
        const list = records(record(reply).list).map((row) => ({ ...row, headUrl: app.image.crop(text(row.headpic), HEAD, HEAD) }));
        // A count of 0, or none at all, falls back to the number of rows received: three rows
        // without a count show 3, while a count of 25 is kept as it is.
        this.setData({ list, count: Number(record(reply).count) || list.length });
      });
    },

    toCancel(event: unknown) {
      const row = this.getData().list[Number(app.eData(event).index)];
      if (!row) return;
      // This call names the goods item goodid, unlike the list and add calls, which send it as id.
      // The person is identified by the row's _id.
      app.request('//supplyapiv1/cannelMyShopSupplyGoodsUser', { goodid: this.getData().id, uid: text(row._id) }, () => {
        app.tips('取消成功', 'success');
        // The row is not taken out locally; the list and the count are read again once the server
        // has confirmed.
        this.load();
      });
    },

    showAdd() {
      this.setData({ 'dialog.show': true });
    },

    /** A tap inside the box does not reach the mask that closes it. */
    keepOpen() {},

    hideAdd() {
      // Only the visibility changes, so a typed account is still there when the box opens again.
      this.setData({ 'dialog.show': false });
    },

    model(event: unknown) {
      this.setData({ 'dialog.account': text(app.eValue(event)) });
    },

    toAdd() {
      // Spaces around the account are dropped before the check, so an entry of blanks alone is
      // refused without a request.
      const account = text(this.getData().dialog.account).trim();
      if (!account) {
        app.tips('请填写用户注册的账号');
        return;
      }
      app.request('//supplyapiv1/setMyShopSupplyGoodsUser', { id: this.getData().id, account }, () => {
        app.tips('设置成功', 'success');
        // The box closes only after the server accepts the account.
        this.setData({ 'dialog.show': false });
        this.load();
      });
    },
  },
});
