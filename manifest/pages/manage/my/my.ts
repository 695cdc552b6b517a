// The console's "my" tab: the user's card and money figures, the buyer's order
// shortcuts, the service grid, the entries of this build and the franchise
// projects the user joined; it also prepares the invitation to open a shop.
import { layoutWidth } from '../../../static/common/manage/layout';
import { inBrowser } from '../../../static/common/manage/native';
import { openServiceChat, serviceChatAddress } from '../../../static/common/manage/service';
import { isRecord, record, records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { handShare, ownCode, shareAddress, sharePath } from '../../../static/common/shop/sharePath';

const app = getApp();
const w = window as any;

const GUIDE_PICTURE = 'manage-my-guide.png';
/**
 * Time between the two steps of the guide: on opening, from show to animate; on closing, from the
 * end of animate to the end of show.
 */
const GUIDE_SLIDE_MS = 300;

const width = layoutWidth(app.system?.windowWidth ?? w.innerWidth);
/**
 * Three cards share a row after 46 is taken off the width. Rounding down keeps three of them from
 * exceeding the rest: for a width of 375, 329 / 3 gives 109, and the height becomes 109 / 0.838,
 * rounded down to 130.
 */
const projectWidth = Math.floor((width - 46) / 3);
const projectHeight = Math.floor(projectWidth / 0.838);

app.Page({
  pageId: 'manage-my',
  data: {
    systemId: 'manage',
    moduleId: 'my',
    isUserLogin: false,
    userInfo: { username: '未命名', account: '********', headpic: '' } as Record<string, any>,
    orderNum: { status_1: 0, status_2: 0, status_3: 0, waitcount: 0 } as Record<string, any>,
    projectList: [] as Record<string, any>[],
    showLoading: false,
    showNoData: false,
    kefuUrl: '',
    guideDialog: { show: false, animate: false, pic: '', height: 0 },
    thisAppId: '',
    /** In a browser the page draws its own head and tab bar; in the app the native part does. */
    inBrowser: false,
    projectWidth,
    projectHeight,
  },
  methods: {
    // The guide height is the window height less 360 and not below 0, so 667 gives 307. thisAppId
    // is set here because showGuide, called from onShow, reads it.
    onLoad() {
      this.setData({ inBrowser: inBrowser(app), thisAppId: text(app.config?.thisAppId), 'guideDialog.height': Math.max(0, (Number(w.innerHeight) || 0) - 360), 'guideDialog.pic': text(app.config?.filePath) + GUIDE_PICTURE });
      app.checkUser(() => {
        // Set before load so that the next onShow finds the login state unchanged and does not
        // load a second time.
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    // A changed login state takes precedence over the toReload mark; a login loads the data, a
    // logout only updates the flag. With the state unchanged, a toReload of 1 is used up and leads
    // to one load.
    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn !== this.getData().isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.load();
      } else if (Number(app.storage.get('toReload')) === 1) {
        // Removed before loading, otherwise each later show would load again.
        app.storage.remove('toReload');
        if (loggedIn) this.load();
      }
      this.showGuide();
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      clearTimeout(this.guideTimer);
      clearTimeout(this.shareRetryTimer);
    },

    onShareAppMessage() {
      return app.shareData;
    },

    topBarBtnClick() {
      app.navTo('../../user/setting/setting');
    },

    // Sends three independent requests, so the card, the projects and the order counts may arrive
    // in any order, and one that fails does not hold back the others.
    load() {
      app.request('//userapi/getMyInfoV3', {}, (reply: unknown) => {
        const user = record(reply);
        const key = text(user.headpic);
        // The invitation gets the full picture address, while the card gets a 60 by 60 crop.
        // Without a key both stay empty, rather than pointing at the bare file path.
        const headpic = key ? text(app.config?.filePath) + key : '';
        // The reply is spread first so that the cropped headpic replaces the raw key.
        this.setData({ userInfo: { ...user, headpic: key ? app.image.crop(key, 60, 60) : '' }, kefuUrl: serviceChatAddress(user, user.oriaccount) });
        this.shareInvitation(text(user.username), headpic);
      });
      // Empties the list at once, so a refresh shows no old projects while the new ones are on
      // their way.
      this.setData({ showLoading: true, projectList: [] });
      app.request(
        '//projectapi/getMyJoinProject',
        {},
        (reply: unknown) => {
          const projectList = records(reply).map((project) => ({ ...project, headpic: text(project.headpic) ? app.image.crop(text(project.headpic), projectWidth, projectHeight) : '' }));
          this.setData({ projectList, showNoData: projectList.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
      app.request('//vshopapi/getMyOrderNum', {}, (reply: unknown) => {
        // A reply that is not a record leaves the counts as they were, at first the zeros in data.
        if (isRecord(reply)) this.setData({ orderNum: reply });
      }, () => {});
    },

    // Runs once the user reply is in, since title and picture come from it. The user's own code
    // goes into the page path, and the full address is built from that same path, so both carry
    // the same code.
    shareInvitation(username: string, headpic: string) {
      const pagePath = sharePath('site/addShop/addShop', { pocode: ownCode(app) });
      handShare(this, {
        shareData: {
          title: username,
          content: '邀请您加入禾鸣',
          path: shareAddress(undefined, app.config?.domain, pagePath),
          pagePath,
          img: headpic,
          imageUrl: headpic,
          weixinH5Image: headpic,
          wxid: '',
          showMini: false,
          hideFriend: true,
        },
      });
    },

    showGuide() {
      // The guide shows for the app id "user" until closeGuide has stored notFirstLoad. The last
      // check keeps a repeated onShow from starting it again while it is open.
      if (this.getData().thisAppId !== 'user' || app.storage.get('notFirstLoad') || this.getData().guideDialog.show) return;
      this.setData({ 'guideDialog.show': true });
      // Opening and closing share guideTimer, so a close within the first 300 ms cancels the
      // pending slide-in instead of being undone by it.
      clearTimeout(this.guideTimer);
      this.guideTimer = setTimeout(() => this.setData({ 'guideDialog.animate': true }), GUIDE_SLIDE_MS);
    },

    closeGuide() {
      // Stored on closing, not on opening, so a guide the user never closed comes up again on a
      // later visit.
      app.storage.set('notFirstLoad', 1);
      this.setData({ 'guideDialog.animate': false });
      clearTimeout(this.guideTimer);
      this.guideTimer = setTimeout(() => this.setData({ 'guideDialog.show': false }), GUIDE_SLIDE_MS);
    },

    toView(event: unknown) {
      const route = text(app.eData(event).route);
      if (route) app.navTo(route);
    },

    toUser() {
      // Before the user reply arrives userInfo has no _id, and the tap then does nothing.
      const id = text(this.getData().userInfo._id);
      if (id) app.navTo(`../../user/userDetail/userDetail?id=${routeValue(id)}`);
    },

    toKefu() {
      openServiceChat(app, this.getData().kefuUrl);
    },

    // The id is tested first: a project without one opens the agent page whatever its ismy says.
    // With an id, ismy 1 leads to the ally page and other values to the franchise project page.
    toProject(event: unknown) {
      const project = this.getData().projectList[Number(app.eData(event).index)];
      if (!project) return;
      const id = text(project._id);
      if (!id) app.navTo('../../agent/index/index');
      else if (Number(project.ismy) === 1) app.navTo(`../../ally/index/index?projectid=${routeValue(id)}`);
      else app.navTo(`../../union/franchiseProject/franchiseProject?projectid=${routeValue(id)}`);
    },
  },
});
