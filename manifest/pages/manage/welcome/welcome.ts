// The console's start page: a showcase laid out from the operators' `welcome`
// settings (banners, picture rows, the icon menu, the blocks' titles), every
// picture and menu item a custom link. The blocks filled by their own calls
// (sale tips, free trials, new-shop goods, hot shops, lives, relays, the
// featured list) join the same frame.
import { openCustomLink, WELCOME_TABS } from '../../../static/common/manage/customLink';
import { layoutWidth, settingsLayout } from '../../../static/common/manage/layout';
import { inBrowser } from '../../../static/common/manage/native';
import { checkManageShop } from '../../../static/common/manage/shopChoice';
import { featuredGoodsRow, ownGoodsShare } from '../../../static/common/manage/featuredGoods';
import { MARKET_GOODS_CALL } from '../../../static/common/manage/marketGoods';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { handShare } from '../../../static/common/shop/sharePath';
import { Countdown } from '../../../static/common/countdown';
import { leftAt, newShopClock, relayClock, relayProgress, tickTime } from '../../../static/common/manage/startCountdowns';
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
const SIZES = {
  banner: [W - 30, (W - 30) / 3.5],
  talent: [(W - 70) / 4, (W - 70) / 4],
  talentPic: [(W - 50) / 2, (W - 50) / 6],
  freeAdvert: [(W - 50) / 2, (W - 50) / 4],
  featured: [W - 50, (W - 50) / 1.5],
} as const;

function cropped(list: unknown, size: readonly [number, number] | readonly number[]): Record<string, any>[] {
  return records(list).map((item) => ({ ...item, pic: text(item.pic) ? app.image.crop(text(item.pic), Math.floor(size[0]), Math.floor(size[1])) : '' }));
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
    // The featured list: market goods picked for the start page.
    showType: 'goods',
    data: [] as Record<string, any>[],
    form: { page: 1, size: 10, tags: '精选', mjqstatus: 2, sort: 'mjqtaix', version: 3 },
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
    },

    load() {
      this.setData({ isUserLogin: !!app.checkUser() });
      // A reload keeps the depth the featured list was scrolled to.
      this.getList();
      this.loadNewShopGoods();
      this.loadRelays();
      app.request('//set/get', { type: 'welcome' }, (reply: unknown) => {
        const settings = isRecord(reply) ? reply.data : undefined;
        if (isRecord(settings)) this.applySettings(settings);
      }, () => {});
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

    getList(more?: boolean) {
      const crop = (key: string) => app.image.crop(key, Math.floor(SIZES.featured[0]), Math.floor(SIZES.featured[1]));
      loadList(this.featured, this, app.request, MARKET_GOODS_CALL, {
        more: more === true,
        keep: more !== true,
        loading: true,
        rows: (rows) => records(rows).map((goods) => featuredGoodsRow(goods, crop)),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    /** The new-shop goods and the clock of the new-shop period; a failed load keeps what was shown. */
    loadNewShopGoods() {
      app.request('//supplyapi/getNewShopGoods', { page: 1, size: 5 }, (reply: unknown) => {
        const answer = isRecord(reply) ? reply : {};
        const goods = records(answer.data).map((entry) => {
          const shown = isRecord(entry.newshopinfo) ? entry.newshopinfo : {};
          const pic = text(shown.pic) || text(entry.pic);
          return { id: text(entry._id), name: text(shown.name) || text(entry.name), supplyPrice: text(entry.supplyPrice), picSrc: pic ? app.image.crop(pic, 110, 110) : '' };
        });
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
        const relays = records(isRecord(reply) ? reply.data : []).map((relay) => {
          const goods = isRecord(relay.goodsdata) ? relay.goodsdata : {};
          const buyers = isRecord(relay.userlist) ? relay.userlist : {};
          return {
            ...relay,
            id: text(relay.id) || text(relay._id),
            goodsPic: text(goods.pic) ? app.image.crop(text(goods.pic), 140, 140) : '',
            goodsName: text(goods.name),
            goodsPrice: text(goods.price),
            goodsShortid: text(goods.shortid),
            buyerCount: Number(buyers.count) || 0,
            buyerPics: records(buyers.data).map((buyer) => (text(buyer.headpic) ? app.image.crop(text(buyer.headpic), 60, 60) : '')),
            progress: relayProgress(relay.nowpreferential, relay.maxprice),
            endtimeText: ['00', '00', '00'],
          };
        });
        this.setData({ appSolitaireList: relays });
        this.relayCountdown.stop();
        if (relays.length) this.countDown();
      });
    },

    /** One clock for all relays of the block, each worked out from the tick count. */
    countDown() {
      const start = Date.now();
      let ticks = 0;
      this.relayCountdown.start({
        remaining: Number.MAX_SAFE_INTEGER,
        onTick: () => {
          ticks += 1;
          const now = tickTime(start, ticks);
          const relays = this.getData().appSolitaireList.map((relay: Record<string, any>) => ({ ...relay, endtimeText: relayClock(leftAt(relay.endtime, now)) }));
          this.setData({ appSolitaireList: relays });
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
