// The audience's live room: the preview of a live off air, the pay screen of a
// paid live not yet paid for, or the room with its player. The record is read
// again at every show, so coming back from the cashier or the login brings the
// payment and the login up to date without a further step.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, records, text } from '../../../static/common/read';
import { routeQuery, routeValue } from '../../../static/common/routeValue';
import { ShareHandOver } from '../../../static/common/payment/shareSheet';
import { createStreamPlayer, type StreamPlayer } from '../../../static/common/live/streamPlayer';
import { LIVE_SHARE_PAGE } from '../../../static/common/live/liveConsole';

const app = getApp();

const VIEWURL_RETRY_MS = 300;
const LOGIN_PROMPT_MS = 5000;
const LEAVE_AFTER_MS = 300;
const SHARE_STEP_MS = 500;
const MAX_WIDTH = 480;
const DEFAULT_LOGO = 'shop-default-logo.png';

type AnyRecord = Record<string, any>;

/** "2021-05-06 20:00" shown without its year. */
export function withoutYear(value: unknown): string {
  return text(value).split('-').slice(1).join('-');
}

app.Page({
  pageId: 'live-detail',
  data: {
    systemId: 'live',
    moduleId: 'detail',
    options: {} as AnyRecord,
    realID: '',
    liveid: '',
    data: {} as AnyRecord,
    loaded: false,
    shopInfo: {} as AnyRecord,
    showTurnprice: false,
    statusType: 'notBroadcast',
    userType: 'user',
    isUserLogin: false,
    liveSystemSet: {} as AnyRecord,
    showMessageBox: false,
    needPay: false,
    videoWidth: 0,
    videoHeight: 0,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.timers = new Set<ReturnType<typeof setTimeout>>();
      this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
      const liveid = text(options.liveid) === 'undefined' ? '' : text(options.liveid);
      if (options.pocode) app.session.set('vcode', text(options.pocode));
      this.setData({ options: { ...options }, liveid });
      app.request(
        '//set/get',
        { result: ['live'] },
        (reply: unknown) => this.setData({ liveSystemSet: record(record(reply).live) }),
        () => undefined,
      );
    },

    onShow() {
      this.setData({ isUserLogin: !!app.checkUser() });
      this.load(() => {
        this.getSteamStatus((state: string) => {
          if (state === 'active') this.setVideoData();
        });
      });
    },

    onUnload() {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      this.handOver?.stop();
      this.player?.destroy();
      this.player = null;
      this.unloaded = true;
      const realID = this.getData().realID;
      if (realID) app.request('//liveapi/signAudience', { id: realID, type: 'out' }, () => undefined, () => undefined);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    later(run: () => void, ms: number) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        run();
      }, ms);
      this.timers.add(timer);
    },

    load(next?: () => void) {
      const d = this.getData();
      const id = d.liveid || text(d.options.id);
      app.request('//liveapi/getClientBroadcastLiveDetail', { id }, (reply: unknown) => {
        if (this.unloaded) return;
        const live = record(reply);
        const realID = text(live.liveid) || text(live._id);
        const liveid = this.getData().liveid || text(live.trunliveid);
        if (text(live.title)) wx.setNavigationBarTitle?.({ title: text(live.title) });
        const width = Math.min(MAX_WIDTH, window.innerWidth || MAX_WIDTH);
        const height = window.innerHeight || 640;
        const rebroadcast = text(record(live.trunshopinfo).shortid) !== '';
        const host = record(rebroadcast ? live.trunshopinfo : live.shopinfo);
        const shopInfo = { ...host, logoUrl: app.image.crop(text(host.logo) || DEFAULT_LOGO, 120, 120) };
        const pic = text(live.pic);
        const sign = record(live.othertips);
        const data = {
          ...live,
          picUrl: pic ? app.image.crop(pic, 120, 120) : '',
          picUrl2: pic ? app.image.crop(pic, 280, 210) : '',
          poster: pic ? app.image.crop(pic, width, height) : '',
          coverUrl: text(live.cover) ? app.image.crop(text(live.cover), width, 0) : '',
          beginText: withoutYear(live.begindate),
          sign: text(sign.title) ? { ...sign, picUrl: text(sign.pic) ? app.image.crop(text(sign.pic), 30, 30) : '' } : null,
          goodslist: records(live.goodslist).map((goods) => {
            const goodsdata = record(goods.goodsdata);
            return { ...goods, picUrl: app.image.crop(text(goods.pic), 80, 80), id: text(goodsdata._id), shortid: text(goodsdata.shortid), linkType: Number(goods.type) === 2 ? 3 : 1, price: text(goodsdata.price), salecount: Number(goodsdata.salecount) || 0 };
          }),
          // The invitation rules are shown as the owner typed them, as text.
          rulesText: text(live.yqcontent),
        };
        const needPay = Number(live.viewPrice) > 0 && Number(live.paystatus) === 0;
        this.setData({ data, realID, liveid, shopInfo, showTurnprice: rebroadcast, needPay, videoWidth: width, videoHeight: height, loaded: true });
        if (!text(record(live.clienter).account)) {
          this.later(() => {
            app.confirm({ title: '温馨提示', content: '登录后可与大家互动', confirmText: '立即登录', success: (answer: AnyRecord) => answer?.confirm && this.toLogin() });
          }, LOGIN_PROMPT_MS);
        }
        this.shareData();
        next?.();
      });
    },

    shareData() {
      const d = this.getData();
      const query: Record<string, string> = {};
      for (const [key, value] of Object.entries(d.options as AnyRecord)) if (key !== 'pocode' && key !== 'liveid' && key !== 'scene') query[key] = text(value);
      query.pocode = text(app.storage.get('pocode'));
      if (d.liveid) query.liveid = d.liveid;
      const pagePath = `${LIVE_SHARE_PAGE}?${routeQuery(query)}`;
      const picture = text(d.data.picUrl);
      const shared = {
        title: text(d.data.title),
        content: text(d.data.content),
        path: `https://${text(app.config?.domain)}${pagePath}`,
        pagePath,
        img: picture,
        imageUrl: picture,
        weixinH5Image: picture,
        showMini: false,
        showQQ: false,
        showWeibo: false,
        // Only a browser page can offer its own address to copy.
        hideCopy: !clientAdapter(app).browserWindow,
        hideH5: true,
        hideMoments: true,
        loadPicData: { ajaxURL: '//liveapi/getSharePic', requestData: { id: text(d.data._id) } },
      };
      this.shared = shared;
      app.shareData = shared;
      this.handOver.start({ record: shared, firstDelay: 0, retryDelay: SHARE_STEP_MS, open: false });
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    toLogin() {
      app.checkUser(() => this.onShow());
    },

    getSteamStatus(next?: (state: string) => void) {
      app.request(
        '//liveapi/getSteamStatus',
        { liveid: this.getData().realID },
        (reply: unknown) => {
          const state = text(record(reply).StreamState);
          if (state === 'active') this.setData({ statusType: 'start' });
          else if (state === 'inactive') this.setData({ statusType: 'notBroadcast' });
          next?.(state);
        },
        () => undefined,
      );
    },

    setVideoData() {
      const d = this.getData();
      const hls = text(record(d.data.viewurl).hls);
      if (!hls) {
        // The record is read again for its addresses; one retry is waiting at a time.
        if (this.retrying || this.unloaded) return;
        this.retrying = true;
        this.later(() => {
          this.retrying = false;
          this.load(() => this.setVideoData());
        }, VIEWURL_RETRY_MS);
        return;
      }
      if (this.player || d.needPay) return;
      const container = document.getElementById('videoContainer');
      if (!container) {
        this.later(() => this.setVideoData(), VIEWURL_RETRY_MS);
        return;
      }
      this.player = createStreamPlayer(container, {
        src: hls,
        poster: text(d.data.poster),
        onCanPlay: () => {
          if (this.player && !this.player.playing()) app.alert('由于浏览器限制，请手动点击视频播放');
        },
        onPlaying: () => this.setData({ showMessageBox: true }),
      }) as StreamPlayer;
    },

    toPayThis() {
      app.checkUser(() => {
        app.request('//liveapi/createLiveOrder', { liveid: this.getData().realID }, (reply: unknown) => {
          const order = record(reply);
          if (!text(order.ordernum)) return;
          app.navTo(`../../pay/pay/pay?ordertype=${routeValue(text(order.ordertype))}&ordernum=${routeValue(text(order.ordernum))}&total=${routeValue(text(order.paymoney))}`);
        });
      });
    },

    goBack() {
      app.confirm('确定要离开吗？', () => this.later(() => app.navTo('../../live/index/index'), LEAVE_AFTER_MS));
    },

    onShareAppMessage() {
      return this.shared;
    },
  },
});
