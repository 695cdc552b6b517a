// The promotion reward board: where the agent stands against each pool, what a
// pool pays per head now, the promoters' ranking and an invitation poster.
import { headSrc } from '../../../static/common/events/meeting';
import { BOARD_SHARE_H5_PICTURE, BOARD_SHARE_PICTURE, isBoardAccount, MAIN_MINI_ID, poolRows, RANK_CHOICES } from '../../../static/common/events/rewardBoard';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { handShare, ownCode } from '../../../static/common/shop/sharePath';
import { openDataLink, withQuery } from '../../../static/common/routeValue';
import { list, record, records, text, windowWidthOf, type AnyRecord } from '../../../static/common/read';

const app = getApp();

/**
 * A path from the root serves twice: as the page path of a share and, behind the domain, as its
 * web address.
 */
const SHARE_PATH = '/p/events/anniversary/anniversary';
const FREE_SHOP_PATH = '/p/saleEdition/addShop/addShop';

app.Page({
  pageId: 'events-anniversary',
  data: {
    systemId: 'events',
    moduleId: 'anniversary',
    isUserLogin: false,
    banner: null as AnyRecord | null,
    loaded: false,
    standing: {} as AnyRecord,
    pools: [] as AnyRecord[],
    privileged: false,
    choices: RANK_CHOICES,
    choice: 0,
    rank: [] as AnyRecord[],
    rankLoading: false,
    poster: { show: false, src: '', full: '', ready: false },
    longPressSave: false,
  },
  methods: {
    // Settings are read once per opening of the page, while the account and the standing are read
    // again on each show.
    onLoad() {
      this.setData({ longPressSave: clientAdapter(app).shows.longPressSave });
      app.request('//set/get', { result: ['activity', 'addShop_title', 'addShop_content', 'addShop_pic', 'addShop_h5pic'] }, (reply: unknown) => this.settings(record(reply)));
    },

    settings(settings: AnyRecord) {
      const first = records(record(settings.activity).bannerList)[0];
      // Without a first entry that has a picture, the banner stays null.
      if (first && text(first.pic)) {
        // The width is capped at 480 before the 30 is taken off: a window of 375 gives 345, one of
        // 800 gives 450.
        const width = Math.min(windowWidthOf(app), 480) - 30;
        this.setData({ banner: { src: app.image.width(text(first.pic), width), link: text(first.link) } });
      }
      // Pictures from the settings and the built-in fallbacks are both paths under filePath, so
      // the prefix is added after the choice between them.
      const filePath = text(app.config?.filePath);
      const pagePath = withQuery(SHARE_PATH, { pocode: ownCode(app) });
      const picture = filePath + (text(settings.addShop_pic) || BOARD_SHARE_PICTURE);
      handShare(this, {
        shareData: {
          title: '禾鸣新年推广奖励',
          content: '极速开店，10分钟开始卖货',
          pagePath,
          path: `https://${text(app.config?.domain)}${pagePath}`,
          img: picture,
          imageUrl: picture,
          weixinH5Image: filePath + (text(settings.addShop_h5pic) || BOARD_SHARE_H5_PICTURE),
          wxid: MAIN_MINI_ID,
          showMini: true,
          showQQ: true,
          showWeibo: true,
        },
      });
    },

    // Also run after a login, through onLoginSuccess. The account and the standing are asked for
    // together, so the board can appear before the privilege is known.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        app.request('//userapi/info', {}, (reply: unknown) => this.setData({ privileged: isBoardAccount(record(reply).account) }));
        this.refresh();
      });
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
      if (app.checkUser()) this.refresh();
    },

    onUnload() {
      clearTimeout(this.shareRetryTimer);
    },

    onLoginSuccess() {
      this.onShow();
    },

    // The ranking depends on a flag in the standing and so can only be asked for after this
    // answer. When the flag is off, no ranking request is sent.
    refresh() {
      app.request('//activityapi/getMyActivityRemInfo', {}, (reply: unknown) => {
        const standing = record(reply);
        this.setData({ loaded: true, standing, pools: poolRows(standing) });
        if (standing.showtgrank) this.loadRank();
      });
    },

    // Takes the choice from the page's data, so a caller must store a new choice before calling.
    // An index without an entry falls back to the first choice. The loading mark is cleared in the
    // last callback, so a failed request does not leave it on.
    loadRank() {
      const choice = RANK_CHOICES[this.getData().choice] ?? RANK_CHOICES[0];
      this.setData({ rankLoading: true });
      app.request(
        '//activityapi/getActivityRemRank',
        { size: choice.size, timestap: choice.timestap },
        (reply: unknown) => this.setData({ rank: records(reply).map((row) => ({ ...row, headSrc: headSrc(app, row) })) }),
        undefined,
        () => this.setData({ rankLoading: false }),
      );
    },

    chooseRank(event: unknown) {
      const index = Number(app.eData(event).index);
      // An undefined index becomes NaN, finds no entry and leaves the current choice alone.
      if (!RANK_CHOICES[index]) return;
      this.setData({ choice: index });
      this.loadRank();
    },

    // The privilege is false until the account's answer arrives, so early taps are ignored. The
    // index points into the rows now on show, and one without a row opens nothing.
    openPromoter(event: unknown) {
      if (!this.getData().privileged) return;
      const row = this.getData().rank[Number(app.eData(event).index)];
      if (row) app.navTo(withQuery('../../events/anniversaryUser/anniversaryUser', { userid: text(row._id), title: text(row.username) }));
    },

    openBanner() {
      openDataLink(app, this.getData().banner?.link);
    },

    toInvites() {
      app.navTo('../../events/anniversaryInvite/anniversaryInvite');
    },

    toApply() {
      app.navTo('../../agent/apply/apply');
    },

    // A filled full address doubles as the mark that the poster was already made, so later
    // openings only show it again. The first opening shows the layer when the answer arrives, not
    // at the tap.
    openPoster() {
      const poster = this.getData().poster;
      if (poster.full) {
        this.setData({ 'poster.show': true });
        return;
      }
      // The user's own code goes into the address handed to the server, so the shop page can tell
      // who invited.
      const url = `https://${text(app.config?.domain)}${withQuery(FREE_SHOP_PATH, { pocode: ownCode(app) })}`;
      app.request('//servicerapi/getSharePic', { type: 3, url }, (reply: unknown) => {
        // The answer may be the key itself, an object with pic, or a list whose first item is the
        // key; they are tried in that order.
        const key = typeof reply === 'string' ? reply : text(record(reply).pic) || text(list(reply)[0]);
        const full = text(app.config?.filePath) + key;
        // The layer shows a version narrowed to the window, 255 for a window of 375, while full
        // keeps the address for saving. The ready mark starts false and is set by posterLoaded.
        this.setData({ poster: { show: true, src: app.image.width(key, windowWidthOf(app) - 120), full, ready: false } });
      });
    },

    posterLoaded() {
      // The dotted key changes this one value and leaves src and full in place.
      this.setData({ 'poster.ready': true });
    },

    // Saves the full picture and not the narrowed one on screen; before a poster exists, the tap
    // does nothing.
    savePoster() {
      const full = this.getData().poster.full;
      if (full) app.saveImage({ filePath: full, success: () => app.tips('保存成功', 'success') });
    },

    closePoster() {
      this.setData({ 'poster.show': false });
    },
  },
});
