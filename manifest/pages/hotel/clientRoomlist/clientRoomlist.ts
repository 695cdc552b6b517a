// The hotel's sample room list: stay dates and two sample rooms.
import { guestData, guestMethods, SAMPLE_ROOMS } from '../../../static/common/hotel/guest';
import { withQuery } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'hotel-clientRoomlist',
  data: { ...guestData(true), moduleId: 'clientRoomlist', datesLabel: '入住时间', data: SAMPLE_ROOMS },
  methods: {
    ...guestMethods(app, true),

    toRoom(event: unknown) {
      app.navTo(withQuery('../../hotel/clientRoomdtl/clientRoomdtl', { id: text(app.eData(event).id) }));
    },
  },
});
