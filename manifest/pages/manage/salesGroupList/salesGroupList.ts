// Finding mutual-sales groups: by activity, popularity, newness, or the user's own.
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { listFailToast, listPageData, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * Tabs are found by position, so the page data and screen() must share this one array. The first
 * entry has to match the sort and stype the form starts with, or the first request would not fit
 * the first tab.
 */
const TABS = [
  { label: '活跃', sort: 'activenum', stype: 'all' },
  { label: '热门', sort: 'hot', stype: 'all' },
  { label: '最新', sort: 'new', stype: 'all' },
  { label: '我的', sort: '', stype: 'my' },
];

app.Page({
  pageId: 'manage-salesGroupList',
  data: {
    systemId: 'manage',
    moduleId: 'salesGroupList',
    isUserLogin: false,
    tabs: TABS,
    form: { page: 1, size: 20, keyword: '', stype: 'all', sort: 'activenum' },
    ...listPageData(),
  },
  methods: {
    ...showLoadMethods(app),
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),

    onLoad() {
      // Has to exist before the first getList(), which passes it to loadList. No countKey is
      // given, as this page keeps no total.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
    },

    load() {
      this.getList();
    },

    getList(more?: boolean) {
      // Tab changes, searches and loads call this without more and start the list over; reaching
      // the bottom passes true to continue it.
      loadList(this.paging, this, app.request, '//tximapi/getHxGroupList', {
        more: more === true,
        loading: true,
        // Adds a 60 by 60 picture address to each row; a group without a picture gets ''.
        rows: (list) => records(list).map((row) => ({ ...row, picSrc: text(row.pic) ? app.image.crop(text(row.pic), 60, 60) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      this.getList(true);
    },

    screen(event: unknown) {
      // A missing or unknown index finds no tab and leaves the list alone.
      const tab = TABS[Number(app.eData(event).index)];
      if (!tab) return;
      // Both values change together and before the request, which reads them from form. The
      // keyword is untouched, so a search carries over to the next tab.
      this.setData({ 'form.sort': tab.sort, 'form.stype': tab.stype });
      this.getList();
    },

    toGroup(event: unknown) {
      const id = text(app.eData(event).id);
      // A row without an id is not opened, since the group page takes a blank id as the user's own
      // group.
      if (id) app.navTo(`../../manage/salesGroup/salesGroup?id=${routeValue(id)}`);
    },
  },
});
