// The managed shop's finance hub: what it may withdraw, has withdrawn and awaits,
// and what it collected, earned, spent and kept today, yesterday and in all;
// every figure leads to the list behind it.
import { GROUP_BUY_OPERATOR_SHOPS } from '../../../static/common/payment/settings';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { managedShopFailure } from '../../../static/common/manage/shopRefusal';
import { record, text } from '../../../static/common/read';

const app = getApp();

/**
 * Serves as the template for merged: only groups and fields named here reach the page, so a new
 * figure has to be added here first.
 */
const EMPTY = {
  canwith: { salebalance: 0, servicebalance: 0, projectbalance: 0 },
  withed: { salewithed: 0, servicewithed: 0, projectwithed: 0 },
  wait: { ordertotal: 0, projecttotal: 0 },
  collection: { todaytotal: 0, yestodaytotal: 0, alltotal: 0 },
  income: { todaytotal: 0, yestodaytotal: 0, alltotal: 0 },
  out: { todaytotal: 0, yestodaytotal: 0, alltotal: 0 },
  profits: { todayprofits: 0, yestodayprofits: 0, allprofits: 0 },
  hasproject: 0,
};

/** The routes the figures and buttons open; a tap names one of these, never a route of its own. */
const ROUTES: Record<string, string> = {
  withedSale: '../../manage/financeWithdrawList/financeWithdrawList?type=7',
  withedService: '../../manage/financeWithdrawList/financeWithdrawList?type=8',
  withedProject: '../../manage/financeWithdrawList/financeWithdrawList?type=9',
  freeze: '../../manage/financeFreezeOrder/financeFreezeOrder',
  collectToday: '../../manage/financeColloctList/financeColloctList?timestap=today',
  collectYesterday: '../../manage/financeColloctList/financeColloctList?timestap=yesterday',
  collect: '../../manage/financeColloctList/financeColloctList',
  incomeToday: '../../manage/financeCashinList/financeCashinList?timestap=today',
  incomeYesterday: '../../manage/financeCashinList/financeCashinList?timestap=yesterday',
  income: '../../manage/financeCashinList/financeCashinList',
  outToday: '../../manage/financeExpendList/financeExpendList?timestap=today',
  outYesterday: '../../manage/financeExpendList/financeExpendList?timestap=yesterday',
  out: '../../manage/financeExpendList/financeExpendList',
  withdraw: '../../manage/financeWithdraw/financeWithdraw',
  refundOne: '../../groupBuy/manage_refundOrderList/manage_refundOrderList',
  refundBatch: '../../groupBuy/manage_refundOrderBatch/manage_refundOrderBatch',
};

/**
 * Builds a complete set of figures from whatever came back. An empty reply gives all zeros, which
 * is also how the page's data starts before the first load.
 */
function merged(reply: unknown): typeof EMPTY {
  const source = record(reply);
  const out: Record<string, any> = {};
  for (const [group, fields] of Object.entries(EMPTY)) {
    // hasproject is the one entry that is not a group; it is handled after the loop.
    if (typeof fields !== 'object') continue;
    const given = record(source[group]);
    // Amounts stay text as sent, so '2360.40' keeps its last zero, while a missing or empty field
    // becomes 0. With out: {} all three spending figures read 0.
    out[group] = Object.fromEntries(Object.keys(fields).map((field) => [field, text(given[field]) || 0]));
  }
  // Both 1 and '1' count as a project shop; anything else is 0.
  out.hasproject = text(source.hasproject) === '1' ? 1 : 0;
  return out as typeof EMPTY;
}

app.Page({
  pageId: 'manage-finance',
  data: {
    systemId: 'manage',
    moduleId: 'finance',
    access: '',
    isUserLogin: false,
    showRefundLink: false,
    data: merged({}),
  },
  methods: {
    onLoad() {
      const shopId = text(app.session.get('manageShopId'));
      // An empty shop id never matches, whatever the list holds.
      this.setData({ showRefundLink: shopId !== '' && GROUP_BUY_OPERATOR_SHOPS.includes(shopId) });
      // Without the right nothing is requested; the guard's state ends the opening here.
      if (guardConsolePage(app, this, 'finance').state !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    // Coming back from a withdrawal shows the figures after it.
    onShow() {
      if (this.getData().access !== 'granted') return;
      const loggedIn = !!app.checkUser();
      // Login may have changed while another page was in front, so the flag follows it in both
      // directions and is written only when it differs.
      if (loggedIn !== this.getData().isUserLogin) this.setData({ isUserLogin: loggedIn });
      // loadedOnce is set when the first reply arrives, so the showing that belongs to the opening
      // does not send a second request beside the one from onLoad.
      if (loggedIn && this.loadedOnce) this.load();
    },

    onPullDownRefresh() {
      // A pull-down needs both access and login, but the indicator is stopped in every case,
      // without waiting for the reply.
      if (this.getData().access === 'granted' && app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//shopapi/getShopFinanceV3', {}, (reply: unknown) => {
        this.loadedOnce = true;
        // The reply replaces the whole data object, so a figure absent from a later reply falls
        // back to 0 instead of keeping its old value.
        this.setData({ data: merged(reply) });
      }, managedShopFailure(app));
    },

    toPage(event: unknown) {
      const key = text(app.eData(event).page);
      // The own-property test matters because a plain lookup would also find inherited names:
      // 'toString' would yield a function instead of a route.
      if (Object.prototype.hasOwnProperty.call(ROUTES, key)) app.navTo(ROUTES[key]);
    },

    onShareAppMessage() {
      return app.shareData;
    },
  },
});
