// The project's recharge packages, edited and deleted; the list on screen
// changes only once the server has saved it.
import { currentProject } from '../../../static/common/ally/projectContext';
import { packagesWithout, readPackages } from '../../../static/common/ally/packages';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

/**
 * Shows the package list of the current project and passes a package's place in it to the edit
 * page as id. Deleting asks first, builds a shortened list and saves it whole under the same
 * rechargesetup type that load reads. That list is put on screen from the save's reply, with no
 * second load.
 */
const app = getApp();

app.Page({
  pageId: 'ally-rechargeManage',
  data: { isUserLogin: false, list: [] as Record<string, any>[], showLoading: false, loaded: false },
  methods: {
    ...showLoadMethods(app),

    load() {
      this.setData({ showLoading: true });
      app.request('//projectapi/getProjectPromoteSetup', { id: currentProject(app), type: 'rechargesetup' }, (reply: unknown) => this.setData({ list: readPackages(reply), loaded: true }), undefined, () => this.setData({ showLoading: false }));
    },

    edit(event: unknown) {
      // Packages are addressed by position, so this index has to match the order the server
      // returns to the edit page.
      app.navTo(`../../ally/rechargeAdd/rechargeAdd?id=${Number(app.eData(event).index)}`);
    },

    remove(event: unknown) {
      const index = Number(app.eData(event).index);
      // A missing or stale index finds no entry and ends here, before the question is asked.
      if (!this.getData().list[index]) return;
      app.confirm('确定删除吗？', () => {
        const list = packagesWithout(this.getData().list, index);
        app.request('//projectapi/saveProjectPromoteSetup', { id: currentProject(app), type: 'rechargesetup', list }, () => {
          app.tips('删除成功', 'success');
          this.setData({ list });
        });
      });
    },

    add() {
      app.navTo('../../ally/rechargeAdd/rechargeAdd');
    },

    openRecord() {
      app.navTo('../../ally/rechargeRecord/rechargeRecord');
    },
  },
});
