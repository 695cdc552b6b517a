// The audience's live room: the preview of a live off air, the pay screen of a
// paid live not yet paid for, or the room with its player. The record is read
// again at every show, so coming back from the cashier or the login brings the
// payment and the login up to date without a further step.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, records, text } from '../../../static/common/read';
import { routeQuery, routeValue } from '../../../static/common/routeValue';
import { ShareHandOver } from '../../../static/common/payment/shareSheet';
import { createStreamPlayer, type StreamPlayer } from '../../../static/common/live/streamPlayer';
import { LIVE_SHARE_PAGE } from '../../../static/common/live/liveConsole';
import { sceneQuery, splitScene } from '../../../static/common/live/scene';
import { classifyLink } from '../../../static/common/routeGuard';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { RANK_PAGE_SIZE, rankCall, rankRow, type RankType } from '../../../static/common/live/ranking';
import { activityLink, addShopLink, goodsLink, linkType, projectLink, shopLink, viewerKind } from '../../../static/common/live/roomLinks';
import { newChatClient, ChatHandlers } from '../../../static/common/chat/appKit';
import { KitError, MUTED_ERROR, type ChatClient, type GroupField, type KitMessage } from '../../../static/common/chat/kit';
import { DEFAULT_HEAD_PIC, SYSTEM_SENDERS } from '../../../static/common/chat/settings';
import {
  bubbleClass,
  chatTextProblem,
  CODE,
  countText,
  likesText,
  liveMessagePayload,
  readAudience,
  readIntroduced,
  readIntroShop,
  readRoomMessage,
  ROOM_FIELDS,
  SYSTEM_NAME,
  systemLineText,
  type RoomEffect,
  type Tip,
} from '../../../static/common/live/roomMessages';

import { DEFAULT_SHOP_LOGO } from '../../../static/common/live/liveLists';
import { pictureShareData } from '../../../static/common/pictureShare';
import { inIdleSlices } from '../../../static/common/idleSlices';
import { showShareSheet } from '../../../static/common/shop/sharePath';

const app = getApp();

const VIEWURL_RETRY_MS = 300;
const LOGIN_PROMPT_MS = 5000;
const LEAVE_AFTER_MS = 300;
/** A dialog's layer shows at once and its panel this much later; closing runs the other way. */
const PANEL_STEP_MS = 300;
/** The profit-goods list goes this long after its panel. */
const DISTRI_HIDE_MS = 100;
const SHARE_STEP_MS = 500;
/** The longest the preview's end waits for an idle slice after the rest of it. */
const ENTRY_WAIT_MS = 100;
const MAX_WIDTH = 480;
const DEFAULT_LOGO = DEFAULT_SHOP_LOGO;
/** The preview's fixed pictures on the file host: the platform's logo and its official account's code. */
const PREVIEW_LOGO = 'live-preview-logo.png';
const OFFICIAL_QR = 'wxScanQrcode.png';
const LIKE_PAUSE_MS = 2000;
const LIKES_WRITE_MS = 20000;
const TIP_TURN_MS = 3800;
const SCROLL_BACK_MS = 800;
const SCROLL_MS = 100;
const MESSAGES_MAX = 500;
const MESSAGES_DROPPED = 200;

type AnyRecord = Record<string, any>;

/** "2021-05-06 20:00" shown without its year. */
export function withoutYear(value: unknown): string {
  return text(value).split('-').slice(1).join('-');
}

