// Article writing: a new article, an edit of one of the user's articles or
// drafts, or a draft published. The body comes from the block editor or the
// rich-text editor; a new article's form is kept in storage as it is typed.
import { blocksToHtml, BODY_PICTURE_WIDTH } from '../../../static/common/content/articleBody';
import { coverKeysOfHtml, hasImages, realNameMessage, submissionMessage, tagsOf, tagsText, titleOf } from '../../../static/common/content/authoring';
import { copyAddress } from '../../../static/common/content/copyAddress';
import { list, record, text, windowWidthOf, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const FORM_KEY = 'belkoArticleData';
const BODY_KEY = 'belkoArticleDetail';
const SAVE_AFTER_MS = 300;
/**
 * The wait starts when a reply arrives, not when the question is sent, so a slow check is not
 * overtaken by its own next round.
 */
const CHECK_AGAIN_MS = 2000;
const DIALOG_MS = 200;
const BACK_AFTER_MS = 1000;
const MAX_COVERS = 9;
/**
 * The order matters: showMenu tells the entries apart by position, 0 to view, 1 to move forward, 2
 * to move back and 3 to delete.
 */
const PICTURE_MENU = ['查看', '前移', '后移', '删除'];
const PC_WIDTH = 1000;

/**
 * A tile in the cover row. While its upload runs the key is empty and the percentage shows; once a
 * key arrives, cover() replaces the whole tile.
 */
interface Cover {
  key: string;
  src: string;
  percent: number;
  hidePercent: boolean;
}

/**
 * Builds a new object on each call, so no two uses share one. It also supplies the defaults under
 * a stored form that lacks a field.
 */
function emptyForm(): AnyRecord {
  return { abstract: '', title: '', categoryId: '', categoryName: '', tags: '', original: 0, link: '', content: '' };
}

/**
 * uploadStatus turns 1 once a video is chosen or loaded. After a choice, error stays true until
 * the transcoding check answers status 0, so during that time it means "not ready yet" as well.
 */
function emptyVideo() {
  return { uploadStatus: 0, src: '', poster: '', error: false, percent: 0 };
}

app.Page({
  pageId: 'belko-client_articleAdd',
  data: {
    systemId: 'belko',
    moduleId: 'client_articleAdd',
    isUserLogin: !!app.checkUser(),
    userInfo: {} as AnyRecord,
    options: {} as AnyRecord,
    form: emptyForm(),
    pics_files: [] as Cover[],
    imageWidth: 0,
    uploadSuccess: true,
    videoData: emptyVideo(),
    authenDialog: { show: false, animate: false, realname: '', idcard: '' },
    isPc: false,
    showEditor: false,
    windowURL: '',
    filePath: '',
  },
  methods: {
    onLoad(query: Record<string, string>) {
      const options = { ...(query ?? {}) };
      const width = windowWidthOf(app);
      // With an id the copied address also carries isdraft, '0' when the query had none, so
      // opening it makes load ask the same endpoint as here.
      const base = `https://${text(app.config?.domain)}/p/belko/client_articleAdd/client_articleAdd`;
      const id = text(options.id);
      if (id) wx.setNavigationBarTitle({ title: '编辑内容' });
      // These values must be in place before start: load reads options, bodyFields reads isPc and
      // filePath, and cover reads imageWidth. The width is capped at 480 for the tiles, so a 375
      // px window gives (375 - 150) / 5 = 45 and a 1200 px one gives (480 - 150) / 5 = 66.
      this.setData({
        options,
        isPc: width > PC_WIDTH,
        imageWidth: Math.floor((Math.min(width, 480) - 150) / 5),
        windowURL: id ? `${base}?id=${id}&isdraft=${text(options.isdraft) || '0'}` : base,
        filePath: text(app.config?.filePath),
      });
      // The flag is set before start, so an onShow that follows with the user still logged in sees
      // no change and does not load a second time.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.start();
      });
    },
    // Acts on a change of login state only. A login made elsewhere starts the loading; a logout
    // just updates the flag and leaves the form as it is.
    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.start();
    },
    onPullDownRefresh() {
      wx.stopPullDownRefresh?.();
    },
    onUnload() {
      // Clearing timers cannot stop a request already sent, so this flag lets updateVideoStatus
      // drop a reply that comes after the page has gone.
      this.unloaded = true;
      clearTimeout(this.saveTimer);
      clearTimeout(this.videoTimer);
      clearTimeout(this.backTimer);
      clearTimeout(this.dialogTimer);
    },

    // Runs once a login is known. The profile and the article are asked for independently, and
    // neither waits for the other's reply.
    start() {
      app.request('//pushapi/getMyInfo', {}, (reply: unknown) => {
        const info = record(reply);
        this.setData({ userInfo: info });
        // A 0 or '0' opens the dialog, while a missing isauth becomes NaN and does not.
        if (Number(info.isauth) === 0) this.showAuthenDialog();
      });
      this.load();
    },
    editing(): boolean {
      return !!text(this.getData().options.id);
    },
    // Looks at the flag alone, without the id, so load and submit both establish that there is an
    // id before they ask this.
    editingDraft(): boolean {
      return Number(this.getData().options.isdraft) === 1;
    },

    /** The body as this screen edits it: blocks become rich text on a computer. */
    bodyFields(content: unknown): AnyRecord {
      // Blocks on a computer are converted to HTML, and from then on the form holds a string. On a
      // narrower window the array stays as it is for the block editor.
      if (Array.isArray(content)) {
        if (this.getData().isPc) return { content: blocksToHtml(content, { filePath: this.getData().filePath }).html, showEditor: true };
        return { content, showEditor: false };
      }
      // Rich text stays rich text whatever the window's width, since there is no conversion back
      // to blocks here. Only an empty body lets the width choose the editor.
      if (typeof content === 'string' && content) return { content, showEditor: true };
      return { content: '', showEditor: this.getData().isPc };
    },
    load() {
      const options = this.getData().options;
      if (!this.editing()) {
        const stored = app.storage.get(FORM_KEY);
        // An array is an object too, so it is excluded by name; anything but a plain record counts
        // as nothing stored.
        if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
          const body = this.bodyFields((stored as AnyRecord).content);
          // The order of the spreads matters: defaults first, then the stored fields over them,
          // then the body in the shape this window edits. Covers and video are not part of the
          // form, so they do not come back.
          this.setData({ form: { ...emptyForm(), ...(stored as AnyRecord), content: body.content }, showEditor: body.showEditor });
        } else this.setData({ showEditor: this.getData().isPc });
        return;
      }
      const path = this.editingDraft() ? '//pushapi/getPushArticleDraftDetail' : '//pushapi/mGetPushArticleDetail';
      app.request(path, { id: text(options.id) }, (reply: unknown) => {
        const article = record(reply);
        const covers = list(article.pics).map((key) => this.cover(text(key)));
        const video = record(article.video);
        const body = this.bodyFields(article.content);
        // Covers, video, editor choice and form change in one step. A video that comes with the
        // article is taken as ready: error is false and no transcoding check starts.
        this.setData({
          pics_files: covers,
          videoData: text(video.src) ? { uploadStatus: 1, src: text(video.src), poster: text(video.poster), error: false, percent: 100 } : emptyVideo(),
          showEditor: body.showEditor,
          form: {
            title: text(article.title),
            abstract: text(article.abstract),
            categoryId: text(article.categoryId),
            categoryName: text(article.categoryName),
            content: body.content,
            tags: tagsText(list(article.tags)),
            original: Number(article.original) === 1 ? 1 : 0,
            link: text(article.link),
          },
        });
      });
    },
    // Makes a finished tile from a storage key, with a square crop of the tile's own size as its
    // picture. An empty key gives an empty src instead of a crop address.
    cover(key: string): Cover {
      const side = this.getData().imageWidth;
      return { key, src: key ? app.image.crop(key, side, side) : '', percent: 100, hidePercent: true };
    },

    // ---- the form and its autosave ----------------------------------------------------

    changeInput(event: unknown) {
      const field = text(app.eData(event).field);
      // The field name comes from the event and becomes part of a data path, so other form fields,
      // such as the category or the body, cannot be written this way.
      if (!['abstract', 'tags', 'link'].includes(field)) return;
      this.setData({ [`form.${field}`]: text(app.eValue(event)) });
      // Each keystroke restarts the wait: typing at 0 ms and again at 200 ms gives one save, at
      // 500 ms, with the later text.
      clearTimeout(this.saveTimer);
      this.saveTimer = setTimeout(() => this.saveFormData(), SAVE_AFTER_MS);
    },
    /**
     * Keeps the form of a new article for the next opening. An edited article or
     * draft is the server's: keeping it would fill the next new article with it.
     */
    saveFormData() {
      if (this.editing()) return;
      app.storage.set(FORM_KEY, this.getData().form);
    },
    changeType(event: unknown) {
      // Anything other than 1 is stored as 0. A single tap needs no delay, so the form is saved at
      // once, unlike typed text.
      this.setData({ 'form.original': Number(app.eData(event).value) === 1 ? 1 : 0 });
      this.saveFormData();
    },
    selectCategory() {
      this.dialog({
        url: '../../belko/client_selectCategory/client_selectCategory?select=1',
        title: '选择分类',
        success: (answer: unknown) => {
          const chosen = record(answer);
          // An answer without an id leaves the earlier category untouched, so id and name change
          // together or not at all.
          if (!text(chosen.id)) return;
          this.setData({ 'form.categoryId': text(chosen.id), 'form.categoryName': text(chosen.title) });
          this.saveFormData();
        },
      });
    },
    copyLink() {
      copyAddress(app, this.getData().windowURL, () => app.tips('复制成功'));
    },

    // ---- real-name certification --------------------------------------------------------

    showAuthenDialog() {
      this.setData({ 'authenDialog.show': true });
      clearTimeout(this.dialogTimer);
      // The dialog is first put on the page and animated 200 ms later; closing runs the same steps
      // in reverse. Both directions share one timer, so reopening during a close cancels the
      // pending hide.
      this.dialogTimer = setTimeout(() => this.setData({ 'authenDialog.animate': true }), DIALOG_MS);
    },
    closeAuthenDialog() {
      this.setData({ 'authenDialog.animate': false });
      clearTimeout(this.dialogTimer);
      this.dialogTimer = setTimeout(() => this.setData({ 'authenDialog.show': false }), DIALOG_MS);
    },
    changeAuthen(event: unknown) {
      const field = text(app.eData(event).field);
      // Limiting the names keeps an event from writing the dialog's own show and animate flags.
      if (field === 'realname' || field === 'idcard') this.setData({ [`authenDialog.${field}`]: text(app.eValue(event)) });
    },
    submitAuthen() {
      const { realname, idcard } = this.getData().authenDialog;
      const message = realNameMessage(realname, idcard);
      if (message) {
        app.tips(message);
        return;
      }
      // The dialog closes inside the reply callback, so until that runs it stays open with the
      // name and number as typed.
      app.request('//pushapi/addMemberAuth', { realname, idcard }, () => {
        app.tips('恭喜认证成功', 'success');
        this.closeAuthenDialog();
      });
    },

    // ---- the body ----------------------------------------------------------------------

    editBody() {
      if (this.getData().showEditor) this.setEditor();
      else this.setContent();
    },
    setContent() {
      // The block editor gets its body through storage, under the key named in its address. A body
      // that is not an array, such as the empty string of a new form, is handed over as no blocks.
      app.storage.set(BODY_KEY, Array.isArray(this.getData().form.content) ? this.getData().form.content : []);
      this.dialog({
        url: `../../belko/editor/editor?contentKey=${BODY_KEY}`,
        title: '编辑详情',
        success: (answer: unknown) => {
          // An answer that is not an array leaves the body as it was; an empty array is accepted
          // and empties it.
          if (!Array.isArray(answer)) return;
          this.setData({ 'form.content': answer });
          this.saveFormData();
        },
      });
    },
    setEditor() {
      const form = this.getData().form;
      app.htmlEditor({
        title: '内容详情',
        content: app.parseHtmlData(typeof form.content === 'string' ? form.content : '', BODY_PICTURE_WIDTH),
        success: (edited: unknown) => {
          if (typeof edited !== 'string') return;
          this.setData({ 'form.content': edited });
          this.saveFormData();
          // Covers are offered from the body only while there are none, so a set the user has
          // already chosen is not replaced.
          if (this.getData().pics_files.length || !hasImages(edited)) return;
          app.confirm('是否解析详情中的图片用于封面图片', () => {
            // The keys can still come out empty although hasImages found pictures, hence the
            // separate message.
            const keys = coverKeysOfHtml(edited, this.getData().filePath);
            if (!keys.length) {
              app.tips('未解析到图片');
              return;
            }
            this.setData({ pics_files: keys.map((key) => this.cover(key)) });
            app.tips('解析成功', 'success');
          });
        },
      });
    },

    // ---- covers --------------------------------------------------------------------------

    uploadPics() {
      const data = this.getData();
      // The uploadSuccess flag is shared by covers, video and poster, so an upload of one kind
      // holds back the other two until it ends.
      if (!data.uploadSuccess) return app.tips('还有图片正在上传');
      if (data.pics_files.length >= MAX_COVERS) return app.tips('最多上传9张图片');
      const room = MAX_COVERS - data.pics_files.length;
      // Position of this batch's first tile. It stays -1 until files are chosen, and reports
      // arriving before that are ignored.
      let first = -1;
      app.upload({
        count: room,
        mimeType: 'image',
        // Adds one empty tile per file, so that progress has somewhere to show. With 7 covers
        // there is room for 2: first becomes 7, and the report for file index 1 goes to tile 8.
        choose: (files: unknown[]) => {
          const count = Array.isArray(files) ? Math.min(files.length, room) : 0;
          if (!count) return;
          const covers = this.getData().pics_files.slice();
          first = covers.length;
          for (let i = 0; i < count; i += 1) covers.push({ key: '', src: '', percent: 0, hidePercent: false });
          this.setData({ pics_files: covers, uploadSuccess: false });
        },
        progress: (report: AnyRecord) => {
          const at = first + Number(report?.index);
          if (first >= 0 && this.getData().pics_files[at]) this.setData({ [`pics_files[${at}].percent`]: Number(report?.percent) || 0 });
        },
        success: (result: AnyRecord) => {
          const at = first + Number(result?.index);
          const key = text(result?.key);
          // A result without a key leaves its tile empty, and finishCovers then removes it.
          if (first >= 0 && key && this.getData().pics_files[at]) this.setData({ [`pics_files[${at}]`]: this.cover(key) });
        },
        complete: () => this.finishCovers(),
        // Running finishCovers after both complete and fail does no harm, since a second pass
        // finds no empty tile and sets the same flag.
        fail: (error: AnyRecord) => {
          if (text(error?.errMsg) === 'max_files_error') app.tips(`一次最多只能上传${room}张图片`);
          this.finishCovers();
        },
      });
    },
    /** An upload that ends leaves no empty tile behind to be sent as a cover. */
    finishCovers() {
      this.setData({ uploadSuccess: true, pics_files: this.getData().pics_files.filter((cover: Cover) => cover.key) });
    },
    showMenu(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.getData().pics_files[index]) return;
      app.actionSheet(PICTURE_MENU, (tap: number) => {
        const covers: Cover[] = this.getData().pics_files.slice();
        // The list is read again after the choice because covers may have changed while the menu
        // was open.
        if (!covers[index]) return;
        if (tap === 0) {
          const urls = covers.map((cover) => app.image.width(cover.key, windowWidthOf(app)));
          app.previewImage({ urls, current: urls[index] });
        } else if (tap === 1 && index > 0) {
          // The array order is the order in which covers are sent. Moving index 1 of a, b, c
          // forward gives b, a, c; at either end the index tests make the move do nothing.
          [covers[index - 1], covers[index]] = [covers[index], covers[index - 1]];
          this.setData({ pics_files: covers });
        } else if (tap === 2 && index < covers.length - 1) {
          [covers[index + 1], covers[index]] = [covers[index], covers[index + 1]];
          this.setData({ pics_files: covers });
        } else if (tap === 3) {
          covers.splice(index, 1);
          this.setData({ pics_files: covers });
        }
      });
    },

    // ---- video ---------------------------------------------------------------------------

    uploadVideo() {
      if (!this.getData().uploadSuccess) return app.tips('还有文件正在上传');
      app.upload({
        count: 1,
        mimeType: 'video',
        // Choosing a file empties src at once, which also ends the transcoding check of the
        // previous video, because its reply no longer matches.
        choose: () => this.setData({ uploadSuccess: false, videoData: { ...emptyVideo(), uploadStatus: 1, error: true } }),
        progress: (report: AnyRecord) => this.setData({ 'videoData.percent': Number(report?.percent) || 0 }),
        success: (result: AnyRecord) => {
          // src has to be stored before updateVideoStatus is called, since that method reads it
          // from the data and returns when it is empty.
          this.setData({ 'videoData.src': text(result?.key), 'videoData.poster': text(result?.cover), uploadSuccess: true });
          this.updateVideoStatus();
        },
        fail: (error: AnyRecord) => {
          this.setData({ uploadSuccess: true });
          if (text(error?.errMsg) === 'max_files_error') {
            app.tips('出错了');
            // For other errors src tells whether a choice was made: after choosing it is empty and
            // the half-made entry is cleared, while a failure before choosing keeps the earlier
            // video.
            this.resetVideoData();
          } else if (!this.getData().videoData.src) this.resetVideoData();
        },
      });
    },
    /** Asks until the video is transcoded; the page's end, or another video, stops the chain. */
    updateVideoStatus() {
      clearTimeout(this.videoTimer);
      const src = this.getData().videoData.src;
      if (!src || this.unloaded) return;
      app.request('//api/checkVideoPrefop', { file: src }, (reply: unknown) => {
        // The src asked about is compared with the current one, so a late reply for a replaced or
        // deleted video neither marks the new one ready nor schedules another check.
        if (this.unloaded || this.getData().videoData.src !== src) return;
        if (text(record(reply).status) === '0') this.setData({ 'videoData.error': false });
        else this.videoTimer = setTimeout(() => this.updateVideoStatus(), CHECK_AGAIN_MS);
      });
    },
    resetVideoData() {
      // Emptying src matters as much as clearing the timer: a check already sent then finds a
      // different src and stops.
      clearTimeout(this.videoTimer);
      this.setData({ videoData: emptyVideo() });
    },
    menuVideo(event: unknown) {
      const action = text(app.eData(event).action);
      if (action === 'video') this.uploadVideo();
      else if (action === 'delete') this.resetVideoData();
      else if (action === 'poster') {
        if (!this.getData().uploadSuccess) return app.tips('还有文件正在上传');
        app.upload({
          count: 1,
          mimeType: 'image',
          choose: () => this.setData({ uploadSuccess: false }),
          success: (result: AnyRecord) => {
            // Only the poster changes, so a transcoding check running for the same src goes on
            // undisturbed.
            if (text(result?.key)) this.setData({ 'videoData.poster': text(result.key) });
          },
          complete: () => this.setData({ uploadSuccess: true }),
          fail: () => this.setData({ uploadSuccess: true }),
        });
      }
    },

    // ---- submit --------------------------------------------------------------------------

    submit(event: unknown) {
      // The flag is set before any request goes out, so a second tap returns here and the article
      // is sent once.
      if (this.submitting) return;
      this.submitting = true;
      const type = text(app.eData(event).type);
      const data = this.getData();
      // The title is derived from the heading on every submit, whatever title was loaded or
      // stored: a heading of eleven characters is sent with its first ten as title.
      const form: AnyRecord = { ...(data.form as AnyRecord), title: titleOf(data.form.abstract) };
      const message = submissionMessage(form);
      if (message) {
        app.tips(message);
        this.submitting = false;
        return;
      }
      const covers = data.pics_files.filter((cover: Cover) => cover.key).map((cover: Cover) => cover.key);
      // Inside submit this name hides the imported record helper. No covers and no video are sent
      // as empty strings, not as an empty array or object, and only tiles that have a key count as
      // covers.
      const record: AnyRecord = {
        ...form,
        tags: tagsOf(form.tags),
        pics: covers.length ? covers : '',
        video: data.videoData.src ? { src: data.videoData.src, poster: data.videoData.poster } : '',
      };
      const id = text(data.options.id);
      // Passed as the last argument of all three requests. Without it a refused submission would
      // leave the flag set, and no later tap would send anything.
      const done = () => {
        this.submitting = false;
      };
      // The delay leaves the success tip readable. Keeping the timer lets onUnload cancel it, so
      // leaving by hand within that second does not go back twice.
      const back = () => {
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_MS);
      };
      // The button's 'draft' type depends on the id: with one it publishes the stored draft,
      // sending isdraft 0 and its draftid, and without one it saves a new draft with isdraft 1.
      if (id && type === 'draft') {
        app.request('//pushapi/mAddPushArticle', { ...record, isdraft: 0, draftid: id }, () => {
          app.tips('发布成功', 'success');
          app.storage.remove(FORM_KEY);
          back();
        }, undefined, done);
      } else if (id) {
        const sent: AnyRecord = { ...record, id };
        // The flag goes along only when a draft was opened, so that saving changes keeps it a
        // draft; an article is updated without the field.
        if (this.editingDraft()) sent.isdraft = 1;
        app.request('//pushapi/mUpdatePushArticle', sent, () => {
          app.tips('编辑成功', 'success');
          app.storage.remove(FORM_KEY);
          back();
        }, undefined, done);
      } else {
        const sent: AnyRecord = type === 'draft' ? { ...record, isdraft: 1 } : record;
        app.request('//pushapi/mAddPushArticle', sent, () => {
          // The stored form goes before the question is asked, so neither answer brings the sent
          // text back on the next opening.
          app.storage.remove(FORM_KEY);
          app.confirm({
            content: type === 'draft' ? '添加成功' : '发布成功',
            confirmText: type === 'draft' ? '继续添加' : '继续发布',
            cancelText: '返回',
            success: (answer: AnyRecord) => {
              if (answer?.confirm) {
                // Continuing clears the text, covers and video but carries over the original flag;
                // an answer that is not a confirmation leaves the page.
                const original = this.getData().form.original;
                this.setData({ form: { ...emptyForm(), original }, pics_files: [] });
                this.resetVideoData();
              } else app.navBack();
            },
          });
        }, undefined, done);
      }
    },
  },
});
