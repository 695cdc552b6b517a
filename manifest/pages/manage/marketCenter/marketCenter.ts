// The market centre tab: the operators' banners, menu and adverts, the daily,
// weekly and monthly picks, goods sections by tag and the franchise projects;
// every goods with its purchase price and the reseller's profit.
import { openCustomLink, consoleTabs } from '../../../static/common/manage/customLink';
import { layoutWidth, settingsLayout, shownPictures } from '../../../static/common/manage/layout';
import { MARKET_GOODS_CALL, goodsIdOf, marketProfit, marketRequest } from '../../../static/common/manage/marketGoods';
import { inBrowser } from '../../../static/common/manage/native';
import { routeValue, withQuery } from '../../../static/common/routeValue';
import { isRecord, records, text, windowWidthOf } from '../../../static/common/read';

const app = getApp();
const w = window as any;

const W = layoutWidth(windowWidthOf(app));
const SIZES = {
  banner: [W - 30, (W - 30) / 3.5] as [number, number],
  pick: Math.floor((W - 30) / 2 - 20),
  grid: Math.floor((W - 50) / 2),
  project: Math.floor((W - 70) / 4),
};
const BADGES: Record<string, string> = { 3: '钻石', 2: '黄金', 1: '白银' };

function goodsShown(goods: Record<string, any>, size: number): Record<string, unknown> {
  return {
    id: goodsIdOf(goods),
    name: text(goods.name),
    picSrc: text(goods.pic) ? app.image.crop(text(goods.pic), size, size) : '',
    replenishPrice: text(goods.replenishPrice),
    profit: marketProfit(goods.price, goods.replenishPrice),
  };
}

app.Page({
  pageId: 'manage-marketCenter',
  data: {
    systemId: 'manage',
    moduleId: 'marketCenter',
    keyword: '',
    inBrowser: false,
    bannerHeight: Math.floor((W - 30) / 3.5),
    columnWidth: '25%',
    sizes: SIZES,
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
      this.setData({ inBrowser: inBrowser(app) });
      // One delegated handler for every link, so that the slides a looping carousel copies answer too.
      const tabs = consoleTabs(app.config?.thisAppId);
      w.$?.(document.body).on('click', '.custom-link', function (this: Element, event: Event) {
        event.stopPropagation();
        openCustomLink(app, this.getAttribute('data-link'), this.getAttribute('data-linktype'), tabs);
      });
      this.load();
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
        const projects = records(isRecord(reply) ? reply.data : []).map((project) => ({ id: text(project._id), title: text(project.title), joinnum: text(project.joinnum) || '0', headpicSrc: text(project.headpic) ? app.image.crop(text(project.headpic), SIZES.project, Math.floor(SIZES.project * 1.4)) : '' }));
        this.setData({ projectList: projects });
      }, () => {});
      this.pick(marketRequest('daily'), (goods) => this.setData({ dailyPick: goods[0] ? goodsShown(goods[0], SIZES.pick) : null }));
      this.pick(marketRequest('weekly'), (goods) => this.setData({ weeklyPick: goods[0] ? goodsShown(goods[0], SIZES.pick) : null }));
      this.pick(marketRequest('monthly'), (goods) => this.setData({ monthlyPicks: goods.map((entry) => goodsShown(entry, SIZES.grid)) }));
    },

    /** A market list the page shows whole; a reply without `data` counts as empty. */
    pick(request: Record<string, unknown>, show: (goods: Record<string, any>[]) => void) {
      app.request(MARKET_GOODS_CALL, request, (reply: unknown) => show(records(isRecord(reply) ? reply.data : [])));
    },

    applySettings(settings: Record<string, any>) {
      this.setData(settingsLayout(app, settings, ['bannerList', 'bannerList2'], SIZES.banner));
      const tags = records(settings.tagsList);
      if (!tags.length) return;
      const sections = tags.map((tag) => {
        const ads = records(tag.ad);
        const adWidth = ads.length === 1 ? W - 20 : Math.floor((W - 50) / 2);
        return { title: text(tag.title), tips: text(tag.tips), ads: shownPictures(ads, (key) => app.image.width(key, Math.floor(adWidth))), adWidth, goods: [] as Record<string, unknown>[] };
      });
      this.setData({ sections });
      // Each section's goods go to the section's own place, whatever order the replies come in.
      sections.forEach((section, index) =>
        this.pick(marketRequest('section', { tags: section.title }), (goods) => this.setData({ [`sections[${index}].goods`]: goods.map((entry) => goodsShown(entry, SIZES.grid)) })),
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
