// Test component: a badge with typed properties, an event and a slot.
const app = getApp();

app.Component({
  comName: 'ky-badge',
  properties: { count: Number, label: String, active: Boolean, tags: Array },
  data: { clicks: 0 },
  methods: {
    press() {
      this.setData({ clicks: this.getData().clicks + 1 });
      this.pEvent('press', { count: this._props.count, clicks: this._data.clicks });
    },
  },
});
