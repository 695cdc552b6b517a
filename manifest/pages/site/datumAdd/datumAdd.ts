// The material form: adds or edits one picture, article or video material, with
// an optional text to copy and an optional linked goods. The server puts what
// is saved under review.
import { record, text } from '../../../static/common/read';
import { materialFormFields, materialFormRefusal, materialKind, type MaterialKind } from '../../../static/common/site/material';
import { startVideoCheck, type VideoCheck } from '../../../static/common/site/videoCheck';

const app = getApp();

/**
 * The storage key shared with the editor: its name goes into the editor's address, and the content
 * passes both ways under it.
 */
const CONTENT_KEY = 'datumContent';
const GRID_RESET_MS = 300;
/**
 * The position is the index that the dialog's buttons send, while goodstype is the value saved
 * with the material. The two orders differ: index 1 has goodstype 3 and index 2 has goodstype 2.
 */
const GOODS_PICKERS = [
  { url: '../../manage/goods/goods?select=1&selectType=datum', title: '选择自卖商品', goodstype: 1 },
  { url: '../../manage/supplyGoodsSupply/supplyGoodsSupply?select=1&selectType=datum', title: '选择供货商品', goodstype: 3 },
  { url: '../../manage/supplyGoodsSale/supplyGoodsSale?select=1&selectType=datum', title: '选择销货商品', goodstype: 2 },
];

/**
 * Returns a new object on each call, for a form without a video. An uploadStatus of 0 makes a tap
 * start an upload.
 */
function emptyVideo() {
  return { uploadStatus: 0, src: '', file: '', cover: '', poster: '', error: false, failed: false, percent: 0 };
}

function kindOf(value: unknown): MaterialKind {
  // A missing or unknown kind falls back to a picture.
  return value === 'article' || value === 'video' ? value : 'image';
}

