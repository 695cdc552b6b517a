// A notice of the content system: a title and an HTML body from the rich-text
// editor. The body is shown here only through the sanitiser.
import { catalogueEditorPage } from '../../../static/common/operator/catalogue';
import { BODY_PICTURE_WIDTH } from '../../../static/common/content/articleBody';
import { openMarkupLink } from '../../../static/common/markupLinks';

const app = getApp();

app.Page(
  catalogueEditorPage(app, {
    pageId: 'belko-manage_noticeAdd',
    detailPath: '//shopapi/getShopNoticeDetail',
    addPath: '//shopapi/addShopNotice',
    updatePath: '//shopapi/updateShopNotice',
    fields: ['title', 'content'],
    required: [
      ['title', '请输入标题'],
      ['content', '请添加详情'],
    ],
    editTitle: '编辑公告',
    emptiedForNext: ['title', 'content'],
    data: { contentHtml: '' },
    afterLoad: (page) => page.showContent(),
    methods: {
      /** Links in the markup open through the route guard, never in this web view. */
      markupTap(event: unknown) {
        openMarkupLink(app, event);
      },

      setEditor() {
        const content = this.getData().form.content;
        app.htmlEditor({
          title: '内容详情',
          content: app.parseHtmlData(typeof content === 'string' ? content : '', BODY_PICTURE_WIDTH),
          success: (edited: unknown) => {
            if (typeof edited !== 'string') return;
            this.setData({ 'form.content': edited });
            this.showContent();
          },
        });
      },

      showContent() {
        const content = this.getData().form.content;
        // Safe to set as markup: `parseHtmlData` is the one sanitiser.
        this.setData({ contentHtml: typeof content === 'string' && content ? app.parseHtmlData(content, BODY_PICTURE_WIDTH) : '' });
      },
    },
  }),
);
