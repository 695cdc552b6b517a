// Test page: writes into its own markup through the DOM utility library once it is
// shown, and watches the window's scroll end through the runtime's member it brings.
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
      this.stopWatching = w.kySystem.reachBottom(w, () => undefined);
      w.$('#written').text(`written by $, watching the end: ${typeof this.stopWatching}`);
    },
    onUnload() {
      this.stopWatching();
    },
  },
});
