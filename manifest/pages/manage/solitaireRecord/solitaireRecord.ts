// The rounds of the shop's relays, or of one relay (own or re-relayed), with
// their figures; each round leads to its orders and its detail.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

app.Page({
  pageId: 'manage-solitaireRecord',
  data: {
    systemId: 'manage',
    moduleId: 'solitaireRecord',
    access: '',
    isUserLogin: false,
    fenjie: false,
    soid: '',
    form: { page: 1, size: 20, soid: '', status: '' } as Record<string, unknown>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...guardedShowLoadMethods(app, 'solitaire'),

    // Takes the place of the onLoad spread in above it, which is why that one is called by hand at
    // the end.
    onLoad(options: Record<string, string> = {}) {
      // Created here so that each opened page pages its own list; getList needs it on every call.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const fenjie = text(options.type) === 'fenjie';
      const form: Record<string, unknown> = { page: 1, size: 20, soid: text(options.soid), status: text(options.status) };
      // Only the re-relayed list sends a type; the form for own relays leaves the key out.
      if (fenjie) form.type = 'my';
      this.setData({ fenjie, soid: text(options.soid), form });
      // Comes last, so that the paging object and the form are in place before the shared methods
      // can start a load.
      guardedShowLoadMethods(app, 'solitaire').onLoad.call(this, options);
    },

    onReachBottom() {
      this.getList(true);
    },

    load() {
      // Without more the list starts again from its first page; onReachBottom passes true to add
      // the next one.
      this.getList();
    },

    getList(more = false) {
      // The address follows the same fenjie flag that shaped the form in onLoad, so the two have
      // to change together.
      loadList(this.paging, this, app.request, this.getData().fenjie ? '//shopapi/getSolitaireLogTrun' : '//shopapi/getSolitaireLog', { more, loading: true, rows: records, onFail: listFailToast(app.tips) });
    },

    toOrders(event: unknown) {
      const id = text(app.eData(event).id);
      if (id !== '') app.navTo(withQuery('../../manage/solitaireOrder/solitaireOrder', { soid: id }));
    },

    toDetail(event: unknown) {
      const { fenjie, soid } = this.getData();
      // For a re-relayed relay every row opens the same detail, that of the page's soid. For an
      // own relay the tapped row's id is used, and an empty id opens nothing.
      const query = fenjie ? { id: soid, type: 'fenjie' } : { id: text(app.eData(event).id) };
      if (query.id !== '') app.navTo(withQuery('../../manage/solitaireDetail/solitaireDetail', query));
    },
  },
});
