// The public site's home: the shop plans with their roads to opening a shop, up
// to three recommended projects, the latest activities, media reports and the
// common questions. Each section has its own call and shows only what it got.
import { clientAdapter, clientNameOf } from '../../../static/common/clientAdapter';
import { record, records, replyRecords, text, windowWidthOf } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { HOME_BANNERS, PAGE_WIDTH_CAP, PLAN_PICS, SHARE_PIC } from '../../../static/common/site/settings';
import { pagePocode, toAddShop } from '../../../static/common/site/siteLinks';
import { foldIcons, foldedQuestions, siteFileAddress, toggledQuestion } from '../../../static/common/site/questions';
import { openMarkupLink } from '../../../static/common/markupLinks';

const app = getApp();

const clientMode = clientNameOf(app);

const fileAddress = (key: string) => siteFileAddress(app, key);

app.Page({
  pageId: 'site-index',
  data: {
    systemId: 'site',
    moduleId: 'index',
    pocode: '',
    picsList: HOME_BANNERS.map((pic) => ({ pic: fileAddress(pic) })),
    projectData: [] as Record<string, any>[],
    activityList: [] as Record<string, any>[],
    reportList: [] as Record<string, any>[],
    questionList: [] as Record<string, any>[],
    ...foldIcons(app),
    planPics: { flagship: fileAddress(PLAN_PICS.flagship), union: fileAddress(PLAN_PICS.union) },
    bannerHeight: 0,
    client: clientMode,
    shows: clientAdapter(app).shows,
  },
  methods: {
    /** Links in the markup open through the route guard, never in this web view. */
    markupTap(event: unknown) {
      // The tap is handed to the shared link opener, which needs the app to navigate.
      openMarkupLink(app, event);
    },

    onLoad(options: Record<string, string> = {}) {
      // All sizes below derive from this capped width. At 375, a project tile is floor(305 / 3) =
      // 101 wide and the banner strip floor(355 / 3.5) = 101 tall.
      const width = Math.min(windowWidthOf(app), PAGE_WIDTH_CAP);
      // Kept on the page object, not in data, and set before load because the project callback
      // reads it.
      this.tileWidth = Math.floor((width - 70) / 3);
      // A copy is passed, so the options that pagePocode reads next keep their own fields.
      const scene = clientAdapter(app).sceneParts({ ...options });
      let pocode = pagePocode(app, options);
      if (scene && scene.length) {
        // Of two or more scene parts the second is the code; a single part is the code itself.
        // Either replaces what pagePocode found.
        pocode = text(scene.length >= 2 ? scene[1] : scene[0]);
        // Kept for the session, so that a later opening without a code in its query can still find
        // the referrer.
        app.session.set('vcode', pocode);
      }
      const bannerHeight = Math.floor((width - 20) / 3.5);
      // The banners are cut to the strip they fill, so the carousel shows each whole, as tall as its box.
      this.setData({ pocode, bannerHeight, picsList: HOME_BANNERS.map((pic) => ({ pic: app.image.crop(fileAddress(pic), width - 20, bannerHeight) })) });
      this.load();
    },

    onPullDownRefresh() {
      // The pull-down indicator is stopped right after the calls are sent, without waiting for
      // their replies.
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      // Failure handler for all four calls: a section that fails keeps the rows it had, and the
      // others go on.
      const quiet = () => {};
      app.request(
        '//projectapi/getProjectList',
        { page: 1, size: 3 },
        (reply: unknown) => {
          const tile = this.tileWidth;
          // At most three projects are kept even if more arrive. The picture is 1.4 times as tall
          // as the tile, so 101 gives 141, and a project without a picture keeps an empty address
          // instead of a crop of nothing.
          const projects = replyRecords(reply).slice(0, 3).map((project) => ({ _id: text(project._id), title: text(project.title), headpic: text(project.headpic) ? app.image.crop(text(project.headpic), tile, Math.floor(tile * 1.4)) : '' }));
          this.setData({ projectData: projects });
        },
        quiet,
      );
      app.request(
        '//admin/getNewActivity',
        {},
        (reply: unknown) => {
          // Here the reply itself is the list. A missing area gives an empty name, and an empty
          // participant count becomes '0'.
          const activities = records(reply).map((activity) => ({
            _id: text(activity._id),
            title: text(activity.title),
            pic: text(activity.pic) ? app.image.crop(text(activity.pic), 115, 115) : '',
            joinnum: text(activity.joinnum) || '0',
            beginDate: text(activity.beginDate),
            beginTime: text(activity.beginTime),
            area: { areaname: text(record(activity.area).areaname) },
            address: text(activity.address),
          }));
          this.setData({ activityList: activities });
        },
        quiet,
      );
      app.request('//admin/getReportList', { page: 1, size: 4 }, (reply: unknown) => this.setData({ reportList: replyRecords(reply).map((report) => ({ _id: text(report._id), title: text(report.title) })) }), quiet);
      // The list is built anew with every answer folded, so a reload closes what was open.
      app.request('//help/questioList', { page: 1, size: 4 }, (reply: unknown) => this.setData({ questionList: foldedQuestions(app, replyRecords(reply)) }), quiet);
    },

    openClick(event: any) {
      const index = Number(app.eData(event).index);
      // The toggled list has to be stored again for the change to show.
      this.setData({ questionList: toggledQuestion(this.getData().questionList, index) });
    },

    toAddShop() {
      // The bare name is the imported function, not this method, so this is no recursion.
      toAddShop(app, this.getData().pocode);
    },

    toProject(event: any) {
      app.navTo(withQuery('../../site/projectDetail/projectDetail', { id: text(app.eData(event).id) }));
    },

    toActivity(event: any) {
      app.navTo(withQuery('../../agent/activityDetail/activityDetail', { id: text(app.eData(event).id) }));
    },

    toReport(event: any) {
      app.navTo(withQuery('../../home/articleDetail/articleDetail', { type: 'help', id: text(app.eData(event).id) }));
    },

    toMoreQuestions() {
      // The code goes along even when empty, so the address has the same form either way.
      app.navTo(withQuery('../../site/commonProblem/commonProblem', { pocode: this.getData().pocode }));
    },

    toMoreActivities() {
      app.switchTab({ url: '../../site/moreActivities/moreActivities' });
    },

    toMoreReports() {
      app.switchTab({ url: '../../site/mediaCoverage/mediaCoverage' });
    },

    onShareAppMessage() {
      // The path leaves out the page's own code, so a visitor from the card arrives without a
      // referrer.
      return { title: '禾鸣官网-首页', path: '/p/site/index/index', imageUrl: app.image.crop(SHARE_PIC, 210, 168) };
    },

    onShareTimeline() {
      return { title: '禾鸣官网-首页', query: '', imageUrl: app.image.crop(SHARE_PIC, 210, 168) };
    },
  },
});

