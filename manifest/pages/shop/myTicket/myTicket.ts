// The tickets the user holds or has given away: by status, each leading to its
// ticket, given to a friend through a share link, or bought again.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { giftShare, isPickUpTicket, passText, ticketButtons } from '../../../static/common/orders/tickets';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { handShare } from '../../../static/common/shop/sharePath';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * changeTab picks an entry by its position, so the order here is the order of the tabs on the
 * page. The first and last both have an empty status and differ by type alone.
 */
const TABS = [
  { name: '全部', type: 'my', status: '' },
  { name: '可使用', type: 'my', status: '1' },
  { name: '已使用', type: 'my', status: '2' },
  { name: '已过期', type: 'my', status: '3' },
  { name: '已转赠', type: 'send', status: '' },
];

app.Page({
  pageId: 'shop-myTicket',
  data: {
    systemId: 'shop',
    moduleId: 'myTicket',
    isUserLogin: false,
    byOrder: false,
    tabs: TABS,
    form: { size: 20, page: 1, status: '', orderid: '', type: 'my' },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    // The paging and the filters are set before the login check, since its callback calls getList,
    // which reads both. An order id in the query also sets byOrder, which brings out the QR
    // pictures.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ 'form.status': text(options.status), 'form.orderid': text(options.orderid), byOrder: text(options.orderid) !== '' });
      if (text(options.shopid) !== '') app.visitShop(options.shopid);
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    // Until the callback in onLoad has set isUserLogin, the first load is left to it. After that
    // the login is checked again on every showing, since it may have ended in the meantime.
    onShow() {
      // Coming back from a ticket shows every row loaded so far as it is now.
      if (this.getData().isUserLogin && app.checkUser()) this.getList(false, true);
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.getList();
      // Called without waiting for the reply: the pull-down indicator closes at once and the
      // list's own loading state takes over.
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.getList(true);
    },

    onUnload() {
      // Clearing a timer that was never set does nothing, so leaving without having shared is
      // fine.
      clearTimeout(this.shareRetryTimer);
    },

    // Hands over what giveTicket last stored on the app, so the platform's share menu and the
    // share sheet describe the same ticket.
    onShareAppMessage() {
      return app.shareData;
    },

    getList(more = false, keep = false) {
      const domain = text(app.config?.domain);
      loadList(this.paging, this, app.request, '//bulkapi/getMyTickets', {
        more,
        keep,
        loading: true,
        // rawPic keeps the uncropped address because pic becomes an 80 by 80 thumbnail, while
        // giveTicket needs its own 210 by 168 cut. The QR picture is built from the domain and the
        // ticket's id, and a pick-up ticket gets an empty one.
        rows: (list) =>
          records(list).map((ticket) => {
            const shop = record(ticket.shopdata);
            return {
              ...ticket,
              rawPic: text(ticket.pic),
              pic: ticket.pic ? app.image.crop(text(ticket.pic), 80, 80) : '',
              shopdata: { ...shop, logo: shop.logo ? app.image.crop(text(shop.logo), 24, 24) : '' },
              qr: isPickUpTicket(ticket) ? '' : app.getQrCodeImg(passText(domain, ticket.id)),
              buttons: ticketButtons(ticket),
            };
          }),
        onFail: listFailToast(app.tips),
      });
    },

    changeTab(event: unknown) {
      // A missing or unknown index finds no entry, and the list stays as it is.
      const tab = TABS[Number(app.eData(event).index)];
      if (!tab) return;
      // Type and status change together; otherwise going from the given-away tab to "可使用" would
      // still ask for type send. The order id is untouched, so a page opened for one order stays
      // limited to it.
      this.setData({ 'form.type': tab.type, 'form.status': tab.status });
      this.getList();
    },

    // The row handlers below share this lookup. It reads the current list, so after a reload an
    // index means the row now at that place, and one outside the list gives null.
    rowAt(event: unknown): AnyRecord | null {
      return this.getData().data[Number(app.eData(event).index)] ?? null;
    },

    toDetail(event: unknown) {
      const ticket = this.rowAt(event);
      if (ticket) app.navTo(withQuery('../../shop/myTicketDetail/myTicketDetail', { id: text(ticket.id) }));
    },

    toShop(event: unknown) {
      const shortid = text(this.rowAt(event)?.shopdata?.shortid);
      if (shortid === '') return;
      // The tab's path names no shop, so the visited shop has to be recorded before the switch.
      app.visitShop(shortid);
      app.switchTab('../../shop/index/index');
    },

    buyAgain(event: unknown) {
      // This is the goods' shortid on the ticket itself; the shop's, used in toShop, sits under
      // shopdata.
      const shortid = text(this.rowAt(event)?.shortid);
      if (shortid !== '') app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id: shortid }));
    },

    // Builds the share from the row, the domain and the user's stored code: ticket a with code PC1
    // gives a claim path ending in id=a&pocode=PC1. A ticket without a picture is shared with an
    // empty one.
    giveTicket(event: unknown) {
      const ticket = this.rowAt(event);
      if (!ticket) return;
      const picture = ticket.rawPic ? app.image.crop(ticket.rawPic, 210, 168) : '';
      const shareData = giftShare(ticket, text(app.config?.domain), text(app.storage.get('pocode')), picture, clientAdapter(app).sharesCards);
      // Stored before the sheet opens, so that onShareAppMessage already has this ticket if the
      // user shares from there.
      app.shareData = shareData;
      handShare(this, { shareData }, true);
    },
  },
});
