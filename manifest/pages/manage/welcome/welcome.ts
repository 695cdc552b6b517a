// The console's start page: a showcase laid out from the operators' `welcome`
// settings (banners, picture rows, the icon menu, the blocks' titles), every
// picture and menu item a custom link. The blocks filled by their own calls
// (sale tips, free trials, new-shop goods, hot shops, lives, relays, the
// featured list) join the same frame.
import { openCustomLink, WELCOME_TABS } from '../../../static/common/manage/customLink';
import { layoutWidth, settingsLayout } from '../../../static/common/manage/layout';
import { inBrowser } from '../../../static/common/manage/native';
import { checkManageShop } from '../../../static/common/manage/shopChoice';
import { ownGoodsShare } from '../../../static/common/manage/featuredGoods';
import {
  FEATURED_KINDS,
  FEATURED_TABS,
  cropWith,
  featuredForm,
  featuredKind,
  featuredRows,
  freeGoodsRow,
  hotShopRow,
  liveRow,
  newShopGoodsRow,
  openLive,
  openVideo,
  relayRow,
  saleTips,
  startSizes,
} from '../../../static/common/manage/startBlocks';
import { Marquee, marqueeItems } from '../../../static/common/marquee';
import { PagedList, listFailToast, loadList, readPageReply } from '../../../static/common/pagedList';
import { handShare } from '../../../static/common/shop/sharePath';
import { Countdown } from '../../../static/common/countdown';
import { leftAt, newShopClock, relayClock, tickTime } from '../../../static/common/manage/startCountdowns';
import { isRecord, records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';

const app = getApp();
const w = window as any;

const DEFAULTS = {
  saleTitle: '销货达人',
  saleTips: '',
  freeTitle: '免费体验',
  freeTips: '',
  hotStoreTitle: '热门好店',
  hotStoreTips: '',
  showSaleRank: false,
  showFreeAdvertList: false,
  showNewShopGoodsList: false,
  showHotShopList: false,
};
const TEXTS = ['saleTitle', 'saleTips', 'freeTitle', 'freeTips', 'hotStoreTitle', 'hotStoreTips'] as const;
const SWITCHES = ['showSaleRank', 'showFreeAdvertList', 'showNewShopGoodsList', 'showHotShopList'] as const;
const BANNERS = ['bannerList', 'bannerList2', 'bannerList3'] as const;

const W = layoutWidth(app.system?.windowWidth ?? w.innerWidth);
const SIZES = startSizes(W);
const crop = cropWith(app.image);

function cropped(list: unknown, size: readonly [number, number]): Record<string, any>[] {
  return records(list).map((item) => ({ ...item, pic: crop(item.pic, size) }));
}

/** Whether the reply of a block's call holds rows: a list, or a record with the list as `data`. */
function rowsOf(reply: unknown): Record<string, any>[] {
  return Array.isArray(reply) ? records(reply) : records(readPageReply(reply).list);
}

app.Page({
  pageId: 'manage-welcome',
  data: {
    systemId: 'manage',
    moduleId: 'welcome',
    settingData: { ...DEFAULTS, bannerList: [], bannerList2: [], bannerList3: [], picsRows: [], menuPages: [], talentList: [], talentPicList: [], freeAdvertList: [] } as Record<string, any>,
    columnWidth: '25%',
    bannerHeight: Math.floor((W - 30) / 3.5),
    isUserLogin: false,
    showSearch: false,
    inBrowser: false,
    keyword: '',
    saleTips: [] as Record<string, any>[],
    // The marquee's texts, and a number that gives each reply's texts a line of their own.
    saleTipItems: [] as Record<string, any>[],
    saleTipsRound: 0,
    freeGoodsList: [] as Record<string, any>[],
    hotShopList: [] as Record<string, any>[],
    appLiveList: [] as Record<string, any>[],
    // The featured list: market goods picked for the start page, or another kind.
    showType: 'goods',
    featuredTabs: FEATURED_TABS,
    data: [] as Record<string, any>[],
    form: featuredForm('goods') as Record<string, any>,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    newShopGoodsList: [] as Record<string, any>[],
    newShopEndTime: ['00', '00', '00'],
    newShopEndTimeText: '',
    appSolitaireList: [] as Record<string, any>[],
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.featured = new PagedList({ formKey: 'form', listKey: 'data', noMoreKey: null });
      this.newShopCountdown = new Countdown();
      this.relayCountdown = new Countdown();
      this.marquee = new Marquee(String(app.config?.staticPath ?? 'static/'));
      const browser = inBrowser(app);
      this.setData({ showSearch: browser, inBrowser: browser });
      this.load();
      // One delegated handler for every custom link, so that slides a looping carousel copies answer too.
      w.$?.(document.body).on('click', '.custom-link', function (this: Element, event: Event) {
        event.stopPropagation();
        openCustomLink(app, this.getAttribute('data-link'), this.getAttribute('data-linktype'), WELCOME_TABS);
      });
    },

    onShow() {
      // A login or a logout since the last load loads again; `load` records the state it loaded with.
      if (!!app.checkUser() !== this.getData().isUserLogin) this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onShareAppMessage() {
      return app.shareData;
    },

    onUnload() {
      this.featured.drop();
      clearTimeout(this.shareRetryTimer);
      this.newShopCountdown.stop();
      this.relayCountdown.stop();
      this.marquee.stop();
    },

    load() {
      this.setData({ isUserLogin: !!app.checkUser() });
      app.request('//set/get', { type: 'welcome' }, (reply: unknown) => {
        const settings = isRecord(reply) ? reply.data : undefined;
        if (isRecord(settings)) this.applySettings(settings);
      }, () => {});
      this.loadSaleTips();
      this.loadFreeGoods();
      this.loadNewShopGoods();
      this.loadHotShops();
      this.loadAppLives();
      this.loadRelays();
      // A reload keeps the kind and the depth the featured list was scrolled to.
      this.getList();
    },

    /** Lays the settings out; a list that a later reply no longer holds keeps what it showed. */
    applySettings(settings: Record<string, any>) {
      const patch: Record<string, unknown> = {};
      for (const key of TEXTS) patch[`settingData.${key}`] = settings[key] === undefined || settings[key] === null ? DEFAULTS[key] : text(settings[key]);
      // Compared with 1 by value: the number and the text both switch a block on.
      for (const key of SWITCHES) patch[`settingData.${key}`] = text(settings[key]) === '1';
      Object.assign(patch, settingsLayout(app, settings, BANNERS, SIZES.banner));
      if (records(settings.talentList).length) patch['settingData.talentList'] = cropped(settings.talentList, SIZES.talent);
      if (records(settings.talentPicList).length) patch['settingData.talentPicList'] = cropped(settings.talentPicList, SIZES.talentPic);
      if (records(settings.freeAdvertList).length) patch['settingData.freeAdvertList'] = cropped(settings.freeAdvertList, SIZES.freeAdvert);
      this.setData(patch);
    },

    toView(event: unknown) {
      const route = text(app.eData(event).route);
      if (route) app.navTo(route);
    },

    changeKeyword(event: unknown) {
      this.setData({ keyword: text(app.eValue(event)) });
    },

    clearKeyword() {
      this.setData({ keyword: '' });
    },

    toSearch() {
      app.navTo(`../../manage/marketGoodsList/marketGoodsList?keyword=${routeValue(this.getData().keyword)}`);
    },

    checkManageShop(continuation: () => void) {
      checkManageShop(app, continuation);
    },

    // ---- the small blocks: tips, free trials, hot shops and lives fail silently, lives with a toast ----

    loadSaleTips() {
      app.request('//admin/getSaleTips', {}, (reply: unknown) => {
        const tips = saleTips(reply);
        if (!tips.length) {
          this.marquee.clear();
          this.setData({ saleTips: [], saleTipItems: [] });
          return;
        }
        // Each reply's texts get a line of their own, so the carousel built on the
        // last line never holds slides that the page has since replaced.
        this.marquee.renew(() => document.querySelector('#saleTips .swiper'));
        this.setData({ saleTips: tips, saleTipItems: marqueeItems(tips), saleTipsRound: this.getData().saleTipsRound + 1 });
      }, () => {});
    },

    toSaleTip(event: unknown) {
      const tip = this.getData().saleTips[Number(app.eData(event).index)];
      if (tip && tip.supplyGoodsid) app.navTo(`../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=${routeValue(tip.supplyGoodsid)}`);
    },

    loadFreeGoods() {
      app.request('//supplyapi/getExperienceGoods', { recommend: 1, size: 3 }, (reply: unknown) => {
        this.setData({ freeGoodsList: rowsOf(reply).map((goods) => freeGoodsRow(goods, crop, SIZES)) });
      }, () => {});
    },

    toFreeGoods(event: unknown) {
      const goods = this.getData().freeGoodsList[Number(app.eData(event).index)];
      if (goods && goods.supplyGoodsid) app.navTo(`../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?type=free&id=${routeValue(goods.supplyGoodsid)}`);
    },

    loadHotShops() {
      app.request('//shopapi/getHotShopList', { page: 1, size: 5 }, (reply: unknown) => {
        this.setData({ hotShopList: rowsOf(reply).map((shop) => hotShopRow(shop, crop, SIZES)) });
      }, () => {});
    },

    toHotShop(event: unknown) {
      const shop = this.getData().hotShopList[Number(app.eData(event).index)];
      if (shop && shop.shopid) app.navTo(`../../manage/storeDetail/storeDetail?shopid=${routeValue(shop.shopid)}`);
    },

    loadAppLives() {
      app.request('//liveapi/getTopBroadcastLive', { page: 1, size: 5, topremed: 1 }, (reply: unknown) => {
        this.setData({ appLiveList: rowsOf(reply).map((live) => liveRow(live, crop, SIZES.appLive, SIZES)) });
      });
    },

    toAppLive(event: unknown) {
      const live = this.getData().appLiveList[Number(app.eData(event).index)];
      if (live) openLive(app, live.id);
    },

    // ---- the featured list ----

    getList(more?: boolean) {
      const kind = featuredKind(this.getData().showType);
      loadList(this.featured, this, app.request, FEATURED_KINDS[kind].path, {
        more: more === true,
        keep: more !== true,
        loading: true,
        rows: (rows) => featuredRows(kind, rows, crop, SIZES),
        onFail: listFailToast(app.tips),
        done: () => {
          if (kind === 'solitaire' && this.getData().showType === 'solitaire') this.countDown();
        },
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    loadMore() {
      this.getList(true);
    },

    /** Another kind from its first page; what the last kind showed goes. */
    screenShowType(event: unknown) {
      const kind = featuredKind(typeof event === 'string' ? event : app.eData(event).kind);
      this.featured.drop();
      // A clock that ran on the featured relays has nothing left to count.
      if (this.relayClockList === 'data') this.relayCountdown.stop();
      this.setData({ showType: kind, form: featuredForm(kind), pageCount: 0, data: [], showNoData: false, 'settings.bottomLoad': true });
      this.getList();
    },

    toFeaturedLive(event: unknown) {
      const live = this.getData().data[Number(app.eData(event).index)];
      if (live) openLive(app, live.id);
    },

    toFeaturedVideo(event: unknown) {
      const video = this.getData().data[Number(app.eData(event).index)];
      if (video) openVideo(app, video.id);
    },

    toFeaturedGroup(event: unknown) {
      const group = this.getData().data[Number(app.eData(event).index)];
      if (group && group.id) app.navTo(`../../manage/salesGroup/salesGroup?id=${routeValue(group.id)}`);
    },

    /** The new-shop goods and the clock of the new-shop period; a failed load keeps what was shown. */
    loadNewShopGoods() {
      app.request('//supplyapi/getNewShopGoods', { page: 1, size: 5 }, (reply: unknown) => {
        const answer = isRecord(reply) ? reply : {};
        const goods = records(answer.data).map((entry) => newShopGoodsRow(entry, crop, SIZES));
        this.setData({ newShopGoodsList: goods });
        if (!goods.length || !answer.shoptime) return;
        this.newShopCountdown.stop();
        const start = Date.now();
        let ticks = 0;
        // Runs on past the end, until the next load replaces it or the page goes.
        this.newShopCountdown.start({
          remaining: Number.MAX_SAFE_INTEGER,
          onTick: () => {
            ticks += 1;
            const shown = newShopClock(leftAt(answer.shoptime, tickTime(start, ticks)));
            this.setData({ newShopEndTimeText: shown.days, newShopEndTime: shown.clock });
          },
        });
      }, () => {});
    },

    loadRelays() {
      app.request('//mjqapi/getSolitaireList', { page: 1, size: 3, order: 'taix' }, (reply: unknown) => {
        const relays = rowsOf(reply).map((relay) => relayRow(relay, crop, SIZES));
        this.setData({ appSolitaireList: relays });
        this.relayCountdown.stop();
        if (relays.length) this.countDown();
      });
    },

    /**
     * One clock for the relays shown, each worked out from the tick count: the
     * relay block's, or the featured list's relays when the block has none.
     */
    countDown() {
      const listKey = this.getData().appSolitaireList.length ? 'appSolitaireList' : this.getData().showType === 'solitaire' && this.getData().data.length ? 'data' : '';
      if (!listKey) return;
      this.relayClockList = listKey;
      const start = Date.now();
      let ticks = 0;
      this.relayCountdown.start({
        remaining: Number.MAX_SAFE_INTEGER,
        onTick: () => {
          ticks += 1;
          const now = tickTime(start, ticks);
          const relays = this.getData()[listKey].map((relay: Record<string, any>) => ({ ...relay, endtimeText: relayClock(leftAt(relay.endtime, now)) }));
          this.setData({ [listKey]: relays });
        },
      });
    },

    toRelay(event: unknown) {
      const relay = this.getData().appSolitaireList[Number(app.eData(event).index)];
      if (relay && relay.goodsShortid) app.navTo(`../../shop/solitaireGoodsDetail/solitaireGoodsDetail?id=${routeValue(relay.goodsShortid)}`);
    },

    toNewShopGoods(event: unknown) {
      const goods = this.getData().newShopGoodsList[Number(app.eData(event).index)];
      if (goods && goods.id) app.navTo(`../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=${routeValue(goods.id)}`);
    },

    toGoods(event: unknown) {
      const goods = this.getData().data[Number(app.eData(event).index)];
      if (goods && goods.id) app.navTo(`../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=${routeValue(goods.id)}`);
    },

    /** "上架": the goods becomes the managed shop's own, and its button turns into "分享". */
    toUpGoods(event: unknown) {
      const index = Number(app.eData(event).index);
      const goods = this.getData().data[index];
      if (!goods || !goods.id) return;
      this.checkManageShop(() => {
        app.request('//supplyapi/addSupplyGoods', { id: goods.id }, (reply: unknown) => {
          const copy = text(isRecord(reply) ? reply.id : '');
          app.tips('上架成功', 'success');
          if (copy && this.getData().data[index]?.id === goods.id) this.setData({ [`data[${index}].isadd`]: copy });
        });
      });
    },

    /** "分享": the shop's own copy, with the sharer's code, handed to the share sheet. */
    toShareGoods(event: unknown) {
      const goods = this.getData().data[Number(app.eData(event).index)];
      if (!goods || !goods.isadd) return;
      app.request('//vshopapi/getGoodsDetail', { id: goods.isadd }, (detail: unknown) => {
        if (isRecord(detail)) handShare(this, ownGoodsShare(app, goods.isadd, detail), true);
      });
    },
  },
});
