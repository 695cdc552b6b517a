// Finding anchors and lives by a keyword, and subscribing to anchors from the
// results. Nothing loads until a search runs.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { getLength } from '../../../static/common/format';
import { nativeCall } from '../../../static/common/manage/native';
import { record, records, text } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';
import { DEFAULT_SHOP_LOGO, foldedRows, liveRow } from '../../../static/common/live/liveLists';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'live-search',
  data: {
    systemId: 'live',
    moduleId: 'search',
    form: { keyword: '' },
    userlist: [] as AnyRecord[],
    livelist: [] as AnyRecord[],
    showMoreUser: false,
    showMoreLive: false,
    showLoading: false,
    showNoData: true,
  },
  methods: {
    // Without a keyword in the query the page stays in its initial state, with the no-data notice
    // on.
    onLoad(options: Record<string, string> = {}) {
      const keyword = text(options.keyword);
      if (!keyword) return;
      // Must come before search(), which reads the keyword from the page data and takes no
      // argument.
      this.setData({ 'form.keyword': keyword });
      this.search();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    inputKeyword(event: AnyRecord) {
      this.setData({ 'form.keyword': text(event?.detail?.value) });
    },

    clearKeyword() {
      this.setData({ 'form.keyword': '', userlist: [], livelist: [], showMoreUser: false, showMoreLive: false });
    },

    // The minimum is two units as getLength counts them: 'a' gives 1 and is refused with a
    // message, while '果' gives 2 and is sent. A refused keyword leaves the earlier results on
    // screen.
    search() {
      const keyword = text(this.getData().form.keyword);
      if (getLength(keyword) < 2) {
        app.tips('关键词太短');
        return;
      }
      // Switched off again in the request's last callback rather than in the reply handler, which
      // only deals with the results.
      this.setData({ showLoading: true });
      app.request(
        '//liveapi/getSearchData',
        { keyword },
        (reply: unknown) => {
          const found = record(reply);
          // Pictures are cropped first, then foldedRows returns the rows together with a flag for
          // the "more" button. With five lives, four are visible and the flag is set.
          const users = foldedRows(records(found.userlist).map((user) => ({ ...user, headpic: app.image.crop(text(user.headpic) || 'default-head.svg', 120, 120) })));
          const lives = foldedRows(records(found.livelist).map((live) => ({ ...liveRow(live, (k, w, h) => app.image.crop(k, w, h), DEFAULT_SHOP_LOGO), goodslist: records(live.goodslist).map((goods) => ({ ...goods, pic: app.image.crop(text(goods.pic), 120, 120) })) })));
          // The no-data notice needs both lists empty; one match among either anchors or lives is
          // enough to hide it.
          this.setData({ userlist: users.rows, livelist: lives.rows, showMoreUser: users.more, showMoreLive: lives.more, showNoData: !users.rows.length && !lives.rows.length });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // Unfolding sends no request: the rows are already in the page data, and setting hide to 0 on
    // each of them reveals the rest.
    moreUser() {
      this.setData({ userlist: this.getData().userlist.map((row: AnyRecord) => ({ ...row, hide: 0 })), showMoreUser: false });
    },

    moreLive() {
      this.setData({ livelist: this.getData().livelist.map((row: AnyRecord) => ({ ...row, hide: 0 })), showMoreLive: false });
    },

    // The same call subscribes and unsubscribes. The new flag is worked out here and not taken
    // from the reply: 1 becomes 0, and anything else, a missing flag included, becomes 1. Only
    // that one field of the row is written, and the message follows the new value.
    doSubscribe(event: AnyRecord) {
      const index = Number(event?.currentTarget?.dataset?.index);
      const row = this.getData().userlist[index];
      if (!row) return;
      app.request('//liveapi/doSubscribe', { userid: text(row.userid) }, () => {
        // Read again when the reply comes, so a second tap after the first reply starts from the
        // updated flag.
        const subscribe = Number(this.getData().userlist[index]?.subscribe) === 1 ? 0 : 1;
        this.setData({ [`userlist[${index}].subscribe`]: subscribe });
        app.tips(subscribe === 1 ? '订阅成功' : '取消订阅成功');
      });
    },

    // Inside a client with a native part the live opens through a native call; elsewhere the
    // detail page is opened by its route. A row without an id does neither.
    toDetail(event: AnyRecord) {
      const id = text(record(event?.currentTarget?.dataset).id);
      if (!id) return;
      if (clientAdapter(app).nativePart) nativeCall(app, 'openLiveDetail', { id });
      else app.navTo(`../../live/detail/detail?${routeQuery({ id })}`);
    },
  },
});
