// One claimed article as its readers will see it, with the reviewer's pass and
// reject. The body takes the article pages' road to the screen (text blocks
// escaped, styles only from the editor's values, the whole through the
// sanitiser), so a hostile body stays inert in the reviewer's session; the
// source line opens only an http(s) address.
import { articleBody, bodyMarkup } from '../../../static/common/content/articleBody';
import { contentClient } from '../../../static/common/content/clientTraits';
import { clearPageTimers, later } from '../../../static/common/content/dialogs';
import { checkLogin } from '../../../static/common/content/loginAction';
import { openReference, referenceAddress } from '../../../static/common/content/referenceLink';
import { BELKO_SHARE_IMAGE, CONTENT_WIDTH_CAP } from '../../../static/common/content/settings';
import { articleShare, shareHooks } from '../../../static/common/content/shareRecords';
import { emptyStatusForm, refuseDialogMethods } from '../../../static/common/operator/refuseDialog';
import { PASS_QUESTION, REFUSE_LIST } from '../../../static/common/operator/reviewRules';
import { handShare, ownCode } from '../../../static/common/shop/sharePath';
import { list, record, text, windowWidthOf, type AnyRecord } from '../../../static/common/read';
import { openMarkupLink } from '../../../static/common/markupLinks';

const app = getApp();
const client = contentClient(app);
const filePath = text(app.config?.filePath);

const PREVIEW_MS = 800;
const MEASURE_MS = 300;
const FOLD_HEIGHT = 600;
const BACK_MS = 1000;

