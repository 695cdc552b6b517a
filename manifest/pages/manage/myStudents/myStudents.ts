// An instructor's students (or, with `noTeacher`, the students no instructor
// has claimed), filtered by claim, first sale and agent application.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';
import { chatWithStudent, STUDENT_DETAIL, STUDENT_TABS, tabFilter } from '../../../static/common/sales/students';

const app = getApp();

app.Page({
  pageId: 'manage-myStudents',
  data: {
    systemId: 'manage',
    moduleId: 'myStudents',
    isUserLogin: false,
    noTeacher: false,
    canChat: clientAdapter(app).nativePart,
    tabs: STUDENT_TABS,
    form: { page: 1, size: 10, claimstatus: '2', hasorder: '', agentstatus: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // Starts from a copy of the default form, so fields the route leaves out keep their
      // defaults. Only undefined counts as left out: an empty claimstatus in the route replaces
      // the 2 and lifts that filter.
      const form: Record<string, any> = { ...this.getData().form };
      for (const field of ['claimstatus', 'hasorder', 'agentstatus']) if (options[field] !== undefined) form[field] = text(options[field]);
      // Added only when the route has it, so ordinary requests do not carry the field at all.
      if (options.trunstudent !== undefined) form.trunstudent = text(options.trunstudent);
      // Has to come before the load, because getList picks its endpoint from noTeacher and the
      // paging reads the form.
      this.setData({ form, noTeacher: text(options.noTeacher) === '1' });
      app.checkUser(() => {
        // Marks the login before loading; onShow then finds no change and does not load the same
        // list a second time.
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // Loads only when the login state has changed since the last look, for example after a
      // return from the login page. An unchanged state keeps the list and its place.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.getList();
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      this.paging?.drop();
    },

    getList(loadMore?: boolean) {
      const path = this.getData().noTeacher ? '//servicerapi/getNoTearcherStudents' : '//servicerapi/getMyServicerStudents';
      loadList(this.paging, this, app.request, path, {
        more: loadMore === true,
        loading: true,
        // Entries that are not objects are dropped. claimstatus becomes a number, so '0', a
        // missing value and unreadable text all end as 0, which the strict comparison in toDetail
        // relies on.
        rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map((entry: any) => ({ ...entry, headpic: entry.headpic ? app.image.crop(text(entry.headpic), 80, 80) : '', claimstatus: Number(entry.claimstatus) || 0 })),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    screen(event: unknown) {
      const tab = STUDENT_TABS[Number(app.eData(event).index)];
      if (!tab) return;
      // The dotted keys overwrite single form fields, so size and trunstudent survive a change of
      // tab. The page returns to 1 because the old position means nothing under another filter.
      this.setData({ ...Object.fromEntries(Object.entries(tabFilter(tab)).map(([field, value]) => [`form.${field}`, value])), 'form.page': 1 });
      this.getList();
    },

    toDetail(event: unknown) {
      const student = this.getData().data[Number(app.eData(event).index)];
      // Unclaimed students (claimstatus 0) and entries without a userid open nothing.
      if (student && student.claimstatus !== 0 && text(student.userid)) app.navTo(`${STUDENT_DETAIL}?userid=${routeValue(text(student.userid))}`);
    },

    toChat(event: unknown) {
      const student = this.getData().data[Number(app.eData(event).index)];
      if (student) chatWithStudent(app, student);
    },

    claim(event: unknown) {
      const student = this.getData().data[Number(app.eData(event).index)];
      if (!student) return;
      app.confirm({
        content: '确定认领吗？',
        success: (answer: { confirm?: boolean }) => {
          // An answer without confirm, such as a cancel, ends here with nothing sent.
          if (!answer?.confirm) return;
          app.request('//servicerapi/addClaimStudent', { id: text(student._id) }, () => {
            app.tips('认领成功', 'success');
            // The list is fetched again instead of editing the row, since a claimed student may no
            // longer fit the current filter; under claimstatus 0 it drops out.
            this.getList();
          });
        },
      });
    },

    unbind(event: unknown) {
      const student = this.getData().data[Number(app.eData(event).index)];
      if (!student) return;
      app.confirm({
        content: '确定解绑吗？',
        success: (answer: { confirm?: boolean }) => {
          if (!answer?.confirm) return;
          app.request('//servicerapi/canxwlClaimStudent', { id: text(student._id) }, () => {
            app.tips('解绑成功', 'success');
            // Reloads for the same reason as claim: an unbound student leaves the confirmed list,
            // and the count has to follow.
            this.getList();
          });
        },
      });
    },
  },
});
