// An operator article of the relay plaza (its rules, "jlwf"). The article is
// markup from outside: it is shown only through the sanitiser, and its links
// open only through the route guard.
import { openMarkupLink } from '../../../static/common/markupLinks';
import { text } from '../../../static/common/read';

const app = getApp();
const MISSING = '文章不存在或已被删除';

app.Page({
  pageId: 'solitaire-articleDetail',
  data: {
    systemId: 'solitaire',
    moduleId: 'articleDetail',
    form: { id: '', customId: '' },
    /** The article as markup, shown only through the sanitiser (`ky:html`). */
    content: '',
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.title = text(options.title);
      this.setData({ form: { id: text(options.id), customId: text(options.customId) } });
      if (this.title) app.setPageTitle(this.title);
      this.load();
    },

    load(done?: () => void) {
      const { form } = this.getData();
      app.request(
        '/admin/admin/getArticleInfo',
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

    contentTap(event: unknown) {
      openMarkupLink(app, event);
    },
  },
});
