// The project's videos ("项目视频"): each with its cover, checked until the
// file host has transcoded it.
import { record, records, text, windowWidthOf } from '../../../static/common/read';
import { editDone, listOrEmpty, ownerTiles, savedVideo, videoListMethods, SAVE_BUSY_TEXT, type VideoEntry } from '../../../static/common/union/ownerMedia';

const app = getApp();
const tiles = ownerTiles(windowWidthOf(app));

app.Page({
  pageId: 'union-projectvideo',
  data: {
    systemId: 'union',
    moduleId: 'projectvideo',
    tiles,
    uploadSuccess: true,
    form: { id: '', videos: '' } as Record<string, any>,
    videoFiles: [] as VideoEntry[],
  },
  methods: {
    ...videoListMethods(app),

    onLoad(options: Record<string, string> = {}) {
      const id = text(options.id);
      this.setData({ 'form.id': id });
      if (!id) return;
      app.request('//projectapi/getProjectDetail', { id }, (reply: unknown) => {
        const videos = records(record(reply).videos).filter((video) => text(video.files));
        this.setData({ videoFiles: videos.map((video) => savedVideo(app, text(video.files), text(video.pic), tiles)) });
      });
    },

    onUnload() {
      this.stopVideoChecks();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    submit() {
      const data = this.getData();
      if (!data.uploadSuccess) {
        app.tips(SAVE_BUSY_TEXT);
        return;
      }
      // A video still being transcoded is saved with its keys: the file host finishes it on its own.
      const videos = (data.videoFiles as VideoEntry[]).filter((entry) => entry.src).map((entry) => ({ files: entry.src, pic: entry.cover }));
      app.request('//projectapi/updateProjectVideos', { id: data.form.id, videos: listOrEmpty(videos) }, () => editDone(app));
    },
  },
});
