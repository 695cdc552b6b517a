// Whom the inviter brought to the launch meeting, three hundred at a time.
import { headSrc } from '../../../static/common/events/meeting';
import { listFailToast, listPageData, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

/**
 * Lists the people a user invited, filtered by the route's keyword. Loading waits for the login:
 * the shared `onLoad` leads to `onLoginSuccess`, which starts the first page.
 */
const app = getApp();

app.Page({
  pageId: 'events-myInvite',
  data: {
    systemId: 'events',
    moduleId: 'myInvite',
    isUserLogin: false,
    form: { page: 1, size: 300, searchtype: 'username', keyword: '' },
    ...listPageData(),
  },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // Paging and keyword must be ready before the shared `onLoad` runs, since a user already
      // logged in may start loading from there. This list is given no countKey.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ 'form.keyword': text(options.keyword) });
      loginChangeMethods(app).onLoad.call(this);
    },

    onLoginSuccess() {
      this.setData({ isUserLogin: true });
      this.load();
    },

    load() {
      this.getList();
    },

    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//set/getMyRecommend', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        // The name joins username and account, as in "用户0/13900000000". The id falls back to `_id`
        // when `id` is empty.
        rows: (rows) => records(rows).map((row) => ({ id: text(row.id) || text(row._id), headSrc: headSrc(app, row), name: `${text(row.username)}/${text(row.account)}`, addtime: text(row.addtime) })),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },
  },
});
