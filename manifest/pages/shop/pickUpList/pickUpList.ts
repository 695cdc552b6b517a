// A shop's pick-up points, opened as a dialog page by the goods pages; it answers
// nothing to its opener.
import { callTel, openLocation, placeText } from '../../../static/common/checkout/detailHandlers';
import { text } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'shop-pickUpList',
  data: {
    systemId: 'shop',
    moduleId: 'pickUpList',
    shows: clientAdapter(app).shows,
    list: [] as AnyRecord[],
    loaded: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      app.request('//vshopapi/getShopBasicinfo', { supplyShopid: text(options.supplyShopid) }, (reply: AnyRecord) => {
        // A reply without a takeaddress array counts as no points, so loaded still turns true and
        // the page can show an empty list.
        const points = Array.isArray(reply?.takeaddress) ? reply.takeaddress : [];
        // Null entries have to go before the map, which reads point.area and would throw on them.
        const list = points
          .filter((point: unknown) => point && typeof point === 'object')
          .map((point: AnyRecord) => {
            const area = Array.isArray(point.area) ? point.area.map(text) : [];
            // The computed fields come after the spread, so they win over fields of the same name
            // in the reply. Empty names are left out of areaText but repeated ones stay: ['上海市',
            // '上海市', '黄浦区'] gives 上海市-上海市-黄浦区.
            return { ...point, areaText: area.filter((name: string) => name !== '').join('-'), place: placeText(area, point.address) };
          });
        this.setData({ list, loaded: true });
      });
    },

    // The points are requested in onLoad alone, so a pull just ends the refresh indicator.
    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    openLocation(event: unknown) {
      openLocation(app, app.eData(event).address);
    },

    callTel(event: unknown) {
      callTel(app, app.eData(event).phone);
    },
  },
});
