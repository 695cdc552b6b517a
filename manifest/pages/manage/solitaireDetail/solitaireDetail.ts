// One round's figures and the orders placed in it, or the orders of a
// re-relayed relay (without the figures).
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { cutPerUnitText } from '../../../static/common/relay/setupRules';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-solitaireDetail',
  data: {
    systemId: 'manage',
    moduleId: 'solitaireDetail',
    access: '',
    isUserLogin: false,
    fenjie: false,
    id: '',
    info: {} as AnyRecord,
    form: { page: 1, size: 10, soid: '' } as AnyRecord,
    data: [] as AnyRecord[],
    pageCount: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...guardedShowLoadMethods(app, 'solitaire'),

    onLoad(options: Record<string, string> = {}) {
      // The paging object has to exist before the shared onLoad below, because load and getList
      // hand it to loadList.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      const fenjie = text(options.type) === 'fenjie';
      const form: AnyRecord = { page: 1, size: 10, soid: text(options.id) };
      // The form gets a type just for a re-relayed relay; for an own round the key is absent, not
      // empty.
      if (fenjie) form.type = 'fj';
      // The form, id and flag are stored first, since load and getList read them back from the
      // page data instead of taking arguments.
      this.setData({ fenjie, id: text(options.id), form });
      // Defining onLoad here overrides the one spread in above, so the shared one is called by
      // hand with the page as `this`.
      guardedShowLoadMethods(app, 'solitaire').onLoad.call(this, options);
    },

    onReachBottom() {
      this.getList(true);
    },

    load() {
      const { fenjie, id } = this.getData();
      if (!fenjie) {
        // The figures and the order list are asked for separately, and neither waits for the
        // other.
        app.request('//shopapi/getSolitaireLogDetail', { id }, (reply: unknown) => {
          const info = record(reply);
          const relay = record(info.solitaire);
          // An empty total is shown as 0. A canturn of 1 or "1" gives true, while a missing one
          // becomes NaN and gives false.
          this.setData({ info: { ...info, paytotal: text(info.paytotal) || '0', cutPerUnit: cutPerUnitText(info.preferential, info.salecount), canturn: Number(relay.canturn) === 1, turnprice: text(relay.turnprice) } });
        });
      }
      this.getList();
    },

    getList(more = false) {
      loadList(this.paging, this, app.request, this.getData().fenjie ? '//shopapi/getShopSolitaireOrder' : '//shopapi/getSolitaireOrderList', {
        more,
        loading: true,
        rows: (list) =>
          records(list).map((row) => {
            // Just the first goods line of an order is summed up: format 500g and quantity 2 read
            // as "500g*2".
            const line = record(records(row.goodslist)[0]);
            return { ...row, headpic: row.headpic ? app.image.crop(text(row.headpic), 60, 60) : '', lineText: `${text(line.format)}*${text(line.quantity)}` };
          }),
        onFail: listFailToast(app.tips),
      });
    },
  },
});
