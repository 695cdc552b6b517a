// The contract templates of a project, for its members and its owner; the
// project arrives as `projectid` and goes with every list request.
import { contractRow, openFile } from '../../../static/common/union/contractTemplateFiles';
import { formWithQuery } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';
import { listData, loginChangeReload, unionListMethods } from '../../../static/common/union/listPage';

const app = getApp();

app.Page({
  pageId: 'union-contractTemplate',
  data: {
    isUserLogin: false,
    ...listData({ page: 1, size: 10 }),
    filePath: '',
  },
  methods: {
    ...loginChangeReload(app),
    ...unionListMethods(app, {
      path: '//front/getQrvContractTemplateList',
      rows: (list, page) => list.map((entry) => contractRow(entry, page.getData().filePath, (key, w, h) => app.image.crop(key, w, h))),
    }),

    onLoad(options: Record<string, string> = {}) {
      this.startList();
      this.setData({ form: formWithQuery(this.getData().form, options), filePath: text(app.config?.filePath), isUserLogin: !!app.checkUser() });
      this.load();
    },

    view(event: unknown) {
      openFile(app, text(this.getData().data[Number(app.eData(event).index)]?.fileUrl));
    },
  },
});
