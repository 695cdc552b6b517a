// One sample room of the hotel: price, stay dates, the hotel, more rooms and tabs.
import { guestData, guestMethods, SAMPLE_ROOMS } from '../../../static/common/hotel/guest';
import { windowWidthOf } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'hotel-clientRoomdtl',
  data: { ...guestData(true), moduleId: 'clientRoomdtl', datesLabel: '入住时间修改', data: SAMPLE_ROOMS, status: '', coverHeight: 0 },
  methods: {
    ...guestMethods(app, true),

    onReady() {
      const width = windowWidthOf(app);
      this.setData({ coverHeight: width > 480 ? 480 : Math.round((width * 3) / 4) });
    },

    changeTab(event: unknown) {
      const status = String(app.eData(event).status);
      if (status === '0' || status === '1') this.setData({ status });
    },

    toReserve() {
      app.navTo('../../hotel/clientRoomres/clientRoomres?id=1');
    },
  },
});
