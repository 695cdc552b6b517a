// The shop's customers behind the console's customer right: all of them, or a
// distributor's referred users or team (`puserid`, `type`), searched by name or
// account. The console's list and the project owner's team list are this one page.
import { guardedLoginMethods } from './consolePage';
import { PagedList, listFailToast, loadList } from '../pagedList';
import { routeValue } from '../routeValue';
import { text } from '../read';
import { keywordSearchMethods } from '../keywordSearch';

export function customerListPage(app: any, names: { pageId: string; systemId: string; moduleId: string }) {
  return {
    pageId: names.pageId,
    data: {
      systemId: names.systemId,
      moduleId: names.moduleId,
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

      onLoad(this: any, options: Record<string, string> = {}) {
        // The paging object must exist before the guard runs, since getList hands it to loadList.
        // Its keys name the fields of the page data that hold the form, the rows and the count.
        this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
        const form: Record<string, any> = { page: 1, size: 20, keyword: text(options.keyword) };
        // An empty `puserid` or `type` is left out of the form altogether, so a plain opening asks
        // without that restriction.
        if (text(options.puserid)) form.puserid = text(options.puserid);
        if (text(options.type)) form.type = text(options.type);
        this.setData({ form });
        this.guardThenLoad();
      },

      getList(this: any, loadMore?: boolean) {
        // The strict comparison means that only a literal true asks for a further page; any other
        // argument, such as an event object, counts as a fresh load.
        loadList(this.paging, this, app.request, '//shopapi/getShopUserlist', {
          more: loadMore === true,
          loading: true,
          // Entries that are null or not objects are dropped before mapping, so the spread and the
          // picture crop meet records only. A missing `headpic` becomes the empty text instead of
          // being cropped.
          rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map((entry: any) => ({ ...entry, headpic: entry.headpic ? app.image.crop(text(entry.headpic), 60, 60) : '' })),
          onFail: listFailToast(app.tips),
        });
      },

      loadMore(this: any) {
        if (this.getData().settings.bottomLoad) this.getList(true);
      },

      onReachBottom(this: any) {
        this.loadMore();
      },

      toDetail(this: any, event: unknown) {
        // A missing index turns into NaN, which finds no row, and the check below then opens
        // nothing.
        const row = this.getData().data[Number(app.eData(event).index)];
        if (row && text(row.userid)) app.navTo(`../../manage/customerDetail/customerDetail?userid=${routeValue(text(row.userid))}`);
      },
    },
  };
}
