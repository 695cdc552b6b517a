// Test page: a page that shares itself through the share sheet.
const app = getApp();

app.Page({
  pageId: 'cmp2-share',
  data: { systemId: 'cmp2', moduleId: 'share', still: '', closes: [] as any[] },
  methods: {
    /** Hands the record over once the sheet exists, as pages do. */
    share(record: Record<string, unknown>) {
      const sheet = this.selectComponent('#newShareCon');
      if (!sheet) {
        setTimeout(() => this.share(record), 500);
        return;
      }
      sheet.reSetData(record);
    },
    openShare() {
      this.selectComponent('#newShareCon')?.openShare();
    },
    onClose(event: any) {
      this.setData({ closes: [...this.getData().closes, event.detail] });
    },
  },
});
