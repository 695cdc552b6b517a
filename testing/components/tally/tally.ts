// Test component: one number property and one record of its own, without a slot,
// so that only its property or its data can make it render.
const app = getApp();

app.Component({
  comName: 'ky-tally',
  properties: { count: Number },
  data: { own: { n: 0 } },
  methods: {
    bumpOwn() {
      this.setData({ 'own.n': this.getData().own.n + 1 });
    },
  },
});
