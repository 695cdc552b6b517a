// The public site's own tab bar, which only the web client shows (the app and
// the mini program have their own): the site's four tab pages, the current one
// marked.
const app = getApp();

const TABS = [
  { route: 'index', label: '首页' },
  { route: 'projectList', label: '项目' },
  { route: 'moreActivities', label: '活动' },
  { route: 'mediaCoverage', label: '资讯' },
];

app.Component({
  comName: 'site-tabs',
  properties: {
    current: { type: String, value: '' },
  },
  data: { tabs: TABS },
  methods: {
    toTab(event: unknown) {
      const route = String(app.eData(event).route ?? '');
      if (route === this._props.current || !TABS.some((tab) => tab.route === route)) return;
      app.switchTab({ url: `../../site/${route}/${route}` });
    },
  },
});
