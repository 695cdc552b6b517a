// The users who joined directly through the user, with a search.
import { buyerListMethods } from '../../../static/common/groupBuy/buyerList';
import { listFailToast, listPageData, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { withLoginReload } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'groupBuy-client_salesTeam',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_salesTeam',
    isUserLogin: false,
    form: { page: 1, size: 10, type: 'direct', keyword: '', userLevelName: '' },
    ...listPageData(),
  },
  methods: withLoginReload({
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS, firstPage: true }),
    ...buyerListMethods(app),

    // The pager must exist before the load starts, because getList hands it to loadList. Its three
    // keys name the fields of the page data that hold the form, the rows and the count.
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.loadWhenLoggedIn();
    },

    // The search calls this without an argument, so more is false there.
    getList(more = false) {
      loadList(this.paging, this, app.request, '//vshopapi/getMyTeam', {
        more,
        loading: true,
        // Rows are copied with their picture cropped to 80 by 80; a row without a picture gets an
        // empty text and skips the crop.
        rows: (list) => records(list).map((row) => ({ ...row, headpic: row.headpic ? app.image.crop(text(row.headpic), 80, 80) : '' })),
        onFail: listFailToast((title) => app.tips(title)),
      });
    },
  }),
});
