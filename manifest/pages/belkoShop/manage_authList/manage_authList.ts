// The operator's review of the shops' mall qualifications: filters by review and
// deposit state, a search by shop name, approval after a confirmation, refusal
// with a reason. The server decides who is an operator; the page shows
// "暂无权限" when it refuses the first load.
import { REFUSAL_REASONS } from '../../../static/common/mall/merchant';
import { listData, operatorListMethods } from '../../../static/common/operator/listPage';
import { formWithQuery } from '../../../static/common/pagedList';
import { text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const LOGO = 80;
const START_FORM = { page: 1, size: 10, categoryid: '', keyword: '', status: '', paystatus: '', searchtype: 'shopname' };

const list = operatorListMethods(app, {
  path: '//pushshopapi/mGetShopAuthList',
  gate: 'map',
  deniedOnRefusal: true,
  row: (row) => ({ ...row, logoUrl: app.image.crop(text(row.shoplogo), LOGO, LOGO) }),
});

app.Page({
  pageId: 'belkoShop-manage_authList',
  data: {
    systemId: 'belkoShop',
    moduleId: 'manage_authList',
    ...listData({ ...START_FORM }, { denied: false, everLoaded: false, statusForm: { show: false, index: -1, content: '' }, reasons: REFUSAL_REASONS }),
  } as AnyRecord,
  methods: {
    ...list,
    onLoad(options: Record<string, string> = {}) {
      this.setData({ form: formWithQuery(START_FORM, options, true) });
      this.startList(options);
    },

    screenStatus(event: unknown) {
      this.screenField(event, ['status', 'paystatus']);
    },

    entryAt(index: unknown): AnyRecord | undefined {
      return this.getData().data[Number(index)];
    },

    toSuccess(event: unknown) {
      const index = Number(app.eData(event).index);
      const entry = this.entryAt(index);
      if (!entry) return;
      app.confirm('确定通过审核吗？', () => {
        app.request('//pushshopapi/mDoShopAuth', { id: entry.id, status: 1 }, () => {
          app.tips('审核成功', 'success');
          this.setData({ [`data[${index}].status`]: 1 });
        });
      });
    },

    toRefuse(event: unknown) {
      const index = Number(app.eData(event).index);
      if (this.entryAt(index)) this.setData({ statusForm: { show: true, index, content: '' } });
    },

    changeFormType(event: unknown) {
      this.setData({ 'statusForm.content': text(app.eData(event).type) });
    },

    model(event: unknown) {
      this.setData({ 'statusForm.content': text(app.eValue(event)) });
    },

    toHideStatusDialog() {
      this.setData({ 'statusForm.show': false });
    },

    toConfirmStatusDialog() {
      const { index, content } = this.getData().statusForm;
      const entry = this.entryAt(index);
      if (!entry) return;
      if (!text(content).trim()) {
        app.tips('请输入拒绝理由', 'error');
        return;
      }
      app.request('//pushshopapi/mDoShopAuth', { id: entry.id, status: 2, content }, () => {
        app.tips('拒绝成功', 'success');
        this.setData({ [`data[${index}].status`]: 2, [`data[${index}].content`]: content, 'statusForm.show': false });
      });
    },
  },
});
