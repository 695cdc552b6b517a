// The console's entry into circles: the user's circles by relation, each row
// leading to its admin or detail page, with the creation entry for the
// accounts the settings allow (the server decides creation itself).
import { listData, mergedForm, operatorListMethods } from '../../../static/common/operator/listPage';
import { CIRCLE_TABS, DEFAULT_CIRCLE_LOGO, circleRowLink, mayCreateCircle } from '../../../static/common/circle/rules';
import { listFailToast } from '../../../static/common/pagedList';
import { record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const list = operatorListMethods(app, {
  path: '//cycleapi/getCycleList',
  login: 'onChange',
  row: (row) => ({ ...row, logoUrl: app.image.crop(text(row.logo) || DEFAULT_CIRCLE_LOGO, 60, 60), ...circleRowLink(row) }),
});

const START_FORM = { page: 1, size: 10, type: 'all', keyword: '' };

app.Page({
  pageId: 'manage-circle',
  data: { systemId: 'manage', moduleId: 'circle', ...listData({ ...START_FORM }), tabs: CIRCLE_TABS, hasAuthority: false } as AnyRecord,
  methods: {
    ...list,
    onLoad(options: Record<string, string> = {}) {
      this.setData({ form: mergedForm(START_FORM, options, ['type', 'keyword']) });
      list.startList.call(this, options);
    },
    getList(more?: boolean, keep?: boolean, done?: () => void) {
      list.getList.call(this, more, keep, done);
      if (!more && !keep) this.loadGate();
    },
    /** Whether to show "创建圈子": the user's account against the settings' list; a failed settings call allows it. */
    loadGate() {
      const failToast = listFailToast(app.tips);
      app.request(
        '//userapi/info',
        {},
        (user: unknown) => {
          const account = text(record(user).account);
          app.request(
            '//set/get',
            {},
            (settings: unknown) => this.setData({ hasAuthority: mayCreateCircle(record(settings).cycleauth, account) }),
            () => this.setData({ hasAuthority: true }),
          );
        },
        failToast,
      );
    },
    screenType(event: unknown) {
      const type = text(app.eData(event).type);
      if (!CIRCLE_TABS.some((tab) => tab.type === type)) return;
      this.setData({ 'form.type': type, 'form.page': 1, 'settings.bottomLoad': true });
      this.getList();
    },
    toRow(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) app.navTo(row.url);
    },
    toAdd() {
      app.navTo('../../circle/circleAdd/circleAdd');
    },
    toList() {
      app.navTo('../../circleClient/index/index');
    },
  },
});
