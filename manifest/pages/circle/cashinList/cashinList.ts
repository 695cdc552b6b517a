// A circle's income records for its owner: the wallet's income list asked for
// one circle. Income shows with "+", expense with "-", anything else bare.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { isRecord, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const SIGNS: Record<string, string> = { '1': '+', '2': '-' };

app.Page({
  pageId: 'circle-cashinList',
  data: {
    systemId: 'circle',
    moduleId: 'cashinList',
    isUserLogin: false,
    form: { page: 1, size: 20, cycleid: '' },
    data: [] as AnyRecord[],
    pageCount: 0,
    showLoading: true,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...loginChangeMethods(app),

    onLoad(query: AnyRecord = {}) {
      // The paging state lives on the page itself, outside data, and has to exist before load
      // runs, because the first load and reaching the bottom both hand it to loadList.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', quietSinglePage: true });
      // Set before the user check, so the first request already carries the circle as cycleid.
      this.setData({ 'form.cycleid': text(query?.id) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    load(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//financeapi/getIncomeList', {
        more: loadMore === true,
        loading: true,
        // Entries that are not records are dropped. The type as text is the key: 1 gives "+", 2
        // gives "-", and 3 has no entry, so its sign is empty.
        rows: (list) => list.filter(isRecord).map((row) => ({ ...row, sign: SIGNS[text(row.type)] ?? '' })),
        onFail: listFailToast(app.tips),
      });
    },
  },
});
