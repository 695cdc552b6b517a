// The console home: chooses the shop the console runs, loads its detail and
// writes the permission map that every console page checks; shows the shop's
// card and figures, the publish row, the function grid, tasks, updates and the
// school section, with the invite, update-notice and guide-video dialogs.
import { buildGrid, gridRows, type DrawnCategory, type GridCategory } from '../../../static/common/manage/catalogue';
import { consoleHomeLeft, editionOf, markConsoleHome, writeConsoleMap } from '../../../static/common/manage/consoleGuard';
import { consoleTabs, NOTICE_TABS, openAppLink } from '../../../static/common/manage/customLink';
import { shownDialog } from '../../../static/common/manage/dialogs';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { hasNativePart, inBrowser, nativeCall, NEEDS_APP_TEXT, startQrScan } from '../../../static/common/manage/native';
import { managedShopFailure, SWITCHER_TO_MANAGE } from '../../../static/common/manage/shopRefusal';
import { takeFirstShop } from '../../../static/common/manage/shopChoice';
import { openServiceChat, serviceChatAddress } from '../../../static/common/manage/service';
import { FEATURE_UPDATE_CATEGORY } from '../../../static/common/manage/settings';
import { record, records, text, whole } from '../../../static/common/read';
import { countUpInSlices, inIdleSlices, inNextTasks } from '../../../static/common/idleSlices';
import { routeValue } from '../../../static/common/routeValue';
import { handShare, ownCode, shopHomeShareRecord, showShareSheet } from '../../../static/common/shop/sharePath';

const app = getApp();
const w = window as any;

/** Editions that may run live streams. */
const LIVE_EDITIONS = [1, 2, 5];
const PICKERS: Record<string, { url: string; title: string }> = {
  myGoods: { url: '../../manage/goods/goods', title: '选择自卖商品' },
  saleGoods: { url: '../../manage/supplyGoodsSale/supplyGoodsSale', title: '选择销货商品' },
  solitaire: { url: '../../manage/solitaireManage/solitaireManage', title: '选择接龙购' },
};
const VIDEO_TYPES: Record<string, number> = { myGoods: 1, saleGoods: 2, solitaire: 3 };

const FIGURES = { all: 0, today: 0, wait: 0, allcomment: 0, todaycomment: 0, goods: 0 };
const EMPTY_SHOP = { my: { ...FIGURES }, gh: { ...FIGURES }, xh: { ...FIGURES }, member: { today: 0, all: 0 } };

function iconBase(): string {
  const dist = text(w.kySystem?.getSystemDist?.('manage'));
  return dist + 'assets/images/';
}

/** A goods count that is present and 0; a missing count never counts as empty. */
function noGoods(figures: unknown): boolean {
  const value = record(figures).goods;
  return value !== undefined && value !== null && value !== '' && Number(value) === 0;
}

