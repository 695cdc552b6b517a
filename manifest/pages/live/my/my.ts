// The user's live page: their subscription count and the subscribed anchors who
// are live now (five tiles and an ellipsis). Needs a logged-in user.
import { record, records, text } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';
import { DEFAULT_HEAD_PIC } from '../../../static/common/chat/settings';
import { anchorTiles } from '../../../static/common/live/liveLists';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'live-my',
  data: {
    systemId: 'live',
    moduleId: 'my',
    isUserLogin: false,
    data: null as AnyRecord | null,
    tiles: [] as AnyRecord[],
    more: false,
  },
  methods: {
    // Reads the login state for the first render only. No data is requested here, since onShow
    // follows onLoad and does the loading.
    onLoad() {
      this.setData({ isUserLogin: !!app.checkUser() });
    },

    // Runs on each show, so coming back from the subscription page refreshes the count and the
    // tiles. The load sits inside the callback and so waits until checkUser calls back.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    // The refresh indicator is dismissed at once, without waiting for the reply.
    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//liveapi/getMyInfo', {}, (reply: unknown) => {
        const info = record(reply);
        // The default picture is put in before cropping, so an empty headpic still yields an 80 by
        // 80 image, for the user and for the anchors alike.
        const crop = (key: unknown) => app.image.crop(text(key) || DEFAULT_HEAD_PIC, 80, 80);
        const shown = anchorTiles(records(info.livelist).map((row) => ({ ...row, headpic: crop(row.headpic) })));
        this.setData({ data: { ...info, headpic: crop(info.headpic) }, tiles: shown.tiles, more: shown.more });
      });
    },

    // A tile without an id leads nowhere.
    toLive(event: AnyRecord) {
      const id = text(event?.currentTarget?.dataset?.id);
      if (id) app.navTo(`../../live/detail/detail?${routeQuery({ id })}`);
    },

    toSubscribed() {
      app.navTo('../../live/live/live');
    },

    toSubscribe() {
      app.navTo('../../live/subscribe/subscribe');
    },

    toInfo() {
      app.navTo('../../user/info/info');
    },

    toFeedback() {
      app.navTo('../../user/feedBack/feedBack');
    },

    toAbout() {
      app.navTo(`../../home/articleDetail/articleDetail?${routeQuery({ customId: 'about', title: '关于我们' })}`);
    },
  },
});
