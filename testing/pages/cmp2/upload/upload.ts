// Test page: a form field with an upload grid, and a single-picture field.
const app = getApp();

app.Page({
  pageId: 'cmp2-upload',
  data: { systemId: 'cmp2', moduleId: 'upload', count: 3, pic: 'a.jpg' as unknown, kind: 'image', row: 2, changes: [] as any[] },
  methods: {
    onChange(event: any) {
      this.setData({ changes: [...this.getData().changes, event.detail] });
    },
    /** The record arrives after the grid was laid out: the page shows its pictures with `reset`. */
    loaded(pics: unknown) {
      this.setData({ pic: pics });
      this.selectComponent('#uploadPic').reset(pics);
    },
  },
});
