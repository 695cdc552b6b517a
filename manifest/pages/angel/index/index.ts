// The angel partner's home: the seat and dividends, the pool's paid and
// remaining money, every angel by seat number, and the free seat numbers that
// an angel may hold back and release.
import { cropped } from '../../../static/common/agent/listPage';
import { listFailToast, loadList, PagedList, type SendCall } from '../../../static/common/pagedList';
import { list, record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type Sort = 'numberasc' | 'numberdesc' | 'numberSelect';
/**
 * The same values as the type, needed at run time because screenSort receives plain text from the
 * event.
 */
const SORTS: readonly Sort[] = ['numberasc', 'numberdesc', 'numberSelect'];

app.Page({
  pageId: 'angel-index',
  data: {
    isUserLogin: false,
    loaded: false,
    angel: { isangel: false, number: '', headpic: '', username: '', yesTotal: '0', total: '0' },
    pool: { count: 0, total: '0', remtotal: '0' },
    form: { page: 1, size: 30, sort: 'numberasc' as Sort },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: false, noMore: false },
    freeSeats: [] as Record<string, any>[],
  },
  methods: {
    onLoad() {
      // Has to exist before the first load, whose reply leads to getList and so to loadList with
      // this object.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow() {
      // The first show does nothing, since onLoad already starts the first load. The flag is set
      // by the reply, so a show that comes before it asks for nothing either.
      if (!this.getData().loaded) return;
      // Login is checked again on each later show, because it can end while another page is open.
      const now = !!app.checkUser();
      this.setData({ isUserLogin: now });
      if (now) this.load();
    },

    onLoginSuccess() {
      const now = !!app.checkUser();
      this.setData({ isUserLogin: now });
      if (now) this.load();
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      // Free numbers arrive in one reply without pages, so scrolling must not fetch a list page
      // behind them.
      if (this.getData().form.sort !== 'numberSelect') this.getList(true);
    },

    load() {
      app.request('//servicerapi/getMyAgnelInfo', (reply: unknown) => {
        const angel = record(reply);
        // Accepts 1 as a number or as text; a missing or different value counts as no angel.
        const isangel = Number(angel.isangel) === 1;
        this.setData({
          loaded: true,
          angel: { isangel, number: text(angel.number), headpic: cropped(app, angel.headpic, 80), username: text(angel.username), yesTotal: text(angel.yesTotal) || '0', total: text(angel.total) || '0' },
        });
        // The free seats stay as they were last asked for; only the list reloads.
        if (!isangel || this.getData().form.sort === 'numberSelect') return;
        // Goes back to page 1 before getList runs. Without it a pull-down after page 3 would start
        // from the later page instead of the first.
        this.setData({ 'form.page': 1 });
        this.getList();
      });
    },

    getList(more?: boolean) {
      // The pool's figures come with the first page of the list.
      const send: SendCall = (path, data, success, fail, complete) =>
        app.request(
          path,
          data,
          (reply: unknown) => {
            const answer = record(reply);
            // Later pages leave the figures alone. They are written before success passes the
            // untouched reply on to the list, and a missing figure becomes 0.
            if (Number(record(data).page) === 1) this.setData({ pool: { count: Number(answer.count) || 0, total: text(answer.total) || '0', remtotal: text(answer.remtotal) || '0' } });
            success(reply);
          },
          fail,
          complete,
        );
      // loadList is handed the wrapper in place of app.request, which lets the pool's figures be
      // picked up without the shared paging code knowing of them.
      loadList(this.paging, this, send, '//servicerapi/getAngelList', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((row) => ({ number: text(row.number), headpic: cropped(app, row.headpic, 60), username: text(row.username), total: text(row.total) || '0', addtime: text(row.addtime), shortid: text(row.shortid) })),
      });
    },

    screenSort(event: unknown) {
      const sort = text(app.eData(event).sort) as Sort;
      // The cast above checks nothing; this line does, and it drops an unknown sort before the
      // form changes.
      if (!SORTS.includes(sort)) return;
      // A position in one order means nothing in another, so the page returns to 1 in the same
      // update as the sort.
      this.setData({ 'form.sort': sort, 'form.page': 1 });
      if (sort === 'numberSelect') this.getNumberSelect();
      else this.getList();
    },

    getNumberSelect() {
      app.request('//servicerapi/getAngelEmptyNum', (reply: unknown) => {
        // The seats may come as a bare array or under data; other replies end up as an empty list.
        const seats = Array.isArray(reply) ? reply : list(record(reply).data);
        // Status is reduced to 1 or 0, which lets liuHao compare it strictly even when the server
        // sends text.
        this.setData({ freeSeats: records(seats).map((seat) => ({ number: text(seat.number), status: Number(seat.status) === 1 ? 1 : 0 })) });
      });
    },

    liuHao(event: unknown) {
      const index = Number(app.eData(event).index);
      const seat = this.getData().freeSeats[index];
      // A missing or out-of-range index finds no seat and ends here.
      if (!seat) return;
      // Fixed before the question is asked, so wording, toast and new status agree. For a free
      // seat it is false: the question is 确定留号吗？, the toast 留号成功 and the new status 1.
      const held = seat.status === 1;
      // Holding and releasing send the same request with only the number, so the call itself does
      // not say which was meant.
      app.confirm(held ? '取消留号吗？' : '确定留号吗？', () =>
        app.request('//servicerapi/updateAngelNum', { number: seat.number }, () => {
          app.tips(held ? '取消成功' : '留号成功', 'success');
          // Runs only after the server agrees, and changes this one seat by its path without
          // fetching the free numbers again.
          this.setData({ [`freeSeats[${index}].status`]: held ? 0 : 1 });
        }),
      );
    },

    toRights() {
      app.navTo('../../agent/detail/detail');
    },

    toRecords() {
      app.navTo('../../angel/divideRecord/divideRecord');
    },

    openShop(event: unknown) {
      const id = text(app.eData(event).id);
      // A row without a shortid opens nothing.
      if (id) app.navTo(withQuery('../../shop/index/index', { id }));
    },
  },
});