app.Page({
  pageId: 'site-datumAdd',
  data: {
    systemId: 'site',
    moduleId: 'datumAdd',
    type: 'image' as MaterialKind,
    form: { title: '', pic: '', video: '', content: '' as unknown, abstract: '', copytxt: '', goodsid: '', goodstype: '' as number | '', goodsname: '' } as Record<string, any>,
    videoData: emptyVideo(),
    showAboutDialog: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The dotted keys set single fields of the form and leave its other defaults in place. A
      // form.id set here is what later makes submit update a material instead of adding one.
      const patch: Record<string, unknown> = { type: kindOf(options.type) };
      if (options.id) patch['form.id'] = text(options.id);
      if (options.projectid) patch['form.projectid'] = text(options.projectid);
      this.setData(patch);
      if (options.id) this.loadMaterial(text(options.id));
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    onUnload() {
      // Both timers would outlive the page: the check would go on asking the server, and the grid
      // reset would reach for a component of a closed page.
      this.stopCheck();
      if (this.gridTimer) clearTimeout(this.gridTimer);
      this.gridTimer = null;
    },

    loadMaterial(id: string) {
      app.request('//materialapi/getMaterialDetail', { id }, (reply: unknown) => {
        const material = record(reply);
        // The record's own type replaces the one from the address, with a picture as the fallback
        // when it has no known kind.
        const kind = materialKind(material.type) || 'image';
        const patch: Record<string, unknown> = {
          type: kind,
          'form.goodsid': text(material.goodsid),
          'form.goodstype': material.goodstype ?? '',
          'form.goodsname': text(material.goodsname),
          'form.copytxt': text(material.copytxt),
          'form.pic': text(material.pic),
        };
        // Title and content are filled for an article alone, the abstract for an article or a
        // video. Content may be a list of blocks, so it is not turned into text.
        if (kind === 'article') Object.assign(patch, { 'form.title': text(material.title), 'form.abstract': text(material.abstract), 'form.content': material.content ?? '' });
        if (kind === 'video') {
          const video = text(material.video);
          // A saved video starts with error false and needs no transcoding check. Its file address
          // is the configured file path followed by the key, and stays empty without a key, so
          // that toVideo ignores a tap.
          Object.assign(patch, { 'form.abstract': text(material.abstract), 'form.video': video, videoData: { ...emptyVideo(), uploadStatus: 1, src: video, file: video ? text(app.config?.filePath) + video : '', poster: text(material.pic) ? app.image.width(text(material.pic), 120) : '' } });
        }
        this.setData(patch);
        // The grid lays out before the record arrives; it shows a picture given later only through its reset.
        if (this.gridTimer) clearTimeout(this.gridTimer);
        // The timer is kept on the page so that a second load or onUnload can cancel it. It clears
        // its own handle before the reset, so a finished timer is not cancelled again.
        this.gridTimer = setTimeout(() => {
          this.gridTimer = null;
          this.selectComponent('#uploadPic')?.reset(text(material.pic));
        }, GRID_RESET_MS);
      });
    },

    onPicChange(event: any) {
      const keys = event?.detail?.src;
      // A material has one picture, so the first key counts: ["a.png", "b.png"] gives "a.png". An
      // empty list, as after removing the picture, clears the field.
      this.setData({ 'form.pic': Array.isArray(keys) && keys.length ? text(keys[0]) : '' });
    },

    // ---- the video ----------------------------------------------------------------

    toVideo() {
      const { videoData } = this.getData();
      if (!videoData.uploadStatus) {
        this.uploadVideo();
        return;
      }
      // error is true from choosing a file until its check reports ready, so the menu stays shut
      // meanwhile, and a video without a file address has none either.
      if (videoData.error || !videoData.file) return;
      app.actionSheet(['修改', '删除'], (index: number) => {
        if (Number(index) === 0) this.uploadVideo();
        else {
          // The check must stop before the video is cleared, or a late result would write its
          // poster or its failure into the empty state.
          this.stopCheck();
          this.setData({ videoData: emptyVideo(), 'form.video': '' });
        }
      });
    },

    uploadVideo() {
      // Ends the check of the earlier video before a new one is chosen, since both would write to
      // the same videoData.
      this.stopCheck();
      app.upload({
        count: 1,
        mimeType: 'video',
        // Starts from a clean state, dropping the old poster and percentage. error is raised here
        // and lowered by the ready callback of checkVideo, not by the end of the upload.
        choose: () => this.setData({ videoData: { ...emptyVideo(), uploadStatus: 1, error: true } }),
        // A missing or unreadable percentage counts as 0, so the display does not receive NaN.
        progress: (progress: { percent?: number }) => this.setData({ 'videoData.percent': Number(progress?.percent) || 0 }),
        success: (result: { key?: string; cover?: string }) => {
          const key = text(result?.key);
          const cover = text(result?.cover);
          // The key is stored twice: videoData serves the display, while form.video is what submit
          // passes on.
          this.setData({ 'videoData.src': key, 'videoData.file': key ? text(app.config?.filePath) + key : '', 'videoData.cover': cover, 'videoData.poster': cover ? app.image.width(cover, 120) : '', 'form.video': key });
          if (key) this.checkVideo(key, cover);
        },
        fail: (error: { errMsg?: string }) => {
          // This error alone is reported here and puts the video back to its empty state.
          if (error?.errMsg === 'max_files_error') {
            app.tips('出错了');
            this.setData({ videoData: emptyVideo() });
          }
        },
      });
    },

    checkVideo(key: string, cover: string) {
      // One check runs at a time. The old one has to stop before its handle is overwritten,
      // because onUnload could no longer reach it afterwards.
      this.stopCheck();
      this.videoCheck = startVideoCheck(app.request, key, {
        // Lowering error opens the menu in toVideo. The poster is set again from the cover, at a
        // width of 120.
        ready: () => this.setData({ 'videoData.error': false, 'videoData.poster': cover ? app.image.width(cover, 120) : '' }),
        // Both a timeout and a refusal end here and are marked alike; a toast follows just when
        // there is a message to show.
        failed: (_timedOut, message) => {
          this.setData({ 'videoData.failed': true });
          if (typeof message === 'string' && message) app.tips(message);
        },
      });
    },

    stopCheck() {
      // With no check running this does nothing, so callers need not test first. Dropping the
      // handle keeps a stopped check from being stopped twice.
      (this.videoCheck as VideoCheck | undefined)?.stop();
      this.videoCheck = undefined;
    },

    // ---- the article ------------------------------------------------------------------

    toEditContent() {
      // Must be written before the editor opens, since the address carries the key's name and not
      // the content.
      app.storage.set(CONTENT_KEY, this.getData().form.content || '');
      this.dialog({
        url: `../../manage/editor/editor?contentKey=${CONTENT_KEY}`,
        title: '编辑内容',
        // The edited content comes back through storage, not as an argument. It is read into the
        // form first and then removed; the other way round it would be lost.
        success: () => {
          this.setData({ 'form.content': app.storage.get(CONTENT_KEY) || '' });
          app.storage.remove(CONTENT_KEY);
        },
      });
    },

    // ---- the goods link ----------------------------------------------------------------

    toShowAbout() {
      this.setData({ showAboutDialog: true });
    },

    toHideAbout() {
      this.setData({ showAboutDialog: false });
    },

    toPickGoods(event: any) {
      const picker = GOODS_PICKERS[Number(app.eData(event).index)];
      // The choice closes before the picker is looked up, so an unknown index closes it too and
      // opens nothing.
      this.setData({ showAboutDialog: false });
      if (!picker) return;
      this.dialog({
        url: picker.url,
        title: picker.title,
        success: (answer: unknown) => {
          const goods = record(answer);
          const id = text(goods.id);
          // The kind follows the picker that was used, even when the answer has no id. Without an
          // id the name is emptied as well, so no goods name is left that points to nothing.
          this.setData({ 'form.goodstype': picker.goodstype, 'form.goodsid': id, 'form.goodsname': id ? text(goods.name) : '' });
        },
      });
    },

    // ---- saving ---------------------------------------------------------------------

    submit() {
      const { type, form } = this.getData();
      // Checked before the saving flag is raised, so a refused form can be corrected and submitted
      // again.
      const refusal = materialFormRefusal(type, form);
      if (refusal) {
        app.tips(refusal);
        return;
      }
      // Drops a second tap while a request is running, which could otherwise add the same material
      // twice. The flag sits on the page object and not in its data, so it takes effect at once.
      if (this.saving) return;
      this.saving = true;
      const fields = materialFormFields(type, form, text(form.projectid));
      // With an id of "m1" the fields go to updateMaterial with that id added; without one they go
      // to addMaterial.
      const editing = !!text(form.id);
      const toTop = () => wx.pageScrollTo?.({ scrollTop: 0, duration: 0 });
      app.request(
        editing ? '//materialapi/updateMaterial' : '//materialapi/addMaterial',
        editing ? { ...fields, id: form.id } : fields,
        () => {
          app.confirm({
            content: editing ? '编辑成功' : '添加成功，点继续添加可保留数据',
            confirmText: editing ? '继续编辑' : '继续添加',
            cancelText: '返回',
            // Confirming scrolls to the top and leaves the form as it is, so after adding, the
            // next submit adds another material with the same entries. Cancelling goes back a
            // page.
            success: (answer: any) => {
              if (answer?.confirm) toTop();
              else if (answer?.cancel) app.navBack();
            },
          });
        },
        undefined,
        () => {
          // Released in the request's last callback and not in the success one, so that submit
          // does not depend on the confirm dialog being answered.
          this.saving = false;
        },
      );
    },
  },
});

