// Test page: two upload grids whose pictures arrive after they were built; the
// page rebuilds only `#mended` with its `reset`, so `#late` keeps showing none.
const app = getApp();

const PICTURE = 'belko-headpic.png';

app.Page({
  pageId: 'check-lateUpload',
  data: { latePics: '', mendedPics: '' },
  methods: {
    onLoad() {
      this.loadTimer = setTimeout(() => {
        this.setData({ latePics: PICTURE, mendedPics: PICTURE });
        this.selectComponent('#mended').reset(PICTURE);
      }, 100);
    },
    onUnload() {
      clearTimeout(this.loadTimer);
    },
  },
});
