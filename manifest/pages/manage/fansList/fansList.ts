// The managed shop's fans, or the shops the user follows.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const lifecycle = loginChangeMethods(app);

/**
 * Fans and shops arrive in different shapes and leave as the same id, name and picSrc, so one row
 * layout and one toDetail serve both. A shop's id is its short id, the value its page is opened
 * with.
 */
function entryRow(entry: unknown, fans: boolean): Record<string, string> {
  // An empty picture key stays empty and is never passed to the crop call.
  const crop = (key: string) => (key ? app.image.crop(key, 60, 60) : '');
  if (fans) {
    const user = record(record(entry).userdata);
    return { id: text(user._id), name: text(user.username), picSrc: crop(text(user.headpic)) };
  }
  const shop = record(record(entry).shopdata);
  return { id: text(shop.shortid), name: text(shop.name), picSrc: crop(text(shop.logo)) };
}

app.Page({
  pageId: 'manage-fansList',
  data: {
    systemId: 'manage',
    moduleId: 'fansList',
    isUserLogin: false,
    fans: false,
    form: { page: 1, size: 20, type: '' },
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...lifecycle,
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const type = text(options.type);
      const fans = type === 'fans';
      // Without a type the page keeps its configured title, yet it still lists followed shops,
      // because fans is false for everything but 'fans'.
      if (type) wx.setNavigationBarTitle({ title: fans ? '我的粉丝' : '我的关注' });
      // The kind is stored before the shared onLoad runs, so a load started from there already
      // reads the right type and row shape.
      this.setData({ 'form.type': type, fans });
      // This onLoad replaces the one spread in from lifecycle, so that one has to be called
      // explicitly, with the page as this.
      lifecycle.onLoad.call(this);
    },

    onUnload() {
      this.paging.drop();
    },

    load(loadMore?: boolean) {
      // Read once per request, so all rows of a reply are mapped as the kind that was asked for.
      const fans = this.getData().fans;
      loadList(this.paging, this, app.request, '//admin/getFansList', {
        more: loadMore === true,
        loading: true,
        rows: (rows) => rows.map((entry) => entryRow(entry, fans)),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    toDetail(event: unknown) {
      const { data, fans } = this.getData();
      const row = data[Number(app.eData(event).index)];
      // An entry that came without its user or shop record has an empty id and opens nothing.
      if (!row || !row.id) return;
      app.navTo(fans ? withQuery('../../user/userDetail/userDetail', { id: row.id }) : withQuery('../../shop/index/index', { id: row.id }));
    },
  },
});
