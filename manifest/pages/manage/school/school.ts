// The business school: operator banners, the learning categories, feedback and the about article.
import { LEARNING_CATEGORIES, categoryRoute } from '../../../static/common/coaching/learning';
import { CONSOLE_HOME, consoleAccess, openConsoleHome } from '../../../static/common/manage/consoleGuard';
import { consoleTabs, openAppLink } from '../../../static/common/manage/customLink';
import { record, records, text } from '../../../static/common/read';

const app = getApp();

/**
 * The index is the position in LEARNING_CATEGORIES and is kept on the tile, because toCategory
 * looks the category up by it. Tiles take 1 to 3 and the rows below take 4 to 8, so reordering
 * that table changes both.
 */
const TILES = [1, 2, 3].map((index) => ({ index, label: LEARNING_CATEGORIES[index].entry }));
const ROWS = [4, 5, 6, 7, 8].map((index) => ({ index, label: LEARNING_CATEGORIES[index].entry, subtitle: LEARNING_CATEGORIES[index].subtitle }));

app.Page({
  pageId: 'manage-school',
  data: {
    systemId: 'manage',
    moduleId: 'school',
    banners: [] as Record<string, any>[],
    tiles: TILES,
    rows: ROWS,
  },
  methods: {
    // Without console access the page leaves for the console home and must return before load, so
    // no banners are requested.
    onLoad() {
      if (consoleAccess(app).state === 'missing') {
        openConsoleHome(app, this);
        return;
      }
      this.load();
    },

    // The pull-down indicator stops as soon as the request is sent, without waiting for the reply.
    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request(
        '//set/get',
        { result: ['schoolBannerList'] },
        (reply: unknown) => this.setData({ banners: records(record(reply).schoolBannerList).map((banner) => ({ pic: app.image.width(text(banner.src), 750), path: text(banner.path) })) }),
        (message: unknown) => {
          // A failed refresh also clears banners that were already showing.
          this.setData({ banners: [] });
          app.tips(text(message) || '网络请求失败');
        },
      );
    },

    // A banner's route comes from the operators: it opens only through the route guard.
    toBanner(event: unknown) {
      // A missing or non-numeric index becomes NaN, which finds no banner, so the tap is ignored.
      const banner = this.getData().banners[Number(app.eData(event).index)];
      if (!banner) return;
      if (!banner.path) app.navTo(CONSOLE_HOME);
      else openAppLink(app, banner.path, consoleTabs(app.config?.thisAppId));
    },

    toCategory(event: unknown) {
      const index = Number(app.eData(event).index);
      // The lookup is also the range check: an index without a category goes nowhere.
      if (LEARNING_CATEGORIES[index]) app.navTo(categoryRoute(index));
    },
  },
});