app.Page({
  pageId: 'manage-index',
  data: {
    systemId: 'manage',
    moduleId: 'index',
    isUserLogin: false,
    /** "shop" once a detail with a name arrived, "none" when the user has no shop. */
    view: '',
    shopInfo: { ...EMPTY_SHOP } as Record<string, any>,
    shopVersion: 0,
    /** The function grid: each category's `categoryName` and its kept entries (`id`, `name`, `icon`, `link`). */
    system: [] as GridCategory[],
    /** The same grid as it is drawn in parts: each category's card, then each row of its entries (catalogue.ts `gridRows`). */
    gridSlices: [] as DrawnCategory[],
    /**
     * How much of the shop view under its card is drawn, in parts: the announcement and the publish row
     * (part 0), each category of the grid, its card and then each row of its entries (parts 1 to
     * `gridParts` - 1), the sections under the grid (part `gridParts`). A part is drawn once `drawnUpTo` is past it. The card comes first, the rest a part an
     * idle slice.
     */
    drawnUpTo: Number.MAX_SAFE_INTEGER,
    gridParts: 1,
    authority: {} as Record<string, true>,
    about: { title: '', content: '', list: [] as Record<string, any>[] },
    announcement: {} as Record<string, any>,
    guideVideo: {} as Record<string, any>,
    qaList: [] as Record<string, any>[],
    taskList: [] as Record<string, any>[],
    updateList: [] as Record<string, any>[],
    inviteSrc: '',
    notice: {} as Record<string, any>,
    /** Which dialog shows: "invite", "notice", "video" or none. */
    dialog: '',
    kefuUrl: '',
    showSchool: true,
    /** The console's tab routes: a link that holds one opens as a tab. */
    systemMenuUrl: [] as string[],
    /** In a browser the page draws its own header and tab bar; in the app the native part does. */
    inBrowser: false,
    /** The share sheet is made after the first screen (or by the first 分享), not in the first render. */
    shareSheet: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The console pages that lack the map wait for this home rather than open another.
      markConsoleHome(app);
      app.storage.remove('tagQrcode');
      this.options = { ...options };
      this.due = { invite: false, notice: false, video: false };
      this.loadToken = 0;
      this.setData({ showSchool: app.config?.thisAppId !== 'manage', inBrowser: inBrowser(app), systemMenuUrl: [...consoleTabs(app.config?.thisAppId)] });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // The calls go out from the task after the first render: sending one is work of the native part on the same thread.
        clearTimeout(this.loadTimer);
        this.loadTimer = setTimeout(() => this.load(), 0);
      });
    },

    onReady() {
      inIdleSlices(window, [() => showShareSheet(this)]);
    },

    onShow() {
      markConsoleHome(app);
      const loggedIn = !!app.checkUser();
      if (loggedIn !== this.getData().isUserLogin) this.setData({ isUserLogin: loggedIn });
      if (app.session.get('manageShopChange')) {
        app.session.remove('recommendGuide');
        app.session.remove('manageShopChange');
        if (loggedIn) this.load();
      } else if (loggedIn && this.loadedOnce) this.load();
      this.takePublishHandOver();
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      consoleHomeLeft(app);
      clearTimeout(this.loadTimer);
      clearTimeout(this.shareRetryTimer);
      clearTimeout(this.sideLoadTimer);
      clearTimeout(this.videoTimer);
      this.loadToken++;
    },

    onShareAppMessage() {
      return app.shareData;
    },

    topBarBtnClick(which: unknown) {
      if (Number(which) === 1) app.navTo('../../manage/search/search');
      else this.changeShop();
    },

    /** Chooses the shop and starts every load; replies of an earlier `load` are dropped. */
    load() {
      const token = ++this.loadToken;
      if (text(app.session.get('manageShopId'))) this.getShopInfo(token);
      else {
        const current = () => token === this.loadToken;
        takeFirstShop(app, () => this.getShopInfo(token), () => {
          this.setData({ view: 'none' });
          app.request('/admin/admin/getAbout', {}, (about: unknown) => {
            if (!current()) return;
            const content = record(about);
            this.setData({ about: { title: text(content.title), content: text(content.content), list: records(content.list).map((item) => ({ title: text(item.title), icon: text(item.icon) ? app.image.crop(text(item.icon), 120, 120) : '' })) } });
          }, () => {});
        }, current);
      }
      // The calls for the tasks, updates and questions under the grid and for the dialogs go out from a task of
      // their own, after the one that draws the first render: sending a call is work of the native part on the same thread.
      clearTimeout(this.sideLoadTimer);
      this.sideLoadTimer = setTimeout(() => this.sideLoads(token), 0);
    },

    getShopInfo(token: number) {
      app.request(
        '//shopapi/getMyManageShopDetailV3',
        { client: text(app.config?.client), systemjson: 'system.json' },
        (reply: unknown) => {
          if (token !== this.loadToken) return;
          // The shop is drawn in a task after the one that took the reply, so the bridge's work on the
          // reply and the first render of the shop are not one long task.
          const shop = record(reply);
          inNextTasks(window, [() => token === this.loadToken && this.showShop(shop)]);
        },
        (message: unknown) => {
          if (token === this.loadToken) managedShopFailure(app)(message);
        },
      );
    },

    showShop(shop: Record<string, any>) {
      const edition = editionOf(shop.version);
      const notice = record(shop.notice);
      this.due.notice = !!text(notice._id) && text(notice._id) !== text(app.storage.get('updateLog'));
      // Once closed (its video opened), the guide stays closed for the life of the page, as the other two do.
      this.due.video = !this.videoClosed && shop.viewvideostatus !== true && !app.storage.get('viewGuideVideo');
      const logo = text(shop.logo);
      const cover = text(shop.cover) || logo;
      const { grid, authority } = buildGrid(shop.system, edition, iconBase());
      const { categories, parts } = gridRows(grid, 1);
      writeConsoleMap(app, authority, edition);
      const userinfo = record(shop.userinfo);
      this.setData({
        shopVersion: edition,
        shopInfo: { ...EMPTY_SHOP, ...shop, logo: logo ? app.image.crop(logo, 80, 80) : '', cover: cover ? app.image.crop(cover, 320, 320) : '', system: grid },
        notice,
        system: grid,
        gridSlices: categories,
        gridParts: parts,
        // Drawn once, the view is drawn whole when the shop shows again.
        drawnUpTo: this.gridDrawn ? parts + 1 : 0,
        authority,
        view: text(shop.name) ? 'shop' : this.getData().view,
        kefuUrl: serviceChatAddress(userinfo, userinfo.account),
      });
      if (!this.gridDrawn) {
        this.gridDrawn = true;
        // Each part in an idle slice of its own, so that each is laid out in a frame of its own too.
        countUpInSlices(window, 0, parts + 1, (upTo) => this.setData({ drawnUpTo: Math.max(this.getData().drawnUpTo, upTo) }));
      }
      this.showDialog();
      if (noGoods(shop.my) && noGoods(shop.gh) && noGoods(shop.xh) && !app.session.get('recommendGuide')) {
        app.session.set('recommendGuide', 1);
        app.navTo('../../manage/recommendGuide/recommendGuide');
      }
      this.shareRecord = shopHomeShareRecord({
        options: this.options,
        shortid: text(shop.shortid),
        name: text(shop.name),
        content: text(shop.content),
        pocode: ownCode(app),
        domain: shop.domain,
        appDomain: app.config?.domain,
        cover: cover ? app.image.crop(cover, 320, 320) : '',
        logo: logo ? app.image.crop(logo, 80, 80) : '',
        wxid: text(shop.wxid),
      });
      // A sheet not made yet takes the record when it is made.
      if (this.getData().shareSheet) handShare(this, this.shareRecord);
      this.loadedOnce = true;
    },

    sideLoads(token: number) {
      const quiet = () => {};
      const current = () => token === this.loadToken;
      app.request('/help/help/frontQuestion', { page: 1, size: 5, categoryId: FEATURE_UPDATE_CATEGORY }, (reply: unknown) => {
        if (!current()) return;
        const updateList = records(record(reply).data).map((item) => ({ ...item, link: text(item.link) || `../../manage/update/update?index=8&id=${routeValue(text(item._id))}` }));
        this.setData({ updateList });
      }, quiet);
      app.request('//servicerapi/getTagsQrcode', {}, (reply: unknown) => {
        if (!current()) return;
        const pic = text(record(reply).pic);
        if (!pic || pic === text(app.storage.get('tagQrcode'))) return;
        this.invitePic = pic;
        this.due.invite = true;
        this.setData({ inviteSrc: app.image.width(pic, 240) });
        this.showDialog();
      }, quiet);
      app.request('//set/get', { result: ['notice', 'announcement', 'guideVideo', 'qa'] }, (reply: unknown) => {
        if (!current()) return;
        const settings = record(reply);
        const qa = record(settings.qa);
        const questions = records(qa.list);
        const num = whole(qa.num);
        const guide = record(settings.guideVideo);
        this.setData({
          announcement: record(settings.announcement),
          guideVideo: { ...guide, pic: text(guide.pic) ? text(app.config?.filePath) + text(guide.pic) : '' },
          qaList: num > 0 ? questions.slice(0, num) : questions,
        });
        this.showDialog();
      }, quiet);
      app.request('//shopapi/getMyShopTask', {}, (reply: unknown) => {
        if (!current()) return;
        this.setData({ taskList: records(reply).slice(0, 3) });
      }, quiet);
    },

    /** Shows the first due dialog: the invite, then the update notice, then the guide video. */
    showDialog() {
      const hasVideo = !!text(this.getData().guideVideo.video);
      this.setData({ dialog: shownDialog({ invite: this.due.invite, notice: this.due.notice, video: this.due.video && hasVideo }) });
    },

    toHideDialog_invite() {
      app.storage.set('tagQrcode', this.invitePic);
      this.due.invite = false;
      this.showDialog();
    },

    saveImage() {
      app.saveImage({
        filePath: this.getData().inviteSrc,
        success: () => {
          app.tips('保存成功');
          this.toHideDialog_invite();
        },
      });
    },

    toHideDialog_news(event?: unknown) {
      app.storage.set('updateLog', text(this.getData().notice._id));
      this.due.notice = false;
      this.showDialog();
      const side = text(app.eData(event).side);
      const notice = this.getData().notice;
      const link = side === 'left' ? text(notice.leftBtnLink) : side === 'right' ? text(notice.rightBtnLink) : '';
      if (link) openAppLink(app, link, NOTICE_TABS);
    },

    /** Closes the guide video without playing it: like the other dialogs it has a way out, and stays closed while the page lives. */
    toHideDialog_video() {
      this.videoClosed = true;
      this.due.video = false;
      this.showDialog();
    },

    viewVideo() {
      this.videoClosed = true;
      this.due.video = false;
      this.showDialog();
      clearTimeout(this.videoTimer);
      this.videoTimer = setTimeout(() => app.navTo('../../manage/viewGuideVideo/viewGuideVideo'), 300);
    },

    /** Follows a link of the announcement, a task or an update. */
    toDetail(event: unknown) {
      const link = text(app.eData(event).link);
      if (link === 'share') this.toShare();
      else openAppLink(app, link, this.getData().systemMenuUrl);
    },

    /** A feature update: its own link, or the update page made for it. */
    toViewUpdate(event: unknown) {
      this.toDetail(event);
    },

    toView(event: unknown) {
      const route = text(app.eData(event).route);
      if (route) app.navTo(route);
    },

    toGrid(event: unknown) {
      const data = app.eData(event);
      if (text(data.id) === 'ticket') this.scanCode();
      else openAppLink(app, text(data.link), []);
    },

    toKefu() {
      openServiceChat(app, this.getData().kefuUrl);
    },

    toStore() {
      const shortid = text(this.getData().shopInfo.shortid);
      if (shortid) app.navTo(`../../shop/index/index?id=${routeValue(shortid)}`);
    },

    toShare() {
      showShareSheet(this, true);
    },

    scanCode() {
      startQrScan(app);
    },

    usePc() {
      const address = `https://${text(app.config?.domain)}/p/manage/my/my`;
      // In a browser the address is only shown; elsewhere the button copies it.
      const copies = !inBrowser(app);
      app.confirm({
        title: '使用电脑打开商户中心',
        content: address,
        confirmText: copies ? '复制' : '确定',
        success: (result: any) => {
          if (result?.confirm && copies) clientAdapter(app).copyText(address, () => app.tips('复制成功'));
        },
      });
    },

    changeShop() {
      this.dialog({
        url: SWITCHER_TO_MANAGE,
        title: '切换店铺',
        success: (answer: unknown) => {
          const type = text(record(answer).type);
          if (type === 'manage') this.load();
          else if (type === 'view') app.redirectTo('../../manage/shopIndex/shopIndex');
        },
      });
    },

    publishGoods() {
      app.navTo('../../manage/goodsAdd/goodsAdd');
    },

    publishActivity() {
      app.navTo('../../agent/activityAdd/activityAdd');
    },

    publishVideo() {
      if (!hasNativePart(app)) {
        app.tips(NEEDS_APP_TEXT);
        return;
      }
      const from = ['myGoods', 'saleGoods', 'solitaire'];
      app.actionSheet(['关联自卖商品', '关联销货商品', '关联接龙购'], (index: number) => {
        const kind = from[index];
        if (kind) this.pick(kind, 'video', PICKERS[kind].title, (row) => this.sendVideo(kind, row));
      });
    },

    publishSolitaire() {
      const from = ['myGoods', 'saleGoods'];
      const titles = ['选择本店商品', '选择销货商品'];
      app.actionSheet(titles, (index: number) => {
        const kind = from[index];
        if (kind) this.pick(kind, 'solitaire', titles[index], (row) => this.toSolitaire(kind, row));
      });
    },

    publishLive() {
      if (LIVE_EDITIONS.includes(this.getData().shopVersion)) {
        this.dialog({ url: '../../manage/liveAdd/liveAdd?isDialog=1', title: '创建直播', success: () => app.navTo('../../manage/liveManage/liveManage') });
        return;
      }
      app.confirm({
        title: '权限不足',
        content: '您需要先升级到基础版才能使用直播功能',
        confirmText: '立即升级',
        success: (result: any) => {
          if (result?.confirm) app.navTo('../../manage/upgradeVersion/upgradeVersion');
        },
      });
    },

    /** Opens a picker; a picked row with an id goes on. In the app the picker answers through `publishData` instead. */
    pick(kind: string, to: string, title: string, picked: (row: Record<string, any>) => void) {
      this.dialog({
        url: `${PICKERS[kind].url}?select=1&selectType=storage&to=${to}`,
        title,
        success: (answer: unknown) => {
          const row = record(answer);
          if (text(row.id)) picked(row);
        },
      });
    },

    sendVideo(kind: string, row: Record<string, any>) {
      nativeCall(app, 'publishVideo', { type: VIDEO_TYPES[kind], data: row }, () => {
        app.tips('发布成功');
        app.navTo('../../manage/videoManage/videoManage');
      });
    },

    toSolitaire(kind: string, row: Record<string, any>) {
      const type = kind === 'myGoods' ? 'shop' : kind === 'saleGoods' ? 'supply' : '';
      if (type) app.navTo(`../../manage/solitaireAdd/solitaireAdd?type=${type}&goodsId=${routeValue(text(row.id))}`);
    },

    /** What a picker left in storage before it went back. */
    takePublishHandOver() {
      const handOver = app.storage.get('publishData');
      if (handOver === undefined || handOver === null || handOver === '') return;
      app.storage.remove('publishData');
      const row = record(handOver);
      const from = text(row.from);
      if (!text(row.id)) return;
      if (row.to === 'video' && Object.prototype.hasOwnProperty.call(VIDEO_TYPES, from)) this.sendVideo(from, row);
      else if (row.to === 'solitaire') this.toSolitaire(from, row);
    },
  },
});
