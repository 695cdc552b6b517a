// The owner's project: the project of the shop the user runs, its pin to the
// top of the catalogue, and the entries to the pages that edit it.
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { hasProject, pinTimeLeft, readProject } from '../../../static/common/union/projectRecord';

const app = getApp();

/** The owner's editing pages, each opened with the project's `_id` as `id`, with the icon of its entry. */
const EDIT_PAGES = [
  { key: 'edit', icon: 'kyicon-edit', label: '基本信息', route: '../../union/projectEdit/projectEdit' },
  { key: 'pics', icon: 'kyicon-pic', label: '项目图片', route: '../../union/projectText/projectText' },
  { key: 'policy', icon: 'kyicon-policy', label: '招商政策', route: '../../union/projectPolicy/projectPolicy' },
  { key: 'videos', icon: 'kyicon-video', label: '项目视频', route: '../../union/projectvideo/projectvideo' },
  { key: 'teams', icon: 'kyicon-group', label: '项目团队', route: '../../union/projectTeams/projectTeams' },
  { key: 'poster', icon: 'kyicon-share', label: '分享海报', route: '../../union/projectPosterManage/projectPosterManage' },
  { key: 'questions', icon: 'kyicon-question', label: '项目问答', route: '../../union/projectQuestionManage/projectQuestionManage' },
  { key: 'groups', icon: 'kyicon-chats', label: '项目群组', route: '../../union/projectGroupManage/projectGroupManage' },
  { key: 'platform', icon: 'kyicon-star', label: '大V站台', route: '../../union/platformManage/platformManage' },
  { key: 'preview', icon: 'kyicon-eye', label: '项目预览', route: '../../union/projectDetail/projectDetail' },
];

app.Page({
  pageId: 'union-projectManage',
  data: {
    systemId: 'union',
    moduleId: 'projectManage',
    isUserLogin: false,
    data: '' as '' | Record<string, any>,
    loaded: false,
    editPages: EDIT_PAGES.map(({ key, label, icon }) => ({ key, label, icon })),
  },
  methods: {
    onShow() {
      // Loading hangs on the callback of the login check instead of standing beside it, so the
      // shop's project is requested after `isUserLogin` has been set. It runs on each showing, so
      // changes made on an editing page appear on return.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//projectapi/getShopProject', {}, (reply: unknown) => {
        // No project is stored as '' together with `loaded: true`. That keeps a shop without a
        // project apart from a page still waiting for its first reply, where `loaded` is false.
        if (!hasProject(reply)) {
          this.setData({ data: '', loaded: true });
          return;
        }
        // The fields from `readProject` win over raw ones of the same name; the rest of the reply
        // is kept beside them.
        const project: Record<string, any> = { ...record(reply), ...readProject(reply) };
        project.headpic = project.headpic ? app.image.crop(project.headpic, 102, 146) : '';
        project.masterpic = project.masterpic ? app.image.crop(project.masterpic, 30, 30) : '';
        project.pinned = project.recommend === 1;
        // A pin is either running or waiting, never both. Recommend 0 with recdtaix 2 is queued;
        // with recommend 1 the project counts as pinned whatever recdtaix holds.
        project.queued = !project.pinned && project.recdtaix > 0;
        // The time left of the pin as it stands now; nothing ticks, a new show reads it again.
        if (project.pinned && project.expiretime) project.endtimeText = pinTimeLeft(project.expiretime, Date.now());
        this.setData({ data: project, loaded: true });
      });
    },

    // Gives '' while nothing is loaded or the shop has no project; the methods that use it stop on
    // that value.
    projectId(): string {
      const data = this.getData().data;
      return data ? text(data._id) : '';
    },

    toRecommend() {
      this.sendPin(1, '确定置顶吗?', '置顶成功');
    },

    cancelRecommend() {
      this.sendPin(0, '确定取消吗?', '取消成功');
    },

    // Pinning and cancelling share this path and differ in the flag and the texts. The id is taken
    // before the question is asked, so the request concerns the project shown at the tap. After
    // success the project is loaded again instead of being changed here, because the server
    // decides whether the pin runs or waits and when it ends.
    sendPin(recommend: 0 | 1, question: string, done: string) {
      const id = this.projectId();
      if (!id) return;
      app.confirm(question, () => {
        app.request('//projectapi/recommendProject', { id, recommend }, () => {
          app.tips(done, 'success');
          this.load();
        });
      });
    },

    toAgentManage() {
      const id = this.projectId();
      if (!id) return;
      // The route below carries no project id, so it is left in storage, and this has to happen
      // before the navigation.
      app.storage.set('projectId', id);
      app.navTo('../../ally/agentManage/agentManage?select=1');
    },

    toEditPage(event: unknown) {
      const id = this.projectId();
      // The event brings only a key, and the route is looked up here. An unknown key finds no
      // entry and opens nothing. The list in `data` is a copy without the routes.
      const entry = EDIT_PAGES.find((page) => page.key === text(app.eData(event).key));
      if (id && entry) app.navTo(withQuery(entry.route, { id }));
    },
  },
});
