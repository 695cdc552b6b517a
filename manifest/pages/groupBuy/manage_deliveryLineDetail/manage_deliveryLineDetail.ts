// The driver's page of a delivery line, opened from a copied link without a
// login: what the line carries, each stop with its place, contact, note and
// goods, a way to open the place in a map, and marking a stop delivered for
// whoever manages the line (the server says who, and hides phones from others).
import { clientAdapter } from '../../../static/common/clientAdapter';
import { DETAIL_ROUTE, navigationText, stopRows, totalRows } from '../../../static/common/groupBuy/delivery';
import { loadMapKit } from '../../../static/common/maps/kit';
import { geocoded, openWithRetries, SEARCH_SERVICES, searchHosts, searchPage } from '../../../static/common/maps/places';
import { ShareHandOver } from '../../../static/common/payment/shareSheet';
import { isRecord, list, record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const SHARE_PATH = `/p/${DETAIL_ROUTE}`;
const SHARE_RETRY_MS = 500;
const AMAP_VERSION = '1.4.8';

/**
 * Read from window at each call, so settings placed there after this module loaded are still
 * picked up.
 */
function settings(): AnyRecord {
  return record((window as AnyRecord).kyPlatformSettings);
}

app.Page({
  pageId: 'groupBuy-manage_deliveryLineDetail',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_deliveryLineDetail',
    id: '',
    options: {} as Record<string, string>,
    showLoading: true,
    view: null as AnyRecord | null,
    totals: [] as AnyRecord[],
    stops: [] as AnyRecord[],
    totalsShow: 0,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Given as a function so that the component is looked up when the hand-over needs it, not
      // while the page is still loading.
      this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
      this.setData({ id: text(options.id), options: { ...options } });
      // Only WeChat's browser geocodes (for its device map), so only there the kit loads; nothing waits for it.
      if (clientAdapter(app).inWeixin) void loadMapKit(AMAP_VERSION);
    },

    onShow() {
      // The first load happens here as well, since onLoad only stores the id. Coming back to the
      // page fetches the line again, so stops marked elsewhere in the meantime show up.
      this.load();
    },

    onHide() {
      // Ends the retries for the device map, which could otherwise open over whatever the user
      // went on to. The share hand-over keeps going until the page unloads.
      this.lookup?.stop();
    },

    onUnload() {
      this.lookup?.stop();
      this.handOver?.stop();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onShareAppMessage() {
      return app.shareData;
    },

    onShareTimeline() {
      const share = record(app.shareData);
      const pagePath = text(share.pagePath);
      // Takes pocode out of the shared path's query: '/p/page?id=1&pocode=7' gives 'scene=7'. A
      // path without a question mark or without pocode gives 'scene='.
      const pocode = new URLSearchParams(pagePath.includes('?') ? pagePath.slice(pagePath.indexOf('?') + 1) : '').get('pocode') ?? '';
      return { title: text(share.title), query: `scene=${pocode}`, imageUrl: text(share.imageUrl) };
    },

    load() {
      app.request(
        '//bulkapi/viewBulkDeliveryLine',
        { id: this.getData().id },
        (reply: unknown) => {
          // A reply that isn't a record leaves view null and empties totals and stops, so rows
          // from an earlier load don't stay on screen.
          const view = isRecord(reply) ? reply : null;
          // The page title and the share card both depend on the line's title, so a line without
          // one leaves both as they were.
          if (view && text(view.title)) {
            app.setPageTitle(text(view.title));
            this.shareLine(text(view.title));
          }
          this.setData({ view, totals: view ? totalRows(view.data) : [], stops: view ? stopRows(view) : [], totalsShow: 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    shareLine(title: string) {
      // Rebuilds the query from the options the page was opened with, so the shared link leads to
      // the same line: { id: 'a1' } gives '?id=a1'.
      const query = Object.entries(this.getData().options as Record<string, string>).map(([key, value]) => `${key}=${value}`).join('&');
      const pagePath = `${SHARE_PATH}?${query}`;
      const picture = text(settings().lineSharePicture);
      const shareData = { title, content: title, pagePath, path: `https://${text(app.config?.domain)}${pagePath}`, img: picture, imageUrl: picture, weixinH5Image: picture, wxid: '', showMini: false, hideCopy: clientAdapter(app).sharesCards };
      // Set before the hand-over starts, because onShareAppMessage and onShareTimeline answer from
      // app.shareData.
      app.shareData = shareData;
      this.handOver.start({ record: { shareData }, firstDelay: 0, retryDelay: SHARE_RETRY_MS, open: false });
    },

    toggleTotals() {
      this.setData({ totalsShow: this.getData().totalsShow ? 0 : 1 });
    },

    toggleStop(event: unknown) {
      const index = Number(app.eData(event).index);
      const stop = this.getData().stops[index];
      // Writes the one stop's flag by path, so the other stops stay open or closed as they are.
      // The flag is 1 or 0, not a boolean, as in totalsShow and showAll.
      if (stop) this.setData({ [`stops[${index}].show`]: stop.show ? 0 : 1 });
    },

    showAll(event: unknown) {
      // One handler for opening and closing: show '1' opens the totals and the stops together, and
      // any other value closes them.
      const show = text(app.eData(event).show) === '1' ? 1 : 0;
      this.setData({ totalsShow: show, stops: this.getData().stops.map((stop: AnyRecord) => ({ ...stop, show })) });
    },

    callPhone(event: unknown) {
      const phone = text(app.eData(event).phone);
      // Lets through digits and hyphens with an optional leading plus, such as '+86-571'. An empty
      // text or one with other characters makes no call.
      if (/^\+?\d[\d-]*$/.test(phone)) wx.makePhoneCall?.({ phoneNumber: phone });
    },

    // The line's id comes from the loaded view, and the stop's id goes as listid. The stop's
    // status becomes 1 in the reply's callback, so a stop isn't shown as delivered on the tap
    // alone.
    toSend(event: unknown) {
      const index = Number(app.eData(event).index);
      const stop = this.getData().stops[index];
      const view = record(this.getData().view);
      if (!stop) return;
      app.confirm('确定标记送达吗？', () => {
        app.request('//bulkapi/sendBulkDeliveryLine', { id: text(record(view.info)._id), listid: text(stop.id), status: 1 }, () => {
          this.setData({ [`stops[${index}].status`]: 1 });
        });
      });
    },

    toNavigate(event: unknown) {
      const stop = this.getData().stops[Number(app.eData(event).index)];
      if (!stop) return;
      const community = record(stop.community);
      const address = navigationText(community);
      // The area lists province, city and district in that order, so for 浙江省, 杭州市, 西湖区 the entry
      // at 1 is 杭州市. It narrows the search to that city.
      const city = text(list(community.area)[1]);
      if (clientAdapter(app).inWeixin) this.openInWeixin(address, city, text(community.name));
      else {
        app.actionSheet(
          SEARCH_SERVICES.map((entry) => entry.label),
          (index: number) => {
            const service = SEARCH_SERVICES[index];
            // The chosen index refers to SEARCH_SERVICES, the list the labels were made from. An
            // index without a service gives an empty page, and the next check then opens nothing.
            const page = service ? searchPage(service.service, address, city, searchHosts(settings())) : '';
            if (!page) return;
            // Outside pages never load into a web view that holds the bridge: the app opens them apart.
            clientAdapter(app).openOutside(page, 'here');
          },
        );
      }
    },

    /** WeChat's browser: the address geocoded, then the device map opened there, asked again a few times. */
    openInWeixin(address: string, city: string, name: string) {
      // Asks for the kit again instead of relying on the load begun in onLoad, which nothing waits
      // for. A kit that didn't load ends in the same message as an address that can't be found.
      void loadMapKit(AMAP_VERSION).then((kit) => {
        if (!kit) return app.tips('获取经纬度失败');
        kit.geocode(address, city, (status, result) => {
          const place = geocoded(status, result);
          if (!place) return app.tips('获取经纬度失败');
          // A second tap ends the earlier attempt first, so two sets of retries never run side by
          // side. The new one is kept in this.lookup, where onHide and onUnload can stop it.
          this.lookup?.stop();
          // Each attempt asks for the openLocation permission and then opens the map. done is
          // handed over as the success callback, so an attempt counts once the map has opened, not
          // when it was requested. The second function shows the failure message, and the timers
          // are passed in for the helper to use.
          this.lookup = openWithRetries(
            (done) =>
              (wx as AnyRecord).setWxConfig?.(['openLocation'], () =>
                (wx as AnyRecord).openLocation?.({ latitude: place.lat, longitude: place.lng, name, address, scale: 16, success: done }),
              ),
            () => app.tips('获取经纬度失败'),
            { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as number) },
          );
        });
      });
    },
  },
});
