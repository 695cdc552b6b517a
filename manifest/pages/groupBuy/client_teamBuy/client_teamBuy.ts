// The group list: the groups one can join, each leading to its goods page. In
// the web client it is the middle tab of the group buy's own tab bar.
import { browseMethods, browsePageMethods, cardSize, shareHooks } from '../../../static/common/groupBuy/browse';
import { targetText } from '../../../static/common/groupBuy/leader';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, records, text, whole } from '../../../static/common/read';
import { listPageData } from '../../../static/common/pagedList';

const app = getApp();
const SHARE_PAGE = 'groupBuy/client_teamBuy/client_teamBuy';
const { picWidth, picHeight } = cardSize(app);
const TABS: Record<string, string> = { index: '../../groupBuy/client_index/client_index', my: '../../groupBuy/client_my/client_my' };

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'groupBuy-client_teamBuy',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_teamBuy',
    options: {} as AnyRecord,
    form: { page: 1, size: 10, type: 'join' },
    ...listPageData(),
    showShareDialog: false,
    poster: { path: '//bulkapi/getBulkHomePic', data: { url: 'p/groupBuy/client_teamBuy/client_teamBuy' } },
    picWidth,
    picHeight,
    shows: clientAdapter(app).shows,
  },
  methods: {
    ...browseMethods(app, '//bulkapi/getBulkListV2', (_page, list) =>
      records(list).map((row) => {
        const offer = record(row.bulkgoodsinfo);
        return {
          ...row,
          key: text(row._id) || text(offer.shortid),
          shortid: text(offer.shortid),
          headpic: offer.headpic ? app.image.crop(text(offer.headpic), picWidth, picHeight) : '',
          goodsinfo: record(row.goodsinfo),
          badge: whole(row.salecount) > 0 ? `已团${whole(row.salecount)}份` : '',
          // The target reads in the unit the offer forms by, as on the home and the catalogue.
          target: targetText(offer.bulknum, offer.successtype),
        };
      }),
    ),
    ...shareHooks(app),
    ...browsePageMethods(app, SHARE_PAGE),

    toDetail(event: unknown) {
      app.navTo(`../../groupBuy/client_goodsDetail/client_goodsDetail?id=${encodeURIComponent(text(app.eData(event).id))}`);
    },

    toTab(event: unknown) {
      const url = TABS[text(app.eData(event).tab)];
      if (url) app.switchTab({ url });
    },
  },
});
