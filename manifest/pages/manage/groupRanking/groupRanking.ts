// The members of one group with their levels.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-groupRanking',
  data: {
    systemId: 'manage',
    moduleId: 'groupRanking',
    isUserLogin: false,
    form: { page: 1, size: 20, groupId: '' },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // No countKey is given, as this page keeps no total in its data.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ 'form.groupId': text(options.groupId) });
      // The list is requested only from inside the user check, after the group id is in the form;
      // loadList sends that form, so the id has to be set first.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    load() {
      this.getList();
    },

    // Called without an argument it loads from the start; loadMore passes true for the next page.
    // Any other value, such as an event object, counts as a fresh load.
    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//grouptask/getGroupUserInfo', {
        more: more === true,
        loading: true,
        // Rows without a headpic get an empty string instead of a cropped picture path.
        rows: (list) => records(list).map((row) => ({ ...row, headpicSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 60, 60) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    loadMore() {
      this.getList(true);
    },

    onReachBottom() {
      this.loadMore();
    },
  },
});
