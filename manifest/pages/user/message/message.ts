// The messages that the server keeps for the logged-in user, ten at a time, in
// the server's order. Opening one marks it read and follows its link, which is
// data and goes through the route guard.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { openDataLink } from '../../../static/common/routeValue';

const app = getApp();

const windowWidth = Math.round((globalThis as any).innerWidth || app.system?.windowWidth || 375);
const paging = () => new PagedList({ formKey: 'options', listKey: 'data' });

app.Page({
  pageId: 'user-message',
  data: {
    systemId: 'user',
    moduleId: 'message',
    isUserLogin: false,
    data: [] as Record<string, any>[],
    options: { size: 10, page: 1 },
    pageCount: 1,
    settings: { bottomLoad: true, noMore: false },
    showNoData: false,
    imageWidth: windowWidth,
    imageHeight: Math.round(windowWidth / 2),
  },
  methods: {
    onLoad() {
      this.paging = paging();
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow() {
      const loggedIn = app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    load(loadMore?: boolean) {
      const { imageWidth, imageHeight } = this.getData();
      loadList(this.paging, this, app.request, '//shopapi/getShopMessageList', {
        more: loadMore === true,
        rows: (list) =>
          list.filter((entry) => entry && typeof entry === 'object').map((entry: any) => ({ ...entry, pic: entry.pic ? app.image.crop(String(entry.pic), imageWidth, imageHeight) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    loadMore() {
      this.load(true);
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.loadMore();
    },

    toPage(event: unknown) {
      const index = Number(app.eData(event).index);
      const message = this.getData().data[index];
      if (!message) return;
      const open = () => {
        if (message.link) openDataLink(app, message.link);
      };
      if (Number(message.status) === 1) {
        open();
        return;
      }
      app.request(
        '//vshopapi/setMsgReaded',
        { ids: message.id },
        // The message is read now; its mark goes with it.
        () => this.setData({ [`data[${index}].status`]: 1 }),
        // A mark that did not stick is no reason to keep the user from the message.
        () => {},
        open,
      );
    },
  },
});
