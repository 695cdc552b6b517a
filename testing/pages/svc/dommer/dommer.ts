// Test page: writes into its own markup through the DOM utility library once it is shown.
const app = getApp();
const w = window as any;

app.Page({
  pageId: 'svc-dommer',
  data: {
    systemId: 'svc',
    moduleId: 'dommer',
  },
  methods: {
    onReady() {
      w.$('#written').text('written by $');
    },
  },
});
