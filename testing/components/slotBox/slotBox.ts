// Test component: a button of its own bound to the method its property names, and slot content.
const app = getApp();

app.Component({
  comName: 'slot-box',
  properties: { ownMethod: String },
  methods: {
    boxTap() {},
  },
});
