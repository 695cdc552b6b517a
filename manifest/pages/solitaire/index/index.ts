// The relay plaza: relays of many shops under five sorts, each row with its shop
// and countdown; outside the app it tells shop owners how to publish their own.
import { relayListData, relayListMethods } from '../../../static/common/relay/listMethods';
import { prepareRow } from '../../../static/common/relay/rows';
import { RELAY_SETTINGS } from '../../../static/common/relay/settings';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { withQuery } from '../../../static/common/routeValue';
import { records, text, windowWidthOf } from '../../../static/common/read';

const app = getApp();
const adapter = clientAdapter(app);
const client = adapter.name;
/**
 * The width is capped at 480, which limits the banner to a height of 320. A 375 wide window gives
 * a banner of 250 and, outside the app, a listTop of 278.
 */
const width = Math.min(windowWidthOf(app), 480);
const bannerHeight = Math.floor(width / 1.5);
// The app shows no banner over the list.
const listTop = adapter.shows.inApp ? 58 : Math.floor(width / 1.5 + 28);
const SCROLL_PAUSE_MS = 500;
const PLAZA_ROW_SIZE = { goods: { width: 140, height: 140 }, logo: 40, avatars: true };

/**
 * A key is sent as form.order, except 'free', which chooseSort turns into freestatus 1 with an
 * empty order.
 */
const SORTS = [
  { key: 'taix', label: '推荐' },
  { key: 'salecount', label: '热门' },
  { key: 'free', label: '免单龙' },
  { key: 'pricerate', label: '优惠最多' },
  { key: 'addtime', label: '最新发布' },
];

app.Page({
  pageId: 'solitaire-index',
  data: {
    systemId: 'solitaire',
    moduleId: 'index',
    client,
    shows: adapter.shows,
    sorts: SORTS,
    banner: app.image.width(RELAY_SETTINGS.plazaBanner, width),
    badge: app.image.crop(RELAY_SETTINGS.plazaBadge, 40, 40),
    bannerHeight,
    listTop,
    bannerActive: false,
    ...relayListData({ page: 1, size: 10, order: 'taix', freestatus: '' as number | '' }),
    showPublishDialog: false,
    showManageDialog: false,
  },
  methods: {
    ...relayListMethods(app, {
      call: '//mjqapi/getSolitaireList',
      // Each row is prepared with the plaza's own picture sizes before it enters the page data.
      rows: (list) => records(list).map((row) => prepareRow(row, app.image, PLAZA_ROW_SIZE)),
      countdown: 'row',
    }),

    onLoad() {
      this.getList();
    },

    // Ends both timers the page can leave running, the countdown and the scroll pause, so that
    // neither fires on a closed page.
    onUnload() {
      this.unloaded = true;
      this.stopCountdown();
      clearTimeout(this.scrollTimer);
    },

    onPullDownRefresh() {
      // Back to the first page before loading; otherwise the refresh would ask for whichever page
      // the list had reached.
      this.setData({ 'form.page': 1 });
      this.getList();
      wx.stopPullDownRefresh?.();
    },

    chooseSort(event: unknown) {
      const key = text(app.eData(event).key);
      // The key comes from the tapped element, and one outside SORTS changes nothing and sends no
      // request.
      if (!SORTS.some((sort) => sort.key === key)) return;
      // order and freestatus are set together on both branches. Going from 'free' to 'pricerate'
      // gives order 'pricerate' and freestatus '', so the free filter doesn't linger.
      if (key === 'free') this.setData({ 'form.order': '', 'form.freestatus': 1 });
      else this.setData({ 'form.order': key, 'form.freestatus': '' });
      // The page number belongs to the previous sort, so the new one starts from 1 and the view
      // jumps to the top.
      this.setData({ 'form.page': 1 });
      this.getList();
      wx.pageScrollTo?.({ scrollTop: 0, duration: 0 });
    },

    // Switches bannerActive once the scroll passes listTop by 20, so at 298 in a 375 wide window,
    // and back below that. Inside the app there is no banner, so scrolling does nothing.
    onPageScroll(event: { scrollTop?: number }) {
      if (adapter.shows.inApp || this.scrollPaused) return;
      const top = Number(event?.scrollTop) || 0;
      if (top >= listTop + 20) {
        if (!this.getData().bannerActive) this.setData({ bannerActive: true });
        // Drops scroll events in both directions for the next 500 ms, which limits how often this
        // handler works while the user scrolls down the list.
        this.scrollPaused = true;
        clearTimeout(this.scrollTimer);
        this.scrollTimer = setTimeout(() => {
          this.scrollPaused = false;
        }, SCROLL_PAUSE_MS);
      } else if (this.getData().bannerActive) this.setData({ bannerActive: false });
    },

    // Opens the relay in the shop's pages. When amongMiniPrograms is set, the shop is a separate
    // mini program, so the link travels as its path; otherwise the app navigates to the same link
    // itself.
    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (!id) return;
      const link = withQuery('/p/shop/solitaireGoodsDetail/solitaireGoodsDetail', { id });
      if (adapter.amongMiniPrograms) {
        const vcode = text(app.session.get('vcode'));
        // The session's vcode is handed over as pocode, and the key is left out altogether when
        // there is none.
        wx.navigateToMiniProgram?.({ appId: RELAY_SETTINGS.shopMiniProgram, path: link, extraData: vcode ? { id, pocode: vcode } : { id } });
        return;
      }
      app.navTo(link);
    },

    toRules() {
      app.navTo(withQuery('../../solitaire/articleDetail/articleDetail', { customId: 'jlwf' }));
    },

    openPublishDialog() {
      this.setData({ showPublishDialog: true });
    },

    // Swaps the dialogs in one setData, so the two are never shown together.
    hasShop() {
      this.setData({ showPublishDialog: false, showManageDialog: true });
    },

    // Leads to the site's front page by the same split as toDetail, carrying vcode as pocode where
    // there is one.
    learnMore() {
      this.setData({ showPublishDialog: false });
      const vcode = text(app.session.get('vcode'));
      if (adapter.amongMiniPrograms) {
        wx.navigateToMiniProgram?.({ appId: RELAY_SETTINGS.siteMiniProgram, path: '/p/site/index/index', extraData: vcode ? { pocode: vcode } : {} });
        return;
      }
      app.navTo(vcode ? withQuery('../../site/index/index', { pocode: vcode }) : '../../site/index/index');
    },

    closeDialogs() {
      this.setData({ showPublishDialog: false, showManageDialog: false });
    },

    // When amongMiniPrograms is set, a customer service chat opens instead of the download
    // address.
    toDownload() {
      this.closeDialogs();
      if (adapter.amongMiniPrograms) wx.openCustomerServiceChat?.({ success() {}, fail() {} });
      else adapter.openOutside(RELAY_SETTINGS.appDownload, 'here');
    },

    onShareAppMessage() {
      return { title: '禾鸣接龙购', path: '/p/solitaire/index/index', imageUrl: app.image.crop(RELAY_SETTINGS.plazaShare, 210, 168) };
    },

    onShareTimeline() {
      return { title: '禾鸣接龙购', query: '', imageUrl: app.image.crop(RELAY_SETTINGS.plazaShare, 210, 168) };
    },
  },
});
