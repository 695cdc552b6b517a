// Stock-up quantities by goods or by community, for formed groups, groups not
// yet formed, or both.
import { namedRows } from '../../../static/common/groupBuy/statistics';
import { text, type AnyRecord } from '../../../static/common/read';
import { guardConsolePage, grantedShowLoadMethods } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_readyGoods',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_readyGoods',
    access: '',
    isUserLogin: false,
    form: { type: 'goods', teamstatus: '' },
    rows: [] as AnyRecord[],
    showLoading: false,
  },
  methods: {
    ...grantedShowLoadMethods(app),

    onLoad() {
      guardConsolePage(app, this, GROUP_BUY_MODULE);
    },

    // Handles both filter rows. The field is checked because it becomes part of the setData path,
    // and the form is written before load, which sends it as it then stands.
    choose(event: unknown) {
      const data = app.eData(event);
      const field = text(data.field);
      if (field === 'type' || field === 'teamstatus') this.setData({ [`form.${field}`]: text(data.value) });
      this.load();
    },

    // Sends type and teamstatus together, so choosing one keeps the other: 'community' followed by
    // '1' asks for formed groups by community. The reply replaces the rows as a whole, and the
    // loading mark is cleared in the closing callback, apart from the one that shows rows.
    load() {
      this.setData({ showLoading: true });
      app.request('//bulkapi/getReadyGoods', { ...this.getData().form }, (reply: unknown) => this.setData({ rows: namedRows(reply) }), undefined, () => this.setData({ showLoading: false }));
    },
  },
});
