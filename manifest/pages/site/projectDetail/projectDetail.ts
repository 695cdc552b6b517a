// One franchise project as a visitor sees it, perhaps through a member's share:
// who recommended it, its text, activities, members, team, pictures, videos,
// endorsements, answered questions, articles and its shop's goods. Most links
// invite the visitor to the app; the shop, goods, pictures and share act here.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, records, text, windowWidthOf, type AnyRecord } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { badgeOf, fullSize, projectSharePath } from '../../../static/common/site/projects';
import { projectPageHandlers } from '../../../static/common/site/projectPageHandlers';
import { APP_DOWNLOAD_URL, PAGE_WIDTH_CAP, SHOP_MINI_PROGRAM_APPID } from '../../../static/common/site/settings';
import { handOverShare } from '../../../static/common/site/share';
import { siteFileAddress } from '../../../static/common/site/questions';
import { loginChangeReload } from '../../../static/common/union/listPage';

const app = getApp();


/**
 * Gives an empty string for a missing key, so the cropper is never asked to build an address from
 * nothing.
 */
function cropped(key: unknown, width: number, height: number): string {
  return text(key) ? app.image.crop(text(key), width, height) : '';
}

// load, getQuestionList and getGoodsList are called on this but not declared below; they come from
// the two spreads at the top of methods. A method declared below with the same name as a spread
// one replaces it. In dialogForm, type 1 is an endorsement and 2 a question, while the starting 0
// sends nothing.
app.Page({
  pageId: 'site-projectDetail',
  data: {
    systemId: 'site',
    moduleId: 'projectDetail',
    shows: clientAdapter(app).shows,
    isUserLogin: false,
    options: {} as Record<string, string>,
    pocodeData: {} as AnyRecord,
    data: {} as AnyRecord,
    questionList: [] as AnyRecord[],
    newsList: [] as AnyRecord[],
    goodsList: [] as AnyRecord[],
    form: { page: 1, size: 10 } as AnyRecord,
    dialogForm: { show: false, title: '', index: '', content: '', type: 0 },
    showDialog: false,
    tile: 0,
    goodsPicWidth: 0,
    downloadUrl: APP_DOWNLOAD_URL,
  },
  methods: {
    // Loads on opening, again on a show that finds the login changed, and on a pull-down.
    ...loginChangeReload(app),

    ...projectPageHandlers(app),

    // Settles the project id, the code and the tile sizes before anything loads. load must stay
    // last, because the detail reads the id from options and crops its pictures to the tile size
    // held in data.
    onLoad(options: Record<string, string> = {}) {
      const query: Record<string, string> = { ...options };
      const scene = clientAdapter(app).sceneParts(query);
      // A scene takes precedence over a plain id. Its first part is the project and its second, if
      // there is one, the recommender's code; with a single part, a pocode already in the query
      // stays.
      if (scene) {
        query.id = text(scene[0]);
        if (scene.length >= 2) {
          query.pocode = text(scene[1]);
          // Kept in the session only for a code that came in a scene; a pocode from the plain
          // query is used for the recommender but not stored here.
          app.session.set('vcode', query.pocode);
        }
      }
      const width = Math.min(windowWidthOf(app), PAGE_WIDTH_CAP);
      // For a width of 375 within the cap, a tile is floor(315 / 4) = 78 and a goods picture
      // floor(335 / 2) = 167. Rounding down keeps four tiles or two goods pictures from growing
      // wider than their row.
      this.setData({ options: query, isUserLogin: !!app.checkUser(), tile: Math.floor((width - 60) / 4), goodsPicWidth: Math.floor((width - 40) / 2) });
      // Runs beside the load and does not hold it up. If the code is refused, pocodeData is
      // emptied and the project is still shown.
      if (query.pocode) {
        app.request(
          '//userapi/getUserInfoByPocode',
          { pocode: query.pocode },
          (reply: unknown) => {
            const user = record(reply);
            this.setData({ pocodeData: { username: text(user.username), headpic: cropped(user.headpic, 60, 60) } });
          },
          () => this.setData({ pocodeData: {} }),
        );
      }
      this.load();
    },

    // Loads the project and reshapes it for the view: lists that are missing become empty ones,
    // and picture keys become addresses cropped to the size they are shown at. Goods and share
    // wait for this reply because both need what it brings.
    getDetail() {
      app.request(
        '//projectapi/getProjectDetail',
        { id: text(this.getData().options.id) },
        (reply: unknown) => {
          // A shallow copy, so the assignments below replace fields of the copy and leave the
          // reply's own record alone.
          const project: AnyRecord = { ...record(reply) };
          const tile = this.getData().tile;
          const headpic = text(project.headpic);
          // Must be taken from the raw key, since headpic is overwritten with its cropped address
          // in the next step.
          project.sharePic = headpic ? siteFileAddress(app, headpic) : '';
          project.headpic = cropped(headpic, 130, 182);
          project.masterpic = cropped(project.masterpic, 30, 30);
          project.badge = badgeOf(app, project.version);
          project.tags = Array.isArray(project.tags) ? project.tags.map(text).filter(Boolean) : [];
          project.activity = records(project.activity);
          project.joinlist = records(project.joinlist).map((member) => ({ ...member, headpic: cropped(member.headpic, tile, tile) }));
          project.groups = records(project.groups).map((group) => ({ ...group, pic: cropped(group.pic, tile, tile) }));
          project.teams = records(project.teams).map((member) => ({ ...member, headpic: cropped(member.headpic, tile, tile) }));
          project.bussinespic = (Array.isArray(project.bussinespic) ? project.bussinespic : []).map((pic: unknown) => cropped(pic, tile, tile));
          project.pics = (Array.isArray(project.pics) ? project.pics : []).map((pic: unknown) => cropped(pic, tile, tile));
          project.videos = records(project.videos).map((video) => ({ ...video, pic: cropped(video.pic, tile, tile) }));
          project.vplatform = records(project.vplatform).map((entry) => ({ ...entry, headpic: cropped(entry.headpic, 40, 40) }));
          project.shopinfo = record(project.shopinfo);
          // Stored before the goods are requested and the share is handed over, so methods that
          // read the page's data find this project there.
          this.setData({ data: project });
          this.getGoodsList();
          handOverShare(this, this.shareRecord(project));
        },
        () => {},
      );
    },

    // Expects a project that getDetail has already reshaped, because it reads sharePic.
    // projectSharePath gets the opening options and the user's stored code: opened with PC0010009
    // and with PC0010001 stored, the path ends in pocode=PC0010001. The same path goes out twice,
    // once behind the domain as a web address and once alone as a page path, and one picture fills
    // all three image fields.
    shareRecord(project: AnyRecord) {
      const pagePath = projectSharePath(this.getData().options, text(app.storage.get('pocode')));
      const picture = text(project.sharePic);
      return {
        shareData: { title: text(project.title), content: text(project.abstract), path: `https://${text(app.config?.domain)}${pagePath}`, pagePath, img: picture, imageUrl: picture, weixinH5Image: picture, wxid: '', showMini: false },
      };
    },

    getNewsList() {
      app.request('//projectapi/getProjectArticleList', { projectid: text(this.getData().options.id), page: 1, size: 2 }, (reply: unknown) => {
        this.setData({ newsList: records(record(reply).data).map((news) => ({ ...news, coverpic: cropped(news.coverpic, 105, 105) })) });
      });
    },

    // ---- roads ---------------------------------------------------------------------------

    toStoreIndex() {
      // Until the detail arrives data is an empty object, hence the optional access; a tap that
      // early, or on a project without a shop, does nothing.
      const shortid = text(this.getData().data.shopinfo?.shortid);
      if (!shortid) return;
      // In a mini program the shop lives in a different mini program, so the path is built and
      // encoded by hand. The id is given in the path and again in extraData.
      if (clientAdapter(app).amongMiniPrograms) wx.navigateToMiniProgram?.({ appId: SHOP_MINI_PROGRAM_APPID, path: `/p/shop/index/index?id=${encodeURIComponent(shortid)}`, extraData: { id: shortid } });
      else app.navTo(withQuery('../../shop/index/index', { id: shortid }));
    },

    // The id on the tapped element is the goods' short id, and it takes the same two ways as the
    // shop link above.
    toGoodsDetail(event: any) {
      const shortid = text(app.eData(event).id);
      if (!shortid) return;
      if (clientAdapter(app).amongMiniPrograms) wx.navigateToMiniProgram?.({ appId: SHOP_MINI_PROGRAM_APPID, path: `/p/shop/goodsDetail/goodsDetail?id=${encodeURIComponent(shortid)}`, extraData: { id: shortid } });
      else app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id: shortid }));
    },

    /** A link of the project's own pages: in the mini program the app is offered instead. */
    toAppLink(event: any) {
      const { kind, id } = app.eData(event);
      const projectid = text(this.getData().options.id);
      // Only the goods link uses this; it leads to the shop's front page and not to a single item.
      const shortid = text(this.getData().data.shopinfo?.shortid);
      const routes: Record<string, string> = {
        activity: withQuery('../../agent/activityDetail/activityDetail', { id: text(id) }),
        members: withQuery('../../union/projectJoinList/projectJoinList', { id: projectid }),
        member: withQuery('../../user/userDetail/userDetail', { id: text(id) }),
        teams: withQuery('../../union/projectDetailItems/projectDetailItems', { type: 'teams', id: projectid }),
        bussinespic: withQuery('../../union/projectDetailItems/projectDetailItems', { type: 'bussinespic', id: projectid }),
        pics: withQuery('../../union/projectDetailItems/projectDetailItems', { type: 'pics', id: projectid }),
        videos: withQuery('../../union/projectDetailItems/projectDetailItems', { type: 'videos', id: projectid }),
        article: withQuery('../../shop/articleDetail/articleDetail', { id: text(id) }),
        goods: withQuery('../../shop/index/index', { id: shortid }),
      };
      // Looks at the table's own keys only, so a kind such as constructor does not pick up an
      // inherited member. An unknown kind gives an empty route and the tap is ignored.
      const route = Object.prototype.hasOwnProperty.call(routes, text(kind)) ? routes[text(kind)] : '';
      if (!route) return;
      if (clientAdapter(app).amongMiniPrograms) this.toLoadApp();
      else app.navTo(route);
    },

    viewThisImage() {
      // headpic holds the 130 by 182 crop by now, so the full picture has to be worked out from
      // that address.
      const pic = fullSize(this.getData().data.headpic);
      if (pic) app.previewImage({ urls: [pic], current: pic });
    },

    showAnswer(event: any) {
      app.navTo(withQuery('../../union/projectQuestionDetail/projectQuestionDetail', { id: text(app.eData(event).id) }));
    },

    toJoin() {
      app.navTo(withQuery('../../union/projectSupply/projectSupply', { id: text(this.getData().options.id) }));
    },

    toProjectDetail() {
      app.navTo(withQuery('../../union/franchiseProject/franchiseProject', { projectid: text(this.getData().options.id) }));
    },

    toLogin() {
      app.userLogining = false;
      app.userLogin();
    },

    // ---- dialogs ---------------------------------------------------------------------------

    showTiWen() {
      // Replaces the whole form, so text left from an earlier dialog is gone when a new one opens.
      this.setData({ dialogForm: { show: true, title: '提问', index: '', content: '', type: 2 } });
    },

    toHideDialog() {
      // Only the show flag changes; the typed text stays in the form until a dialog is opened
      // afresh.
      this.setData({ 'dialogForm.show': false });
    },

    toConfirmDialog() {
      const { content, type } = this.getData().dialogForm;
      // Trimmed for this check only: three blanks are refused, while a text with blanks around it
      // is sent as typed.
      if (!text(content).trim()) {
        app.tips('请输入内容');
        return;
      }
      const projectid = text(this.getData().options.id);
      const path = type === 1 ? '//projectapi/addVplatform' : type === 2 ? '//projectapi/addQuestion' : '';
      if (!path) return;
      // The dialog closes in the success callback, so a refused request leaves it open with the
      // text still there.
      app.request(path, { projectid, content }, () => {
        app.tips('发布成功', 'success');
        // Endorsements are part of the project record and need the whole detail again, whereas
        // questions have their own, cheaper list.
        if (type === 1) this.getDetail();
        else this.getQuestionList();
        this.setData({ 'dialogForm.show': false });
      });
    },

    toLoadApp() {
      // showDialog belongs to the download dialog and is separate from dialogForm.show, which
      // controls the writing dialog.
      this.setData({ showDialog: true });
    },

    toCloselDialog() {
      this.setData({ showDialog: false });
    },

    toDownload() {
      // Where the client offers a service chat, that chat takes the place of the download address.
      if (clientAdapter(app).shows.serviceChat) wx.openCustomerServiceChat?.({});
      else clientAdapter(app).openOutside(APP_DOWNLOAD_URL, 'newWindow');
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare();
    },

    onShareAppMessage() {
      // The record is prepared when the detail arrives, not at the moment of sharing.
      return app.shareData;
    },
  },
});

