// The users the logged-in user referred, each with a way to chat with them.
import { chatWithPerson } from '../../../static/common/manage/native';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-myRecommend',
  data: {
    systemId: 'manage',
    moduleId: 'myRecommend',
    isUserLogin: false,
    form: { page: 1, size: 10 },
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    // Every show reloads from the first page, so a return finds the list as it now is.
    ...showLoadMethods(app),
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      // Holds the paging state for one visit and is told which data fields carry the form, the
      // rows and the count. load needs it, so it must exist before the first show.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
    },

    onUnload() {
      this.paging.drop();
    },

    // Just a literal true asks for the next page; a call without an argument or with another value
    // starts from page 1.
    load(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//userapi/getRecommendUserList', {
        more: loadMore === true,
        loading: true,
        // Entries that are not objects are dropped before the rows reach data. package is true for
        // the boolean true alone, so a 1 or "true" from the server shows no package tag.
        rows: (rows) => rows.filter((entry) => entry && typeof entry === 'object').map((entry: any) => ({ ...entry, headpicSrc: text(entry.headpic) ? app.image.crop(text(entry.headpic), 60, 60) : '', city: text(entry.city), package: entry.package === true })),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    contact(event: unknown) {
      // The index refers to the filtered rows in data, not to the server's reply. An index without
      // a row does nothing.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) chatWithPerson(app, row);
    },
  },
});
