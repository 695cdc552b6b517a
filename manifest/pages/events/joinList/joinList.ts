// Every ticket of the launch meeting with its holder, inviter and sign-in.
import { headSrc } from '../../../static/common/events/meeting';
import { showReloadMethods } from '../../../static/common/events/showReload';
import { listFailToast, listPageData, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';

/**
 * Pages through the meeting tickets and reduces each to the fields its row shows. `onLoad` only
 * prepares the paging; the requests come from `load`, which the show methods call, and from
 * reaching the bottom.
 */
const app = getApp();

app.Page({
  pageId: 'events-joinList',
  data: {
    systemId: 'events',
    moduleId: 'joinList',
    form: { page: 1, size: 20 },
    ...listPageData(),
  },
  methods: {
    ...showReloadMethods(),

    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
    },

    load() {
      this.getList();
    },

    getList(more?: boolean) {
      // Without `more` the list starts over at page 1; with it the next page is added.
      loadList(this.paging, this, app.request, '//set/getAllTicketList', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        // Holder and inviter are nested records that a ticket may lack; reading them through
        // `record` keeps such a row in the list. A signstatus of 1 or "1" counts as signed in.
        rows: (rows) =>
          records(rows).map((row) => ({
            id: text(row.id) || text(row._id),
            username: text(record(row.userinfo).username),
            headSrc: headSrc(app, row.userinfo),
            addtime: text(row.addtime),
            inviter: text(record(row.parentinfo).username),
            signed: Number(row.signstatus) === 1,
          })),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },
  },
});
