// The console's messages tab: one row per message category of the user, shops
// at the place the server lists them, each with its latest message and badge.
import { categoryRows } from '../../../static/common/manage/messages';
import { inBrowser } from '../../../static/common/manage/native';
import { text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-message',
  data: {
    systemId: 'manage',
    moduleId: 'message',
    isUserLogin: false,
    inBrowser: false,
    showLoading: false,
    loaded: false,
    rows: [] as Record<string, any>[],
  },
  methods: {
    // Reloads on every show: counts and read marks change in the pages opened from here.
    ...showLoadMethods(app),
    onLoad() {
      this.setData({ inBrowser: inBrowser(app) });
    },


    load() {
      this.setData({ showLoading: true });
      app.request(
        '//messageapi/getShopMsgCategory',
        {},
        (reply: unknown) => {
          const rows = categoryRows(reply).map((row) => ({ ...row, iconSrc: row.icon ? app.image.crop(row.icon, 60, 60) : '' }));
          this.setData({ rows, loaded: true });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    toList(event: unknown) {
      const row = this.getData().rows[Number(app.eData(event).index)];
      if (row) app.navTo(`../../manage/messageList/messageList?${row.query}`);
    },

    toView(event: unknown) {
      const route = text(app.eData(event).route);
      if (route) app.navTo(route);
    },
  },
});
