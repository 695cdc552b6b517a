// The shop's questionnaires with their answer counts; a row opens its actions:
// view, change, share and delete.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { PagedList, loadList } from '../../../static/common/pagedList';
import { ShareHandOver } from '../../../static/common/payment/shareSheet';
import { listRow, questionnaireShare } from '../../../static/common/questionnaire/form';
import { routeValue } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

/** How often the page looks for its share sheet until it is there. */
const SHEET_LOOK_MS = 500;
/**
 * The order is a contract with toActions, which tells the actions apart by position: 0 view, 1
 * change, 2 share, 3 delete.
 */
const ACTIONS = ['查看', '修改', '分享', '删除'];

app.Page({
  pageId: 'questionnaire-manage',
  data: {
    systemId: 'questionnaire',
    moduleId: 'manage',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 10 },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...guardedShowLoadMethods(app, 'questionnaire'),

    // This onLoad replaces the one spread in above, so it calls the shared one itself, bound to
    // the page. paging and handOver are made first, so whatever that call starts already finds
    // them.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      // The sheet is passed as a lookup, not as a component, so it can be found even if it is
      // drawn only later.
      this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
      guardedShowLoadMethods(app, 'questionnaire').onLoad.call(this, options);
    },

    onUnload() {
      // Stopping here ends a share hand-over that still waits when the page goes; the optional
      // call covers a page whose onLoad never made one.
      this.handOver?.stop();
    },

    load() {
      this.getList();
    },

    // Only a literal true asks for more rows, so any other argument starts the list as a plain
    // load does.
    getList(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//shopfrontapi/getQrvQuestionnaireList', {
        more: loadMore === true,
        loading: true,
        // Rows that listRow leaves without an id are dropped, since view, change, share and delete
        // each need one.
        rows: (rows) => rows.map(listRow).filter((row) => row.id !== ''),
      });
    },

    onReachBottom() {
      // Without the granted right, reaching the bottom must not send a request.
      if (this.getData().access === 'granted' && this.getData().settings.bottomLoad) this.getList(true);
    },

    toAdd() {
      app.navTo('../../questionnaire/add/add');
    },

    toActions(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row) return;
      app.actionSheet(ACTIONS, (tap: number) => {
        if (tap === 0) app.navTo(`../../questionnaire/detail/detail?id=${routeValue(row.id)}`);
        else if (tap === 1) app.navTo(`../../questionnaire/add/add?id=${routeValue(row.id)}`);
        else if (tap === 2) this.share({ id: row.id, name: row.name });
        else if (tap === 3) this.remove(row.id);
      });
    },

    share(row: { id: string; name: string }) {
      const share = questionnaireShare(text(app.config?.domain), app.storage.get('pocode'), row);
      // The first look for the sheet comes at once, later ones SHEET_LOOK_MS apart.
      this.handOver.start({ record: share, firstDelay: 0, retryDelay: SHEET_LOOK_MS, open: true });
    },

    remove(id: string) {
      // The row goes only after the server has answered with success. It is filtered out in place
      // without a reload, and showNoData turns on when it was the last one.
      app.request('//shopfrontapi/delQrvQuestionnaire', { id }, () => {
        app.tips('删除成功', 'success');
        const rows = this.getData().data.filter((row: Record<string, any>) => row.id !== id);
        this.setData({ data: rows, showNoData: rows.length === 0 });
      });
    },
  },
});
