// The material library: adopted materials of the public library or of one
// project, to copy and share under the user's own code.
import { text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { materialListData, materialListMethods } from '../../../static/common/site/materialList';

const app = getApp();

app.Page({
  pageId: 'site-datum',
  data: { systemId: 'site', moduleId: 'datum', ...materialListData({ status: 2 }) },
  methods: {
    ...materialListMethods(app, '//materialapi/getMaterialList'),

    onLoad(options: Record<string, string> = {}) {
      this.initList(text(options.projectid));
    },

    toMine() {
      const { projectid } = this.getData();
      app.navTo(projectid ? withQuery('../../site/datumMy/datumMy', { projectid }) : '../../site/datumMy/datumMy');
    },

    toCheck() {
      app.navTo('../../site/datumCheck/datumCheck');
    },
  },
});
