// The users who want to join the project, for its owner: mark an application
// as handled, and call the applicant.
import { memberAvatar } from '../../../static/common/ally/membership';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { formWithQuery } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';
import { listData, loginChangeReload, unionListMethods } from '../../../static/common/union/listPage';

const app = getApp();

app.Page({
  pageId: 'union-projectApplyList',
  data: {
    isUserLogin: false,
    ...listData({ page: 1, size: 10, status: '0', projectid: '' }),
  },
  methods: {
    ...loginChangeReload(app),
    ...unionListMethods(app, {
      path: '//projectapi/getProjectApplys',
      // A row whose `id` is empty takes its `_id` instead, so the page has an id to tell rows
      // apart either way.
      rows: (list) => list.map((row) => ({ ...row, id: text(row.id) || text(row._id), headpic: memberAvatar(app, row.headpic, 60) })),
    }),

    onLoad(options: Record<string, string> = {}) {
      this.startList();
      // The query is merged into the form before `load`, so that the first request already carries
      // the project id.
      this.setData({ form: formWithQuery(this.getData().form, options), isUserLogin: !!app.checkUser() });
      this.load();
    },

    screenStatus(event: unknown) {
      // The page reached so far belongs to the former status, so the new list starts at 1.
      this.setData({ 'form.status': Number(app.eData(event).status), 'form.page': 1 });
      this.getList();
    },

    editThis(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      // An index without a row, NaN included, stops here and sends nothing.
      if (!row) return;
      // The row is flagged only once the server has answered, and by its path, so the list is
      // neither reloaded nor moved.
      app.request('//projectapi/markProjectApply', { id: text(row._id) }, () => this.setData({ [`data[${index}].ismark`]: 1 }));
    },

    callPhone(event: unknown) {
      const phone = text(app.eData(event).tel);
      if (!phone) return;
      // The mini program dials itself; the app asks its native part to.
      const client = clientAdapter(app);
      // The native part is asked only when the client reports that it did not dial, so one tap
      // does not start two calls.
      if (!client.callPhone(phone)) client.native('callPhone', { data: { phone } });
    },
  },
});
