// One sample room of the hotel: price, stay dates, the hotel, more rooms and tabs.
import { guestData, guestMethods, SAMPLE_HOTEL_PICTURES, sampleRooms, wholePicture } from '../../../static/common/hotel/guest';
import { windowWidthOf } from '../../../static/common/read';

const app = getApp();
const SAMPLE_ROOMS_COVER = SAMPLE_HOTEL_PICTURES.cover;

app.Page({
  pageId: 'hotel-clientRoomdtl',
  data: { ...guestData(true), moduleId: 'clientRoomdtl', datesLabel: '入住时间修改', data: [] as Record<string, string>[], status: '', coverHeight: 0, coverUrl: '', hotelUrl: '', detailUrl: '' },
  methods: {
    ...guestMethods(app, true),

    onReady() {
      const width = windowWidthOf(app);
      const coverHeight = width > 480 ? 480 : Math.round((width * 3) / 4);
      this.setData({
        coverHeight,
        coverUrl: app.image.crop(SAMPLE_ROOMS_COVER, Math.min(width, 480), coverHeight),
        hotelUrl: app.image.crop(SAMPLE_HOTEL_PICTURES.hotel, 80, 80),
        detailUrl: app.image.width(SAMPLE_ROOMS_COVER, Math.min(width, 480)),
        data: sampleRooms(app),
      });
    },

    // The cover and the hotel's picture preview themselves whole: the address without its resizing query.
    previewPicture(event: unknown) {
      const whole = wholePicture(app.eData(event).src);
      if (whole) app.previewImage({ urls: [whole], current: whole });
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
