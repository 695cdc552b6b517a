// The goods benchmark's card: one component per row, its record as one property.
const app = getApp();

app.Component({
  comName: 'bench-goods',
  properties: { goods: Object, selected: Boolean },
  methods: {
    pick() {
      this.pEvent('pick', { id: this._props.goods?.id });
    },
    drop() {
      this.pEvent('drop', { id: this._props.goods?.id });
    },
  },
});
