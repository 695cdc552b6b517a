// Test component: a count field that keeps nothing itself, as a buy sheet's card
// does: it reports what was typed and shows the count its page binds.
const app = getApp();

app.Component({
  comName: 'ky-count-field',
  properties: { count: Number },
  data: {},
  methods: {
    typed(event: unknown) {
      this.pEvent('count', { value: app.eValue(event) });
    },
  },
});
