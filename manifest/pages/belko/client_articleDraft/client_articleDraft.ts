// One of the user's drafts as it would read when published, with its deletion.
import { articleBody, bodyMarkup } from '../../../static/common/content/articleBody';
import { contentClient } from '../../../static/common/content/clientTraits';
import { list, record, text, type AnyRecord } from '../../../static/common/read';
import { openMarkupLink } from '../../../static/common/markupLinks';

const app = getApp();
const client = contentClient(app);
const PREVIEW_MS = 800;
const BACK_AFTER_MS = 1000;

app.Page({
  pageId: 'belko-client_articleDraft',
  data: {
    systemId: 'belko',
    moduleId: 'client_articleDraft',
    isUserLogin: !!app.checkUser(),
    options: {} as AnyRecord,
    data: {} as AnyRecord,
    contentData: '',
  },
  methods: {
    onLoad(query: Record<string, string>) {
      this.setData({ options: { ...(query ?? {}) } });
      // Taps on body pictures are ignored until this timer has run. In the mini program it is
      // never set, so there `viewThisImage` only opens links.
      this.load();
      // The mini program's HTML view previews its own pictures.
      if (!client.mini) this.previewTimer = setTimeout(() => (this.previewReady = true), PREVIEW_MS);
    },
    onShow() {
      const loggedIn = !!app.checkUser();
      // Only a change of login state matters here. The show that follows the first load finds the
      // same state and returns, which avoids a second request; a change to logged in loads the
      // draft again.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },
    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },
    onUnload() {
      // Without this a page already left could still call `navBack` when its timer falls due and
      // close another page.
      clearTimeout(this.previewTimer);
      clearTimeout(this.backTimer);
    },
    load() {
      const { options } = this.getData();
      const id = text(options.id);
      if (!id) return;
      const sent = { id, client: client.name, share: text(options.share) || 0, isandroid: client.mini ? 0 : client.isandroid };
      app.request('//pushapi/getPushArticleDraftDetail', sent, (reply: unknown) => {
        const draft = record(reply);
        const filePath = text(app.config?.filePath);
        const video = record(draft.video);
        const head = text(draft.masterPic);
        wx.setNavigationBarTitle({ title: text(draft.abstract) || text(draft.title) });
        // The reply is spread first so that the derived fields win: `id` falls back to `_id`, a
        // missing head picture becomes an empty string, and a video without `src` becomes an empty
        // object, even when a poster was given.
        this.setData({
          data: {
            ...draft,
            id: text(draft.id) || text(draft._id),
            masterPic: head ? app.image.crop(head, 45, 45) : '',
            areaText: text(list(draft.area)[0]),
            video: text(video.src) ? { src: filePath + text(video.src), poster: text(video.poster) ? filePath + text(video.poster) : '' } : {},
          },
          // Through the one sanitiser: texts escaped, styles from the editor's values only.
          contentData: bodyMarkup(articleBody(draft.content, { filePath, styled: true }), app.parseHtmlData),
        });
      });
    },
    viewThisImage(event: AnyRecord) {
      // Links come first: a tap that opened one must not also start a preview.
      if (openMarkupLink(app, event)) return;
      const target = event?.target as Element | null;
      if (!this.previewReady || !target || target.tagName !== 'IMG') return;
      // The part from "?" on is dropped, so "a.jpg?w=300" is previewed as "a.jpg".
      const src = text(target.getAttribute('src')).split('?')[0];
      if (src) app.previewImage(src);
    },
    delThis() {
      app.confirm('确认删除吗？', () => {
        app.request('//pushapi/mDelPushArticleDraft', { id: text(this.getData().options.id) }, () => {
          app.tips('删除成功', 'success');
          // At most one return is pending, even if two deletions are answered within a second.
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_MS);
        });
      });
    },
  },
});
