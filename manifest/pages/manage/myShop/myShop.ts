// The shop switcher: in its managing mode the shops the user owns or is staff
// of, each with "管理"; in its visiting mode the visited, own, managed, joined
// and followed shops, each with "访问". As a dialog it answers the choice.
import { runShop, visitShop, visitShopLater } from '../../../static/common/manage/shopChoice';
import { record, records, text } from '../../../static/common/read';

const app = getApp();

/**
 * These names serve three purposes: keys in the server's reply, fields in data and the list value
 * a tapped row carries. They must stay the same in all three.
 */
const LISTS = ['my', 'manage', 'visits', 'proshops', 'foucson'] as const;
type ListName = (typeof LISTS)[number];

/**
 * Keyed by the handler that starts the removal. list names the data field the row is taken from
 * once the server has agreed.
 */
const REMOVALS = {
  outThis: { list: 'manage', ask: '确定要退出管理吗？', path: '//shopapi/cancelShopManager', tip: '退出成功' },
  delThis: { list: 'my', ask: '删除后无法恢复，确定删除吗？', path: '//shopapi/delMyShop', tip: '删除成功' },
  delFocus: { list: 'foucson', ask: '确定取消关注吗？', path: '//vshopapi/addShopFoucson', tip: '取消成功' },
  delVisits: { list: 'visits', ask: '确定删除吗？', path: '//vshopapi/updateVisitShop', tip: '删除成功' },
} as const;

app.Page({
  pageId: 'manage-myShop',
  data: {
    systemId: 'manage',
    moduleId: 'myShop',
    type: 'shop',
    keyword: '',
    manageShopId: '',
    current: null as Record<string, any> | null,
    my: [] as Record<string, any>[],
    manage: [] as Record<string, any>[],
    visits: [] as Record<string, any>[],
    proshops: [] as Record<string, any>[],
    foucson: [] as Record<string, any>[],
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Kept on the page object rather than in data; it is passed along with a choice to decide
      // whether the opener gets an answer.
      this.asDialog = text(options.dialogPage) === '1';
      // A type other than "manage", or none, means the visiting mode.
      this.setData({ type: options.type === 'manage' ? 'manage' : 'shop' });
    },

    onShow() {
      app.checkUser(() => this.load());
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      clearTimeout(this.answerTimer);
    },

    // Fills the five lists, the running shop's id and the current card in a single setData, so
    // they change together. The keyword is read from data, so a pull-down refresh keeps the
    // search.
    load() {
      app.request('//shopapi/getManagerShop', { keyword: this.getData().keyword }, (reply: unknown) => {
        const shops = record(reply);
        const patch: Record<string, unknown> = {};
        for (const name of LISTS) patch[name] = records(shops[name]).map((shop) => ({ ...shop, shoplogo: text(shop.shoplogo) ? app.image.crop(text(shop.shoplogo), 80, 80) : '' }));
        const running = text(app.session.get('manageShopId'));
        const mine = (patch.my as Record<string, any>[]).concat(patch.manage as Record<string, any>[]);
        patch.manageShopId = running;
        // Looks for the running shop among the owned shops first, then the managed ones: with
        // manageShopId "shop-1" the card shows that row. The test for an empty id keeps a shop
        // without a shopid from matching when none is running. The visiting mode has no current
        // shop.
        patch.current = this.getData().type === 'manage' ? (mine.find((shop) => running && text(shop.shopid) === running) ?? null) : null;
        this.setData(patch);
      });
    },

    shopAt(event: unknown): Record<string, any> | null {
      const data = app.eData(event);
      const name = text(data.list) as ListName;
      // The list name comes from the tapped element, so it is checked before it is used as a key;
      // a name such as "keyword" gives null. An index outside the list gives null too, and the
      // callers then do nothing.
      if (!(LISTS as readonly string[]).includes(name)) return null;
      return this.getData()[name][Number(data.index)] ?? null;
    },

    selectThis(event: unknown) {
      const shop = this.shopAt(event);
      if (shop) runShop(app, this, { shopid: text(shop.shopid), shortid: text(shop.shortid) }, this.asDialog);
    },

    viewThis(event: unknown) {
      const shop = this.shopAt(event);
      if (shop) visitShop(app, shop.shortid, this.asDialog);
    },

    // Shared by the four removal handlers. The request is built from the tapped row before the
    // question is asked, and nothing is sent until the user confirms.
    remove(kind: keyof typeof REMOVALS, event: unknown) {
      const shop = this.shopAt(event);
      if (!shop) return;
      const removal = REMOVALS[kind];
      const request = kind === 'delVisits' ? { id: text(shop._id), oper: 'del' } : kind === 'delFocus' ? { id: text(shop.shopid) } : { shopid: text(shop.shopid) };
      app.confirm(removal.ask, () => {
        app.request(removal.path, request, () => {
          app.tips(removal.tip, 'success');
          // Matches the row by identity, not by id. If a load came in after the tap, its rows are
          // new objects, nothing is filtered out and the fresh list stands.
          this.setData({ [removal.list]: this.getData()[removal.list].filter((entry: Record<string, any>) => entry !== shop) });
        });
      });
    },

    outThis(event: unknown) {
      this.remove('outThis', event);
    },

    delThis(event: unknown) {
      this.remove('delThis', event);
    },

    delFocus(event: unknown) {
      this.remove('delFocus', event);
    },

    delVisits(event: unknown) {
      this.remove('delVisits', event);
    },

    more(type: 'visit' | 'focus', title: string) {
      this.dialog({
        url: `../../manage/myShopMore/myShopMore?type=${type}`,
        title,
        success: (answer: unknown) => {
          // An answer without a short id, such as from a dialog closed without a choice, changes
          // nothing.
          const shortid = text(record(answer).shortid);
          if (shortid) visitShopLater(app, this, shortid, this.asDialog);
        },
      });
    },

    getMoreVisits() {
      this.more('visit', '我看过的店铺');
    },

    getMoreFocus() {
      this.more('focus', '我关注的店铺');
    },

    changeKeyword(event: any) {
      // The keyword must be in data before load runs, because load reads it from there.
      this.setData({ keyword: text(event?.detail?.keyword) });
      this.load();
    },

    closeKeyword() {
      this.setData({ keyword: '' });
      this.load();
    },
  },
});
