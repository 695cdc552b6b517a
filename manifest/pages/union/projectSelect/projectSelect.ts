// The project picker: the project of the shop the user runs, returned whole
// to the page that opened the dialog.
import { isRecord, record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'union-projectSelect',
  data: {
    systemId: 'union',
    moduleId: 'projectSelect',
    data: null as null | Record<string, any>,
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onLoad() {
      this.setData({ showLoading: true });
      app.request(
        '//projectapi/getShopProject',
        {},
        (reply: unknown) => {
          const project = record(reply);
          // A project counts only with an id. `??` turns to `id` when `_id` is null or missing,
          // not when it is an empty string.
          if (!isRecord(reply) || !text(project._id ?? project.id)) {
            this.setData({ data: null, showNoData: true });
            return;
          }
          const key = text(project.headpic);
          // `headpic` is overwritten with an 80 by 80 crop for display, so the original key is
          // kept as `headpicUrl` for the page that receives the project. Without a picture both
          // are empty.
          this.setData({ data: { ...project, headpicUrl: key, headpic: key ? app.image.crop(key, 80, 80) : '' }, showNoData: false });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    select() {
      const project = this.getData().data;
      // Before the reply and in the empty state there is no project, and a tap then returns
      // nothing.
      if (project) app.dialogSuccess(project);
    },
  },
});
