// One goods of one day by place: by community, by household, and its free-order
// winners, with the export links and the map of its communities.
import { getNowDate } from '../../../static/common/format';
import { openLink, openPage, shopExport } from '../../../static/common/groupBuy/opening';
import { placeData, placeMethods } from '../../../static/common/groupBuy/placeStatistics';
import { record, records, text, type AnyRecord } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { guardConsolePage, grantedShowLoadMethods } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';

const app = getApp();
const MAP = '../../groupBuy/manage_goodsAreaStaticMap/manage_goodsAreaStaticMap';
/**
 * Used both as the size sent to the server and as the divisor in onReachBottom; the two must agree
 * or the last page is worked out wrongly.
 */
const WINNERS_PAGE = 10;
const CALLS: Record<number, string> = { 1: '//bulkapi/mGetBulkGoodsFormat', 2: '//bulkapi/mGetBulkGoodsCommiunty' };
/**
 * Each pair is ordered across, then down, as load() unpacks it. Type 3 has no entry here or in
 * CALLS, because winners take their own path.
 */
const LINKS: Record<number, [string, string]> = { 1: ['exportSubmitCommunityStaticV3', 'exportSubmitCommunityStaticV2'], 2: ['exportBulkV3', 'exportBulkV4'] };

app.Page({
  pageId: 'groupBuy-manage_goodsAreaStatic',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_goodsAreaStatic',
    access: '',
    ...placeData(),
    form: { goodsid: '', date: '', category: '', page: 1 },
    type: 1,
    mapRoute: '',
    winners: [] as AnyRecord[],
    winnerCount: 0,
  },
  methods: {
    ...grantedShowLoadMethods(app),
    ...placeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // A missing date falls back to today, so the requests, the export links and the map route
      // carry the same day.
      const form = { goodsid: text(options.goodsid), date: text(options.date) || getNowDate(), category: text(options.category), page: 1 };
      // Query values arrive as strings: '2' becomes 2, while '7', 'abc' or a missing type becomes
      // 1.
      const type = [1, 2, 3].includes(Number(options.type)) ? Number(options.type) : 1;
      // The map route keeps the other options as they came and replaces only the date, with the
      // defaulted one. Form and type are stored before the guard is called because load() reads
      // both from the page data.
      this.setData({ form, type, mapRoute: withQuery(MAP, { ...options, date: form.date }) });
      guardConsolePage(app, this, GROUP_BUY_MODULE);
    },

    // Pages only the winners. With 23 winners there are Math.ceil(23 / 10) = 3 pages, so pages 1
    // and 2 ask for the next and page 3 stops; a count of 0 stops at once.
    onReachBottom() {
      const { type, form, winnerCount } = this.getData();
      if (type !== 3 || form.page >= Math.ceil(winnerCount / WINNERS_PAGE)) return;
      this.loadWinners(form.page + 1);
    },

    chooseTab(event: unknown) {
      // The type is written before load() because load() reads it back from the page data. An
      // unreadable type becomes 1.
      this.setData({ type: Number(app.eData(event).type) || 1, 'form.page': 1 });
      this.load();
    },

    // The order of these pairs is the order of the parameters in the export address, after shopid.
    pairs(): [string, string][] {
      const { goodsid, date, category } = this.getData().form;
      return [['goodsid', goodsid], ['date', date], ['category', category]];
    },

    load() {
      const type = this.getData().type;
      // Winners must leave here: LINKS has no entry for 3, and unpacking undefined below would
      // throw.
      if (type === 3) {
        this.setData({ links: { winners: shopExport(app, 'exportBulkFreeOrder', this.pairs()) } });
        this.loadWinners(1);
        return;
      }
      const [across, down] = LINKS[type];
      // The links object is replaced whole, so a link of the previous type does not stay behind.
      this.setData({ links: { across: shopExport(app, across, this.pairs()), down: shopExport(app, down, this.pairs()) }, showLoading: true });
      const { goodsid, date, category } = this.getData().form;
      // Places are asked for as a single page of up to 999, which is why onReachBottom does
      // nothing for types 1 and 2.
      app.request(CALLS[type], { goodsid, date, category, page: 1, size: 999 }, (reply: unknown) => this.showPlaces(reply), undefined, () => this.setData({ showLoading: false }));
    },

    loadWinners(page: number) {
      const { goodsid, date, category } = this.getData().form;
      this.setData({ showLoading: true });
      app.request(
        '//bulkapi/mGetFreeOrders',
        { goodsid, date, category, page, size: WINNERS_PAGE },
        (reply: unknown) => {
          const answer = record(reply);
          const rows = records(answer.data).map((row) => ({ ...row, headpic: row.headpic ? app.image.crop(text(row.headpic), 80, 80) : '' }));
          // Page 1 replaces the list, so a reload or tab change starts afresh; later pages are
          // appended to what is shown.
          const winners = page === 1 ? rows : [...this.getData().winners, ...rows];
          // The page number moves only when a reply is handled, so a request without one leaves
          // the same page to be asked for again. The no-data flag looks at the joined list, so an
          // empty later page does not raise it.
          this.setData({ winners, winnerCount: Number(answer.count) || 0, 'form.page': page, showNoData: winners.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    openExport(event: unknown) {
      // The tapped element names a key of the links load() built: across or down for types 1 and
      // 2, winners for type 3.
      openLink(app, text(this.getData().links[text(app.eData(event).link)]));
    },

    toMap() {
      openPage(app, this.getData().mapRoute);
    },
  },
});
