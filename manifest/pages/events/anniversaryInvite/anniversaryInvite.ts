// The shops an agent brought in during the campaign, and whether each is active.
import { headSrc } from '../../../static/common/events/meeting';
import { listFailToast, listPageData, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'events-anniversaryInvite',
  data: {
    systemId: 'events',
    moduleId: 'anniversaryInvite',
    isUserLogin: false,
    form: { page: 1, size: 20 },
    ...listPageData(),
  },
  methods: {
    ...showLoadMethods(app),

    onLoad() {
      // The pager must exist before the first load, since getList hands it to loadList. The three
      // keys name the fields of the page's data that it works with.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
    },

    onLoginSuccess() {
      this.onShow();
    },

    load() {
      this.getList();
    },

    // Only a literal true asks for the next page; load passes nothing and so starts the list
    // afresh.
    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//activityapi/getMyRemShopList', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        // Rows are cut down to the fields shown. A shop is active only if openapp equals 1 as a
        // number, so "1" counts, while 2 or a missing value does not.
        rows: (rows) => records(rows).map((row) => ({ headSrc: headSrc(app, row), username: text(row.username), name: text(row.name), addtime: text(row.addtime), active: Number(row.openapp) === 1 })),
      });
    },

    // The pager's settings say whether reaching the bottom may load more.
    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },
  },
});
