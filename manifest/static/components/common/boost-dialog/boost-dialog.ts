// The HEM+ buy dialog of the content pages: the article's title, one row per
// price option with its expected views, and "确定". It keeps no state: the page
// holds the dialog record (`show`, `animate`, `title`, `options`, `selectPrice`)
// and does the buying.
//
// Events: `close` (the mask or the close mark), `select` with the option's `key`,
// `submit` ("确定").
const app = getApp();

app.Component({
  comName: 'boost-dialog',
  properties: {
    buy: { type: Object, value: {} },
  },
  data: {},
  methods: {
    close() {
      this.pEvent('close');
    },

    select(event: unknown) {
      this.pEvent('select', { key: String(app.eData(event).key ?? '') });
    },

    submit() {
      this.pEvent('submit');
    },
  },
});
