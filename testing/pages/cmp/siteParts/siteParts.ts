// Test page: the public site's tab bar and invite-code dialog, with the events they report.
const app = getApp();

app.Page({
  pageId: 'cmp-siteParts',
  data: { systemId: 'cmp', moduleId: 'siteParts', showDialog: true, events: [] as Record<string, unknown>[] },
  methods: {
    record(event: any) {
      this.setData({ events: [...this.getData().events, { type: event.type, detail: event.detail }] });
    },
  },
});
