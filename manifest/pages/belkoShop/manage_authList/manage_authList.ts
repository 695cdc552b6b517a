// The operator's review of the shops' mall qualifications: filters by review and
// deposit state, a search by shop name, approval after a confirmation, refusal
// with a reason. The server decides who is an operator; the page shows
// "暂无权限" when it refuses the first load.
import { mallReviewPage } from '../../../static/common/mall/reviewPage';
import { PASS_QUESTION } from '../../../static/common/operator/reviewRules';
import { text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const LOGO = 80;
const START_FORM = { page: 1, size: 10, categoryid: '', keyword: '', status: '', paystatus: '', searchtype: 'shopname' };

const review = mallReviewPage(app, START_FORM, {
  path: '//pushshopapi/mGetShopAuthList',
  row: (row) => ({ ...row, logoUrl: app.image.crop(text(row.shoplogo), LOGO, LOGO) }),
});

app.Page({
  pageId: 'belkoShop-manage_authList',
  data: {
    systemId: 'belkoShop',
    moduleId: 'manage_authList',
    ...review.data,
  } as AnyRecord,
  methods: {
    ...review.methods,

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
