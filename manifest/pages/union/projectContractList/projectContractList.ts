// The user's own contracts, for one project or for all. Back from a signing
// started here for a project, the list hands the user on to that project's
// workspace.
import { formWithQuery } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';
import { contractTypeName } from '../../../static/common/union/contractKinds';
import { listData, loginChangeReload, unionListMethods } from '../../../static/common/union/listPage';

const app = getApp();

app.Page({
  pageId: 'union-projectContractList',
  data: {
    options: {} as Record<string, string>,
    ...listData({ projectid: '', page: 1, size: 10, gettype: 'my' }),
  },
  methods: {
    onPullDownRefresh: loginChangeReload(app).onPullDownRefresh,
    ...unionListMethods(app, {
      path: '//projectapi/getContractList',
      rows: (list) =>
        list.map((row) => {
          const typeName = contractTypeName(row);
          const id = text(row._id);
          return { ...row, _id: id, ...(typeName === undefined ? {} : { typeName }), link: `../../union/projectContractDetail/projectContractDetail?id=${encodeURIComponent(id)}` };
        }),
    }),

    onLoad(options: Record<string, string> = {}) {
      this.startList();
      this.setData({ options, form: formWithQuery(this.getData().form, options) });
    },

    onShow() {
      if (String(app.storage.get('backFranchiseProject')) === '1') {
        app.storage.remove('backFranchiseProject');
        const projectid = text(this.getData().options.projectid);
        if (projectid) {
          app.navTo(`../../union/franchiseProject/franchiseProject?projectid=${encodeURIComponent(projectid)}`);
          return;
        }
      }
      this.load();
    },

    toAppLink(event: unknown) {
      const link = text(app.eData(event).link);
      // Rows carry the signing page's route, built above; nothing else is opened.
      if (link.startsWith('../../union/projectContract')) app.navTo(link);
    },
  },
});
