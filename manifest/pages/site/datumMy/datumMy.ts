// The user's own materials in every review state, to edit, delete, copy and share.
import { text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { materialListData, materialListMethods } from '../../../static/common/site/materialList';

const app = getApp();

app.Page({
  pageId: 'site-datumMy',
  data: { systemId: 'site', moduleId: 'datumMy', ...materialListData({ status: '' }) },
  methods: {
    ...materialListMethods(app, '//materialapi/getMyMaterialList'),

    onLoad(options: Record<string, string> = {}) {
      this.initList(text(options.projectid));
    },

    toEdit(event: any) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery('../../site/datumAdd/datumAdd', { id: row.id }));
    },

    /** The row leaves the list at once; the list is not asked for again. */
    toDel(event: any) {
      const row = this.rowAt(event);
      if (!row) return;
      app.confirm('确定删除吗?', () => {
        app.request('//materialapi/delMyMaterial', { id: row.id }, () => {
          app.tips('删除成功', 'success');
          this.setData({ data: this.getData().data.filter((entry: Record<string, unknown>) => entry.id !== row.id) });
        });
      });
    },
  },
});
