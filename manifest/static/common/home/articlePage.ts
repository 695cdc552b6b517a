// The article view: one text that the platform's operators keep on the server,
// an article (by record id or custom key) or, where the page takes a `type`, a
// help question. The article is markup from outside: it is shown only through
// the sanitiser (`ky:html`), and its links open only through the route guard.
import { openMarkupLink } from '../markupLinks';
import { text } from '../read';

const ARTICLE_CALL = '/admin/admin/getArticleInfo';
const HELP_CALL = '/help/help/getQuestionInfo';
const MISSING = '文章不存在或已被删除';

export interface ArticlePageVariant {
  pageId: string;
  systemId: string;
  moduleId: string;
  /** The page also shows help questions (`type` "help"). */
  withHelp: boolean;
}

export function articlePage(variant: ArticlePageVariant) {
  const app = getApp();
  app.Page({
    pageId: variant.pageId,
    data: {
      systemId: variant.systemId,
      moduleId: variant.moduleId,
      form: { id: '', customId: '' },
      type: 'article',
      /** The article as markup, shown only through the sanitiser (`ky:html`). */
      content: '',
    },
    methods: {
      onLoad(options: Record<string, string>) {
        const type = variant.withHelp && options?.type === 'help' ? 'help' : 'article';
        this.title = text(options?.title);
        this.setData({ form: { id: text(options?.id), customId: text(options?.customId) }, type });
        if (this.title) app.setPageTitle(this.title);
        this.load();
      },
      load(done?: () => void) {
        const { form, type } = this.getData();
        app.request(
          type === 'help' ? HELP_CALL : ARTICLE_CALL,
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
}
