// The circle home of a member: banners, the place where the member is, the kind
// chips (recommended, nearby, saved, one per category) and the circles of the
// chosen kind, two to a row. The "near" kind sends the stored location, longitude
// first. A reply to a list that was since replaced (another chip, a pull-down)
// is dropped, so the rows shown are always those of the chip that is marked.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { isRecord, records, text } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { withQuery } from '../../../static/common/routeValue';
import { installSlideLinks, openCircleLink } from '../../../static/common/circleClient/links';
import { locate, parseLocation, placeName } from '../../../static/common/circleClient/position';
import { circleShareRecord, handCircleShare, stopCircleShare, timelineShare } from '../../../static/common/circleClient/share';
import { stopCarousels } from '../../../static/common/circleClient/carousel';
import { circleSizes, logoOf } from '../../../static/common/circleClient/sizes';
import { CIRCLE_HOME_TEXT, CIRCLE_HOME_TITLE, CIRCLE_SHARE_IMAGE } from '../../../static/common/circleClient/settings';

const app = getApp();

type AnyRecord = Record<string, any>;

const SIZES = circleSizes(app);
const KINDS = [
  { type: 'recommend', name: '推荐圈子' },
  { type: 'near', name: '附近圈子' },
  { type: 'collection', name: '我的收藏' },
];
const DETAIL = '../../circleClient/circleDetail/circleDetail';

app.Page({
  pageId: 'circleClient-index',
  userSession: true,
  data: {
    systemId: 'circleClient',
    moduleId: 'index',
    shows: clientAdapter(app).shows,
    form: { page: 1, size: 10, type: 'recommend', categoryid: '', loc: '' as string | string[] },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    bannerList: [] as AnyRecord[],
    categoryList: [] as AnyRecord[],
    kinds: KINDS,
    city: '',
    autoplay: true,
    ...SIZES,
  },
  methods: {
    onLoad(query: Record<string, string> = {}) {
      this.options = { ...query };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      installSlideLinks(app);
      this.getPosition();
      this.getBaseData();
      this.load();
    },

    onUnload() {
      stopCircleShare(this);
      stopCarousels();
      this.gone = true;
    },

    onPullDownRefresh() {
      this.load();
      this.getBaseData();
      wx.stopPullDownRefresh?.();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      return timelineShare(app, '');
    },

    load() {
      this.setData({ 'form.page': 1 });
      this.getList();
      handCircleShare(
        this,
        circleShareRecord(app, 'circleClient/index/index', this.options ?? {}, { title: CIRCLE_HOME_TITLE, content: CIRCLE_HOME_TEXT, img: app.image.crop(CIRCLE_SHARE_IMAGE, 480, 480), showQQ: true, showWeibo: true }),
      );
    },

    getBaseData() {
      app.request(
        '//cycleapi/getCycleBanner',
        {},
        (reply: unknown) => {
          const banners = records(reply).map((banner) => ({ pic: app.image.crop(text(banner.pic), SIZES.bannerWidth, SIZES.bannerHeight), link: text(banner.link) }));
          if (banners.length) this.setData({ bannerList: banners });
        },
        () => {},
      );
      app.request(
        '//cycleapi/getCycleCategory',
        {},
        (reply: unknown) => {
          const categories = records(reply).map((row) => ({ _id: text(row._id), name: text(row.name) }));
          if (categories.length) this.setData({ categoryList: categories });
        },
        listFailToast(app.tips),
      );
    },

    selectType(event: unknown) {
      const chosen = app.eData(event);
      const categoryid = text(chosen.categoryid);
      this.setData(categoryid ? { 'form.page': 1, 'form.type': '', 'form.categoryid': categoryid } : { 'form.page': 1, 'form.type': text(chosen.type), 'form.categoryid': '' });
      this.getList();
    },

    getList(loadMore?: boolean) {
      const form = this.getData().form;
      const loc = form.type === 'near' ? parseLocation(app.storage.get('location')) : null;
      this.setData({ 'form.loc': loc ?? '' });
      loadList(this.paging, this, app.request, '//cycleapi/getHomeCycle', {
        more: loadMore === true,
        loading: true,
        rows: (list) => list.filter(isRecord).map((row) => ({ ...row, id: text(row._id), logo: logoOf(app.image, row.logo, SIZES.tileSize) })),
        onFail: listFailToast(app.tips),
      });
    },

    loadMore() {
      this.onReachBottom();
    },

    toSearch() {
      app.navTo('../../circleClient/search/search');
    },

    toCircle(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery(DETAIL, { id }));
    },

    toDetail(event: unknown) {
      openCircleLink(app, app.eData(event).link);
    },

    toTab(event: unknown) {
      const route = text(app.eData(event).route);
      if (route && !route.endsWith('/index/index')) app.switchTab({ url: route });
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    getPosition() {
      locate(app, (found) => {
        if (this.gone) return;
        if (found.kind === 'named') {
          app.storage.set('location', found.location);
          app.storage.set('city', found.city);
          this.setData({ city: found.city });
        } else if (found.kind === 'point') this.getAddress(found.location);
      });
    },

    getAddress(location: unknown) {
      const point = text(location);
      if (!point) return;
      app.storage.set('location', point);
      void placeName(point).then((name) => {
        if (!name || this.gone) return;
        app.storage.set('city', name);
        this.setData({ city: name });
      });
    },

    position() {
      const asked = clientAdapter(app).native('selectLocation', {
        success: (reply: AnyRecord) => {
          const city = text(reply?.city);
          if (!city) return;
          app.storage.set('city', city);
          this.setData({ city });
          this.load();
        },
      });
      if (asked) return;
      this.dialog({
        url: '../../circleClient/position/position',
        title: '选择地区',
        success: (answer: unknown) => this.getAddress(isRecord(answer) ? answer.location : ''),
      });
    },
  },
});
