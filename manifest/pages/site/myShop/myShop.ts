// The shops the user has opened, each with what its pay and verification state
// allows: pay or delete while unpaid, verify, and manage it in the console.
import { chooseManagedShop } from '../../../static/common/manage/shopChoice';
import { records, text } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { withQuery } from '../../../static/common/routeValue';
import { payInfoRoute, wxScanRoute } from '../../../static/common/site/links';
import { APP_DOWNLOAD_URL } from '../../../static/common/site/settings';
import { shopActions } from '../../../static/common/site/shopActions';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';

const app = getApp();

app.Page({
  pageId: 'site-myShop',
  data: {
    systemId: 'site',
    moduleId: 'myShop',
    isUserLogin: false,
    form: { keyword: '' },
    data: [] as Record<string, any>[],
    showLoading: false,
    showNoData: false,
    shows: clientAdapter(app).shows,
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),

    onLoad() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    /** Only a change of the login state reloads; a return from the plan or verification page keeps the list. */
    onShow() {
      const loggedIn = app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.getList();
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.getList(true);
      wx.stopPullDownRefresh();
    },

    getList(fromPullDown = false) {
      this.setData({ showLoading: true });
      const request: Record<string, unknown> = { keyword: this.getData().form.keyword };
      if (fromPullDown) request.page = 1;
      app.request(
        '//shopapi/getMyAddShop',
        request,
        (reply: unknown) => {
          const rows = records(Array.isArray(reply) ? reply : (reply as any)?.data).map((row) => {
            const logo = text(row.shoplogo);
            return { ...row, shoplogo: logo ? app.image.crop(logo, 50, 50) : '', actions: shopActions(row, clientAdapter(app).shows.inApp) };
          });
          this.setData({ data: rows, showNoData: rows.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    rowOf(event: any): Record<string, any> | undefined {
      const index = Number(app.eData(event).index);
      return this.getData().data[index];
    },

    toDel(event: any) {
      const row = this.rowOf(event);
      if (!row) return;
      app.confirm('删除后无法恢复，确定删除吗？', () => {
        app.request('//shopapi/delMyShop', { shopid: row.shopid }, () => {
          app.tips('删除成功', 'success');
          this.getList();
        });
      });
    },

    toPay(event: any) {
      const row = this.rowOf(event);
      if (row) app.navTo(payInfoRoute(row.shopid));
    },

    toAuthen(event: any) {
      const row = this.rowOf(event);
      if (!row) return;
      // The verification pages run in the app; the mini program sends the user there.
      if (clientAdapter(app).shows.officialAccount) {
        app.alert('请使用禾鸣App认证');
        return;
      }
      app.navTo(withQuery('../../site/authenInfo/authenInfo', { id: text(row.shopid) }));
    },

    toManage(event: any) {
      const row = this.rowOf(event);
      if (!row) return;
      const { shows } = clientAdapter(app);
      if (shows.officialAccount) {
        app.alert('请关注“禾鸣”公众号或者下载APP管理店铺');
        return;
      }
      if (shows.appDownload) {
        this.downloadApp();
        return;
      }
      // As the console's own switcher does: the console home reloads for the new shop, and the old shop's rights go.
      chooseManagedShop(app, { shopid: text(row.shopid), shortid: text(row.shortid) });
      app.switchTab({ url: '../../manage/index/index' });
    },

    downloadApp() {
      // The mini program opens no outside address.
      if (clientAdapter(app).shows.officialAccount) {
        app.alert('请在APP商店搜索“禾鸣”下载');
        return;
      }
      clientAdapter(app).openOutside(APP_DOWNLOAD_URL, 'here');
    },

    toWxScan() {
      app.navTo(wxScanRoute(app.config?.domain));
    },

    toAdd() {
      app.navTo('../../site/addShop/addShop');
    },
  },
});
