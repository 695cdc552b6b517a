// The shop article form: category, project, title, cover, music, body and
// summary. The body is written in the block editor, opened as a page; the whole
// form waits in storage (`articleForm`) meanwhile, so it survives the trip.
import { articleMessage, articleToSave, EMPTY_ARTICLE } from '../../../static/common/shopArticle/articleForm';
import { record, text } from '../../../static/common/read';

import { musicMethods, NO_MUSIC_UPLOAD } from '../../../static/common/manage/musicUpload';
const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Holds the whole form from toContent until the next load takes it or a submit drops it.
 */
const FORM_KEY = 'articleForm';
/**
 * Must equal the contentKey in toContent's route, since that is the name under which the editor
 * hands back its blocks.
 */
const CONTENT_KEY = 'articleDetail';

app.Page({
  pageId: 'manage-articleAdd',
  data: {
    systemId: 'manage',
    moduleId: 'articleAdd',
    isUserLogin: false,
    form: { ...EMPTY_ARTICLE } as AnyRecord,
    /** No cover measurement is pending. */
    coverMeasured: true,
    musicUpload: { ...NO_MUSIC_UPLOAD },
  },
  methods: {
    ...musicMethods(app, { keepPercentOnFail: true }),

    // The options are kept because load reads the id again on a later login or refresh. Loading
    // waits inside the checkUser callback, so no article is requested before the login is
    // confirmed.
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    afterLogin() {
      this.setData({ isUserLogin: true });
      this.load();
    },

    // Coming back from the editor replaces only the content and leaves the other fields as typed.
    // The stored blocks stay where they are, so a form opened later can still take them in load;
    // anything that isn't an array is ignored.
    onShow() {
      const blocks = app.storage.get(CONTENT_KEY);
      if (this.getData().isUserLogin && Array.isArray(blocks)) this.setData({ 'form.content': blocks });
    },

    // For an article with an id and no stored form this fetches it again, and the reply overwrites
    // unsaved fields. A new article has nothing to fetch and keeps what was typed.
    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    // A form left in storage comes before the query's id: if one is found, the server isn't asked
    // at all. Otherwise an id loads that article, and no id leaves the form as it is.
    load() {
      const kept = app.storage.get(FORM_KEY);
      const blocks = app.storage.get(CONTENT_KEY);
      if (kept && typeof kept === 'object') {
        // A form left for the block editor goes on, an edit staying an edit by its own id.
        const form = { ...EMPTY_ARTICLE, ...record(kept) };
        // The blocks were written after the form was stored, so they replace the content saved
        // inside it.
        if (Array.isArray(blocks)) form.content = blocks;
        // Both keys go once they are taken, or the next form opened would continue this one again.
        app.storage.remove(FORM_KEY);
        app.storage.remove(CONTENT_KEY);
        this.setData({ form });
        this.showCover(form.coverpic);
        return;
      }
      const id = text(this.options.id);
      if (!id) return;
      // Set ahead of the reply, so the form already counts as an edit while the article is
      // loading.
      this.setData({ 'form.id': id });
      app.request('//shopapi/getShopArticleDetail', { id }, (reply: unknown) => {
        const article = record(reply);
        const form: AnyRecord = { ...this.getData().form, id };
        // Fields the reply lacks or sends as null become empty strings, while a 0 is kept.
        for (const key of ['title', 'categoryid', 'categoryname', 'coverpic', 'coverImageWidth', 'coverImageHeight', 'abstract', 'projectid', 'projectname', 'music']) form[key] = article[key] ?? '';
        const stored = app.storage.get(CONTENT_KEY);
        // Blocks waiting in storage win over the server's content; if neither is an array the body
        // starts empty.
        form.content = Array.isArray(stored) ? stored : Array.isArray(article.content) ? article.content : [];
        this.setData({ form });
        this.showCover(form.coverpic);
      });
    },

    // The cover component is told its picture through reset, so each path in load that fills the
    // form has to call this too. A component that isn't found is skipped.
    showCover(key: unknown) {
      this.selectComponent('#coverPic')?.reset(text(key));
    },

    // The field name comes from the event and becomes part of a data path, so only the two text
    // fields are let through.
    input(event: unknown) {
      const name = text(app.eData(event).name);
      if (name === 'title' || name === 'abstract') this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    chooseCategory() {
      this.dialog({
        url: '../../manage/articleCategory/articleCategory?select=1',
        title: '选择文章分类',
        // An answer without an id leaves the earlier choice alone; id and name are set together so
        // that they can't disagree.
        success: (answer: unknown) => {
          const row = record(answer);
          if (text(row.id)) this.setData({ 'form.categoryid': text(row.id), 'form.categoryname': text(row.title) });
        },
      });
    },

    chooseProject() {
      this.dialog({
        url: '../../union/projectSelect/projectSelect?select=1',
        title: '选择项目',
        success: (answer: unknown) => {
          const project = record(answer);
          const id = text(project.id) || text(project._id);
          if (id) this.setData({ 'form.projectid': id, 'form.projectname': text(project.title) });
        },
      });
    },

    // Takes the first picture of the list. An empty list clears the cover with its sizes and marks
    // nothing as pending, so that a submit isn't held up by a cover that is gone.
    onCover(event: any) {
      const src = event?.detail?.src;
      const key = Array.isArray(src) && src.length ? text(src[0]) : '';
      if (!key) {
        this.setData({ 'form.coverpic': '', 'form.coverImageWidth': '', 'form.coverImageHeight': '', coverMeasured: true });
        return;
      }
      // A cover reported twice is measured once. After a failed measurement the flag is still
      // false, so choosing the same picture again sends a new request.
      if (key === this.getData().form.coverpic && this.getData().coverMeasured) return;
      this.setData({ 'form.coverpic': key, coverMeasured: false });
      app.request(
        '//api/imageInfo',
        { pic: key },
        (reply: unknown) => {
          // A later cover replaced this one meanwhile: its size is not this one's.
          if (this.getData().form.coverpic !== key) return;
          const size = record(reply);
          // A size that is missing, zero or not a number is stored as an empty string; a width of
          // "300" becomes the number 300.
          this.setData({ 'form.coverImageWidth': Number(size.width) || '', 'form.coverImageHeight': Number(size.height) || '', coverMeasured: true });
        },
        () => undefined,
      );
    },

    // Both keys are written before navigating, because the editor starts from the content key and
    // the form has to outlast this page. Content that isn't an array is stored as an empty list.
    toContent() {
      const { form } = this.getData();
      app.storage.set(CONTENT_KEY, Array.isArray(form.content) ? form.content : []);
      app.storage.set(FORM_KEY, form);
      app.navTo('../../manage/editor/editor?contentKey=articleDetail');
    },

    submit() {
      const { form, coverMeasured } = this.getData();
      // A cover still being measured counts here as well: the flag goes in with the form, and any
      // message returned stops the submit before a request is made.
      const message = articleMessage(form, coverMeasured);
      if (message) {
        app.tips(message);
        return;
      }
      const body = articleToSave(form);
      // The id in the body chooses the call and the wording: "a-1002" updates that article, an
      // empty or absent id adds a new one.
      const edit = !!body.id;
      app.request(edit ? '//shopapi/updateShopArticle' : '//shopapi/addShopArticle', body, () => {
        app.confirm({
          content: edit ? '文章编辑成功，点继续编辑可保留数据' : '文章添加成功，点继续添加可保留数据',
          cancelText: '返回',
          confirmText: edit ? '继续编辑' : '继续添加',
          success: (answer: AnyRecord) => (answer?.confirm ? wx.pageScrollTo?.({ scrollTop: 0, duration: 0 }) : answer?.cancel && app.navBack()),
        });
      });
      // The form is sent: what waited for the block editor is done with.
      app.storage.remove(FORM_KEY);
      app.storage.remove(CONTENT_KEY);
    },
  },
});
