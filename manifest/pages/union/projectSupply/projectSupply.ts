// What a project offers for joining online: its agent and founder levels and the
// partner kinds, each with its join fee. Choosing one opens the join order.
import { joinOptions } from '../../../static/common/union/joinOrder';
import { text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
// Loads once the login is known, and again when a show finds it changed.
const lifecycle = loginChangeMethods(app);

app.Page({
  pageId: 'union-projectSupply',
  data: { options: {} as Record<string, string>, isUserLogin: false, showLoading: true, list: [] as ReturnType<typeof joinOptions>, title: '' },
  methods: {
    ...lifecycle,

    onLoad(options: Record<string, string> = {}) {
      this.setData({ options });
      lifecycle.onLoad.call(this);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//projectapi/getOnlineJoinAgent',
        { id: text(this.getData().options.id), hide: 1 },
        (reply: Record<string, unknown>) => this.setData({ list: joinOptions(reply), title: text(reply?.title) }),
        undefined,
        // A failed load must not leave the page spinning for ever: the message is shown, the loading ends.
        () => this.setData({ showLoading: false }),
      );
    },

    toJoin(event: unknown) {
      const type = text(app.eData(event).type);
      if (type) app.navTo(`../../union/projectSupplyDetail/projectSupplyDetail?id=${encodeURIComponent(text(this.getData().options.id))}&type=${encodeURIComponent(type)}`);
    },
  },
});
