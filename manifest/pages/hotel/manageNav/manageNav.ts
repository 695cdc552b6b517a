// The hotel console's menu: room types, order figures and settings.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';

const app = getApp();

/**
 * Keyed by the id each menu row carries in its data.
 */
const ROUTES: Record<string, string> = {
  layout: '../../hotel/manageLayout/manageLayout',
  order: '../../hotel/manageOrder/manageOrder',
  setting: '../../hotel/manageSetting/manageSetting',
};

app.Page({
  pageId: 'hotel-manageNav',
  data: { systemId: 'manage', moduleId: 'hotelNav', access: '', isUserLogin: false },
  methods: {
    onLoad() {
      guardConsolePage(app, this, 'hotel');
    },

    onShow() {
      // The page can be shown without access having been granted; the user check is then skipped.
      if (this.getData().access !== 'granted') return;
      app.checkUser(() => this.setData({ isUserLogin: true }));
    },

    onPullDownRefresh() {
      // The menu has nothing to reload, so the pull indicator is just dismissed.
      wx.stopPullDownRefresh();
    },

    openRow(event: unknown) {
      const route = ROUTES[String(app.eData(event).id)];
      // An id without a route does nothing.
      if (route) app.navTo(route);
    },
  },
});
