// Stock-up quantities by goods or by community, for formed groups, groups not
// yet formed, or both.
import { namedRows } from '../../../static/common/groupBuy/statistics';
import { text, type AnyRecord } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_readyGoods',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_readyGoods',
    isUserLogin: false,
    form: { type: 'goods', teamstatus: '' },
    rows: [] as AnyRecord[],
    showLoading: false,
  },
  methods: {
    ...showLoadMethods(app),

    choose(event: unknown) {
      const data = app.eData(event);
      const field = text(data.field);
      if (field === 'type' || field === 'teamstatus') this.setData({ [`form.${field}`]: text(data.value) });
      this.load();
    },

    load() {
      this.setData({ showLoading: true });
      app.request('//bulkapi/getReadyGoods', { ...this.getData().form }, (reply: unknown) => this.setData({ rows: namedRows(reply) }), undefined, () => this.setData({ showLoading: false }));
    },
  },
});
