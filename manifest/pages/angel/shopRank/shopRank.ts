// Agents ranked by the shops they recommended, by the chosen ranking type;
// shown to active agents only.
import { RANK_TYPES, shownRows } from '../../../static/common/agent/listFilters';
import { agentListMethods, cropped, listData } from '../../../static/common/agent/listPage';
import { PagedList } from '../../../static/common/pagedList';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

/**
 * Only three of the shared methods are used below. The page brings its own loading and showing,
 * because it also has to ask for the agent's status.
 */
const lists = agentListMethods(app, {
  path: '//servicerapi/getShopRank',
  filters: RANK_TYPES,
  row: (app, row) => ({ headpic: cropped(app, row.headpic, 60), username: text(row.username), rank: text(row.rank), num: text(row.num), shortid: text(row.shortid) }),
});

app.Page({
  pageId: 'angel-shopRank',
  data: listData({ page: 1, size: 100, state: '2', timestap: '', begindate: '', enddate: '' }, { status: -2, statusKnown: false }),
  methods: {
    getList: lists.getList,
    chooseFilter: lists.chooseFilter,
    onReachBottom: lists.onReachBottom,

    onLoad() {
      // Created here because getList, which onShow reaches through load, needs it.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // Works out the filter rows from the starting form, so they are there before a reply
      // arrives.
      this.setData({ filterRows: shownRows(RANK_TYPES, this.getData().form) });
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onLoginSuccess() {
      // A login made on the page takes the same path as a show: check the user, then load.
      this.onShow();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//servicerapi/getMyServicerInfo', (reply: unknown) => {
        const status = record(reply).status;
        // A reply without a status becomes -1, the value shown as 还不是代理. statusKnown tells an
        // answered status from the initial -2.
        this.setData({ status: status === undefined ? -1 : Number(status), statusKnown: true });
      });
      // Only the page is reset, so the chosen ranking type survives a reload. This runs without
      // waiting for the status reply above.
      this.setData({ 'form.page': 1 });
      this.getList();
    },

    openShop(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('../../shop/index/index', { id }));
    },
  },
});
