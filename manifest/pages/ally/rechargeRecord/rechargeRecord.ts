// The members' paid package orders, searched by order number or account, with
// refunds while the server still allows them.
import { allyListData, allyListMethods } from '../../../static/common/ally/listPage';
import { memberAvatar } from '../../../static/common/ally/membership';
import { currentProject } from '../../../static/common/ally/projectContext';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { formWithQuery, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

/**
 * Combines the shared list, login and keyword search methods into one paged list of orders, adding
 * the row mapping and the refund. The form in the page data holds the query and the paging, and
 * this.paging ties it to the data and count keys. A search or a refund starts again from the first
 * page.
 */
const app = getApp();
const AVATAR = 40;

app.Page({
  pageId: 'ally-rechargeRecord',
  data: allyListData({ projectid: '', keyword: '', searchtype: 'ordernum', page: 1, size: 20 }),
  methods: {
    ...allyListMethods(app, {
      path: '//projectapi/getAgentRechargeList',
      // The two flags are worked out here. With expirestatus 0 and restatus 0 an order is
      // refundable; with restatus 1 it is refunded and no longer refundable. A missing restatus
      // becomes NaN, which makes both false.
      rows: (rows) =>
        records(rows).map((order) => ({
          _id: text(order._id),
          username: text(order.username),
          headpic: memberAvatar(app, order.headpic, AVATAR),
          ordernum: text(order.ordernum),
          packageName: text(record(order.orderinfo).name),
          ordertotal: text(order.ordertotal),
          paytime: text(order.paytime),
          paytypeName: text(order.paytypeName),
          refundable: Number(order.expirestatus) === 0 && Number(order.restatus) === 0,
          refunded: Number(order.restatus) === 1,
        })),
    }),
    ...loginChangeMethods(app),
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS, firstPage: true }),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // The project id goes into the form before the query options are applied to it.
      this.setData({ form: formWithQuery({ ...this.getData().form, projectid: currentProject(app) }, options) });
      // This onLoad replaces the one spread in above, so the shared one is called by hand, with
      // this bound to the page and after paging and form are set.
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      // The page number is reset before the request, since getList reads the form.
      this.setData({ 'form.page': 1 });
      this.getList();
    },

    refund(event: unknown) {
      const orderid = text(app.eData(event).id);
      app.confirm('确定退款吗？', () => {
        app.request('//projectapi/refundAgentRecharge', { orderid }, () => {
          app.tips('操作成功', 'success');
          this.load();
        });
      });
    },
  },
});
