// One union post with its linked item, its pictures or video and its comments,
// opened from the feed, the workspace or a shared goods post (by short id).
import { record, text, windowWidthOf } from '../../../static/common/read';
import { failureText } from '../../../static/common/request';
import { postActions } from '../../../static/common/union/postActions';
import { detailSizes, linkedRoute, preparePost, timelineQuery } from '../../../static/common/union/postRecord';

const app = getApp();
const DETAIL_SHARES = ['basic', 'activity', 'meeting', 'goods', 'supplygoods', 'solitaire', 'live'];
const actions = postActions(app, { single: true, shareTypes: DETAIL_SHARES });

app.Page({
  pageId: 'union-dynamicDetails',
  data: {
    data: [] as any,
    options: {} as Record<string, any>,
    commentForm: { showDialog: false, content: '' },
    isUserLogin: !!app.checkUser(),
    canAct: true,
    canFocus: true,
    defaultHead: '',
    loaded: false,
  },
  methods: {
    ...actions,

    /** The post is open already: its linked item opens that item's own page (a material its material page). */
    todynamicDetails(event: unknown) {
      const post = this.getData().data;
      if (post?.type === 'material') {
        actions.todynamicDetails.call(this, event);
        return;
      }
      const route = post ? linkedRoute(post) : null;
      if (route) app.navTo(route);
    },

    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: { ...options }, defaultHead: app.image.crop('default-head.svg', 60, 60) });
      this.getDtl();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn !== this.getData().isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        this.getDtl();
      } else if (this.wasHidden && this.getData().data?.type === 'solitaire') {
        this.countDown();
      }
      this.wasHidden = false;
    },

    onHide() {
      this.wasHidden = true;
      this.stopPostTimers();
    },

    onUnload() {
      this.stopPostTimers();
    },

    onPullDownRefresh() {
      this.getDtl();
      wx.stopPullDownRefresh();
    },

    getDtl() {
      const { dialogPage, ...query } = this.getData().options;
      void dialogPage;
      app.request(
        '//front/getDynamicDetail',
        query,
        (reply: unknown) => {
          const post = preparePost(app.image, record(reply), {
            sizes: detailSizes(windowWidthOf(app)),
            filePath: text(app.config?.filePath),
            foldText: false,
            relayEndFlag: true,
            projectPictures: false,
          });
          this.setData({ data: post, 'options.id': post.id, loaded: true });
          // Only a relay counts down; a reload of another post stops the one running.
          if (post.type === 'solitaire') this.countDown();
          else this.stopPostTimers();
        },
        (message: unknown) => app.tips(failureText(message)),
      );
    },

    stopTap() {},

    onShareAppMessage() {
      return app.shareData;
    },

    onShareTimeline() {
      const share = app.shareData ?? {};
      return { title: text(share.title), imageUrl: text(share.imageUrl), query: timelineQuery(share.pagePath) };
    },
  },
});
