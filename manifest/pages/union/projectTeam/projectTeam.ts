// The customers of the shop the user runs, behind the console's customer right.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';
import { routeValue } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'union-projectTeam',
  data: {
    systemId: 'union',
    moduleId: 'projectTeam',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 20, keyword: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...guardedLoginMethods(app, 'customer', 'getList'),
    ...keywordSearchMethods((page) => page.getList()),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const form: Record<string, any> = { page: 1, size: 20, keyword: text(options.keyword) };
      if (text(options.puserid)) form.puserid = text(options.puserid);
      if (text(options.type)) form.type = text(options.type);
      this.setData({ form });
      this.guardThenLoad();
    },

    onUnload() {
      this.paging?.drop();
    },

    getList(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//shopapi/getShopUserlist', {
        more: loadMore === true,
        loading: true,
        rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map((entry: any) => ({ ...entry, headpic: entry.headpic ? app.image.crop(text(entry.headpic), 60, 60) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    toDetail(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row && text(row.userid)) app.navTo(`../../manage/customerDetail/customerDetail?userid=${routeValue(text(row.userid))}`);
    },
  },
});
