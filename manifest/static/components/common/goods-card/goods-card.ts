// The goods card `goods-card` of a buy sheet: the chosen SKU's picture, price and
// name, the count stepper and the SKU options. It keeps no state: the page holds
// the SKUs, the chosen index and the count, applies the buy-area rules to what
// the card reports, and binds them again. Content inside the tag stands under
// the price (a page's extra price lines).
//
// Events: `picture` (the picture was tapped), `minus`, `plus`, `count` with the
// typed `value`, `choose` with the tapped option's `index`.
const app = getApp();

app.Component({
  comName: 'goods-card',
  properties: {
    sku: { type: Array, value: [] },
    selectedIndex: { type: Number, value: 0 },
    selectedCount: { type: Number, value: 1 },
  },
  data: {},
  methods: {
    viewPicture() {
      this.pEvent('picture');
    },

    minus() {
      this.pEvent('minus');
    },

    plus() {
      this.pEvent('plus');
    },

    typed(event: unknown) {
      this.pEvent('count', { value: app.eValue(event) });
    },

    choose(event: unknown) {
      this.pEvent('choose', { index: Number(app.eData(event).index) });
    },
  },
});
