// Which instant-messaging notices the shop receives. The list, its order and
// its labels are the server's; the page sends back the types switched on.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { records, text } from '../../../static/common/read';

const app = getApp();

interface MessageSwitch {
  name: string;
  type: string;
  status: 0 | 1;
}

/** The platform's path of this call ends in a blank, and is sent so. */
const SAVE_PATH = '//tximapi/setShopMsgsetup ';

app.Page({
  pageId: 'manage-settingMessage',
  data: {
    systemId: 'manage',
    moduleId: 'settingMessage',
    access: '',
    isUserLogin: false,
    list: [] as MessageSwitch[],
  },
  methods: {
    ...settingsPageMethods(app),

    loadForm() {
      app.request('//tximapi/getShopMsgsetup', {}, (reply: unknown) => {
        this.setData({ list: records(reply).map((entry) => ({ name: text(entry.name), type: text(entry.type), status: Number(entry.status) === 1 ? 1 : 0 })) });
      });
    },

    switchMessage(event: unknown) {
      const index = Number(app.eData(event).index);
      const entry = this.getData().list[index];
      if (entry) this.setData({ [`list[${index}].status`]: entry.status === 1 ? 0 : 1 });
    },

    submit() {
      const on = this.getData()
        .list.filter((entry: MessageSwitch) => entry.status === 1)
        .map((entry: MessageSwitch) => entry.type);
      app.request(SAVE_PATH, { msgsetup: on.length ? on : '' }, () => {
        app.tips('设置成功');
        this.backLater();
      });
    },
  },
});
