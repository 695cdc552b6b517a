// The HEM+ buy dialog of the content pages: the article's title, one row per
// price option with its expected views, and "确定". It keeps no state: the page
// holds the dialog record (`show`, `animate`, `title`, `options`, `selectPrice`)
// and does the buying; it hands its fields one by one, so that a change the page
// makes in place reaches the dialog.
//
// Events: `close` (the mask or the close mark), `select` with the option's `key`,
// `submit` ("确定").
const app = getApp();

app.Component({
  comName: 'boost-dialog',
  properties: {
    show: { type: Boolean, value: false },
    animate: { type: Boolean, value: false },
    title: { type: String, value: '' },
    options: { type: Array, value: [] },
    selected: { type: String, value: '' },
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
