// The category picker of article writing: the content shop's article categories,
// for a logged-in user; a tap answers the chosen record to the opener.
import { visitContentShop } from '../../../static/common/content/feedPage';
import { list, record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'belko-client_selectCategory',
  data: {
    systemId: 'belko',
    moduleId: 'client_selectCategory',
    isUserLogin: !!app.checkUser(),
    data: [] as Record<string, any>[],
    options: {} as Record<string, any>,
  },
  methods: {
    onLoad(query: Record<string, string>) {
      visitContentShop(app);
      this.setData({ options: { ...(query ?? {}) } });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },
    onShow() {
      this.checkLogin();
    },
    onPullDownRefresh() {
      this.checkLogin();
      wx.stopPullDownRefresh?.();
    },
    // Loads only when the login state differs from the one the page holds, so a show after
    // `onLoad` has marked the user as logged in does not ask for the categories again.
    checkLogin() {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },
    load() {
      app.request('//vshopapi/getShopArticleCategory', {}, (reply: unknown) => {
        // Missing fields go through `text`, so `id` and `title` are strings whatever the server
        // sent.
        const rows = list(reply).map((raw) => ({ id: text(record(raw).id), title: text(record(raw).title), showMenu: false }));
        // An empty reply leaves the categories already shown in place.
        if (rows.length) this.setData({ data: rows });
      });
    },
    selectThis(event: unknown) {
      // A tap without a usable index gives NaN, which finds no record, so nothing is answered and
      // the picker stays open.
      const chosen = this.getData().data[Number(app.eData(event).index)];
      if (chosen) app.dialogSuccess({ id: chosen.id, title: chosen.title });
    },
  },
});
