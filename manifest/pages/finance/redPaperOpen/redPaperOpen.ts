// Opening a shop's red packet from a share: the user grabs a share of it, sees
// who took how much, and goes on to where the shop wants the money spent.
import { toCents } from '../../../static/common/format';
import { passedOnShare, timelineWithCode } from '../../../static/common/payment/redPacketShare';
import { RED_PACKET_PICTURES } from '../../../static/common/payment/settings';
import { ShareHandOver } from '../../../static/common/payment/shareSheet';
import { routeValue } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';
import { record, text } from '../../../static/common/read';

const app = getApp();

const SHEET_RETRY_MS = 500;
const AMOUNT_ANIMATION_MS = 1600;
/**
 * Counted from the same moment as `AMOUNT_ANIMATION_MS`, not after it, so the amount stage lasts
 * 2000 - 1600 = 400 ms. It must stay the larger of the two, or the last stage would be overwritten
 * by the one before.
 */
const OPENED_VIEW_MS = 2000;
const SHOP_HOME = '../../shop/index/index';

type AnyRecord = Record<string, any>;

const filePath = text(app.config?.filePath);

app.Page({
  pageId: 'finance-redPaperOpen',
  data: {
    systemId: 'finance',
    moduleId: 'redPaperOpen',
    isUserLogin: false,
    options: {} as Record<string, string>,
    data: {} as AnyRecord,
    /** 1 unopened, 2 opened, 3 none left. */
    showType: 1,
    /** 0 still, 1 the packet opening, 2 the amount appearing. */
    showAnimateType: 0,
    totalPrice: 0 as unknown,
    pictures: {
      top: filePath + RED_PACKET_PICTURES.top,
      bottom: filePath + RED_PACKET_PICTURES.bottom,
      empty: filePath + RED_PACKET_PICTURES.empty,
    },
  },
  methods: {
    ...showLoadMethods(app),
    onLoad(options: Record<string, string> = {}) {
      // Timer handles and the hand-over are kept on the page object, outside `data`, because the
      // view has no use for them; `onUnload` needs both to stop what is still pending.
      this.animationTimers = [] as unknown[];
      this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
      this.setData({ options: { ...options } });
      const share = passedOnShare({ domain: text(app.config?.domain), filePath }, options.id, options.pocode);
      // `open: false` gives the sheet its record without showing it. The sheet component may not
      // be there yet while the page loads, hence a getter for it and a delay before the first try.
      this.handOver.start({ record: share, firstDelay: SHEET_RETRY_MS, retryDelay: SHEET_RETRY_MS, open: false });
    },

    onUnload() {
      this.handOver?.stop();
      this.stopAnimation();
    },

    onShareAppMessage() {
      return app.shareData;
    },

    onShareTimeline() {
      return timelineWithCode(app.shareData);
    },

    load() {
      app.request('//redpacketapi/getRedpacketDetail', { redpacketid: text(this.getData().options.id) }, (reply: unknown) => {
        const packet = record(reply);
        // An empty reply leaves the packet and the view as they were.
        if (!Object.keys(packet).length) return;
        const shop = record(packet.shopinfo);
        const logs = (Array.isArray(packet.logs) ? packet.logs : [])
          .filter((entry: unknown) => entry && typeof entry === 'object')
          .map((entry: AnyRecord) => ({ ...entry, headpicSrc: entry.headpic ? app.image.crop(text(entry.headpic), 30, 30) : '' }));
        // The fields after the spread replace those of the same name in the reply, so `headpic`
        // and `username` here are the shop's, while each log entry keeps its own.
        const data = { ...packet, logs, headpic: shop.logo ? app.image.crop(text(shop.logo), 100, 100) : '', username: text(shop.name) };
        const mine = toCents(packet.mytotal);
        const left = toCents(packet.surplustotal);
        const patch: AnyRecord = { data };
        // The user's own share is checked first: with 1.80 taken and 0.00 left the page shows the
        // amount, not "none left". When neither case holds, `showType` is left out of the patch
        // and keeps its present value.
        if (mine > 0) Object.assign(patch, { totalPrice: packet.mytotal, showType: 2 });
        else if (left === 0) patch.showType = 3;
        this.setData(patch);
      });
    },

    stopAnimation() {
      // Clearing a handle that has already fired does nothing, so the whole list can be cleared at
      // any stage.
      for (const handle of this.animationTimers ?? []) clearTimeout(handle);
      this.animationTimers = [];
    },

    toOpen() {
      // The id is taken from the loaded packet, not from the page's options, so `load` has to have
      // answered first.
      app.request('//redpacketapi/robRedpacket', { redpacketid: text(this.getData().data._id) }, (reply: unknown) => {
        const result = record(reply);
        // Any status but 1 is a refusal. It returns before the animation is touched, so a sequence
        // begun by an earlier success still runs to its end.
        if (Number(result.status) !== 1) {
          app.tips(text(result.msg) || '已失效');
          return;
        }
        // A later answer restarts the sequence from its own start.
        this.stopAnimation();
        this.setData({ showAnimateType: 1, totalPrice: result.money });
        // Both handles are stored so that a new success or the unload can cancel them together; a
        // timer left over would change the view in the middle of a later sequence.
        this.animationTimers.push(
          setTimeout(() => this.setData({ showAnimateType: 2 }), AMOUNT_ANIMATION_MS),
          setTimeout(() => this.setData({ showType: 2, showAnimateType: 0 }), OPENED_VIEW_MS),
        );
      });
    },

    toShop() {
      const shortid = text(record(this.getData().data.shopinfo).shortid);
      // The shop is set before the switch because the tab address cannot carry it. Without a shop
      // id the tab opens on whatever shop was visited before.
      if (shortid) app.visitShop(shortid);
      app.switchTab({ url: SHOP_HOME });
    },

    toUse() {
      // A missing `type` counts as the shop home, while an unknown one such as "live" matches no
      // branch and the tap does nothing. `infoid` is encoded once here for the three addresses
      // that carry it.
      const shareInfo = record(this.getData().data.shareInfo);
      const type = text(shareInfo.type);
      const infoid = routeValue(text(shareInfo.infoid));
      if (!type || type === 'shop') this.toShop();
      else if (type === 'goods') app.navTo(`../../shop/goodsDetail/goodsDetail?id=${infoid}`);
      else if (type === 'activity') app.navTo(`../../agent/activityDetail/activityDetail?id=${infoid}`);
      else if (type === 'service') app.navTo(`../../user/myCard/myCard?pic=${infoid}`);
    },

    toMyList() {
      // `from=shop` makes the list page open a shop by switching to the tab instead of stacking a
      // new page.
      app.navTo('../../finance/redPaperList/redPaperList?from=shop');
    },
  },
});
