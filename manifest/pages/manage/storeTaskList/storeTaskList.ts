// All of the managed shop's open tasks, each with the button that leads to
// where it is done: a tab, a page, or the share sheet of the shop's home.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { openAppLink, TASK_TABS } from '../../../static/common/manage/customLink';
import { managedShopFailure, managedShopShare } from '../../../static/common/manage/shopRefusal';
import { records, text } from '../../../static/common/read';
import { handShare } from '../../../static/common/shop/sharePath';

const app = getApp();

app.Page({
  pageId: 'manage-storeTaskList',
  data: {
    systemId: 'manage',
    moduleId: 'storeTaskList',
    access: '',
    isUserLogin: false,
    list: [] as Record<string, any>[],
  },
  methods: {
    ...guardedShowLoadMethods(app),

    load() {
      app.request('//shopapi/getMyShopTask', {}, (reply: unknown) => this.setData({ list: records(reply) }), () => {});
    },

    toTask(event: unknown) {
      const item = this.getData().list[Number(app.eData(event).index)];
      const link = text(item?.link);
      if (link === 'share') {
        app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => handShare(this, managedShopShare(app, this.options, reply), true), managedShopFailure(app));
        return;
      }
      openAppLink(app, link, TASK_TABS);
    },
  },
});