app.Page({
  pageId: 'live-detail',
  data: {
    systemId: 'live',
    moduleId: 'detail',
    options: {} as AnyRecord,
    realID: '',
    liveid: '',
    data: {} as AnyRecord,
    loaded: false,
    /** The share sheet is made: after the room's first drawing, in an idle slice of its own. */
    shareSheet: false,
    /** The preview's end (how to reach the live, and its bar): drawn in the frame after the rest of the preview. */
    entryShown: false,
    previewLogo: '',
    officialQr: '',
    shopInfo: {} as AnyRecord,
    showTurnprice: false,
    statusType: 'notBroadcast',
    userType: 'user',
    isUserLogin: false,
    liveSystemSet: {} as AnyRecord,
    showMessageBox: false,
    needPay: false,
    videoWidth: 0,
    videoHeight: 0,
    messageList: [] as AnyRecord[],
    tipShow: null as Tip | null,
    likeCountTotal: 0,
    likeTotalText: '0',
    likeCount: 0,
    likeBubbles: [] as string[],
    audienceNum: 0,
    audienceText: '0',
    topRankList: [] as AnyRecord[],
    imForm: { content: '' },
    canScroll: true,
    showClickLike: false,
    showClickText: false,
    /** The live's sign at the head of the room: from the record, replaced by the anchor's notices. */
    liveTipsData: null as AnyRecord | null,
    selectGoodsData: null as AnyRecord | null,
    selectProjectData: null as AnyRecord | null,
    selectActivityData: null as AnyRecord | null,
    introduceShopData: null as AnyRecord | null,
    liveGoods: [] as AnyRecord[],
    showLiveGoods: false,
    maxTurnprice: 0,
    myShopList: [] as AnyRecord[],
    selectShopData: null as AnyRecord | null,
    showStoreList: false,
    showDistriGoods: false,
    showRanking: false,
    rankForm: { page: 1, size: RANK_PAGE_SIZE, type: 'all' as RankType, liveid: '' },
    rankList: [] as AnyRecord[],
    rankCount: 0,
    moreRank: false,
    rankLoading: false,
    rankNoData: false,
    pageCount: 0,
    /** The ranking's page count: the count of its last fresh load divided by 30, rounded up. */
    rankPageCount: 0,
    userDetail: null as AnyRecord | null,
    showRule: false,
    /** Which dialogs have their panel in place (the second step of opening). */
    panels: { liveGoods: false, distri: false, ranking: false, userDetail: false, rule: false, storeList: false } as Record<string, boolean>,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.timers = new Set<ReturnType<typeof setTimeout>>();
      this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
      if (options.scene && clientAdapter(app).amongMiniPrograms) {
        const { scene: _scene, ...rest } = options;
        options = { ...rest, ...splitScene(options.scene) } as Record<string, string>;
      }
      const liveid = text(options.liveid) === 'undefined' ? '' : text(options.liveid);
      if (options.pocode) app.session.set('vcode', text(options.pocode));
      const files = text(app.config?.filePath);
      this.setData({ options: { ...options }, liveid, previewLogo: files + PREVIEW_LOGO, officialQr: files + OFFICIAL_QR });
      // The calls go out from tasks after the one that draws the first screen (the first call of a web view is
      // work of its own); the settings are asked for first, the record after them, as before.
      this.later(() => this.getLiveSettings(), 0);
    },

    getLiveSettings() {
      app.request(
        '//set/get',
        { result: ['live'] },
        (reply: unknown) => {
          const set = record(record(reply).live);
          this.setData({ liveSystemSet: set, showClickLike: Number(set.showClickLike) === 1, showClickText: Number(set.showClickText) === 1 });
        },
        () => undefined,
      );
    },

    onShow() {
      const wasLoggedIn = this.getData().isUserLogin;
      const loggedIn = !!app.checkUser();
      this.setData({ isUserLogin: loggedIn });
      this.later(() => {
        this.load(() => {
          this.setIMData(this.shown && wasLoggedIn !== loggedIn);
          this.shown = true;
          this.getSteamStatus((state: string) => {
            if (state === 'active') this.setVideoData();
          });
          const d = this.getData();
          if (loggedIn && (Number(d.liveSystemSet.showAddShop) === 1 || viewerKind(d.data, true, 1) === 'store')) this.getMyShopList();
          else this.setData({ userType: 'user' });
        });
      }, 0);
    },

    getMyShopList() {
      app.request(
        '//shopapi/getUserAllShop',
        {},
        (reply: unknown) => {
          const shops = (Array.isArray(reply) ? reply : records(record(reply).data)).map((shop: AnyRecord) => ({ id: text(shop.id) || text(shop._id), name: text(shop.name), logo: this.crop(text(shop.logo) || DEFAULT_LOGO, 120, 120) }));
          this.setData({ myShopList: shops, selectShopData: shops[0] ? { id: shops[0].id, name: shops[0].name } : null, userType: viewerKind(this.getData().data, true, shops.length) });
        },
        () => this.setData({ myShopList: [], userType: 'user' }),
      );
    },

    /** The live every goods link carries: the re-broadcast id in force, else the live's long id. */
    linkLive(): string {
      const d = this.getData();
      return d.liveid || d.realID;
    },

    /** Opens a dialog in two steps: its layer (`shown`) at once, its panel a step later. */
    openPanel(name: string, shown: AnyRecord) {
      this.panelTimers ??= new Map<string, ReturnType<typeof setTimeout>>();
      clearTimeout(this.panelTimers.get(name));
      this.setData({ ...shown, [`panels.${name}`]: false });
      this.panelTimers.set(name, setTimeout(() => !this.unloaded && this.setData({ [`panels.${name}`]: true }), PANEL_STEP_MS));
    },

    /** Closes a dialog the other way: its panel at once, its layer (`hidden`) a step later. */
    closePanel(name: string, hidden: AnyRecord, after = PANEL_STEP_MS) {
      this.panelTimers ??= new Map<string, ReturnType<typeof setTimeout>>();
      clearTimeout(this.panelTimers.get(name));
      this.setData({ [`panels.${name}`]: false });
      this.panelTimers.set(name, setTimeout(() => !this.unloaded && this.setData(hidden), after));
    },

    toGoodsDetail(event: AnyRecord) {
      const item = record(event?.currentTarget?.dataset);
      const name = text(item.name);
      const link = goodsLink({ type: linkType(item.type), id: item.id, shortid: item.shortid }, text(app.storage.get('pocode')), this.linkLive());
      this.sendMessage(9, name);
      const target = classifyLink(link);
      if (target.kind === 'route') app.navTo(target.route);
    },

    toStore(event: AnyRecord) {
      const shortid = text(record(event?.currentTarget?.dataset).shortid);
      if (!shortid) return;
      this.sendMessage(68);
      app.navTo(shopLink(shortid, text(app.storage.get('pocode'))));
    },

    /** The live's goods with their shares, and the largest share, for the goods window and the profit-goods list. */
    fetchLiveGoods(then: (goods: AnyRecord[]) => void) {
      app.request('//liveapi/getLiveBasicInfo', { id: this.getData().realID }, (reply: unknown) => {
        const goods = records(record(reply).goodslist).map((entry) => {
          const goodsdata = record(entry.goodsdata);
          return { id: text(goodsdata._id), shortid: text(goodsdata.shortid), type: Number(entry.type) === 2 ? 3 : 1, pic: this.crop(text(entry.pic), 80, 80), name: text(entry.name), turnprice: text(entry.trunprice), price: text(goodsdata.price) };
        });
        // The largest share is compared in cents, as every amount is.
        const maxTurnprice = goods.reduce((max, item) => Math.max(max, Math.round(Number(item.turnprice) * 100) || 0), 0) / 100;
        this.setData({ liveGoods: goods, maxTurnprice });
        if (!goods.length) app.tips('暂无商品', 'error');
        else then(goods);
      });
    },

    changeDistriGoods() {
      if (this.getData().showDistriGoods) {
        this.closePanel('distri', { showDistriGoods: false }, DISTRI_HIDE_MS);
        return;
      }
      this.fetchLiveGoods(() => this.openPanel('distri', { showDistriGoods: true }));
    },

    viewStoreList() {
      if (!this.getData().myShopList.length) {
        app.tips('暂无管理店铺', 'error');
        return;
      }
      this.openPanel('storeList', { showStoreList: true });
    },

    closeStoreList() {
      this.closePanel('storeList', { showStoreList: false });
    },

    selectThisShop(event: AnyRecord) {
      const id = text(record(event?.currentTarget?.dataset).id);
      const shop = this.getData().myShopList.find((entry: AnyRecord) => entry.id === id);
      if (shop) this.setData({ selectShopData: { id: shop.id, name: shop.name } });
    },

    submitFenbo() {
      const d = this.getData();
      const shopid = text(d.selectShopData?.id);
      if (!shopid) {
        app.tips('请选择一个店铺');
        return;
      }
      app.request('//liveapi/addTrunBroadcast', { id: d.realID, shopid }, (reply: unknown) => {
        const id = text(record(reply).id);
        app.tips('分播成功', 'success');
        this.closePanel('storeList', { showStoreList: false });
        this.setData({ userType: 'user', ...(id ? { liveid: id, showTurnprice: true } : {}) });
        if (!id) return;
        // The room opens again under its new address, which its shares and goods links carry.
        const query: Record<string, string> = {};
        for (const [key, value] of Object.entries(d.options as AnyRecord)) if (key !== 'liveid') query[key] = text(value);
        query.liveid = id;
        const target = classifyLink(`${LIVE_SHARE_PAGE}?${routeQuery(query)}`);
        if (target.kind === 'route') app.redirectTo(target.route);
      });
    },

    toAddShop() {
      this.sendMessage(69);
      app.navTo(addShopLink(text(app.storage.get('pocode'))));
    },

    toJoinProject(event: AnyRecord) {
      const id = text(record(event?.currentTarget?.dataset).id);
      if (!id) return;
      this.sendMessage(70);
      app.navTo(projectLink(id, text(app.storage.get('pocode'))));
    },

    /** An activity opens without a line in the room. */
    toActivityDetail(event: AnyRecord) {
      const id = text(record(event?.currentTarget?.dataset).id);
      if (id) app.navTo(activityLink(id, text(app.storage.get('pocode'))));
    },

    closeSelectProject() {
      this.setData({ selectProjectData: null });
    },

    closeSelectActivity() {
      this.setData({ selectActivityData: null });
    },

    viewLiveGoods() {
      this.fetchLiveGoods(() => this.openPanel('liveGoods', { showLiveGoods: true }));
    },

    closeLiveGoods() {
      this.closePanel('liveGoods', { showLiveGoods: false });
    },

    toShowRanking() {
      this.openPanel('ranking', { showRanking: true });
      // Reopened after more pages were shown, it asks for all of them at once and keeps paging by 30.
      this.getRankList(false, true);
    },

    toHideRanking() {
      this.closePanel('ranking', { showRanking: false });
    },

    screenRankType(event: AnyRecord) {
      const type = text(record(event?.currentTarget?.dataset).type) as RankType;
      if (type !== 'all' && type !== 'newuser' && type !== 'my') return;
      this.setData({ 'rankForm.type': type, 'rankForm.page': 1, rankList: [] });
      this.getRankList();
    },

    getRankList(more = false, keep = false) {
      this.rankPaging ??= new PagedList({ formKey: 'rankForm', listKey: 'rankList', countKey: 'rankCount', moreKey: 'moreRank', noMoreKey: null, noDataKey: 'rankNoData' });
      this.setData({ 'rankForm.liveid': this.getData().realID });
      loadList(this.rankPaging, this, app.request, rankCall(this.getData().rankForm.type), {
        more,
        keep,
        loading: 'rankLoading',
        done: () => !this.unloaded && this.setData({ rankPageCount: this.getData().pageCount }),
        onFail: listFailToast((title) => app.tips(title)),
        rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map((entry) => rankRow(entry as AnyRecord, (k, w, h) => this.crop(k, w, h), DEFAULT_HEAD_PIC)),
      });
    },

    loadMoreRank() {
      this.getRankList(true);
    },

    toShowUserDetail(event: AnyRecord) {
      const row = this.getData().rankList[Number(event?.currentTarget?.dataset?.index)];
      if (row) this.openPanel('userDetail', { userDetail: row });
    },

    toHideUserDetail() {
      this.closePanel('userDetail', { userDetail: null });
    },

    addFriend() {
      const userid = text(this.getData().userDetail?.userid);
      if (!userid) return;
      app.request('//tximapi/addFriends', { userid }, () => app.tips('添加好友成功'));
    },

    toShowRule() {
      this.openPanel('rule', { showRule: true });
    },

    toHideRule() {
      this.closePanel('rule', { showRule: false });
    },

    // Goods, project and activity are presented one at a time: showing one hides the other two. Each setter
    // answers the changes, so that one reading of the group's fields is drawn at once.
    setSelectGoods(card?: AnyRecord | null): AnyRecord {
      return card && text(card.name) ? { selectGoodsData: card, selectProjectData: null, selectActivityData: null } : { selectGoodsData: null };
    },

    setSelectProject(card?: AnyRecord | null): AnyRecord {
      return card && text(card.title) ? { selectProjectData: card, selectGoodsData: null, selectActivityData: null } : { selectProjectData: null };
    },

    setSelectActivity(card?: AnyRecord | null): AnyRecord {
      return card && text(card.title) ? { selectActivityData: card, selectGoodsData: null, selectProjectData: null } : { selectActivityData: null };
    },

    setIntroduceShop(card: AnyRecord | null): AnyRecord {
      return { introduceShopData: card && text(card.name) ? card : null };
    },

    closeSlectGoods() {
      this.setData({ selectGoodsData: null });
    },

    onUnload() {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      for (const name of ['likeTimer', 'likesWriteTimer', 'scrollBackTimer'] as const) clearTimeout(this[name]);
      for (const timer of this.panelTimers?.values() ?? []) clearTimeout(timer);
      clearInterval(this.tipTimer);
      this.tipTimer = null;
      this.handOver?.stop();
      this.rankPaging?.drop();
      this.dropPlayer();
      this.unloaded = true;
      const realID = this.getData().realID;
      if (realID) app.request('//liveapi/signAudience', { id: realID, type: 'out' }, () => undefined, () => undefined);
      // The departure is said before leaving; the client stops listening at once, and leaves the group once it was said.
      const client: ChatClient | null = this.tim;
      this.handlers?.offAll();
      if (client) this.sendMessage(CODE.left);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    later(run: () => void, ms: number) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        run();
      }, ms);
      this.timers.add(timer);
    },

    load(next?: () => void) {
      const d = this.getData();
      const id = d.liveid || text(d.options.id);
      app.request('//liveapi/getClientBroadcastLiveDetail', { id }, (reply: unknown) => {
        if (this.unloaded) return;
        const live = record(reply);
        const realID = text(live.liveid) || text(live._id);
        const liveid = this.getData().liveid || text(live.trunliveid);
        if (text(live.title)) wx.setNavigationBarTitle?.({ title: text(live.title) });
        // The page's width leaves out a scrollbar, which the window's counts in.
        const width = Math.min(MAX_WIDTH, document.documentElement.clientWidth || window.innerWidth || MAX_WIDTH);
        const height = window.innerHeight || 640;
        const rebroadcast = text(record(live.trunshopinfo).shortid) !== '';
        const host = record(rebroadcast ? live.trunshopinfo : live.shopinfo);
        const shopInfo = { ...host, logoUrl: app.image.crop(text(host.logo) || DEFAULT_LOGO, 120, 120) };
        const pic = text(live.pic);
        const sign = record(live.othertips);
        const data = {
          ...live,
          picUrl: pic ? app.image.crop(pic, 120, 120) : '',
          picUrl2: pic ? app.image.crop(pic, 280, 210) : '',
          poster: pic ? app.image.crop(pic, width, height) : '',
          coverUrl: text(live.cover) ? app.image.crop(text(live.cover), width, 0) : '',
          beginText: withoutYear(live.begindate),
          goodslist: records(live.goodslist).map((goods) => {
            const goodsdata = record(goods.goodsdata);
            return { ...goods, picUrl: app.image.crop(text(goods.pic), 80, 80), id: text(goodsdata._id), shortid: text(goodsdata.shortid), linkType: Number(goods.type) === 2 ? 3 : 1, price: text(goodsdata.price), salecount: Number(goodsdata.salecount) || 0 };
          }),
          // The invitation rules are shown as the owner typed them, as text.
          rulesText: text(live.yqcontent),
        };
        const liveTipsData = text(sign.title) ? { pic: text(sign.pic) ? app.image.crop(text(sign.pic), 30, 30) : '', title: text(sign.title), content: text(sign.content) } : null;
        const needPay = Number(live.viewPrice) > 0 && Number(live.paystatus) === 0;
        if (!text(record(live.clienter).account)) {
          this.later(() => {
            app.confirm({ title: '温馨提示', content: '登录后可与大家互动', confirmText: '立即登录', success: (answer: AnyRecord) => answer?.confirm && this.toLogin() });
          }, LOGIN_PROMPT_MS);
        }
        // The reply's task reads the record; it is drawn in the task after, so that reading and
        // drawing are not one long task. What follows it (the chat, the stream's state, the viewer's
        // shops) is sent from a task of its own after that one: sending a call is work of the native
        // part on the same thread. The share sheet is made and given the room's share record in idle
        // slices after the room is drawn.
        this.later(() => {
          this.setData({ data, liveTipsData, realID, liveid, shopInfo, showTurnprice: rebroadcast, needPay, videoWidth: width, videoHeight: height, loaded: true });
          // Laid out in one frame with the host's own changes, the whole preview is a long task on a slow phone; its
          // end moves nothing above it, so it comes in the frame after.
          if (!this.getData().entryShown) inIdleSlices(window, [() => !this.unloaded && this.setData({ entryShown: true })], ENTRY_WAIT_MS);
          inIdleSlices(window, [() => !this.unloaded && this.setData({ shareSheet: true }), () => !this.unloaded && this.shareData()]);
          if (next) this.later(next, 0);
        }, 0);
      });
    },

    dropPlayer() {
      this.player?.destroy();
      this.player = null;
    },

    /** The room on or off air, as the group's field or the stream state says. */
    setOnAir(on: boolean) {
      if (on) {
        this.setData({ statusType: 'start' });
        this.setVideoData();
        return;
      }
      // Off air the video area goes; a later start makes a new player for the new area.
      this.dropPlayer();
      this.setData({ statusType: 'notBroadcast', showMessageBox: false });
    },

    crop(key: string, width: number, height: number): string {
      return app.image.crop(key, width, height);
    },

    setIMData(force: boolean) {
      if (!app.session.get('clientKey') && typeof app.getNowRandom === 'function') app.session.set('clientKey', app.getNowRandom());
      if (this.imSetting || this.unloaded) return;
      if (!force && this.tim) return;
      this.imSetting = true;
      const realID = this.getData().realID;
      const old: ChatClient | null = this.tim;
      this.tim = null;
      this.handlers ??= new ChatHandlers();
      this.handlers.offAll();
      // A replaced client leaves the group and stops, so it neither listens nor counts as a member.
      if (old) old.quitGroup(realID).catch(() => undefined).finally(() => old.destroy());
      app.request('//liveapi/signAudience', { id: realID, type: 'in' }, () => undefined, () => undefined);
      const client = newChatClient(app, false);
      const failed = () => {
        this.imSetting = false;
        client.destroy();
      };
      app.request(
        '//tximapi/getUserInfo',
        {},
        (reply: unknown) => {
          const info = record(reply);
          const account = text(info.account) || text(info._id);
          // The signature stays with this page: never in its data, storage or a log.
          this.identity = { account, userid: text(info._id), username: text(info.username), headpic: this.crop(text(info.headpic) || DEFAULT_HEAD_PIC, 60, 60) };
          client
            .login(account, text(info.usersign))
            .then(() => {
              if (this.unloaded) return failed();
              this.tim = client;
              this.handlers.on(client, 'received', (event: { data: unknown }) => this.setMessage(Array.isArray(event.data) ? event.data : [], true));
              this.imSetting = false;
              this.addGroup();
            })
            .catch(failed);
        },
        failed,
      );
    },

    addGroup() {
      const client: ChatClient | null = this.tim;
      if (!client) return;
      client
        .joinGroup({ groupID: this.getData().realID, type: 'AVChatRoom' })
        .catch(() => undefined)
        .then(() => this.getGroupInfo());
    },

    getGroupInfo(then?: () => void) {
      const client: ChatClient | null = this.tim;
      if (!client) return;
      client
        .getGroupProfile({ groupID: this.getData().realID, groupCustomFieldFilter: ROOM_FIELDS })
        .then((profile) => {
          if (this.unloaded) return;
          this.ownerID = profile.ownerID;
          this.applyFields(profile.groupCustomField, false);
          then?.();
        })
        .catch(() => undefined);
    },

    /** The group's custom fields; a change tip turns the room off air at once, a read asks the stream first. */
    applyFields(fields: GroupField[], fromTip: boolean) {
      const changes: AnyRecord = {};
      for (const { key, value } of fields) {
        if (key === 'introduceGoods') {
          const cards = readIntroduced(value, (k, w, h) => this.crop(k, w, h));
          if ('goods' in cards) Object.assign(changes, this.setSelectGoods(cards.goods));
          if ('project' in cards) Object.assign(changes, this.setSelectProject(cards.project));
          if ('activity' in cards) Object.assign(changes, this.setSelectActivity(cards.activity));
        } else if (key === 'introshops') {
          Object.assign(changes, this.setIntroduceShop(readIntroShop(value, (k, w, h) => this.crop(k, w, h), DEFAULT_LOGO)));
        } else if (key === 'allusernum') {
          const audience = readAudience(value, (k, w, h) => this.crop(k, w, h), DEFAULT_HEAD_PIC);
          changes.audienceNum = audience.usernum;
          changes.audienceText = countText(audience.usernum);
          if (audience.userrank) changes.topRankList = audience.userrank;
        } else if (key === 'likesCount') {
          const total = Number(value) || 0;
          if (total > this.getData().likeCountTotal) {
            changes.likeCountTotal = total;
            changes.likeTotalText = countText(total);
          }
        }
      }
      if (Object.keys(changes).length) this.setData(changes);
      const status = fields.find((field) => field.key === 'roomStatus');
      if (!status) return;
      if (status.value === '1') this.setOnAir(true);
      else if (fromTip) this.setOnAir(false);
      else
        this.getSteamStatus((state: string) => {
          if (state === 'active') this.setVideoData();
        });
    },

    /** The kit's sender counts as the room's own voice: the anchor, an administrator or the platform. */
    trusted(account: string): boolean {
      return (!!this.ownerID && account === this.ownerID) || SYSTEM_SENDERS.includes(account);
    },

    setMessage(batch: unknown[], append: boolean) {
      const groupID = 'GROUP' + this.getData().realID;
      let list: AnyRecord[] = this.getData().messageList;
      if (list.length > MESSAGES_MAX) list = list.slice(MESSAGES_DROPPED);
      const listed: AnyRecord[] = [];
      let likes = 0;
      for (const message of batch as KitMessage[]) {
        if (!message || message.conversationID !== groupID) continue;
        const effect: RoomEffect = readRoomMessage(message, (account) => this.trusted(account), (k, w, h) => this.crop(k, w, h), DEFAULT_HEAD_PIC);
        if (effect.list) listed.push(effect.list);
        if (effect.tip) this.setMessageTips(effect.tip);
        if (effect.likes) likes += effect.likes;
        if (effect.fields) this.applyFields(effect.fields, true);
        if (effect.sign) this.setData({ liveTipsData: effect.sign });
        if (effect.dismissed) {
          this.dropPlayer();
          this.reFresh();
          return;
        }
      }
      const changes: AnyRecord = {};
      if (likes) {
        const total = this.getData().likeCountTotal + likes;
        changes.likeCountTotal = total;
        changes.likeTotalText = countText(total);
      }
      if (append || listed.length) changes.messageList = append ? [...list, ...listed] : [...listed, ...list];
      this.setData(changes);
      if (listed.length) this.scrollBottom();
    },

    /** The viewer's record for a message code; 67 to 70 are the viewer's actions, said as system lines. */
    messageRecord(code: number, goodsName = ''): AnyRecord {
      const me: AnyRecord = this.identity ?? {};
      const own = { headpic: text(me.headpic), username: text(me.username), account: text(me.account), userid: text(me.userid) };
      if (code === CODE.text) return { msgType: code, ...own, content: this.getData().imForm.content };
      if (code === CODE.left) return { msgType: code, ...own, content: '' };
      if (code === CODE.likes) return { msgType: code, ...own, content: likesText(this.pendingLikes ?? 0) };
      return { msgType: CODE.system, headpic: '', username: SYSTEM_NAME, content: systemLineText(code as 9 | 67 | 68 | 69 | 70, text(me.username), goodsName) };
    },

    sendMessage(code: number, goodsName = '') {
      const client: ChatClient | null = this.tim;
      if (!client) {
        this.sending = false;
        return;
      }
      if (code === CODE.likes && !this.getData().showClickText) return;
      const realID = this.getData().realID;
      const message = this.messageRecord(code, goodsName);
      client
        .sendMessage(client.createCustomMessage({ to: realID, conversationType: 'GROUP', data: liveMessagePayload(message) }))
        .then(() => {
          if (code === CODE.left) {
            this.tim = null;
            client.quitGroup(realID).catch(() => undefined).finally(() => client.destroy());
          } else if (code !== CODE.likes && !this.unloaded) {
            this.setData({ messageList: [...this.getData().messageList, { headpic: text(message.headpic), username: text(message.username), msgType: message.msgType, content: message.content }], 'imForm.content': '' });
            this.scrollBottom();
          }
          this.sending = false;
        })
        .catch((error: unknown) => {
          if (error instanceof KitError && error.code === MUTED_ERROR) app.tips('您已被禁言');
          if (code === CODE.left) {
            this.tim = null;
            client.destroy();
          }
          this.sending = false;
        });
    },

    inputContent(event: AnyRecord) {
      this.setData({ 'imForm.content': text(event?.detail?.value) });
    },

    submitMessage() {
      if (this.sending) return;
      const problem = chatTextProblem(text(this.getData().imForm.content));
      if (problem) {
        app.tips(problem);
        return;
      }
      this.sending = true;
      this.sendMessage(CODE.text);
    },

    likeThis() {
      const d = this.getData();
      this.setData({ likeCount: d.likeCount + 1, likeBubbles: [...d.likeBubbles, bubbleClass(Math.random(), Math.random())] });
      clearTimeout(this.likeTimer);
      this.likeTimer = setTimeout(() => this.sendLikes(), LIKE_PAUSE_MS);
    },

    sendLikes() {
      this.likeTimer = null;
      if (this.unloaded) return;
      const d = this.getData();
      const count = d.likeCount;
      if (!count) return;
      const me: AnyRecord = this.identity ?? {};
      this.setMessageTips({ headpic: text(me.headpic), username: text(me.username), content: likesText(count), kind: 'likes' });
      const total = d.likeCountTotal + count;
      this.setData({ likeCountTotal: total, likeTotalText: countText(total), likeCount: 0, likeBubbles: [] });
      clearTimeout(this.likesWriteTimer);
      this.likesWriteTimer = setTimeout(() => this.writeLikes(), LIKES_WRITE_MS);
      this.pendingLikes = count;
      this.sendMessage(CODE.likes);
    },

    /** Re-reads the group, which raises the total to the group's when larger, then writes the total back. */
    writeLikes() {
      this.likesWriteTimer = null;
      this.getGroupInfo(() => {
        const client: ChatClient | null = this.tim;
        if (!client || this.unloaded) return;
        client.setGroupProfile({ groupID: this.getData().realID, groupCustomField: [{ key: 'likesCount', value: String(this.getData().likeCountTotal) }] }).catch(() => undefined);
      });
    },

    setMessageTips(tip: Tip) {
      this.tipQueue ??= [];
      this.tipQueue.push(tip);
      if (this.tipTimer || this.unloaded) return;
      this.tipTimer = setInterval(() => {
        const next = this.tipQueue.shift();
        if (next) this.setData({ tipShow: next });
      }, TIP_TURN_MS);
    },

    scrollBottom() {
      if (!this.getData().canScroll) return;
      this.later(() => {
        const box = document.getElementById('messageBox');
        if (box) box.scrollTop = box.scrollHeight;
      }, SCROLL_MS);
    },

    setNoScrollToBottom() {
      clearTimeout(this.scrollBackTimer);
      this.setData({ canScroll: false });
    },

    setCanScrollToBottom() {
      clearTimeout(this.scrollBackTimer);
      this.scrollBackTimer = setTimeout(() => this.setData({ canScroll: true }), SCROLL_BACK_MS);
    },

    changeNumber(value: unknown): string {
      return countText(value);
    },

    dingYue() {
      const d = this.getData();
      app.request('//liveapi/doSubscribe', { userid: text(d.data.userid) }, () => {
        const issub = Number(this.getData().data.issub) === 1 ? 0 : 1;
        this.setData({ 'data.issub': issub });
        app.tips(issub === 1 ? '订阅成功' : '取消订阅成功');
        if (issub === 1) this.sendMessage(67);
      });
    },

    reFresh() {
      const client: ChatClient | null = this.tim;
      this.tim = null;
      this.handlers?.offAll();
      client?.destroy();
      app.redirectTo(`../../live/detail/detail?${routeQuery(this.getData().options)}`);
    },

    shareData() {
      const d = this.getData();
      const query: Record<string, string> = {};
      for (const [key, value] of Object.entries(d.options as AnyRecord)) if (key !== 'pocode' && key !== 'liveid' && key !== 'scene') query[key] = text(value);
      query.pocode = text(app.storage.get('pocode'));
      if (d.liveid) query.liveid = d.liveid;
      const pagePath = `${LIVE_SHARE_PAGE}?${routeQuery(query)}`;
      const picture = text(d.data.picUrl);
      const shared = {
        ...pictureShareData(app, { title: text(d.data.title), content: text(d.data.content), pagePath, picture }),
        // Only a browser page can offer its own address to copy.
        hideCopy: !clientAdapter(app).browserWindow,
        hideH5: true,
        hideMoments: true,
        loadPicData: { ajaxURL: '//liveapi/getSharePic', requestData: { id: text(d.data._id) } },
      };
      this.shared = shared;
      app.shareData = shared;
      this.handOver.start({ record: shared, firstDelay: 0, retryDelay: SHARE_STEP_MS, open: false });
    },

    toShare() {
      // A 分享 before the sheet's idle slice makes it.
      showShareSheet(this, true);
    },

    toLogin() {
      app.checkUser(() => this.onShow());
    },

    getSteamStatus(next?: (state: string) => void) {
      app.request(
        '//liveapi/getSteamStatus',
        { liveid: this.getData().realID },
        (reply: unknown) => {
          const state = text(record(reply).StreamState);
          if (state === 'active') this.setData({ statusType: 'start' });
          else if (state === 'inactive') {
            this.dropPlayer();
            this.setData({ statusType: 'notBroadcast', showMessageBox: false });
          }
          next?.(state);
        },
        () => undefined,
      );
    },

    setVideoData() {
      const d = this.getData();
      const hls = text(record(d.data.viewurl).hls);
      if (!hls) {
        // The record is read again for its addresses; one retry is waiting at a time.
        if (this.retrying || this.unloaded) return;
        this.retrying = true;
        this.later(() => {
          this.retrying = false;
          this.load(() => this.setVideoData());
        }, VIEWURL_RETRY_MS);
        return;
      }
      if (this.player || d.needPay) return;
      const container = document.getElementById('videoContainer');
      if (!container) {
        this.later(() => this.setVideoData(), VIEWURL_RETRY_MS);
        return;
      }
      this.player = createStreamPlayer(container, {
        src: hls,
        poster: text(d.data.poster),
        onCanPlay: () => {
          if (this.player && !this.player.playing()) app.alert('由于浏览器限制，请手动点击视频播放');
        },
        // The chat and the foot are drawn in a task after the one that drew the player's first picture.
        onPlaying: () => this.later(() => this.player && this.setData({ showMessageBox: true }), 0),
      }) as StreamPlayer;
    },

    toPayThis() {
      app.checkUser(() => {
        app.request('//liveapi/createLiveOrder', { liveid: this.getData().realID }, (reply: unknown) => {
          const order = record(reply);
          if (!text(order.ordernum)) return;
          app.navTo(`../../pay/pay/pay?ordertype=${routeValue(text(order.ordertype))}&ordernum=${routeValue(text(order.ordernum))}&total=${routeValue(text(order.paymoney))}`);
        });
      });
    },

    goBack() {
      app.confirm('确定要离开吗？', () => this.later(() => app.navTo('../../live/index/index'), LEAVE_AFTER_MS));
    },

    onShareAppMessage() {
      return this.shared;
    },

    onShareTimeline() {
      const shared = this.shared ?? {};
      return { title: text(shared.title), imageUrl: text(shared.imageUrl), query: sceneQuery(text(shared.pagePath)) };
    },
  },
});
