// The user's fans or the users the user follows (one page, the kind chosen by the
// query), twenty at a time; a row opens that user's page.
import { countedListData, countedListMethods } from '../../../static/common/content/countedList';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();
const AVATAR_SIZE = 40;
const TITLES: Record<string, string> = { fans: '粉丝列表', focus: '关注列表' };

/** A row of either kind under the names the page shows: the server names the fields by kind. */
function rowOf(entry: unknown, kind: string): Record<string, string> {
  const row = record(entry);
  const prefix = kind === 'fans' ? 'my' : 'focus';
  const head = text(row[`${prefix}headpic`]);
  return { headpic: head ? app.image.crop(head, AVATAR_SIZE, AVATAR_SIZE) : '', username: text(row[`${prefix}name`]), code: text(row[`${prefix}code`]) };
}

app.Page({
  pageId: 'belko-client_focusfansList',
  data: {
    systemId: 'belko',
    moduleId: 'client_focusfansList',
    isUserLogin: !!app.checkUser(),
    ...countedListData({ page: 1, size: 20, gettype: '' } as Record<string, any>),
  },
  methods: {
    ...countedListMethods(app, { path: '//pushapi/getMyFansList', rows: (page, list) => list.map((entry) => rowOf(entry, text(page.getData().form.gettype))) }),

    onLoad(options: Record<string, string> = {}) {
      this.startList(options, { page: 1, size: 20 });
      const title = TITLES[text(options.gettype)];
      if (title) app.setPageTitle(title);
      this.getList();
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.getList();
      wx.stopPullDownRefresh();
    },

    toUserPage(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row?.code) app.navTo(withQuery('../../belko/client_userPage/client_userPage', { userCode: row.code }));
    },
  },
});
