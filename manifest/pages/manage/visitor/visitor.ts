// The managed shop's visitors at a glance: four figures that lead to the
// lists by period, and the latest or the most frequent visitors.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { visitorDetailRoute, visitorRow } from '../../../static/common/manage/visits';
import { PagedList, loadList } from '../../../static/common/pagedList';
import { record, text, whole } from '../../../static/common/read';

const app = getApp();

/**
 * The keys are the values `tab` may take: getList looks up the path of the current tab here, and
 * changeTab turns away a tab that has no entry, so a new tab needs its path added here.
 */
const LIST_PATHS: Record<string, string> = {
  recent: '/visitingstatistic/visitingstatistic/getUv',
  frequent: '/visitingstatistic/visitingstatistic/mostFrequentVisitor',
};

/**
 * The keys match the names in `figures`; toFigure looks a tapped figure up here and goes nowhere
 * when it has no entry.
 */
const FIGURE_LINKS: Record<string, string> = {
  todayUv: '../../manage/visitorList/visitorList?type=today',
  uv: '../../manage/visitorList/visitorList?type=all',
  todayPv: '../../manage/visitorHistoryRecord/visitorHistoryRecord?type=today',
  pv: '../../manage/visitorHistoryRecord/visitorHistoryRecord?type=all',
};

app.Page({
  pageId: 'manage-visitor',
  data: {
    systemId: 'manage',
    moduleId: 'visitor',
    access: '',
    isUserLogin: false,
    figures: { todayUv: 0, uv: 0, todayPv: 0, pv: 0 },
    tab: 'recent',
    form: { page: 1, size: 20, type: 'all' },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...guardedLoginMethods(app, 'visitor'),
    onLoad() {
      // The paging has to exist before the guard runs, because load ends in getList, which hands
      // this.paging to loadList.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.guardThenLoad();
    },

    onUnload() {
      this.paging.drop();
    },

    load() {
      app.request('/visitingstatistic/visitingstatistic/myVisitor', {}, (reply: unknown) => {
        const figures = record(reply);
        // The four figures are replaced together, so none is left over from an earlier reply. The
        // list requested below does not wait for them.
        this.setData({ figures: { todayUv: whole(figures.todayUv, 0), uv: whole(figures.uv, 0), todayPv: whole(figures.todayPv, 0), pv: whole(figures.pv, 0) } });
      });
      this.getList();
    },

    getList(loadMore?: boolean) {
      // The list ends quietly when it cannot be had: the rows shown stay.
      loadList(this.paging, this, app.request, LIST_PATHS[this.getData().tab], {
        more: loadMore === true,
        loading: true,
        rows: (rows) => rows.map((entry) => visitorRow(entry, (key) => app.image.crop(key, 50, 50))),
        onFail: () => {},
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    changeTab(event: unknown) {
      const tab = text(app.eData(event).tab);
      if (!LIST_PATHS[tab] || tab === this.getData().tab) return;
      // `tab` is stored first because getList reads it back to choose the path: on 'recent', a tap
      // on 'frequent' asks mostFrequentVisitor, while a second tap on 'frequent' returns above and
      // sends nothing.
      this.setData({ tab });
      this.getList();
    },

    toFigure(event: unknown) {
      const link = FIGURE_LINKS[text(app.eData(event).figure)];
      if (link) app.navTo(link);
    },

    toDetail(event: unknown) {
      // A missing index becomes NaN, which finds no row, so the tap is dropped like one on a row
      // without a uid.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row && row.uid) app.navTo(visitorDetailRoute(row));
    },
  },
});
