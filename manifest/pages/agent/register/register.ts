// The group check-in: an agent reports to the group named by the link's `tags`
// once; a tag held within a longer one the agent already has counts as reported,
// as the server keeps the groups in one text.
import { openMarkupLink } from '../../../static/common/markupLinks';
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'agent-register',
  data: { systemId: 'agent', moduleId: 'register', isUserLogin: false, tags: '', content: '', isAgent: false, reported: false },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const tags = text(options.tags);
      this.setData({ tags });
      wx.setNavigationBarTitle?.({ title: `入群报到-${tags}` });
    },

    onShow() {
      app.request(
        '/admin/admin/getArticleInfo',
        { customId: 'rqbd' },
        (reply: unknown) => this.setData({ content: app.parseHtmlData(text(record(reply).content)) }),
        () => this.setData({ content: '' }),
      );
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.checkAgent();
      });
    },

    checkAgent() {
      app.request('//servicerapi/getServiceBasicinfo', (reply: unknown) => {
        const group = record(reply);
        const tags = this.getData().tags;
        this.setData({ isAgent: !!text(group._id), reported: !!tags && text(group.tags).includes(tags) });
      });
    },

    /** Links in the markup open through the route guard, never in this web view. */
    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    report() {
      app.confirm('确定报到吗？', () =>
        app.request('//servicerapi/joinWeixinGroup', { tags: this.getData().tags }, () => {
          app.tips('报到成功', 'success');
          this.checkAgent();
        }),
      );
    },

    onPullDownRefresh() {
      this.onShow();
      wx.stopPullDownRefresh();
    },

    onLoginSuccess() {
      this.onShow();
    },
  },
});
