// A leader's buyer list of one group: the orders by buyer with house numbers and
// phones, pick-up, the goods totals, the export address and the group message.
// The server gives these to the group's leader alone and refuses anyone else.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { exportLink, goodsTotals } from '../../../static/common/groupBuy/leader';
import { formWithQuery, listFailToast, listPageData, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text, whole } from '../../../static/common/read';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();
const adapter = clientAdapter(app);
/**
 * The order matters: the action sheet shows the names in this order and answers with an index into
 * the same array. The first entry matches the initial searchtype and searchName in data.
 */
const SEARCH_TYPES = [
  { value: 'addressmobile', name: '手机号' },
  { value: 'floorno', name: '户号' },
];

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'groupBuy-client_buyList',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_buyList',
    isUserLogin: false,
    type: 'buy',
    form: { page: 1, size: 20, bulkid: '', pickupstatus: '', sort: 'floor', searchtype: 'addressmobile', keyword: '' },
    searchName: '手机号',
    ...listPageData(),
    goodsName: '',
    communityLine: '',
    skuList: [] as AnyRecord[],
    shows: adapter.shows,
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { firstPage: true }),
    // The pager must exist before onShow asks for the list. The page query is merged into the
    // default form, which is how bulkid gets into the requests.
    onLoad(query: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, query ?? {}) });
    },

    onShow() {
      // Fresh on every show, so a return from the message page shows the list as it is.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        if (this.getData().type === 'buy') this.getList({ keep: true });
        else this.getBulkGoodsStatic();
      });
    },

    onPullDownRefresh() {
      // The request sends the page number held in the form, so it goes back to 1 before the
      // reload. The pull-down indicator is stopped right away, without waiting for the reply.
      this.setData({ 'form.page': 1 });
      if (this.getData().type === 'buy') this.getList();
      else this.getBulkGoodsStatic();
      wx.stopPullDownRefresh?.();
    },

    onReachBottom() {
      if (this.getData().type === 'buy') this.getList({ more: true });
    },

    getList(options: { more?: boolean; keep?: boolean } = {}) {
      // Stands in for app.request towards loadList: each successful reply first fills the header
      // with the goods name and the community, then goes on to loadList's own handler for the
      // rows. Failure and completion handlers pass through unchanged.
      const send = (path: string, data: unknown, ok: (reply: unknown) => void, fail: (message: unknown) => void, done?: () => void) =>
        app.request(path, data, (reply: unknown) => {
          const source = record(reply);
          const community = record(source.community);
          const area = Array.isArray(community.area) ? community.area.map(text) : [];
          // The first area level is left out: 浙江省, 杭州市, 西湖区 with the community 翠苑一区 gives "杭州市-西湖区
          // | 翠苑一区". Without a community name the line is empty.
          this.setData({ goodsName: text(record(source.goodsdata).name), communityLine: community.name ? `${area.slice(1, 3).join('-')} | ${text(community.name)}` : '' });
          ok(reply);
        }, fail, done);
      loadList(this.paging, this, send, '//bulkapi/getBulkOrderList', {
        ...options,
        loading: true,
        // picked is true for pickupstatus 1; toGetGoods sets the same flag by hand after a
        // pick-up, so both ways of learning of it end in one field.
        rows: (list) => records(list).map((row) => ({ ...row, address: record(row.address), goodslist: records(row.goodslist), picked: whole(row.pickupstatus) === 1 })),
        onFail: listFailToast((title) => app.tips(title)),
      });
    },

    // The totals come from a request of their own, outside the pager, so they have no further
    // pages to load. The loading flag is cleared in the last callback, the completion one, and not
    // in the success handler.
    getBulkGoodsStatic() {
      this.setData({ showLoading: true });
      app.request(
        '//bulkapi/getBulkGoodsStatic',
        { bulkid: text(this.getData().form.bulkid) },
        (reply: unknown) => this.setData({ skuList: goodsTotals(reply) }),
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    screenType(event: unknown) {
      // Anything but "sku" counts as "buy", so onShow, pull-down and reach-bottom have just two
      // values to tell apart.
      const type = text(app.eData(event).type) === 'sku' ? 'sku' : 'buy';
      this.setData({ type });
      if (type === 'buy') {
        this.setData({ 'form.page': 1 });
        this.getList();
      } else this.getBulkGoodsStatic();
    },

    screen(event: unknown) {
      const data = app.eData(event);
      const field = text(data.field);
      // The field name comes from the tapped element and becomes part of a data path, so just
      // these two form fields are let through; another name changes nothing and sends nothing.
      if (field !== 'pickupstatus' && field !== 'sort') return;
      this.setData({ [`form.${field}`]: text(data.value), 'form.page': 1 });
      this.getList();
    },

    screenSearchType() {
      app.actionSheet(
        SEARCH_TYPES.map((entry) => entry.name),
        (index: number) => {
          const chosen = SEARCH_TYPES[index];
          if (!chosen) return;
          this.setData({ 'form.searchtype': chosen.value, searchName: chosen.name });
          // Without a keyword the new type is merely remembered for the next search. With one, the
          // rows on screen were found under the old type, so the list starts again from page 1.
          if (text(this.getData().form.keyword)) {
            this.setData({ 'form.page': 1 });
            this.getList();
          }
        },
      );
    },

    callTel(event: unknown) {
      const phone = text(app.eData(event).phone);
      // An optional plus, one digit, then 2 to 19 digits or hyphens. 13800000001 is dialled; a
      // masked number such as 138****0001 is not.
      if (/^\+?\d[\d-]{2,19}$/.test(phone)) wx.makePhoneCall({ phoneNumber: phone });
    },

    toGetGoods(event: unknown) {
      const index = Number(app.eData(event).index);
      // A missing index becomes NaN, which finds no row, so no confirmation is shown.
      const row = this.getData().data[index];
      if (!row) return;
      app.confirm('确定已取货吗？', () =>
        app.request('//bulkapi/pickupBulkOrder', { bulkid: text(this.getData().form.bulkid), orderid: text(row._id) }, () => {
          app.tips('标记成功', 'success');
          // The row stays where it is until the next reload, also under "未取货".
          this.setData({ [`data[${index}].picked`]: true, [`data[${index}].pickupstatus`]: 1 });
        }),
      );
    },

    toSendMsg() {
      app.navTo(`../../groupBuy/client_sendMsg/client_sendMsg?bulkid=${encodeURIComponent(text(this.getData().form.bulkid))}`);
    },

    exploreThis() {
      // The address as the server expects it; guarding it (a short-lived grant bound to the leader) is the server's.
      const link = exportLink(app.config?.domain, this.getData().form.bulkid);
      app.confirm({
        title: '点击复制导出地址',
        content: link,
        cancelText: '关闭',
        confirmText: '复制',
        // Closing the dialog copies nothing. Success is announced from copyText's callback, while
        // a false result asks the user to copy by hand from the address shown.
        success: (answer: { confirm?: boolean }) => {
          if (!answer?.confirm) return;
          if (!adapter.copyText(link, () => app.tips('复制成功'))) app.tips('浏览器不支持，请手动复制');
        },
      });
    },
  },
});
