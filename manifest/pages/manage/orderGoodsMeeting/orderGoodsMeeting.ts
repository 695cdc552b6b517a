// The nearby pre-order activity: its banner, title and goods with their pre-order
// and purchase prices, or a notice picture when no activity applies.
import { ORDER_MEETING_PICTURE } from '../../../static/common/manage/settings';
import { record, records, text, windowWidthOf } from '../../../static/common/read';
import { failureText } from '../../../static/common/request';
import { withQuery } from '../../../static/common/routeValue';
import { SUPPLY_DETAIL_ROUTE } from '../../../static/common/supply/offerGrid';

/**
 * load asks for the activity and ends in one of three ways: the activity is stored, an empty reply
 * passes on to loadNotice for the picture from the settings, or refused reports the error. Each
 * way switches loading off at its end. Picture addresses depend on the width that onLoad stores
 * before its first load.
 */
const app = getApp();

const PICTURE = 100;
const MAX_WIDTH = 480;

app.Page({
  pageId: 'manage-orderGoodsMeeting',
  data: {
    systemId: 'manage',
    moduleId: 'orderGoodsMeeting',
    loading: true,
    width: 375,
    bannerHeight: 208,
    activity: {} as Record<string, any>,
    noticePic: '',
    decoPic: '',
  },
  methods: {
    onLoad() {
      // The width is capped at 480 and the banner height follows at a ratio of 1.8: a 375 window
      // gives 208, a 600 window counts as 480 and gives 267.
      const width = Math.min(windowWidthOf(app), MAX_WIDTH);
      this.setData({ width, bannerHeight: Math.round(width / 1.8), decoPic: text(app.config?.filePath) + ORDER_MEETING_PICTURE });
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      this.setData({ loading: true });
      const width = this.getData().width;
      app.request(
        '//supplyapiv1/getNearPlaceOrderActivity',
        {},
        (reply: unknown) => {
          const activity = record(reply);
          // Loading stays on here, because loadNotice still has its own request to make and ends
          // it.
          if (!Object.keys(activity).length) {
            this.loadNotice();
            return;
          }
          const goods = records(activity.goodsInfoList).map((row) => ({ ...row, picUrl: app.image.crop(text(row.pic), PICTURE, PICTURE) }));
          // The activity's own notice is used just when it has no goods; otherwise '' clears a
          // notice left from an earlier load.
          const notice = !goods.length && text(activity.noticePic) ? app.image.width(text(activity.noticePic), width) : '';
          this.setData({
            activity: { ...activity, goodsInfoList: goods, bannerUrl: text(activity.bannerPic) ? text(app.config?.filePath) + text(activity.bannerPic) : '' },
            noticePic: notice,
            loading: false,
          });
        },
        (message: unknown) => this.refused(message),
      );
    },

    loadNotice() {
      app.request(
        '//set/get',
        { result: ['activity'] },
        (reply: unknown) => {
          const pic = text(record(record(reply).activity).orderGoodsMeetingPic);
          // The emptied activity removes goods shown before, so a notice never stands beside an
          // old list.
          this.setData({ activity: {}, noticePic: pic ? app.image.width(pic, this.getData().width) : '', loading: false });
        },
        (message: unknown) => this.refused(message),
      );
    },

    /** A refused call says why and leaves what was shown; the page does not stay on its loading line. */
    refused(message: unknown) {
      app.tips(failureText(message));
      this.setData({ loading: false });
    },

    toGoods(event: unknown) {
      // activity starts as an empty object, so goodsInfoList may be absent when a tap arrives.
      const row = this.getData().activity.goodsInfoList?.[Number(app.eData(event).index)];
      if (row) app.navTo(withQuery(SUPPLY_DETAIL_ROUTE, { id: text(row.id), from: 'orderGoods' }));
    },
  },
});
