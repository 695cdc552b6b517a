// The operator's review of the shops' mall qualifications: filters by review and
// deposit state, a search by shop name, approval after a confirmation, refusal
// with a reason. The server decides who is an operator; the page shows
// "暂无权限" when it refuses the first load.
import { REFUSAL_REASONS } from '../../../static/common/mall/merchant';
import { listData, operatorListMethods } from '../../../static/common/operator/listPage';
import { emptyStatusForm, refuseDialogMethods } from '../../../static/common/operator/refuseDialog';
import { PASS_QUESTION } from '../../../static/common/operator/reviewRules';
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
    ...listData({ ...START_FORM }, { denied: false, everLoaded: false, statusForm: emptyStatusForm(), reasons: REFUSAL_REASONS }),
  } as AnyRecord,
  methods: {
    ...list,
    ...refuseDialogMethods(app, REFUSAL_REASONS),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ form: formWithQuery(START_FORM, options, true) });
      this.startList(options);
    },

    screenStatus(event: unknown) {
      this.screenField(event, ['status', 'paystatus']);
    },

    toSuccess(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      app.confirm(PASS_QUESTION, () => {
        app.request('//pushshopapi/mDoShopAuth', { id: tapped.row.id, status: 1 }, () => {
          app.tips('审核成功', 'success');
          this.patchRow(tapped.index, 'status', 1);
        });
      });
    },

    sendRefusal(content: string, index: number) {
      const entry = this.getData().data[index];
      if (!entry) return;
      app.request('//pushshopapi/mDoShopAuth', { id: entry.id, status: 2, content }, () => {
        app.tips('拒绝成功', 'success');
        this.setData({ [`data[${index}].status`]: 2, [`data[${index}].content`]: content, 'statusForm.show': false });
      });
    },
  },
});
