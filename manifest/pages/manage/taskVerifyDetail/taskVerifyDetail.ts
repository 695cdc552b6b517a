// One submission of a group task, which the leader passes or returns.
import { record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-taskVerifyDetail',
  data: {
    systemId: 'manage',
    moduleId: 'taskVerifyDetail',
    isUserLogin: false,
    user: {} as Record<string, any>,
    blocks: [] as Record<string, any>[],
  },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.logId = text(options.id);
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      this.getInfo();
    },

    getInfo() {
      app.request('//grouptask/getqrvgrouptasklogdetail', { id: this.logId }, (reply: unknown) => {
        const info = record(reply);
        const user = record(info.userinfo);
        // The block viewer sizes pictures to the page and binds texts as text; a plain-text submission becomes one text block.
        const blocks = Array.isArray(info.content) ? info.content : [{ type: 'text', content: text(info.content) }];
        this.setData({ user: { ...user, headpicSrc: text(user.headpic) ? app.image.crop(text(user.headpic), 60, 60) : '' }, blocks });
      });
    },

    submit(event: unknown) {
      const status = text(app.eData(event).status) === '1' ? 1 : 2;
      app.request('//grouptask/auditqrvgrouptasklog', { id: this.logId, status, refuseContent: '' }, () => {
        app.tips(status === 2 ? '退回成功' : '审核成功', 'success');
        app.navBack();
      });
    },
  },
});
