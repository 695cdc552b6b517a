// Visitors of the advert landing page by day, for either advert or both.
import { records, text } from '../../../static/common/read';

const app = getApp();

/**
 * chooseType finds an entry by its position, so this order must match the indexes the chips carry.
 * The empty type puts no advert into the query.
 */
const FILTERS = [
  { label: '不限', type: '' },
  { label: '一号广告', type: 1 },
  { label: '二号广告', type: 2 },
];

app.Page({
  pageId: 'site-gaotieData',
  data: {
    systemId: 'site',
    moduleId: 'gaotieData',
    filters: FILTERS,
    form: { page: 1, size: 10, keyword: '', filterType: '', startTime: '', endTime: '', type: '' as string | number },
    data: [] as Record<string, any>[],
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onShow() {
      this.load();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//ad/getAdVisit',
        this.getData().form,
        (reply: unknown) => {
          // The rows may come bare or under `data`. An empty count becomes '0', so a day still
          // shows a number.
          const rows = records(Array.isArray(reply) ? reply : (reply as any)?.data).map((row) => ({ _id: text(row._id), num: text(row.num) || '0' }));
          this.setData({ data: rows, showNoData: rows.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    chooseType(event: any) {
      const filter = FILTERS[Number(app.eData(event).index)];
      // An index outside 0 to 2 finds no entry, and the tap then changes nothing.
      if (!filter) return;
      // The type must be stored first, because load sends the form as it stands.
      this.setData({ 'form.type': filter.type });
      this.load();
    },
  },
});
