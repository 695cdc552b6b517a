// Test page: a feed page that plays its videos in the full-screen player.
const app = getApp();

app.Page({
  pageId: 'cmp2-video',
  data: { systemId: 'cmp2', moduleId: 'video', closes: [] as any[] },
  methods: {
    play(video: Record<string, unknown>) {
      this.selectComponent('#videoPlay').openVideo(video);
    },
    onClose(event: any) {
      this.setData({ closes: [...this.getData().closes, event.detail] });
    },
  },
});
