// Test page: shows a price through the application object as it loads.
const app = getApp();

app.Page({
  pageId: 'svc-pricer',
  data: {
    systemId: 'svc',
    moduleId: 'pricer',
    price: '',
  },
  methods: {
    onLoad() {
      this.setData({ price: app.getPrice('12.5') });
    },
  },
});
