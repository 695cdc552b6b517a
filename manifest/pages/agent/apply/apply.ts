// The application to become an agent: the agency article and one button. An
// inviter's code from a poster link is already in the session, so the server
// credits the application without the page passing it.
import { openMarkupLink } from '../../../static/common/markupLinks';
import { record, text } from '../../../static/common/read';

const app = getApp();

/** The page's states: the article with the button, and applied. */
const ARTICLE = 3;
const APPLIED = 2;

app.Page({
  pageId: 'agent-apply',
  data: { systemId: 'agent', moduleId: 'apply', isUserLogin: false, content: '', status: ARTICLE },
  methods: {
    onLoad() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.loadArticle();
      });
    },

    onShow() {
      if (!this.getData().isUserLogin && app.checkUser()) {
        this.setData({ isUserLogin: true });
        this.loadArticle();
      }
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.loadArticle();
      wx.stopPullDownRefresh();
    },

    loadArticle() {
      app.request(
        '/admin/admin/getArticleInfo',
        { customId: 'agent' },
        (reply: unknown) => this.setData({ content: app.parseHtmlData(text(record(reply).content)) }),
        () => this.setData({ content: '' }),
      );
    },

    /** Links in the markup open through the route guard, never in this web view. */
    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    apply() {
      app.request('//servicerapi/applyToServicer', {}, () => this.setData({ status: APPLIED }));
    },

    toHome() {
      app.navTo('../../agent/index/index');
    },

    onLoginSuccess() {
      this.onShow();
    },
  },
});
