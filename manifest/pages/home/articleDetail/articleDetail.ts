// The article view: one text that the platform's operators keep on the server,
// an article (by record id or custom key) or a help question. Its links open
// only through the route guard.
import { openMarkupLink } from '../../../static/common/markupLinks';
import { text } from '../../../static/common/read';

const app = getApp();

const CALLS: Record<string, string> = {
  article: '/admin/admin/getArticleInfo',
  help: '/help/help/getQuestionInfo',
};
const MISSING = '文章不存在或已被删除';

app.Page({
  pageId: 'home-articleDetail',
  data: {
    systemId: 'home',
    moduleId: 'articleDetail',
    form: { id: '', customId: '' },
    type: 'article',
    /** The article as markup, shown only through the sanitiser (`ky:html`). */
    content: '',
  },
  methods: {
    onLoad(options: Record<string, string>) {
      const type = options?.type === 'help' ? 'help' : 'article';
      this.title = text(options?.title);
      this.setData({ form: { id: text(options?.id), customId: text(options?.customId) }, type });
      if (this.title) app.setPageTitle(this.title);
      this.load();
    },
    load(done?: () => void) {
      const { form, type } = this.getData();
      app.request(
        CALLS[type] ?? CALLS.article,
        { id: form.id, customId: form.customId },
        (reply: any) => {
          this.setData({ content: app.parseHtmlData(text(reply?.content)) });
          if (!this.title && text(reply?.title)) app.setPageTitle(text(reply.title));
        },
        () => this.setData({ content: MISSING }),
        done,
      );
    },
    onPullDownRefresh() {
      this.load(() => wx.stopPullDownRefresh?.());
    },
    /** A link inside the article opens through the route guard, never as a page of its own in this web view. */
    contentTap(event: unknown) {
      openMarkupLink(app, event);
    },
  },
});
