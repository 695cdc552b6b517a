// Naming a manager by login account; the server decides whether the account may be one.
import { listFailToast } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'circle-managerAdd',
  data: { systemId: 'circle', moduleId: 'managerAdd', id: '', account: '' },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },
    submit() {
      // Spaces around the account are cut before the check, so an account of blanks counts as
      // empty and sends nothing.
      const account = text(this.getData().account).trim();
      if (!account) {
        app.tips('请输入用户账号', 'error');
        return;
      }
      app.request(
        '//cycleapi/addCycleManager',
        { id: this.getData().id, account },
        () => {
          app.tips('添加成功', 'success');
          // Emptied after success, ready for the next account; a refused one stays in the field to
          // be corrected.
          this.setData({ account: '' });
        },
        listFailToast(app.tips),
      );
    },
  },
});
