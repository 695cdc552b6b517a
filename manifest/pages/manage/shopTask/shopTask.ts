// The new shop's task checklist, with the share sheet of the shop's home (the
// share task) and chats with the shop's referrer and instructor.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { chatWithPerson } from '../../../static/common/manage/native';
import { managedShopFailure, managedShopShare } from '../../../static/common/manage/shopRefusal';
import { record, records, text } from '../../../static/common/read';
import { openDataLink } from '../../../static/common/routeValue';
import { handShare } from '../../../static/common/shop/sharePath';

const app = getApp();

app.Page({
  pageId: 'manage-shopTask',
  data: {
    systemId: 'manage',
    moduleId: 'shopTask',
    access: '',
    isUserLogin: false,
    showLoading: false,
    shopname: '',
    task: { title: '', list: [] as Record<string, any>[] },
    servicer: {} as Record<string, any>,
    founder: {} as Record<string, any>,
  },
  methods: {
    ...guardedShowLoadMethods(app),

    // Nothing in this page calls load directly; the guarded methods spread in above do, once
    // access is settled. It sends two independent requests: the loading flag follows the checklist
    // alone, and a failure of the second goes to the managed shop's own handler.
    load() {
      this.setData({ showLoading: true });
      app.request(
        '//admin/getShopTask',
        {},
        (reply: unknown) => {
          const checklist = record(reply);
          const task = record(checklist.task);
          // A task counts as done when its status is not zero: '0' gives false and '1' true. A
          // status that is absent becomes NaN, which also differs from 0 and so counts as done.
          this.setData({
            shopname: text(checklist.shopname),
            task: { title: text(task.title), list: records(task.list).map((item) => ({ ...item, done: Number(item.status) !== 0 })) },
            servicer: record(checklist.servicer),
            founder: record(checklist.founder),
          });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
      // The page's query goes in with the reply, since the share path keeps some of its
      // parameters.
      app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => handShare(this, managedShopShare(app, this.options, reply)), managedShopFailure(app));
    },

    toTask(event: unknown) {
      // An index that is missing or out of range finds no item, and the tap does nothing.
      const item = this.getData().task.list[Number(app.eData(event).index)];
      if (!item) return;
      const link = text(item.link);
      // A task without a link is the share task. The optional calls make the tap do nothing while
      // the sheet is not there.
      if (!link) this.selectComponent('#newShareCon')?.openShare?.();
      else openDataLink(app, link);
    },

    chat(person: Record<string, any>) {
      chatWithPerson(app, person);
    },

    toServicer() {
      this.chat(this.getData().servicer);
    },

    toFounder() {
      this.chat(this.getData().founder);
    },
  },
});
