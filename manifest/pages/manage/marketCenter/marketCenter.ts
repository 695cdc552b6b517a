// The market centre tab: the operators' banners, menu and adverts, the daily,
// weekly and monthly picks, goods sections by tag and the franchise projects;
// every goods with its purchase price and the reseller's profit.
import { openCustomLink, consoleTabs } from '../../../static/common/manage/customLink';
import { layoutWidth, settingsLayout, shownPictures } from '../../../static/common/manage/layout';
import { MARKET_GOODS_CALL, PRICES_AFTER_OPENING, goodsIdOf, marketPriceTexts, marketRequest } from '../../../static/common/manage/marketGoods';
import { inBrowser } from '../../../static/common/manage/native';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { routeValue, withQuery } from '../../../static/common/routeValue';
import { isRecord, records, text, windowWidthOf } from '../../../static/common/read';

const app = getApp();
const w = window as any;

/** In the app a web view may show again with another width; the page lays out again this long after it shows. */
const RESIZE_DELAY = 20;
/** The carousels that take a new size, by their element ids. */
const CAROUSELS = ['#banner1Carousel', '#banner2Carousel', '#menuCarousel'];

/** The display sizes, in page pixels, from the layout width W (the window width capped at 480). */
function sizesFor(W: number) {
  return {
    bannerWidth: Math.floor(W - 30),
    bannerHeight: Math.floor((W - 30) / 3.5),
    pickBox: Math.floor((W - 30) / 2),
    pick: Math.floor((W - 30) / 2 - 20),
    grid: Math.floor((W - 50) / 2),
    adFull: Math.floor(W - 20),
    adHalf: Math.floor((W - 50) / 2),
    project: Math.floor((W - 70) / 4),
  };
}
type Sizes = ReturnType<typeof sizesFor>;

function currentSizes(): Sizes {
  return sizesFor(layoutWidth(windowWidthOf(app)));
}

/** A banner list cut again from the file keys its entries kept. */
function banners(list: unknown, sizes: Sizes): Record<string, any>[] {
  return records(list).map((banner) => ({ ...banner, pic: text(banner.picKey) ? app.image.crop(text(banner.picKey), sizes.bannerWidth, sizes.bannerHeight) : '' }));
}

const BADGES: Record<string, string> = { 3: '钻石', 2: '黄金', 1: '白银' };

function goodsShown(goods: Record<string, any>, size: number): Record<string, unknown> {
  return {
    id: goodsIdOf(goods),
    name: text(goods.name),
    picSrc: text(goods.pic) ? app.image.crop(text(goods.pic), size, size) : '',
    ...marketPriceTexts(goods),
  };
}

