// The feed home `feed-home` of a storefront: the background picture, the shop
// card with follow and share, the menu, the project goods groups and the curated
// mall goods. It keeps no state: the page loads everything and binds it here,
// and hears every tap as an event with the tapped element's data as its detail.
//
// Events: `image` (`image`), `follow`, `share`, `more` (`id`, `type`), `route`
// (`route`), `project` (`id`), `curated` (`shortid`).
const app = getApp();

app.Component({
  comName: 'feed-home',
  properties: {
    shopInfo: { type: Object, value: {} },
    backgroundPic: { type: String, value: '' },
    newData: { type: Array, value: [] },
    curated: { type: Array, value: [] },
    showLoading: { type: Boolean, value: false },
    picWidth: { type: Number, value: 0 },
    shopInfoWidth: { type: Number, value: 0 },
    menuPics: { type: Object, value: {} },
  },
  data: {},
  methods: {
    viewImage(event: unknown) {
      this.pEvent('image', app.eData(event));
    },
    follow() {
      this.pEvent('follow');
    },
    share() {
      this.pEvent('share');
    },
    toMore(event: unknown) {
      this.pEvent('more', app.eData(event));
    },
    toRoute(event: unknown) {
      this.pEvent('route', app.eData(event));
    },
    toProjectGoods(event: unknown) {
      this.pEvent('project', app.eData(event));
    },
    toQhGoodsDetail(event: unknown) {
      this.pEvent('curated', app.eData(event));
    },
  },
});
