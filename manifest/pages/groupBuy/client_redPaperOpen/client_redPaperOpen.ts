// One shop red packet passed on by share link: the giving shop, whether the
// viewer can still open it, the amount the viewer got, and who received a share.
import { redPacketView } from '../../../static/common/groupBuy/leader';
import { GROUP_BUY_SETTINGS } from '../../../static/common/groupBuy/browse';
import { record, records, text } from '../../../static/common/read';
import { readScene } from '../../../static/common/scene';
import { handShare, shareQuery, sharePath } from '../../../static/common/shop/sharePath';

const app = getApp();
const OPENING_MS = 1600;
/**
 * Counted from the same reply as OPENING_MS, not after it, so the second stage lasts 400 ms. It
 * has to stay the larger of the two, or the last timer to fire would leave showAnimateType at 2.
 */
const OPENED_MS = 2000;
const BUYER_TAB = '../../groupBuy/client_solitaire/client_solitaire';
const LIST = '../../groupBuy/client_redPaperList/client_redPaperList';

type AnyRecord = Record<string, any>;

// showType picks the view: 1 to open, 2 with the amount, 3 missed. showAnimateType runs from 0
// through 1 and 2 back to 0 while a packet opens.
app.Page({
  pageId: 'groupBuy-client_redPaperOpen',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_redPaperOpen',
    isUserLogin: false,
    options: {} as AnyRecord,
    data: { logs: [] } as AnyRecord,
    totalPrice: 0 as number | string,
    showType: 1,
    showAnimateType: 0,
  },
  methods: {
    onLoad(query: Record<string, string> = {}) {
      const options: AnyRecord = { ...(query ?? {}) };
      // A link may carry both values packed into one scene, which readScene unpacks into id and
      // pocode. This is the counterpart of the scene built in onShareTimeline.
      if (readScene(app, options, ['id', 'pocode'])) {
        if (options.pocode) app.session.set('vcode', options.pocode);
        delete options.scene;
      }
      // Must come before onShow, since load takes the packet's id from these options.
      this.setData({ options });
      // The link passed on keeps the code the page was opened with.
      const pagePath = sharePath('groupBuy/client_redPaperOpen/client_redPaperOpen', shareQuery({ id: text(options.id), pocode: text(options.pocode) }));
      const img = app.image.width(GROUP_BUY_SETTINGS.sharePic.other, 300);
      // The share data is handed over after half a second. The timer is kept on the page so that
      // onUnload can stop it if the user leaves sooner.
      this.shareTimer = setTimeout(() => handShare(this, { shareData: { title: '好友赠送您一个红包', content: '点击领取', path: `https://${text(app.config?.domain)}${pagePath}`, pagePath, img, imageUrl: img, weixinH5Image: img, wxid: GROUP_BUY_SETTINGS.mainMiniProgramId, showMini: true } }), 500);
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    // Keeps late timers from writing to a closed page. Clearing one that was never set does
    // nothing, so no check is needed for a packet that was not opened.
    onUnload() {
      clearTimeout(this.shareTimer);
      clearTimeout(this.shareRetryTimer);
      clearTimeout(this.openingTimer);
      clearTimeout(this.openedTimer);
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh?.();
    },

    load() {
      app.request('//redpacketapi/getRedpacketDetail', { redpacketid: text(this.getData().options.id) }, (reply: unknown) => {
        const source = record(reply);
        const shop = record(source.shopinfo);
        const data = {
          ...source,
          headpic: shop.logo ? app.image.crop(text(shop.logo), 100, 100) : '',
          username: text(shop.name),
          logs: records(source.logs).map((log) => ({ ...log, headpic: log.headpic ? app.image.crop(text(log.headpic), 30, 30) : '' })),
        };
        // The current view is passed in along with the reply, as the choice can depend on both.
        const showType = redPacketView(source, this.getData().showType);
        // The amount is replaced only in view 2 and only by a value that is not empty; otherwise
        // the one set by toOpen stays.
        this.setData({ data, showType, ...(showType === 2 && text(source.mytotal) ? { totalPrice: text(source.mytotal) } : {}) });
      });
    },

    toOpen() {
      // Uses the _id of the loaded packet, not the link's id, so load must have replied first.
      app.request('//redpacketapi/robRedpacket', { redpacketid: text(this.getData().data._id) }, (reply: unknown) => {
        const result = record(reply);
        // A refusal shows the server's message, or 已失效 if that is empty, and starts no animation,
        // so the view stays.
        if (Number(result.status) !== 1) return app.tips(text(result.msg) || '已失效', 'error');
        // The amount is set with the first stage, so it is ready when view 2 appears.
        this.setData({ showAnimateType: 1, totalPrice: text(result.money) });
        this.openingTimer = setTimeout(() => this.setData({ showAnimateType: 2 }), OPENING_MS);
        // Changes the view and ends the animation in one step, so the card is not drawn at rest in
        // the old view in between.
        this.openedTimer = setTimeout(() => this.setData({ showType: 2, showAnimateType: 0 }), OPENED_MS);
      });
    },

    toUse() {
      app.switchTab({ url: BUYER_TAB });
    },

    toList() {
      app.navTo(LIST);
    },

    // Until the share data has been handed over this may be an empty object.
    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      const share = app.shareData ?? {};
      const query = app.urlToJson?.(text(share.pagePath)) ?? {};
      // The timeline takes a query and not a path, so id and pocode are read back from the shared
      // path and packed in the order readScene is given: RP1001 and PC9 become "scene=RP1001_PC9".
      return { title: share.title, imageUrl: share.imageUrl, query: `scene=${text(query.id)}_${text(query.pocode)}` };
    },
  },
});
