// One visitor of the managed shop: who they are, how often they came, and the
// pages they viewed.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { VISITOR_DEFAULT_HEADPIC } from '../../../static/common/manage/settings';
import { ANONYMOUS_VISITOR, pageViewShown } from '../../../static/common/manage/visits';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { record, text, whole } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-visitorDetail',
  data: {
    systemId: 'manage',
    moduleId: 'visitor',
    access: '',
    isUserLogin: false,
    visitor: { username: '', sexText: '', headpicSrc: '' },
    figures: { days: 0, pages: 0, viewNum: 0 },
    form: { page: 1, size: 20, lastId: '', type: 'all', uid: '' },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...guardedLoginMethods(app, 'visitor'),
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      // Kept on the page object rather than in `data`, since only loadHeader reads it, to tell a
      // user from a visitor who was not logged in.
      this.visitorType = text(options.type);
      // The form's fields go out with the list requests, so the uid is put there; load reads it
      // from the form too, which is why it is set before the guard runs.
      this.setData({ 'form.uid': text(options.uid) });
      this.guardThenLoad();
    },

    onUnload() {
      this.paging.drop();
    },

    load() {
      const uid = this.getData().form.uid;
      // Without a uid there is nobody to ask about, so neither the header, the figures nor the
      // list is requested.
      if (!uid) return;
      if (!this.headerAsked) {
        // Set before the request goes out, so a reload, even one that comes before the reply,
        // refreshes the figures and the views but does not ask for the user again.
        this.headerAsked = true;
        this.loadHeader(uid);
      }
      app.request('/visitingstatistic/visitingstatistic/getVisitorInfoByUid', { visitor: uid }, (reply: unknown) => {
        const figures = record(reply);
        this.setData({ figures: { days: whole(figures.days, 0), pages: whole(figures.pages, 0), viewNum: whole(figures.viewNum, 0) } });
      });
      this.getList();
    },

    /** The header is set once: a visitor who was not logged in has no user record to ask for. */
    loadHeader(uid: string) {
      const defaultPic = app.image.crop(VISITOR_DEFAULT_HEADPIC, 80, 80);
      // Number('') is 0 as well, so an empty type is treated like '0'; type '1' goes on to the
      // user request.
      if (Number(this.visitorType) === 0) {
        this.setData({ visitor: { username: ANONYMOUS_VISITOR, sexText: '', headpicSrc: defaultPic } });
        return;
      }
      app.request('/user/userapi/getUserDetail', { id: uid }, (reply: unknown) => {
        const user = record(reply);
        const headpic = text(user.headpic);
        // An empty sexText reads 保密, and a user without a head picture gets the default one,
        // already cropped to the same 80 by 80.
        this.setData({ visitor: { username: text(user.username), sexText: text(user.sexText) || '保密', headpicSrc: headpic ? app.image.crop(headpic, 80, 80) : defaultPic } });
      });
    },

    getList(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//visitingstatistic/getpv', {
        more: loadMore === true,
        loading: true,
        // false leaves the visitor's name out of each row, since the header already gives it.
        rows: (rows) => rows.map((entry) => pageViewShown(entry, false)),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    /** The viewed page itself; a recorded path that is no route of ours opens nothing. */
    toPage(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row && row.route) app.navTo(row.route);
    },

    toUser(event: unknown) {
      const userid = text(app.eData(event).userid);
      if (userid) app.navTo(withQuery('../../manage/customerDetail/customerDetail', { userid }));
    },
  },
});
