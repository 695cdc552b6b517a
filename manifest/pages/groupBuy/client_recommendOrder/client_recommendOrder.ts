// The buyer's relay orders in the community group buy ("我购买的") and, for
// group-buy leaders, the orders placed through their shares with their
// commission ("我分享的"). A reload after a cancellation or a login change keeps
// every row loaded so far.
import { listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { cancelRelayOrder, relayOrderRow } from '../../../static/common/relay/orderView';
import { RELAY_SETTINGS } from '../../../static/common/relay/settings';
import { withQuery } from '../../../static/common/routeValue';
import { keywordSearchMethods, ORDER_SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { orderListData, orderListMethods, orderPaging, statusTabMethods } from '../../../static/common/orders/buyerOrderList';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * The order matters: the shared orders use only the first four entries, cut off with slice(0, 4),
 * so 已完成 and 已退款 are offered for bought orders alone.
 */
const BUY_TABS = [
  { value: '', name: '全部' },
  { value: '1', name: '待付款' },
  { value: '2', name: '待发货' },
  { value: '3', name: '已发货' },
  { value: '4', name: '已完成' },
  { value: '5', name: '已退款' },
];

/** A shared order's receiver: city, district and street (no province). */
export function sharedAddress(address: unknown): string {
  const place = record(address);
  // The first part is taken to be the province and left out: ['浙江省', '杭州市', '西湖区'] gives 杭州市 and
  // 西湖区. An area that is not an array counts as empty.
  const area = Array.isArray(place.area) ? place.area.map(text) : [];
  // Empty parts are removed before joining, so a missing name or phone leaves no double space, and
  // an order without an address gives ''.
  return [text(place.name), text(place.mobile), ...area.slice(1), text(place.address)].filter((part) => part !== '').join(' ');
}

app.Page({
  pageId: 'groupBuy-client_recommendOrder',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_recommendOrder',
    isUserLogin: false,
    type: 'buy',
    isteamer: false,
    showCommission: true,
    eyeOpen: '',
    eyeClosed: '',
    form: { page: 1, size: 10, keyword: '', searchtype: 'goodsname', status: '' } as AnyRecord,
    statusTabs: BUY_TABS,
    ...orderListData(),
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { handlers: ORDER_SEARCH_HANDLERS }),

    // Settles the tab, the form and the status tabs before checkUser runs, because getList picks
    // its address and filters from that state.
    onLoad(options: Record<string, string> = {}) {
      this.paging = orderPaging();
      const isteamer = Number(app.storage.get('isteamer')) === 1;
      // Asking for type=share is not enough: the stored isteamer must be 1 as well, otherwise the
      // page starts on the bought orders.
      const type = text(options.type) === 'share' && isteamer ? 'share' : 'buy';
      const form: AnyRecord = { ...this.getData().form };
      // The tab is kept in data.type, not in the form. The link's other values go into the form
      // and so into the request, such as status '2'.
      for (const [key, value] of Object.entries(options)) if (key !== 'type') form[key] = text(value);
      this.setData({
        type,
        isteamer,
        form,
        statusTabs: type === 'share' ? BUY_TABS.slice(0, 4) : BUY_TABS,
        eyeOpen: app.image.crop(RELAY_SETTINGS.eyeOpen, 20, 20),
        eyeClosed: app.image.crop(RELAY_SETTINGS.eyeClosed, 20, 20),
      });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    // Acts only when the login state differs from the one the page knows. If onLoad has already
    // set isUserLogin, the first show therefore sends no second request.
    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      // Keeps the loaded rows on a login; a logout only changes the flag.
      if (loggedIn) this.getList(false, true);
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.getList(true);
    },

    // The tab chooses between two server addresses, while paging and form are shared. keep asks
    // again for the rows already shown in one request: after three pages of 10 that is page 1 with
    // size 30.
    getList(more = false, keep = false) {
      const share = this.getData().type === 'share';
      loadList(this.paging, this, app.request, share ? '//vshopapi/getBulkSolitaireOrderLog' : '//vorderapi/getClientSolitaireOrderList', {
        more,
        keep,
        loading: true,
        rows: (list) =>
          records(list).map((row) => {
            const shown = relayOrderRow(row, app.image, 100);
            // relayOrderRow supplies the common order fields; the portrait and the address line
            // are added after it, for the shared orders' display.
            return { ...shown, headpic: row.headpic ? app.image.crop(text(row.headpic), 60, 60) : '', addressText: sharedAddress(row.address) };
          }),
        onFail: listFailToast(app.tips),
      });
    },

    changeType(event: unknown) {
      const type = text(app.eData(event).value) === 'share' ? 'share' : 'buy';
      // The status is cleared along with the tab, since a filter such as '4' has no tab among the
      // four of the shared orders. It must be set before getList reads the form.
      this.setData({ type, 'form.status': '', statusTabs: type === 'share' ? BUY_TABS.slice(0, 4) : BUY_TABS });
      this.getList();
    },

    ...statusTabMethods(app),

    toggleCommission() {
      this.setData({ showCommission: !this.getData().showCommission });
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (id !== '') app.navTo(withQuery('../../shop/solitaireOrderDetail/solitaireOrderDetail', { id }));
    },

    toLogistics(event: unknown) {
      const { orderid, deliverynum } = app.eData(event);
      // Both numbers are needed for the logistics page, so a missing one stops the navigation.
      if (text(orderid) !== '' && text(deliverynum) !== '') app.navTo(withQuery('../../shop/orderLogistics/orderLogistics', { id: text(orderid), deliverynum: text(deliverynum) }));
    },

    cancelOrder(event: unknown) {
      // The reload is handed over as a callback for after the cancellation, with keep set so that
      // the buyer does not fall back to the first page.
      cancelRelayOrder(app, text(app.eData(event).id), '确定要取消吗？', () => this.getList(false, true));
    },
  },
});