app.Page({
  pageId: 'manage-marketCenter',
  data: {
    systemId: 'manage',
    moduleId: 'marketCenter',
    keyword: '',
    inBrowser: false,
    /** The console's tab routes: a link that holds one opens as a tab. */
    systemMenuUrl: [] as string[],
    pricesAfterOpening: PRICES_AFTER_OPENING,
    columnWidth: '25%',
    /** Worked out when the page is created; in the app again each time it shows. */
    sizes: currentSizes(),
    settingData: { bannerList: [], bannerList2: [], picsRows: [], menuPages: [] } as Record<string, any>,
    sections: [] as Record<string, any>[],
    topProject: null as Record<string, any> | null,
    projectList: [] as Record<string, any>[],
    dailyPick: null as Record<string, any> | null,
    weeklyPick: null as Record<string, any> | null,
    monthlyPicks: [] as Record<string, any>[],
  },
  methods: {
    onLoad() {
      this.setData({ inBrowser: inBrowser(app), systemMenuUrl: [...consoleTabs(app.config?.thisAppId)] });
      const page = this;
      // One delegated handler for every link, so that the slides a looping carousel copies answer too.
      w.$?.(document.body).on('click', '.custom-link', function (this: Element, event: Event) {
        event.stopPropagation();
        openCustomLink(app, this.getAttribute('data-link'), this.getAttribute('data-linktype'), page.getData().systemMenuUrl);
      });
      this.load();
    },

    onShow() {
      if (clientAdapter(app).nativePart) this.resizeOnShow();
    },

    onUnload() {
      clearTimeout(this.resizeTimer);
    },

    /**
     * Every size but the project tiles' follows the web view's current width, the
     * banners are cut again for it and the carousels told to fit.
     */
    resizeOnShow() {
      clearTimeout(this.resizeTimer);
      this.resizeTimer = setTimeout(() => {
        const { sizes: before, settingData } = this.getData();
        const sizes = { ...currentSizes(), project: before.project };
        this.setData({ sizes, 'settingData.bannerList': banners(settingData.bannerList, sizes), 'settingData.bannerList2': banners(settingData.bannerList2, sizes) }, () => {
          for (const id of CAROUSELS) this.selectComponent(id)?.fit?.();
        });
      }, RESIZE_DELAY);
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onShareAppMessage() {
      return app.shareData;
    },

    /** Every part loads side by side and shows as soon as its reply comes. */
    load() {
      const sizes: Sizes = this.getData().sizes;
      app.request('//set/get', { type: 'market' }, (reply: unknown) => {
        const settings = isRecord(reply) ? reply.data : undefined;
        if (isRecord(settings)) this.applySettings(settings);
      }, () => {});
      app.request('//projectapi/getTopProject', {}, (reply: unknown) => {
        if (!isRecord(reply) || !text(reply._id)) return this.setData({ topProject: null });
        const activity = isRecord(reply.activity) ? reply.activity : {};
        this.setData({
          topProject: {
            ...reply,
            headpicSrc: text(reply.headpic) ? app.image.crop(text(reply.headpic), 102, 146) : '',
            masterpicSrc: text(reply.masterpic) ? app.image.crop(text(reply.masterpic), 30, 30) : '',
            badge: BADGES[text(reply.version)] ?? '',
            tagsText: (Array.isArray(reply.tags) ? reply.tags : []).map((tag: unknown) => `#${text(tag)}`),
            activityTitle: text(activity.title),
            activityDate: text(activity.begindate),
          },
        });
      }, () => {});
      app.request('//projectapi/getProjectList', {}, (reply: unknown) => {
        const projects = records(isRecord(reply) ? reply.data : []).map((project) => ({ id: text(project._id), title: text(project.title), joinnum: text(project.joinnum) || '0', headpicSrc: text(project.headpic) ? app.image.crop(text(project.headpic), sizes.project, Math.floor(sizes.project * 1.4)) : '' }));
        this.setData({ projectList: projects });
      }, () => {});
      this.pick(marketRequest('daily'), (goods) => this.setData({ dailyPick: goods[0] ? goodsShown(goods[0], sizes.pick) : null }));
      this.pick(marketRequest('weekly'), (goods) => this.setData({ weeklyPick: goods[0] ? goodsShown(goods[0], sizes.pick) : null }));
      this.pick(marketRequest('monthly'), (goods) => this.setData({ monthlyPicks: goods.map((entry) => goodsShown(entry, sizes.grid)) }));
    },

    /** A market list the page shows whole; a reply without `data` counts as empty. */
    pick(request: Record<string, unknown>, show: (goods: Record<string, any>[]) => void) {
      app.request(MARKET_GOODS_CALL, request, (reply: unknown) => show(records(isRecord(reply) ? reply.data : [])));
    },

    applySettings(settings: Record<string, any>) {
      const sizes: Sizes = this.getData().sizes;
      this.setData(settingsLayout(app, settings, ['bannerList', 'bannerList2'], [sizes.bannerWidth, sizes.bannerHeight]));
      const tags = records(settings.tagsList);
      if (!tags.length) return;
      const sections = tags.map((tag) => {
        const ads = records(tag.ad);
        const single = ads.length === 1;
        const adWidth = single ? sizes.adFull : sizes.adHalf;
        return { title: text(tag.title), tips: text(tag.tips), ads: shownPictures(ads, (key) => app.image.width(key, adWidth)), single, goods: [] as Record<string, unknown>[] };
      });
      this.setData({ sections });
      // Each section's goods go to the section's own place, whatever order the replies come in.
      sections.forEach((section, index) =>
        this.pick(marketRequest('section', { tags: section.title }), (goods) => this.setData({ [`sections[${index}].goods`]: goods.map((entry) => goodsShown(entry, sizes.grid)) })),
      );
    },

    inputKeyword(event: any) {
      this.setData({ keyword: text(event?.detail?.value) });
    },

    clearKeyword() {
      this.setData({ keyword: '' });
    },

    toSearch() {
      app.navTo(`../../manage/marketGoodsList/marketGoodsList?keyword=${routeValue(this.getData().keyword)}`);
    },

    toPicks(event: unknown) {
      const tags = text(app.eData(event).tags);
      if (['日推', '周推', '月推'].includes(tags)) app.navTo(withQuery('../../manage/marketRecommend/marketRecommend', { tags }));
    },

    toSection(event: unknown) {
      const section = this.getData().sections[Number(app.eData(event).index)];
      if (section) app.navTo(withQuery('../../manage/marketGoodsList/marketGoodsList', { tags: section.title }));
    },

    toGoods(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', { id }));
    },

    toProjects() {
      app.navTo('../../union/projectList/projectList');
    },

    toProject(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('../../union/projectDetail/projectDetail', { id }));
    },

    toView(event: unknown) {
      const route = text(app.eData(event).route);
      if (route) app.navTo(route);
    },
  },
});
