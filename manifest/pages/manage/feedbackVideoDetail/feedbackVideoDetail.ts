// One feedback video, full width, from the addresses its link carries. Only
// addresses on the platform's file host are played; any other leaves the player
// empty, so a crafted link cannot make this page show media from elsewhere.
import { fileHostAddress } from '../../../static/common/manage/courses';
import { windowWidthOf } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-feedbackVideoDetail',
  data: {
    systemId: 'manage',
    moduleId: 'feedbackVideoDetail',
    isUserLogin: false,
    file: '',
    poster: '',
    height: 0,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const filePath = app.config?.filePath;
      this.setData({ file: fileHostAddress(options.file, filePath), poster: fileHostAddress(options.poster, filePath), height: Math.min(windowWidthOf(app), 480) });
    },

    onShow() {
      app.checkUser(() => this.setData({ isUserLogin: true }));
    },
  },
});
