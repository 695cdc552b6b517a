// One help article with its optional video, the way to more of its category, and
// sharing. The article is markup from the server: it is shown only through the
// sanitiser, and its links open only through the route guard.
import { openMarkupLink } from '../../../static/common/markupLinks';
import { withQuery } from '../../../static/common/routeValue';
import { helpShareRecord, openShareSheet, timelineShare } from '../../../static/common/user/helpShare';
import { text } from '../../../static/common/read';

const app = getApp();

/** The article as the page shows it: a plain category id and full file addresses for the video. */
function articleOf(reply: unknown, filePath: string): Record<string, any> {
  const article: Record<string, any> = reply && typeof reply === 'object' && !Array.isArray(reply) ? { ...(reply as object) } : {};
  const category = article.categoryId;
  if (category && typeof category === 'object') article.categoryId = text((category as { $oid?: unknown }).$oid);
  const video = article.videoData && typeof article.videoData === 'object' ? { ...article.videoData } : null;
  if (video && text(video.src)) {
    video.src = filePath + text(video.src);
    const cover = text(article.videopic) || text(video.cover);
    video.cover = cover ? filePath + cover : '';
    article.videoData = video;
  } else article.videoData = null;
  return article;
}

app.Page({
  pageId: 'user-helpDetail',
  data: {
    systemId: 'user',
    moduleId: 'helpDetail',
    options: { id: '' },
    data: {} as Record<string, any>,
    content: '',
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: { id: String(options.id ?? '') } });
    },

    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      if (this.shareTimer) clearTimeout(this.shareTimer);
    },

    load() {
      app.request('//help/frontQuestionInfo', { id: this.getData().options.id }, (reply: unknown) => {
        const article = articleOf(reply, String(app.config?.filePath ?? ''));
        if (article.title) app.setPageTitle(text(article.title));
        // parseHtmlData sizes the pictures and passes the markup through the
        // sanitiser; the template sets it with ky:html, which sanitises again.
        this.setData({ data: article, content: app.parseHtmlData(text(article.content)) });
      });
    },

    /** A link inside the article opens through the route guard, never as a page of its own in this web view. */
    contentTap(event: unknown) {
      openMarkupLink(app, event);
    },

    toGetMore() {
      const { categoryId, name } = this.getData().data;
      if (!categoryId) return;
      app.navTo(withQuery('../../user/helpList/helpList', { categoryId: text(categoryId), title: text(name) }));
    },

    toShare() {
      const { options, data } = this.getData();
      const img = data.pic ? String(app.config?.filePath ?? '') + text(data.pic) : '';
      openShareSheet(this, helpShareRecord(app, { page: '/p/user/helpDetail/helpDetail', options, title: text(data.title), img }));
    },

    onShareAppMessage() {
      return app.shareData;
    },

    onShareTimeline() {
      return timelineShare(app.shareData);
    },
  },
});
