// Materials waiting for review, which a reviewer adopts or rejects. The server
// decides who may list them and change their state.
import { materialListData, materialListMethods } from '../../../static/common/site/materialList';

const app = getApp();

app.Page({
  pageId: 'site-datumCheck',
  data: { systemId: 'site', moduleId: 'datumCheck', ...materialListData({ status: 1 }) },
  methods: {
    ...materialListMethods(app, '//materialapi/getMaterialList'),

    onLoad() {
      this.initList('');
    },

    toReject(event: any) {
      this.decide(event, 0, '确定拒绝吗？', '拒绝成功');
    },

    toAdopt(event: any) {
      this.decide(event, 2, '确定通过吗？', '通过成功');
    },

    /** A decided row leaves the list; once none is left, page 1 is asked for again. */
    decide(event: any, status: 0 | 2, question: string, done: string) {
      const row = this.rowAt(event);
      if (!row) return;
      app.confirm(question, () => {
        app.request('//materialapi/updateStatus', { id: row.id, status }, () => {
          app.tips(done, 'success');
          const left = this.getData().data.filter((entry: Record<string, unknown>) => entry.id !== row.id);
          this.setData({ data: left });
          if (!left.length) this.getList();
        });
      });
    },
  },
});
