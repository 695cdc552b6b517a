// The help list and the help article, as the user system and the content system
// both show them: the articles of one category thirty at a time, and one article
// with its optional video, the way to more of its category and sharing. The
// article is markup from the server: it is shown only through the sanitiser, and
// its links open only through the route guard.
import { openMarkupLink } from '../markupLinks';
import { PagedList, listFailToast, loadList } from '../pagedList';
import { text } from '../read';
import { withQuery } from '../routeValue';
import { helpShareRecord, openShareSheet, timelineShare, type HelpShare } from './helpShare';

export interface HelpPagesConfig {
  /** The system folder the two pages live in ("user", "belko"). */
  system: string;
  listFolder: string;
  detailFolder: string;
  /** Whose code a share carries (see `HelpShare.code`). */
  code: HelpShare['code'];
  wxid?: string;
}

function route(config: HelpPagesConfig, folder: string): string {
  return `../../${config.system}/${folder}/${folder}`;
}

function sharePage(config: HelpPagesConfig, folder: string): string {
  return `/p/${config.system}/${folder}/${folder}`;
}

/** The article as the page shows it: a plain category id and full file addresses for the video. */
export function helpArticle(reply: unknown, filePath: string): Record<string, any> {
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

const shareHooks = (app: any) => ({
  onShareAppMessage() {
    return app.shareData;
  },

  onShareTimeline() {
    return timelineShare(app.shareData);
  },
});

export function helpListPage(app: any, config: HelpPagesConfig) {
  return {
    data: {
      data: [] as Record<string, any>[],
      form: { page: 1, size: 30, categoryId: '' },
      count: 0,
      pageCount: 1,
      showLoading: false,
      showNoData: false,
      settings: { bottomLoad: true, noMore: false },
      options: {} as Record<string, string>,
    },
    methods: {
      onLoad(this: any, options: Record<string, string> = {}) {
        this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
        this.setData({ options, 'form.categoryId': String(options.categoryId || options.id || '') });
        if (options.title) app.setPageTitle(String(options.title));
      },

      onShow(this: any) {
        this.load();
      },

      onPullDownRefresh(this: any) {
        this.load();
        wx.stopPullDownRefresh();
      },

      onUnload(this: any) {
        if (this.shareTimer) clearTimeout(this.shareTimer);
        this.paging?.drop();
      },

      /** A reload asks for page 1 again: the rows shown are replaced by the list as it is now. */
      load(this: any) {
        this.getList();
      },

      getList(this: any, loadMore?: boolean) {
        loadList(this.paging, this, app.request, '//help/frontQuestion', { more: loadMore === true, loading: true, onFail: listFailToast(app.tips) });
      },

      loadMore(this: any) {
        this.getList(true);
      },

      onReachBottom(this: any) {
        if (this.getData().settings.bottomLoad) this.loadMore();
      },

      toDetail(this: any, event: unknown) {
        const article = this.getData().data[Number(app.eData(event).index)];
        if (article && article._id !== undefined && article._id !== '') app.navTo(withQuery(route(config, config.detailFolder), { id: String(article._id) }));
      },

      toShare(this: any) {
        const { options, data } = this.getData();
        const title = String(options.title || data[0]?.title || '');
        openShareSheet(this, helpShareRecord(app, { page: sharePage(config, config.listFolder), options, title, img: '', code: config.code, wxid: config.wxid }));
      },

      ...shareHooks(app),
    },
  };
}

export function helpDetailPage(app: any, config: HelpPagesConfig) {
  return {
    data: {
      options: { id: '' },
      data: {} as Record<string, any>,
      content: '',
    },
    methods: {
      onLoad(this: any, options: Record<string, string> = {}) {
        this.setData({ options: { id: String(options.id ?? '') } });
      },

      onShow(this: any) {
        this.load();
      },

      onPullDownRefresh(this: any) {
        this.load();
        wx.stopPullDownRefresh();
      },

      onUnload(this: any) {
        if (this.shareTimer) clearTimeout(this.shareTimer);
      },

      load(this: any) {
        app.request('//help/frontQuestionInfo', { id: this.getData().options.id }, (reply: unknown) => {
          const article = helpArticle(reply, String(app.config?.filePath ?? ''));
          if (article.title) app.setPageTitle(text(article.title));
          // parseHtmlData sizes the pictures and passes the markup through the
          // sanitiser; the template sets it with ky:html, which sanitises again.
          this.setData({ data: article, content: app.parseHtmlData(text(article.content)) });
        });
      },

      /** A link inside the article opens through the route guard, never as a page of its own in this web view. */
      contentTap(this: any, event: unknown) {
        openMarkupLink(app, event);
      },

      toGetMore(this: any) {
        const { categoryId, name } = this.getData().data;
        if (!categoryId) return;
        app.navTo(withQuery(route(config, config.listFolder), { categoryId: text(categoryId), title: text(name) }));
      },

      toShare(this: any) {
        const { options, data } = this.getData();
        const img = data.pic ? String(app.config?.filePath ?? '') + text(data.pic) : '';
        openShareSheet(this, helpShareRecord(app, { page: sharePage(config, config.detailFolder), options, title: text(data.title), img, code: config.code, wxid: config.wxid }));
      },

      ...shareHooks(app),
    },
  };
}
