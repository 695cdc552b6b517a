// The anchors the user subscribes to, paged, each subscription ended after a
// confirmation. Needs a logged-in user.
import { loadList } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';
import { DEFAULT_HEAD_PIC } from '../../../static/common/chat/settings';
import { SUBSCRIBED_LIST_DATA, subscribedListMethods } from '../../../static/common/live/subscribedList';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'live-subscribe',
  data: {
    systemId: 'live',
    moduleId: 'subscribe',
    form: { page: 1, size: 20 },
    ...SUBSCRIBED_LIST_DATA,
  },
  methods: {
    ...subscribedListMethods(app),

    // The spread above comes first, so this definition wins over a getList of the same name there.
    // The flags more and keep are passed straight on to loadList.
    getList(more = false, keep = false) {
      loadList(this.paging, this, app.request, '//liveapi/getMySubscribe', {
        more,
        keep,
        loading: true,
        // Null and primitive entries are dropped before the spread, so that each row is built from
        // an object. An empty headpic takes the default before the 60 by 60 crop.
        rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map((entry: any) => ({ ...entry, headpic: app.image.crop(text(entry.headpic) || DEFAULT_HEAD_PIC, 60, 60) })),
      });
    },

    cancelSubscribe(event: AnyRecord) {
      const userid = text(event?.currentTarget?.dataset?.userid);
      if (!userid) return;
      app.confirm('确定取消订阅吗？', () => {
        app.request('//liveapi/doSubscribe', { userid }, () => {
          // The tapped id is sent as userid but matched against liveuserid in the rows. Filtering
          // happens on the reply, so a subscription stays listed until the server has accepted the
          // change.
          const data = this.getData().data.filter((row: AnyRecord) => text(row.liveuserid) !== userid);
          // The count is lowered locally without a reload and never falls under 0: cancelling the
          // only row takes it from 1 to 0 and turns the no-data notice on.
          this.setData({ data, count: Math.max(0, this.getData().count - 1), showNoData: data.length === 0 });
        });
      });
    },
  },
});
