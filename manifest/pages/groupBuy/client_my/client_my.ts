// The group buy's "我的": the user's red packets, credit and coupons, and for a
// leader the award figures, the tools to open groups and recruit, and the
// leader-only rows. It records whether the user leads (`isteamer`) for the relay
// order page. The server decides who leads and computes every figure.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { buyerTabMethods } from '../../../static/common/groupBuy/buyerTabs';
import { hubRows, PosterCache, type PosterType } from '../../../static/common/groupBuy/leader';
import { record, text, whole, windowHeightOf, windowWidthOf } from '../../../static/common/read';

const app = getApp();
const adapter = clientAdapter(app);
const WALLET = '/p/finance/index/index?type=sales';
/** The mini program that serves the wallet in the wx client (a setting). */
const WALLET_MINI_PROGRAM = 'wx_wallet_mini';
/**
 * The request behind each poster type; `askPoster` looks it up here, so a new `PosterType` needs
 * an entry.
 */
const POSTERS: Record<PosterType, { path: string; data: Record<string, string> }> = {
  master: { path: '//bulkapi/getBulkInvitePic', data: {} },
  member: { path: '//bulkapi/getInviteMemberPic', data: { url: 'p/groupBuy/client_vip/client_vip' } },
};
const TABS: Record<string, string> = { solitaire: '../../groupBuy/client_solitaire/client_solitaire', vip: '../../groupBuy/client_vip/client_vip' };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The local date, not UTC. Months count from 0, hence the + 1: 5 January 2027 gives "2027-01-05".
 */
const dateText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * Gives the award figures a zero each, so `data.commion` exists before the first reply.
 */
const EMPTY = { commion: { wait: 0, freeze: 0, over: 0, total: 0, today: 0, balance: 0 } };

app.Page({
  pageId: 'groupBuy-client_my',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_my',
    isUserLogin: false,
    showLoading: true,
    data: EMPTY as Record<string, any>,
    isteamer: false,
    rows: hubRows(false),
    showMyCode: { show: 0, type: 'master', pic: '' },
    dialogHeight: windowHeightOf(app) - 260,
    nowDate: dateText(new Date()),
    shows: adapter.shows,
  },
  methods: {
    ...buyerTabMethods(app, TABS),

    // Made per page instance, so posters held by one opened page are not shared with another.
    onLoad() {
      this.posters = new PosterCache();
    },

    onUnload() {
      clearTimeout(this.loginTimer);
    },

    // Asks again only for a user already known here; the pull-down indicator is stopped at once,
    // without waiting for the reply.
    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh?.();
    },

    load() {
      app.request(
        '//bulkapi/getMyInfo',
        {},
        (reply: unknown) => {
          // A shallow copy, so that replacing `headpic` with the cropped address leaves the reply
          // itself unchanged.
          const source = { ...record(reply) };
          if (source.headpic) source.headpic = app.image.crop(text(source.headpic), 80, 80);
          // Only a whole 1 makes a leader; "1x" does not. The stored role, the flag and the rows
          // all follow from this one value, so they cannot disagree.
          const leader = whole(source.isteamer) === 1;
          app.storage.set('isteamer', leader ? 1 : 0);
          this.setData({ data: source, isteamer: leader, rows: hubRows(leader) });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // Opens the poster window when the reply arrives, not when the request is sent. A reply
    // without a key passes an empty address on to the cache.
    askPoster(type: PosterType) {
      const poster = POSTERS[type];
      app.request(poster.path, poster.data, (key: unknown) => {
        // The picture is as wide as the window up to 480: a window of 375 asks for 375, one of
        // 1024 for 480.
        const address = text(key) ? app.image.width(text(key), Math.min(windowWidthOf(app), 480)) : '';
        // A reply for the poster no longer asked for is dropped.
        if (!this.posters.arrived(type, address)) return;
        this.setData({ 'showMyCode.pic': address, 'showMyCode.show': 1, 'showMyCode.type': type });
      });
    },

    // The cache decides whether a request is needed. If so, the old picture is blanked first so
    // that it does not stand under the new type; if not, the picture already in `showMyCode` is
    // shown again.
    openPoster(type: PosterType) {
      if (this.posters.open(type)) {
        this.setData({ 'showMyCode.type': type, 'showMyCode.pic': '' });
        this.askPoster(type);
      } else this.setData({ 'showMyCode.show': 1 });
    },

    toGetcode() {
      this.openPoster('master');
    },

    toInviteMember() {
      this.openPoster('member');
    },

    // `renew` gives the type now open, so the reload asks for the same poster. Here the request
    // goes out even though a picture is held.
    reloadMyCode() {
      const type = this.posters.renew();
      this.setData({ 'showMyCode.pic': '' });
      this.askPoster(type);
    },

    // Only the flag changes; the picture stays, which lets `openPoster` show it again without a
    // request.
    closeMyCode() {
      this.setData({ 'showMyCode.show': 0 });
    },

    // Cuts the address at the "?", so "master.png?w=375" is saved as "master.png". While the
    // picture is blank, nothing happens.
    saveImage() {
      const picture = text(this.getData().showMyCode.pic);
      if (picture) app.saveImage({ filePath: picture.split('?')[0], success: () => app.tips('保存成功', 'success') });
    },

    toSetting() {
      app.navTo('../../user/setting/setting');
    },

    // The tapped index is looked up in the rows now shown, which differ for a leader; an index
    // without a row goes nowhere.
    toRow(event: unknown) {
      const row = this.getData().rows[Number(app.eData(event).index)];
      if (row) app.navTo(row.url);
    },

    toPage(event: unknown) {
      // The event gives a short name, not an address, and a name missing here is ignored. "today"
      // and "total" open the same award list, with and without a date.
      const routes: Record<string, string> = {
        redpacket: '../../groupBuy/client_redPaperList/client_redPaperList',
        credit: '../../groupBuy/client_creditRecord/client_creditRecord',
        coupons: '../../shop/couponList/couponList',
        today: `../../groupBuy/client_masterIncomeRecord/client_masterIncomeRecord?type=commion&date=${this.getData().nowDate}`,
        total: '../../groupBuy/client_masterIncomeRecord/client_masterIncomeRecord?type=commion',
        goods: '../../groupBuy/client_goods/client_goods',
      };
      const url = routes[text(app.eData(event).page)];
      if (url) app.navTo(url);
    },

    toFinance() {
      // The other mini program is opened only if the client shows the share button and has the
      // call; otherwise the app's own finance page opens.
      if (adapter.shows.pageShareButton && typeof wx.navigateToMiniProgram === 'function') wx.navigateToMiniProgram({ appId: WALLET_MINI_PROGRAM, path: WALLET, extraData: { type: 'sales' } });
      else app.navTo('../../finance/index/index?type=sales');
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },
  },
});

