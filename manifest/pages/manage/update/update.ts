// One learning article with the rest of its category, shareable. The article's
// rich text is the operators' and passes the sanitiser before it is shown.
import { categoryTitle } from '../../../static/common/coaching/learning';
import { articleShareMethods } from '../../../static/common/coaching/articleShare';
import { isRecord, record, records, text, windowWidthOf } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-update',
  data: {
    systemId: 'manage',
    moduleId: 'update',
    showLoading: false,
    content: '',
    video: null as null | { src: string; poster: string; height: number },
    list: [] as Record<string, any>[],
    listLoaded: false,
    showNoData: false,
  },
  methods: {
    ...articleShareMethods(app, 'manage/update/update'),

    // The options are copied into this.query, which getArticle later replaces with a version
    // carrying the current article's id. The category title must be stored before getList runs,
    // since getList filters by it. An index without a title leaves the page title alone and sends
    // an empty filter.
    onLoad(options: Record<string, string> = {}) {
      this.query = { ...options };
      const title = categoryTitle(options.index);
      this.categorytitle = title;
      if (title) app.setPageTitle(title);
      this.setData({ showLoading: true });
      this.getArticle(text(options.id));
      this.getList();
    },

    getList() {
      app.request(
        '//help/getHelpList',
        { page: 1, size: 100, categorytitle: this.categorytitle },
        (reply: unknown) => {
          const rows = records(record(reply).data).map((row) => ({ _id: text(row._id), label: text(row.title) || text(row.content) }));
          // When the reply has no count, Number gives NaN, so the row count alone decides whether
          // the empty state shows.
          this.setData({ list: rows, listLoaded: rows.length > 0, showNoData: Number(record(reply).count) === 0 || rows.length === 0 });
        },
        (message: unknown) => {
          this.setData({ listLoaded: false, showLoading: false });
          app.tips(text(message) || '网络请求失败');
        },
      );
    },

    // Serves both the first load and a tapped row. The id enters the query before shareRecord
    // runs, so the share path names the article being shown; a failed request changes neither.
    getArticle(id: string) {
      app.request(
        '//help/getQuestionInfo',
        { id },
        (reply: unknown) => {
          const article = record(reply);
          this.query = { ...this.query, id };
          this.shareRecord(text(article.title) || text(article.name));
          const width = windowWidthOf(app);
          // The two height rules meet at 480: a width of 375 gives 225, 480 gives 330, and
          // anything wider stays at 330.
          const video = isRecord(article.videoData) && text(article.videoData.file)
            ? { src: text(article.videoData.file), poster: text(article.videopic) ? text(app.config?.filePath) + text(article.videopic) : '', height: width > 480 ? 330 : width - 150 }
            : null;
          // A null video also clears the player left by the previously shown article.
          this.setData({ content: app.parseHtmlData(text(article.content)), video });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    toArticle(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) this.getArticle(id);
    },
  },
});
