// One shop's lives for its audience, paged, each opening the room: the app's
// native room where there is one, else the room page.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { nativeCall } from '../../../static/common/manage/native';
import { loadList, PagedList } from '../../../static/common/pagedList';
import { record, text } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';
import { DEFAULT_SHOP_LOGO, liveRow } from '../../../static/common/live/liveLists';
import { splitScene } from '../../../static/common/live/scene';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'live-liveList',
  data: {
    systemId: 'live',
    moduleId: 'liveList',
    form: { page: 1, size: 10, status: '', shopid: '', type: 'my', getshopinfo: 1 },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    shopInfo: { name: '', logo: '' },
  },
  methods: {
    // The shop comes from the shopid option or, among mini programs, from a scene. When a scene is
    // used its id replaces shopid outright, even if both were passed.
    onLoad(options: Record<string, string> = {}) {
      let shopid = text(options.shopid);
      if (options.scene && clientAdapter(app).amongMiniPrograms) {
        const scene = splitScene(options.scene);
        shopid = scene.id;
        // A scene without a pocode leaves the vcode already in the session untouched.
        if (scene.pocode) app.session.set('vcode', scene.pocode);
      }
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // The form must hold the shop and status before getList, because the request is built from
      // it.
      this.setData({ 'form.shopid': shopid, 'form.status': text(options.status) });
      this.getList();
    },

    onUnload() {
      this.paging?.drop();
    },

    onPullDownRefresh() {
      // Puts the form back to the first page before reloading, as earlier scrolling may have moved
      // it on.
      this.setData({ 'form.page': 1 });
      this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    getList(more = false) {
      // Wraps app.request with the same argument order, so loadList can use it as its sender while
      // the page also reads the shop details that come with the list reply. `fail` and `complete`
      // pass straight through.
      const send = (path: string, data: unknown, ok: (reply: unknown) => void, fail: (message: unknown, kind?: string) => void, complete?: () => void) =>
        app.request(
          path,
          data,
          (reply: unknown) => {
            const shop = record(record(reply).shopinfo);
            // A reply without a shop name keeps the shopInfo already shown, so a later page that
            // omits it can't blank the header.
            if (text(shop.name)) {
              // The default logo is chosen before cropping, so both kinds go through the same 120
              // by 120 crop.
              const shopInfo = { name: text(shop.name), logo: app.image.crop(text(shop.logo) || DEFAULT_SHOP_LOGO, 120, 120) };
              this.setData({ shopInfo });
              wx.setNavigationBarTitle?.({ title: shopInfo.name });
            }
            // The reply must be handed on whether or not it named a shop; without this call
            // loadList would never receive the rows.
            ok(reply);
          },
          fail,
          complete,
        );
      loadList(this.paging, this, send, '//liveapi/getShopBroadcastLive', {
        more,
        loading: true,
        // Null and non-object entries are removed first, since liveRow expects a record.
        rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map((entry) => liveRow(entry as AnyRecord, (k, w, h) => app.image.crop(k, w, h), DEFAULT_SHOP_LOGO)),
      });
    },

    toDetail(event: AnyRecord) {
      const id = text(record(event?.currentTarget?.dataset).id);
      // A tap on an element without an id is ignored in both kinds of client.
      if (!id) return;
      if (clientAdapter(app).nativePart) nativeCall(app, 'openLiveDetail', { id });
      else app.navTo(`../../live/detail/detail?${routeQuery({ id })}`);
    },

    onShareAppMessage() {
      // The card uses the first row currently loaded; with an empty list it falls back to the
      // fixed title. The path carries the shopid from the form, so the recipient opens the same
      // shop, including one that came from a scene.
      const first = this.getData().data[0];
      return { title: text(first?.title) || '禾鸣分播', path: `/p/live/liveList/liveList?${routeQuery({ shopid: this.getData().form.shopid })}`, imageUrl: text(first?.picUrl) };
    },
  },
});
