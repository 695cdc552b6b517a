// The ad editor: a new ad, or the one the query names. A platform ad carries a
// picture or a video (uploaded, then waited for until its conversion is done);
// every other source carries the ad network's parameters. A link is kept only
// when the route guard accepts it.
import { clearPageTimers, later } from '../../../static/common/content/dialogs';
import { AD_PLACES, AD_SOURCES, adRefusal, videoToSend } from '../../../static/common/operator/adRules';
import { saveRecord } from '../../../static/common/operator/editorSave';
import { startVideoCheck, type VideoCheck } from '../../../static/common/site/videoCheck';
import { record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const filePath = text(app.config?.filePath);
/**
 * Wait between filling the form and resetting the picture component.
 */
const RESET_PICTURE_MS = 200;

/**
 * Returns a new object at each call, so resetting never shares state. `uploadStatus` runs from 0
 * for no video, through 1 while uploading and 2 while the conversion is awaited, to 3 when it is
 * ready.
 */
function emptyVideo() {
  return { uploadStatus: 0, src: '', file: '', cover: '', poster: '', percent: 0, error: false };
}

function newForm(): AnyRecord {
  return { title: '', type: 1, fromme: 'system', content: '', link: '', wxlink: '', pics: '', video: '' };
}

/**
 * An empty key stays empty; otherwise the bare file path would look like a real address.
 */
const address = (key: string) => (key ? filePath + key : '');

app.Page({
  pageId: 'belko-manage_adPublish',
  data: {
    systemId: 'belko',
    moduleId: 'manage_adPublish',
    form: newForm(),
    videoData: emptyVideo(),
    uploadSuccess: true,
    client: text(app.config?.clientMode) || 'app',
    places: AD_PLACES.map((place) => ({ ...place })),
    sources: AD_SOURCES.map((source) => ({ ...source })),
    options: {} as AnyRecord,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: { ...options } });
      if (options.id) app.setPageTitle('编辑广告');
      this.load();
    },

    // Only ends the pull indicator. Nothing is loaded again, so unsaved entries survive the
    // gesture.
    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    // Both the conversion check and the pending timers must end here, or their callbacks would run
    // on a closed page.
    onUnload() {
      this.stopCheck();
      clearPageTimers(this);
    },

    // Without an id this returns at once and the blank form stands. A stored ad that lacks a type
    // or a source falls back to type 1 and 'system'.
    load() {
      const id = text(this.getData().options.id);
      if (!id) return;
      app.request('//pushapi/mGetPushAdDetail', { id }, (reply: unknown) => {
        const ad = record(reply);
        const form = { title: text(ad.title), type: Number(ad.type) || 1, fromme: text(ad.fromme) || 'system', content: text(ad.content), pics: text(ad.pics), link: text(ad.link), wxlink: text(ad.wxlink) };
        const patch: AnyRecord = { form };
        const video = record(ad.video);
        if (text(video.src)) {
          // Kept on the page instance and handed to `videoToSend` on submit, so that a video
          // deleted later can be told from one that never existed.
          this.hadVideo = true;
          // A stored video counts as converted: it starts at status 3 and no check is started for
          // it.
          patch.videoData = { ...emptyVideo(), uploadStatus: 3, src: text(video.src), file: address(text(video.src)), cover: text(video.poster), poster: address(text(video.poster)) };
        }
        this.setData(patch);
        // The picture component is reset only for a platform ad, and is skipped if it cannot be
        // found when the timer fires.
        if (form.fromme === 'system') later(this, 'picture', RESET_PICTURE_MS, () => this.selectComponent('#uploadPic')?.reset(form.pics));
      });
    },

    // A tapped value is accepted only if it is in the known places or sources. The place is
    // compared as text but stored as a number, so '1' becomes 1.
    screenType(event: unknown) {
      const { type, value } = app.eData(event);
      if (text(type) === 'type') {
        if (AD_PLACES.some((place) => place.value === text(value))) this.setData({ 'form.type': Number(value) });
      } else if (text(type) === 'fromme') {
        // Parameters belong to one source, so switching empties them; tapping the current source
        // again does so too.
        if (AD_SOURCES.some((source) => source.value === text(value))) this.setData({ 'form.fromme': text(value), 'form.content': '' });
      }
    },

    // Only the first key is used, and an empty or missing list clears the picture.
    uploadPic(event: any) {
      const keys = event?.detail?.src;
      this.setData({ 'form.pics': Array.isArray(keys) && keys.length ? text(keys[0]) : '' });
    },

    uploadVideo() {
      if (!this.getData().uploadSuccess) {
        app.tips('还有文件正在上传');
        return;
      }
      app.upload({
        count: 1,
        mimeType: 'video',
        choose: () => {
          // Ends the check on the previous video, so its late answer cannot mark the new one as
          // ready. This waits until a file is chosen, so cancelling before that leaves the check
          // running.
          this.stopCheck();
          this.setData({ uploadSuccess: false, 'videoData.percent': 0, 'videoData.uploadStatus': 1 });
        },
        progress: (progress: AnyRecord) => this.setData({ 'videoData.percent': Number(progress?.percent) || 0 }),
        success: (result: AnyRecord) => {
          const key = text(result?.key);
          const cover = text(result?.cover);
          this.setData({ videoData: { ...emptyVideo(), uploadStatus: 2, src: key, file: address(key), cover, poster: address(cover), percent: 100 }, uploadSuccess: true });
          // Must follow the `setData` above, because the check reads the video's key from the page
          // data.
          this.updateVideoStatus();
        },
        // A failed or cancelled upload leaves nothing running, so the next one may start.
        fail: (error: AnyRecord) => {
          if (error?.errMsg === 'max_files_error') app.tips('出错了');
          this.setData({ uploadSuccess: true, 'videoData.uploadStatus': this.getData().videoData.src ? this.getData().videoData.uploadStatus : 0 });
        },
      });
    },

    updateVideoStatus() {
      // Ending the old check first means at most one runs at a time.
      this.stopCheck();
      const { src } = this.getData().videoData;
      if (!src) return;
      this.videoCheck = startVideoCheck(app.request, src, {
        ready: () => {
          const videoData = { ...this.getData().videoData, error: false, poster: address(this.getData().videoData.cover), uploadStatus: 3 };
          const pics = text(this.getData().form.pics);
          // Without a picture the video becomes ready at once. With one, status 3 waits for the
          // answer: with cover 'v/new.png' and picture 'p/pic.png', confirming makes 'p/pic.png'
          // the cover and declining keeps 'v/new.png'. Either way the answer ends in status 3.
          if (!pics) {
            this.setData({ videoData });
            return;
          }
          app.confirm({
            content: '是否使用上传的图片作为视频封面',
            success: (answer: AnyRecord) => {
              if (answer?.confirm) Object.assign(videoData, { cover: pics, poster: address(pics) });
              this.setData({ videoData });
            },
          });
        },
        failed: (_timedOut, message) => {
          // The key and upload status stay as they are; only the error flag changes, and a tip
          // appears only when there is a message to show.
          this.setData({ 'videoData.error': true });
          if (typeof message === 'string' && message) app.tips(message);
        },
      });
    },

    // Can be called with no check running, which is why the other methods call it without asking
    // first.
    stopCheck() {
      (this.videoCheck as VideoCheck | undefined)?.stop();
      this.videoCheck = undefined;
    },

    delVideo() {
      app.confirm('删除视频吗？', () => {
        this.stopCheck();
        // Has to read the key before the next line empties it.
        if (this.getData().videoData.src) this.hadVideo = true;
        this.setData({ videoData: emptyVideo() });
      });
    },

    // The form's own `video` entry is dropped and `videoToSend` decides what goes out: an object
    // with the video, an empty string for a deleted one, or no field. The refusal check comes
    // after this because a platform ad may rely on its video instead of a picture.
    submit() {
      const data = this.getData();
      const editing = !!text(data.options.id);
      const video = videoToSend({ src: text(data.videoData.src), cover: text(data.videoData.cover) }, editing, !!this.hadVideo);
      const form: AnyRecord = { ...data.form };
      delete form.video;
      if (video.send) form.video = video.value;
      const refusal = adRefusal(form);
      if (refusal) {
        app.tips(refusal);
        return;
      }
      saveRecord(app, this, {
        id: text(data.options.id),
        addPath: '//pushapi/mAddPushAd',
        updatePath: '//pushapi/mUpdatePushAd',
        form,
        // After a save that goes on to another ad only the title is cleared, so picture, video,
        // source and link carry over.
        nextRecord: () => ({ 'form.title': '' }),
      });
    },
  },
});
