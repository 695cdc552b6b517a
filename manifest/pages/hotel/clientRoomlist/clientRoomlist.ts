// The hotel's sample room list: stay dates and two sample rooms.
import { guestData, guestMethods, sampleRooms } from '../../../static/common/hotel/guest';
import { withQuery } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

// The page's own keys follow the spread, so they win over equal keys from `guestData`.
app.Page({
  pageId: 'hotel-clientRoomlist',
  data: { ...guestData(true), moduleId: 'clientRoomlist', datesLabel: '入住时间', data: [] as Record<string, string>[] },
  methods: {
    ...guestMethods(app, true),

    onReady() {
      this.setData({ data: sampleRooms(app) });
    },

    // The row's id goes into the query as text, so the row with id "0" opens the room with
    // `?id=0`.
    toRoom(event: unknown) {
      app.navTo(withQuery('../../hotel/clientRoomdtl/clientRoomdtl', { id: text(app.eData(event).id) }));
    },
  },
});
