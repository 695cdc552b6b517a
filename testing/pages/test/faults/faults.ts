// Test page: faults that the harness must not let pass (a handler that throws, a
// timer that throws, timers left running after the page unloads) beside a timer
// that a page clears as it should.
const app = getApp();

app.Page({
  pageId: 'test-faults',
  data: { systemId: 'test', moduleId: 'faults', ticks: 0 },
  methods: {
    throwNow() {
      throw new Error('a broken handler');
    },
    throwLater() {
      setTimeout(() => {
        throw new Error('a broken timer');
      }, 10);
    },
    leaveTimers() {
      setTimeout(() => this.setData({ ticks: 1 }), 5000);
      setInterval(() => this.setData({ ticks: this.getData().ticks + 1 }), 1000);
    },
    tidyTimer() {
      clearInterval(this.tidy);
      this.tidy = setInterval(() => this.setData({ ticks: this.getData().ticks + 1 }), 1000);
    },
    onUnload() {
      clearInterval(this.tidy);
    },
  },
});