app.Page({
  pageId: 'belko-manage_checkArticleDetail',
  data: {
    systemId: 'belko',
    moduleId: 'manage_checkArticleDetail',
    isUserLogin: !!app.checkUser(),
    options: {} as AnyRecord,
    data: { title: '', pic: '', addtime: '' } as AnyRecord,
    contentData: '',
    contentImgWidth: Math.min(windowWidthOf(app), CONTENT_WIDTH_CAP) - 30,
    showMoreBtn: false,
    showAllContent: false,
    sourceLink: '',
    toShareData: {} as AnyRecord,
    shareDialog: { show: false, animate: false },
    statusForm: emptyStatusForm(),
    refuseList: [...REFUSE_LIST],
  },
  methods: {
    ...refuseDialogMethods(app),
    ...shareHooks(app, 'id'),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: { ...options } });
      this.load();
      // Until this timer sets `previewReady`, `contentTap` ignores taps on images. When
      // `client.mini` is set the timer is not started, so this page's own code opens no preview
      // there.
      if (!client.mini) later(this, 'preview', PREVIEW_MS, () => (this.previewReady = true));
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // `isUserLogin` holds the result of the last check, so coming back to the page with the same
      // login state sends no request. A login loads the article again; a logout only updates the
      // flag.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    onPullDownRefresh() {
      this.load();
      // Called at once, without waiting for the reply, because `load` gives no signal when it is
      // done.
      wx.stopPullDownRefresh();
    },

    onUnload() {
      // A timer left running would act on a page already gone. The `back` timer matters most:
      // after the reviewer has left by hand, its `navBack` would close a page more.
      clearPageTimers(this);
    },

    load() {
      const { options } = this.getData();
      const id = text(options.id);
      if (!id) return;
      // A missing `share` option goes out as the number 0, not as an empty string.
      const sent = { id, client: client.name, share: text(options.share) || 0, isandroid: client.isandroid };
      app.request('//pushapi/mGetPushArticleDetail', sent, (reply: unknown) => {
        const article = record(reply);
        // A reply without fields changes nothing, so a failed reload does not blank an article
        // already on screen.
        if (Object.keys(article).length) this.showArticle(article);
      });
    },

    showArticle(reply: AnyRecord) {
      // A shallow copy, so the changes below to `headpic`, `areaText` and `video` do not reach the
      // reply. `id` falls back to `_id`, and the share record is built from this copy.
      const article: AnyRecord = { ...reply, id: text(reply.id) || text(reply._id) };
      app.setPageTitle(text(article.abstract) || text(article.title));
      article.headpic = text(article.headpic) ? app.image.crop(text(article.headpic), 45, 45) : '';
      if (list(article.area).length) article.areaText = text(list(article.area)[0]);
      const pics = list(article.pics).map(text).filter(Boolean);
      // The share picture is the first non-empty entry of `pics`, else the body's own picture,
      // else `BELKO_SHARE_IMAGE`. Only the first and last get `filePath` here; `articleBody` is
      // given it for the body's.
      let picture = pics.length ? filePath + pics[0] : '';
      const video = record(article.video);
      // An empty poster must stay empty: with the prefix added, the bare `filePath` would be taken
      // for a picture address.
      if (text(video.src)) article.video = { ...video, src: filePath + text(video.src), poster: text(video.poster) ? filePath + text(video.poster) : '' };
      const body = articleBody(article.content, { filePath });
      if (!picture) picture = body.picture;
      this.setData({
        data: article,
        // Safe to set as markup: `bodyMarkup` passes the body through the one sanitiser.
        contentData: bodyMarkup(body, app.parseHtmlData),
        sourceLink: referenceAddress(article.link),
      });
      // The body has a height only once the new markup is on screen, hence the delay after
      // `setData`. If neither element is found the height counts as 0 and no button appears.
      later(this, 'measure', MEASURE_MS, () => {
        const wrapper = document.querySelector('#articleContent .contentWraper') ?? document.getElementById('articleContent');
        const height = wrapper ? wrapper.getBoundingClientRect().height || (wrapper as HTMLElement).scrollHeight : 0;
        // The limit itself still fits: a body 600 high gets no button, one of 601 does.
        if (height > FOLD_HEIGHT) this.setData({ showMoreBtn: true });
      });
      const share = articleShare(article, ownCode(app), picture || filePath + BELKO_SHARE_IMAGE, text(app.config?.domain));
      handShare(this, { shareData: share });
      this.setData({ toShareData: share });
    },

    contentTap(event: AnyRecord) {
      // Links come first, so an image inside a link that has been handled is not opened as a
      // preview as well.
      if (openMarkupLink(app, event)) return;
      const target = event?.target as Element | null;
      if (!this.previewReady || !target || target.tagName !== 'IMG') return;
      this.viewThisImage(text(target.getAttribute('src')));
    },

    viewThisImage(src: string) {
      // The query is cut off, so `a.png?w=300` is previewed as `a.png`. An image without a source
      // opens nothing.
      const address = text(src).split('?')[0];
      if (address) app.previewImage(address);
    },

    viewAllContent() {
      this.setData({ showAllContent: true, showMoreBtn: false });
    },

    toSuccess() {
      app.confirm(PASS_QUESTION, () => {
        this.decide({ status: 1 }, '审核成功');
      });
    },

    sendRefusal(reason: string) {
      // Status 2 is a refusal and carries the reason as `content`; a pass is status 1 and sends no
      // reason.
      this.decide({ status: 2, content: reason }, '拒绝成功');
    },

    // Both verdicts end here. The decision is spread next to the id, so a pass sends `{ id,
    // status: 1 }` and a refusal `{ id, status: 2, content }`. The toast, the new state and the
    // way back all wait in the reply callback, so nothing on the page changes before the server
    // has answered.
    decide(decision: AnyRecord, toast: string) {
      const article = this.getData().data;
      app.request('//pushapi/mAuditVerifyPushArticle', { id: text(article._id) || text(article.id), ...decision }, () => {
        app.tips(toast, 'success');
        // The dotted keys change just these two values; the rest of the article and of the refusal
        // form stays. The new state is visible until the page closes.
        this.setData({ 'data.verifyStatus': decision.status, 'statusForm.show': false });
        // The second's wait lets the toast be read before the page goes.
        later(this, 'back', BACK_MS, () => app.navBack());
      });
    },

    toOtherLink() {
      openReference(app, this.getData().data.link);
    },

    toShare() {
      checkLogin(app, this, () => {
        this.setData({ 'shareDialog.show': true });
        // The dialog is first shown without `animate` and gets it 200 ms later, so the change
        // happens on an element already on screen.
        later(this, 'shareDialog', 200, () => this.setData({ 'shareDialog.animate': true }));
      });
    },

    toCloseShareDialog() {
      this.setData({ shareDialog: { show: false, animate: false } });
    },

    openShare() {
      this.toCloseShareDialog();
      // The dialog closes even when the share component is absent or has no `openShare`; the
      // optional calls then do nothing.
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    toMenuPage(event: unknown) {
      const url = text(app.eData(event).page);
      // `switchTab` works only for tab pages, so the two accepted addresses are compared in full
      // and any other is ignored.
      if (url === '../../belko/client_index/client_index' || url === '../../belko/client_my/client_my') app.switchTab({ url });
    },
  },
});
