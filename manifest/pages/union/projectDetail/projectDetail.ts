// One franchise project inside the app: its texts and pictures, members,
// groups, team, policy, videos, endorsements, custom content with comments,
// news, answered questions and the goods of its shop. From here a user wants to
// join, joins, endorses, asks, comments, shares or goes to the own workspace.
import { record, records, text, windowWidthOf, type AnyRecord } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { badgeOf, fullSize, projectSharePath } from '../../../static/common/site/projects';
import { projectPageHandlers } from '../../../static/common/site/projectPageHandlers';
import { handOverShare } from '../../../static/common/site/share';
import { loginChangeReload } from '../../../static/common/union/listPage';
import { joinOptions } from '../../../static/common/union/joinOrder';
import { headCrop, PRESENTATION_SHARE_PATH, presentationSizes, shownContent } from '../../../static/common/union/presentation';
import { contentBlocks, posterSet } from '../../../static/common/union/projectRecord';

const app = getApp();

/**
 * Without a `height` the crop is square. An empty key gives '' and is never passed to the cropper;
 * pictures of people and groups go through `headCrop` instead, which supplies a default picture.
 */
const cropped = (key: unknown, width: number, height = width): string => (text(key) ? app.image.crop(text(key), width, height) : '');

/** The text dialog's kinds: what is sent, what it says on success and what loads again. */
const DIALOG_KINDS: Record<number, { title: string; path: string; idKey: string; done: string }> = {
  1: { title: '为项目站台', path: '//projectapi/addVplatform', idKey: 'projectid', done: '发布成功' },
  2: { title: '提问', path: '//projectapi/addQuestion', idKey: 'projectid', done: '发布成功' },
  3: { title: '评论', path: '//projectapi/addProjectComments', idKey: 'id', done: '评论成功' },
};

