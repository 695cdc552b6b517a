// The user's message kinds, each with its count (at most 99), in the server's
// order; a kind opens its messages. Read once the login is known, again when a
// show finds the login changed, and on a pull-down.
import { cappedCount } from '../../../static/common/content/authoring';
import { records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const ICON_SIZE = 45;

app.Page({
  pageId: 'belko-client_messageCategory',
  data: {
    systemId: 'belko',
    moduleId: 'client_messageCategory',
    isUserLogin: false,
    data: [] as Record<string, any>[],
  },
  methods: {
    ...loginChangeMethods(app),

    load() {
      app.request('//pushapi/getMsgTypes', {}, (reply: unknown) => {
        const kinds = records(reply).map((kind) => ({
          ...kind,
          type: text(kind.type),
          num: cappedCount(kind.num),
          icon: text(kind.icon) ? app.image.crop(text(kind.icon), ICON_SIZE, ICON_SIZE) : '',
        }));
        this.setData({ data: kinds });
      });
    },

    toList(event: unknown) {
      const kind = this.getData().data[Number(app.eData(event).index)];
      if (kind?.type) app.navTo(withQuery('../../belko/client_messageList/client_messageList', { type: kind.type }));
    },
  },
});
