// The user's red-packet log: money received from packets and spent at shops.
import { PagedList, loadList } from '../../../static/common/pagedList';
import { showLoadMethods } from '../../../static/common/user/loginLoad';
import { cents, text } from '../../../static/common/read';
import { centsToText } from '../../../static/common/format';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * The amount as the row shows it: money received with "+", money spent with "-"
 * in red. A spend given back (an order refunded) is a spend of less than
 * nothing, which goes back into the packet: it shows with "+".
 */
function signed(entry: AnyRecord): { sign: string; amount: string; spent: boolean } {
  const amount = cents(entry.total);
  if (Number(entry.type) !== 2) return { sign: '+', amount: text(entry.total), spent: false };
  if (amount !== null && amount < 0) return { sign: '+', amount: centsToText(-amount), spent: false };
  return { sign: '-', amount: text(entry.total), spent: true };
}

app.Page({
  pageId: 'finance-redPaperRecord',
  data: {
    systemId: 'finance',
    moduleId: 'redPaperRecord',
    isUserLogin: false,
    form: { type: '', shopid: '', page: 1, size: 20 } as Record<string, unknown>,
    data: [] as AnyRecord[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...showLoadMethods(app),
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ form: { type: '', shopid: '', ...options, page: 1, size: 20 } });
    },

    onReachBottom() {
      this.load(true);
    },

    load(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//redpacketapi/getMyRedpacketLogs', {
        more: loadMore === true,
        loading: true,
        rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map((entry: any) => ({ ...entry, id: text(entry.id) || text(entry._id), ...signed(entry) })),
      });
    },
  },
});
