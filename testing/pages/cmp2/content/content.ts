// Test page: a detail page that shows its record's content blocks.
const app = getApp();

app.Page({
  pageId: 'cmp2-content',
  data: { systemId: 'cmp2', moduleId: 'content', detail: { content: [] as unknown[] } },
  methods: {
    show(content: unknown[]) {
      this.setData({ detail: { content } });
    },
  },
});
