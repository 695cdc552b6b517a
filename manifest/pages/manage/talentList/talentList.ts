// The best sellers of today, this week or this month, each with a pop-up to
// visit the seller's shop or add the seller as a chat friend.
import { withQuery } from '../../../static/common/routeValue';
import { isRecord, records, text } from '../../../static/common/read';

const app = getApp();

const PERIODS = [
  { timestap: 'today', title: '销冠日榜' },
  { timestap: 'week', title: '销冠周榜' },
  { timestap: 'month', title: '销冠月榜' },
];
/**
 * One delay serves both ends: from setting the seller to sliding in, and from sliding out to
 * dropping the seller.
 */
const SLIDE_MS = 300;

app.Page({
  pageId: 'manage-talentList',
  data: {
    systemId: 'manage',
    moduleId: 'talentList',
    periods: PERIODS,
    form: { timestap: 'today', keyword: '' } as Record<string, unknown>,
    data: [] as Record<string, any>[],
    showLoading: false,
    showNoData: false,
    seller: null as Record<string, any> | null,
    sellerIn: false,
  },
  methods: {
    onLoad() {
      this.load();
    },

    onUnload() {
      // A slide timer still running would otherwise call setData on a page that has been left.
      clearTimeout(this.slideTimer);
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    /** The reply is the whole ranking, best first; a later reply replaces an earlier one. */
    load() {
      // Numbers the loads. If the period is changed while load 1 is under way, load 2 sets
      // this.asked to 2, and the reply to load 1 is dropped because 1 is no longer the latest.
      const asked = (this.asked = (this.asked ?? 0) + 1);
      this.setData({ showLoading: true });
      app.request(
        '//admin/getSaleRank',
        { ...this.getData().form },
        (reply: unknown) => {
          if (asked !== this.asked) return;
          // Accepts a bare array or an object holding the array in `data`; any other reply counts
          // as an empty ranking. Fields are reduced to text here, so an absent shop becomes an
          // empty shopShortid and an absent count shows as 0.
          const sellers = records(Array.isArray(reply) ? reply : isRecord(reply) ? reply.data : []).map((seller) => ({
            id: text(seller.id) || text(seller._id),
            username: text(seller.username),
            num: text(seller.num) || '0',
            headpicSrc: text(seller.headpic) ? app.image.crop(text(seller.headpic), 120, 120) : '',
            shopShortid: text(isRecord(seller.shopdata) ? seller.shopdata.shortid : ''),
          }));
          this.setData({ data: sellers, showNoData: sellers.length === 0 });
        },
        undefined,
        () => {
          // An overtaken load leaves the flag alone, since the newer one is still waiting and will
          // lower it.
          if (asked === this.asked) this.setData({ showLoading: false });
        },
      );
    },

    choosePeriod(event: unknown) {
      const timestap = text(app.eData(event).timestap);
      if (!PERIODS.some((period) => period.timestap === timestap)) return;
      // Copying the form keeps the keyword while the period changes; changeKeyword does the
      // reverse and keeps the period.
      this.setData({ form: { ...this.getData().form, timestap, page: 1 } });
      this.load();
    },

    changeKeyword(event: any) {
      this.setData({ form: { ...this.getData().form, keyword: text(event?.detail?.keyword), page: 1 } });
      this.load();
    },

    closeKeyword() {
      this.setData({ form: { ...this.getData().form, keyword: '', page: 1 } });
      this.load();
    },

    toRules() {
      app.navTo('../../home/articleDetail/articleDetail?customId=xgbgz');
    },

    showSeller(event: unknown) {
      const seller = this.getData().data[Number(app.eData(event).index)];
      if (!seller) return;
      // A close still waiting to drop its seller would remove the pop-up that is being opened now.
      clearTimeout(this.slideTimer);
      // The seller is set first with sellerIn false, so the pop-up exists in its outer position
      // before the timer moves it in.
      this.setData({ seller, sellerIn: false });
      this.slideTimer = setTimeout(() => this.setData({ sellerIn: true }), SLIDE_MS);
    },

    /** Any tap on the pop-up closes it: it slides out at once and goes 300 ms later. */
    closeSeller() {
      // Closing within 300 ms of opening must cancel the pending slide-in, or sellerIn would turn
      // true again.
      clearTimeout(this.slideTimer);
      this.setData({ sellerIn: false });
      this.slideTimer = setTimeout(() => this.setData({ seller: null }), SLIDE_MS);
    },

    toSellerShop() {
      // The seller stays in the data for 300 ms after closeSeller, so a tap that also closes the
      // pop-up can still read it here.
      const seller = this.getData().seller;
      if (seller && seller.shopShortid) app.navTo(withQuery('../../shop/index/index', { id: seller.shopShortid }));
    },

    addFriend() {
      const seller = this.getData().seller;
      // Without an id there is nobody to name in the request, so nothing is sent and no message
      // appears.
      if (!seller || !seller.id) return;
      app.request('//tximapi/addFriends', { userid: seller.id }, () => app.tips('添加好友成功', 'success'));
    },
  },
});