// Control starts in `onLoad`, which stores the route options and picture sizes and then calls
// `load`. `getDetail` is the hub: its reply decides whether comments are fetched, and it starts
// the goods request and hands over the share data. Handlers called here but not defined below,
// such as `getQuestionList` and `getGoodsList`, come from the spread objects; a method written
// after the spreads replaces a spread one of the same name.
app.Page({
  pageId: 'union-projectDetail',
  data: {
    systemId: 'union',
    moduleId: 'projectDetail',
    options: {} as Record<string, string>,
    data: {} as AnyRecord,
    pocodeData: {} as AnyRecord,
    questionList: [] as AnyRecord[],
    newsList: [] as AnyRecord[],
    goodsList: [] as AnyRecord[],
    contentData: [] as AnyRecord[],
    projectCommentsList: [] as AnyRecord[],
    dialogForm: { show: false, title: '', type: 0, content: '' },
    isUserLogin: false,
    form: { page: 1, size: 10 } as AnyRecord,
    showNoData: false,
    showLoading: true,
    groupPicWidth: 0,
    groupPicWidthMax: 0,
    goodsPicWidth: 0,
    contentImgWidth: 0,
    /** Whether the project takes members online: '' until asked, 'open' or 'closed'. */
    joinOpen: '',
  },
  methods: {
    ...loginChangeReload(app),

    ...projectPageHandlers(app),

    /** The shared loads, and whether the project offers any way to join online, so that 立即加入 is offered only where it leads somewhere. */
    load() {
      // The four requests are independent, so replies may arrive in any order and one failure does
      // not hold back the others. Comments and goods are absent here because they depend on the
      // project reply.
      this.getDetail();
      this.getQuestionList();
      this.getNewsList();
      this.getJoinOffer();
    },

    /** The offer the join options page lists; a failure leaves the button to that page, which then tells what went wrong. */
    getJoinOffer() {
      // `joinOpen` stays '' until this reply, so "not known yet" can be told apart from 'closed'.
      // An empty list of options means closed; a single option is enough for open.
      app.request(
        '//projectapi/getOnlineJoinAgent',
        { id: text(this.getData().options.id), hide: 1 },
        (reply: unknown) => this.setData({ joinOpen: joinOptions(reply).length ? 'open' : 'closed' }),
        () => this.setData({ joinOpen: 'open' }),
      );
    },

    onLoad(options: Record<string, string> = {}) {
      // Sizes and options have to be stored before `load` runs: the requests read `options.id`
      // from the page data, and `getDetail` crops pictures to the tile width, which is 0 until
      // then.
      const sizes = presentationSizes(windowWidthOf(app));
      this.setData({ options: { ...options }, isUserLogin: !!app.checkUser(), ...sizes });
      // The code in the route belongs to the user who shared the link. A reply without a
      // `username` and a failed call both leave `pocodeData` empty, so no nameless recommender is
      // kept.
      if (options.pocode) {
        app.request(
          '//userapi/getUserInfoByPocode',
          { pocode: options.pocode },
          (reply: unknown) => {
            const user = record(reply);
            this.setData({ pocodeData: text(user.username) ? { username: text(user.username), headpic: headCrop(app, user.headpic, 60) } : {} });
          },
          () => this.setData({ pocodeData: {} }),
        );
      }
      this.load();
    },

    getDetail() {
      // `showLoading` is cleared in the last callback, apart from the success and failure
      // branches, so the early return for an empty project needs no clearing of its own.
      app.request(
        '//projectapi/getProjectDetail',
        { id: text(this.getData().options.id) },
        (reply: unknown) => {
          // Either an `_id` or a `title` is enough to accept the reply; only when both are empty
          // is it treated as no project.
          if (!text(record(reply)._id) && !text(record(reply).title)) {
            this.setData({ showNoData: true });
            return;
          }
          // A shallow copy, so that replacing fields below leaves the reply's own top level
          // unchanged.
          const project: AnyRecord = { ...record(reply) };
          const { groupPicWidth: tile, contentImgWidth } = this.getData();
          const headpic = text(project.headpic);
          // Has to run before `headpic` is overwritten with its crop, since sharing needs the
          // original. A value containing `//` is already a full address; a key such as
          // `p/head.png` gets the file host's path in front.
          project.sharePic = headpic ? (headpic.includes('//') ? headpic : text(app.config?.filePath) + headpic) : '';
          project.headpic = cropped(headpic, 130, 182);
          project.masterpic = cropped(project.masterpic, 30);
          project.badge = badgeOf(app, project.version);
          // Anything but an array becomes an empty list, and tags that turn into empty text are
          // dropped.
          project.tags = Array.isArray(project.tags) ? project.tags.map(text).filter(Boolean) : [];
          project.joinlist = records(project.joinlist).map((member) => ({ ...member, headpic: headCrop(app, member.headpic, tile) }));
          // A group without a picture shows the default one, as members and the team do.
          project.groups = records(project.groups).map((group) => ({ ...group, pic: headCrop(app, group.pic, tile) }));
          project.teams = records(project.teams).map((member) => ({ ...member, headpic: headCrop(app, member.headpic, tile) }));
          // `bussinespic` and `pics` are lists of bare picture keys, not records, so they are
          // mapped directly. A value that is not an array becomes an empty list.
          project.bussinespic = (Array.isArray(project.bussinespic) ? project.bussinespic : []).map((pic: unknown) => cropped(pic, tile));
          project.pics = (Array.isArray(project.pics) ? project.pics : []).map((pic: unknown) => cropped(pic, tile));
          project.videos = records(project.videos).map((video) => ({ ...video, pic: cropped(video.pic, tile) }));
          project.vplatform = records(project.vplatform).map((entry) => ({ ...entry, headpic: headCrop(app, entry.headpic, 40) }));
          project.activity = records(project.activity);
          project.shopinfo = record(project.shopinfo);
          const blocks = contentBlocks(project.customcontent);
          this.setData({ contentData: shownContent(app, blocks, contentImgWidth) });
          // Comments belong to the custom section. Without blocks there is no section, so the
          // request is saved.
          if (blocks.length) this.getProjectComments();
          this.setData({ data: project, showNoData: false });
          // Takes no argument, so the project with its shop must already be in the page data: the
          // request needs the shop's id.
          this.getGoodsList();
          handOverShare(this, this.shareRecord(project));
        },
        (message: unknown) => {
          // The failure value is shown only if it is a non-empty string; otherwise a general
          // network message takes its place.
          this.setData({ showNoData: true });
          app.tips(typeof message === 'string' && message ? message : '网络请求失败');
        },
        () => this.setData({ showLoading: false }),
      );
    },

    shareRecord(project: AnyRecord) {
      // The sharer's stored code goes into the link in place of the one the page was opened with:
      // opened with PC0010001 and stored PC0010004, the path ends in `pocode=PC0010004`. The same
      // path serves as the in-app route and, behind the domain, as the web address.
      const pagePath = projectSharePath(this.getData().options, text(app.storage.get('pocode')), PRESENTATION_SHARE_PATH);
      // Relies on `sharePic`, which `getDetail` sets, so a raw project record would be shared
      // without a picture.
      const picture = text(project.sharePic);
      return {
        shareData: { title: text(project.title), content: text(project.abstract), path: `https://${text(app.config?.domain)}${pagePath}`, pagePath, img: picture, imageUrl: picture, weixinH5Image: picture, wxid: '', showMini: false },
      };
    },

    getNewsList() {
      app.request('//projectapi/getProjectArticleList', { projectid: text(this.getData().options.id), page: 1, size: 2 }, (reply: unknown) => {
        this.setData({ newsList: records(record(reply).data).map((news) => ({ ...news, coverpic: cropped(news.coverpic, 105) })) });
      });
    },

    getProjectComments() {
      app.request('//projectapi/getProjectComments', { id: text(this.getData().options.id) }, (reply: unknown) => {
        // The rows are accepted both as a bare array and wrapped in a `data` field.
        const rows = Array.isArray(reply) ? reply : record(reply).data;
        this.setData({ projectCommentsList: records(rows).map((comment) => ({ ...comment, headpic: headCrop(app, comment.headpic, 45) })) });
      });
    },

    delThisComment(event: unknown) {
      const index = Number(app.eData(event).index);
      // The comment is picked before the question is asked, so a list that changes while the
      // dialog is open cannot redirect the deletion to another row. A missing or invalid index
      // finds nothing and ends here.
      const comment = this.getData().projectCommentsList[index];
      if (!comment) return;
      app.confirm('确定删除吗？', () => {
        // A comment is identified by project, author and `addtime` together. The row leaves the
        // page only after the server has accepted; rows sharing both author and time would all go.
        app.request('//projectapi/delProjectComments', { id: text(this.getData().options.id), userid: text(comment.userid), addtime: text(comment.addtime) }, () => {
          // The row is found again by its keys: the list may have changed while the call was out.
          const rows = this.getData().projectCommentsList.filter((row: AnyRecord) => !(text(row.userid) === text(comment.userid) && text(row.addtime) === text(comment.addtime)));
          this.setData({ projectCommentsList: rows });
        });
      });
    },

    // ---- the text dialog -------------------------------------------------------------------

    openDialog(type: number) {
      // Replaces the whole `dialogForm`, which also clears text left from an earlier use. `type`
      // must be a key of `DIALOG_KINDS`, since its title is read without a check.
      this.setData({ dialogForm: { show: true, title: DIALOG_KINDS[type].title, type, content: '' } });
    },

    showTiWen() {
      this.openDialog(2);
    },

    showPLun() {
      this.openDialog(3);
    },

    toHideDialog() {
      // Changes the one flag and leaves the typed text in place; the next `openDialog` clears it.
      this.setData({ 'dialogForm.show': false });
    },

    toConfirmDialog() {
      const { content, type } = this.getData().dialogForm;
      // Trimming is for this check only. The text is sent as typed, so ' 能退吗 ' keeps its spaces.
      if (!text(content).trim()) {
        app.tips('请输入内容', 'error');
        return;
      }
      const kind = DIALOG_KINDS[Number(type)];
      if (!kind || this.sending) return;
      // Set before the request goes out, so a second tap during the call cannot post the same text
      // twice. It lives on the page object and not in `data`, because nothing displayed depends on
      // it.
      this.sending = true;
      // The field name of the project id depends on the kind: a question sends `{ content,
      // projectid }`, a comment `{ content, id }`. Only the success callback hides the dialog, so
      // a failure keeps it open with its text.
      app.request(
        kind.path,
        { content: text(content), [kind.idKey]: text(this.getData().options.id) },
        () => {
          app.tips(kind.done, 'success');
          // Endorsements are part of the project record, so kind 1 needs the whole project again,
          // which also repeats the goods request and, with custom content, the comments. Questions
          // and comments have lists of their own.
          if (type === 1) this.getDetail();
          else if (type === 2) this.getQuestionList();
          else this.getProjectComments();
          this.setData({ 'dialogForm.show': false });
        },
        '',
        () => {
          // Without this release the dialog would refuse every later text while the page lives.
          this.sending = false;
        },
      );
    },

    // ---- roads -----------------------------------------------------------------------------

    toStoreIndex() {
      // Before the project has loaded, or when its shop has no short id, this is empty and the tap
      // does nothing.
      const shortid = text(record(this.getData().data.shopinfo).shortid);
      if (shortid) app.navTo(withQuery('../../shop/index/index', { id: shortid }));
    },

    showAnswer(event: unknown) {
      // An index that matches no loaded question gives undefined, and the tap is ignored.
      const question = this.getData().questionList[Number(app.eData(event).index)];
      if (question) app.navTo(withQuery('../../union/projectQuestionDetail/projectQuestionDetail', { id: text(question._id) }));
    },

    toJoin() {
      app.navTo(withQuery('../../union/projectSupply/projectSupply', { id: text(this.getData().options.id) }));
    },

    toProjectDetail() {
      app.navTo(withQuery('../../union/franchiseProject/franchiseProject', { projectid: text(this.getData().options.id) }));
    },

    toItems(event: unknown) {
      const type = text(app.eData(event).type);
      app.navTo(withQuery('../../union/projectDetailItems/projectDetailItems', { type, id: text(this.getData().options.id) }));
    },

    toMembers() {
      app.navTo(withQuery('../../union/projectJoinList/projectJoinList', { id: text(this.getData().options.id) }));
    },

    toLogin() {
      app.userLogining = false;
      app.userLogin();
    },

    viewThisImage(event: unknown) {
      const picture = fullSize(app.eData(event).src);
      // No preview opens when the tapped element yields no picture address.
      if (picture) app.previewImage(picture);
    },

    toShare() {
      const project = this.getData().data;
      // The poster page takes both a login and at least one poster. A guest, or a project whose
      // `setinfo` is empty, gets the share sheet, and if that component is not there the optional
      // calls simply do nothing.
      if (this.getData().isUserLogin && posterSet(project.setinfo).poster.length) {
        app.navTo(withQuery('../../home/share/share', { type: 'project', id: text(project._id) }));
        return;
      }
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    onShareAppMessage() {
      return app.shareData;
    },
  },
});
