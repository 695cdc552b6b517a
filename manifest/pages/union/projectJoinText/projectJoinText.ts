// What the project owner wrote about joining, as content blocks.
import { windowWidthOf, records, text } from '../../../static/common/read';

const app = getApp();
const WIDTH_CAP = 480;

app.Page({
  pageId: 'union-projectJoinText',
  data: { options: {} as Record<string, string>, contentData: [] as Record<string, any>[] },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options });
    },

    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      const id = text(this.getData().options.id);
      if (!id) return;
      app.request('//projectapi/getProjectJoinText', { id }, (reply: Record<string, unknown>) => {
        const blocks = records(reply?.joincontent);
        // An empty reply changes nothing, so blocks from an earlier load stay on the page.
        if (!blocks.length) return;
        // The picture width in use: a window of 375 gives 335, and one of 1024 is capped at 480
        // and gives 440.
        const width = Math.min(windowWidthOf(app), WIDTH_CAP) - 40;
        this.setData({
          contentData: blocks.map((block) => {
            // An image without a source falls through and is returned unchanged, with no `file`.
            if (block.type === 'image' && text(block.src)) return { ...block, file: app.image.width(text(block.src), width) };
            // A video is addressed by putting the configured `filePath` before its source. The
            // poster is resized only if there is one; otherwise the block keeps its own value.
            if (block.type === 'video') return { ...block, file: text(app.config?.filePath) + text(block.src), ...(text(block.poster) ? { poster: app.image.width(text(block.poster), width) } : {}) };
            return block;
          }),
        });
      });
    },
  },
});
