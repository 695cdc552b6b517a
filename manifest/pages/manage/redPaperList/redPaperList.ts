// The shop's red packets: what the shop sent and what receivers took and spent,
// each packet with its share button while money is left in it, and the button
// that opens the red packet form.
import { GROUP_BUY_OPERATOR_SHOPS } from '../../../static/common/payment/settings';
import { shopPacketShare, timelineWithId } from '../../../static/common/payment/redPacketShare';
import { ShareHandOver } from '../../../static/common/payment/shareSheet';
import { toCents } from '../../../static/common/format';
import { routeValue } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';

const app = getApp();

/**
 * Serves both as the wait before the first attempt to hand over the share record and as the wait
 * between retries.
 */
const SHEET_DELAY_MS = 1000;

type AnyRecord = Record<string, any>;

/** A packet whose taken sum has reached its sum is finished: nothing is left to share. */
function finished(packet: AnyRecord): boolean {
  // Converting first makes this a comparison of numbers. As plain strings, "60.00" would sort
  // after "100.00" and a packet with 40.00 left would count as finished.
  const taken = toCents(packet.revicetotal);
  const sum = toCents(packet.packettotal);
  // When either sum is not a finite number the packet counts as unfinished, so it keeps its share
  // button.
  return Number.isFinite(taken) && Number.isFinite(sum) && taken >= sum;
}

/**
 * The reply is spread over these defaults, so a figure the server leaves out shows as 0 and logs
 * is an array even before the first reply.
 */
const EMPTY_FIGURES = { num: 0, total: 0, surplustotal: 0, usedtotal: 0, waittotal: 0, logs: [] as AnyRecord[] };

app.Page({
  pageId: 'manage-redPaperList',
  data: {
    systemId: 'manage',
    moduleId: 'redPaperList',
    /** What the console guard answered: "granted", "denied" (暂无权限) or "missing" (the console home opens). */
    access: '',
    isUserLogin: false,
    showCode: false,
    data: { ...EMPTY_FIGURES },
    shopInfo: {} as AnyRecord,
    codeDialog: { show: false, src: '' },
  },
  methods: {
    onLoad() {
      // The sheet is looked up through a function, at the time it is needed, because this line
      // runs before the page has drawn anything.
      this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
      // Kept on the page instance because onShow and the pull-down refresh depend on the same
      // answer. Without the right, onLoad stops here and requests nothing.
      this.hasAuthority = guardConsolePage(app, this, 'redPaper').state === 'granted';
      if (!this.hasAuthority) return;
      const shopId = text(app.session.get('manageShopId'));
      this.setData({ showCode: shopId !== '' && GROUP_BUY_OPERATOR_SHOPS.includes(shopId) });
      app.checkUser(() => {
        // Recording the login before loading lets onShow see an unchanged state, so the same login
        // does not load the list twice.
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow() {
      if (!this.hasAuthority) return;
      const isUserLogin = !!app.checkUser();
      // Only a change of login state gets past this line. A login loads the list; a logout just
      // updates the flag.
      if (isUserLogin === this.getData().isUserLogin) return;
      this.setData({ isUserLogin });
      if (isUserLogin) this.load();
    },

    onPullDownRefresh() {
      if (this.hasAuthority && app.checkUser()) this.load();
      // Runs whether or not a load was started, since the platform's refresh indicator would
      // otherwise stay open. It does not wait for the replies.
      wx.stopPullDownRefresh();
    },

    onUnload() {
      this.handOver?.stop();
    },

    onShareAppMessage() {
      return app.shareData;
    },

    onShareTimeline() {
      return timelineWithId(app.shareData);
    },

    load() {
      app.request('//redpacketapi/getShopRedpacketStatic', {}, (reply: unknown) => {
        const figures = record(reply);
        // Entries that are not objects are dropped before storing, so the row index sent by a tap
        // matches the stored array. The finished flag is computed here once per load.
        const logs = (Array.isArray(figures.logs) ? figures.logs : []).filter((entry: unknown) => entry && typeof entry === 'object').map((packet: AnyRecord) => ({ ...packet, finished: finished(packet) }));
        // The order of the spreads matters: logs comes last, so the cleaned rows replace the raw
        // ones from the reply.
        this.setData({ data: { ...EMPTY_FIGURES, ...figures, logs } });
      });
      app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => this.setData({ shopInfo: record(reply) }));
    },

    packetAt(event: unknown): AnyRecord | null {
      const index = Number(app.eData(event).index);
      // A missing or unusable index finds no entry and gives null, which the callers treat as
      // nothing to do.
      return this.getData().data.logs[index] ?? null;
    },

    toRecord(event: unknown) {
      const packet = this.packetAt(event);
      if (packet) app.navTo(`../../manage/redPaperReceiveRecord/redPaperReceiveRecord?fromid=${routeValue(text(packet._id))}`);
    },

    toCode(event: unknown) {
      const packet = this.packetAt(event);
      if (!packet) return;
      app.request('//redpacketapi/getWxSharepic', { redpacketid: text(packet._id) }, (reply: unknown) => {
        const pic = text(record(reply).pic);
        // A reply without a picture leaves the dialog as it was.
        if (pic) this.setData({ codeDialog: { show: true, src: text(app.config?.filePath) + pic } });
      });
    },

    closeCode() {
      this.setData({ 'codeDialog.show': false });
    },

    toShare(event: unknown) {
      const packet = this.packetAt(event);
      if (!packet) return;
      // The shop name comes from a separate request, so the share record is built at the tap, with
      // whatever shopInfo holds by then.
      const share = shopPacketShare({ domain: text(app.config?.domain), filePath: text(app.config?.filePath) }, packet._id, this.getData().shopInfo.name, app.storage.get('pocode'));
      this.handOver.start({ record: share, firstDelay: SHEET_DELAY_MS, retryDelay: SHEET_DELAY_MS, open: true });
    },

    toAdd() {
      app.navTo('../../manage/redPaperAdd/redPaperAdd');
    },
  },
});
