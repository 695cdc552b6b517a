// The group goods catalogue: the operator's offers a leader opens groups on,
// with the commission shown to leaders only and the target in the unit each
// offer forms by.
import { browseMethods, browsePageMethods, buyerHeads, cardSize, shareHooks } from '../../../static/common/groupBuy/browse';
import { boughtText, catalogueBadge, targetText } from '../../../static/common/groupBuy/leader';
import { record, records, text, whole } from '../../../static/common/read';
import { listPageData } from '../../../static/common/pagedList';

const app = getApp();
const SHARE_PAGE = 'groupBuy/client_goods/client_goods';
/**
 * Worked out once when the module loads; the same pair sizes the cropped pictures and goes into
 * the page data.
 */
const { picWidth, picHeight } = cardSize(app);

type AnyRecord = Record<string, any>;

// browseMethods is given the list address and two callbacks: the first turns raw rows into display
// rows, leaving an empty headpic empty rather than cropping it, and the second reduces the reply's
// ismaster to exactly 1 or 0. toDetail stands after the spreads, so it would win over a spread
// method of the same name.
app.Page({
  pageId: 'groupBuy-client_goods',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_goods',
    options: {} as AnyRecord,
    form: { page: 1, size: 10 },
    ...listPageData(),
    ismaster: 0,
    showShareDialog: false,
    poster: { path: '//bulkapi/getBulkHomePic', data: { url: 'p/groupBuy/client_goods/client_goods' } },
    picWidth,
    picHeight,
  },
  methods: {
    ...browseMethods(
      app,
      '//bulkapi/getBulkGoodsList',
      (_page, list) =>
        records(list).map((row) => ({
          ...row,
          headpic: row.headpic ? app.image.crop(text(row.headpic), picWidth, picHeight) : '',
          badge: catalogueBadge(row),
          target: targetText(row.bulknum, row.successtype),
          bought: boughtText(row),
          teamprice: text(row.teamprice),
          userlist: buyerHeads(app, row.userlist),
        })),
      (page, reply) => page.setData({ ismaster: whole(record(reply).ismaster) === 1 ? 1 : 0 }),
    ),
    ...shareHooks(app),
    ...browsePageMethods(app, SHARE_PAGE),

    // Both values are encoded, so an & inside one cannot start a new query key; id 2001 and shop
    // s1 give ?id=2001&shopShortid=s1.
    toDetail(event: unknown) {
      const data = app.eData(event);
      app.navTo(`../../groupBuy/client_goodsDetail/client_goodsDetail?id=${encodeURIComponent(text(data.id))}&shopShortid=${encodeURIComponent(text(data.shop))}`);
    },
  },
});
