// The featured goods' sales ranked by member or by group, the user's own place first.
import { FIVE_TABS, timeFilterData, timeFilterMethods } from '../../../static/common/coaching/timeFilter';
import { isRecord, record, records, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const STATES = [
  { label: '全部', value: '0' },
  { label: '已完结', value: '1' },
  { label: '未完结', value: '2' },
];

app.Page({
  pageId: 'manage-coachGroupRankListDetail2',
  data: {
    systemId: 'manage',
    moduleId: 'coachGroupRankListDetail2',
    isUserLogin: false,
    states: STATES,
    measures: [] as { label: string; value: string }[],
    ...timeFilterData(FIVE_TABS),
    form: { status: '0', sort: 'quantity', size: '', type: '', timestap: '', begindate: '', enddate: '', identity: '', ranktype: '' },
    data: [] as Record<string, any>[],
    mydata: null as null | Record<string, any>,
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...showLoadMethods(app),
    ...timeFilterMethods(app, (page) => page.getList()),

    // Copies the query into the form, which getList sends with each request, and picks the
    // measures for the type. With type group there are three measures, with alluser two. The sort
    // stays at its default, quantity, which both sets offer.
    onLoad(options: Record<string, string> = {}) {
      const type = text(options.type);
      const measures = [{ label: '按件', value: 'quantity' }, { label: '按单', value: 'ordercount' }];
      if (type === 'group') measures.push({ label: '按人数', value: 'usernum' });
      this.setData({ measures, 'form.size': text(options.size), 'form.type': type, 'form.identity': text(options.identity), 'form.ranktype': text(options.ranktype) });
      // Without a title in the query the page title is left as it is.
      if (text(options.title)) app.setPageTitle(text(options.title));
    },

    load() {
      this.getList();
    },

    // Besides the load, this is what the time filter methods are given to run through their
    // callback, so it reads the form afresh each time instead of taking arguments.
    getList() {
      this.setData({ showLoading: true });
      app.request(
        '//techgroupapi/getGoodsRank',
        { ...this.getData().form },
        (reply: unknown) => {
          const rows = records(record(reply).data);
          // The own place is kept apart from the ranked rows. A reply whose mydata is not a record
          // gives null, and showNoData depends on the rows alone, so an own place does not prevent
          // it.
          this.setData({ data: rows, mydata: isRecord(record(reply).mydata) ? record(reply).mydata : null, showNoData: rows.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    screen(event: unknown) {
      const data = app.eData(event);
      const field = text(data.field);
      // Only status and sort are handled here; the time fields belong to the shared time filter
      // methods, and the fields from the query must not change.
      if (field !== 'status' && field !== 'sort') return;
      this.setData({ [`form.${field}`]: text(data.value) });
      this.getList();
    },
  },
});
