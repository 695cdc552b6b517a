// The share sheet: the one place through which a page shares itself. The page
// hands over its share record (`reSetData`) and opens the sheet (`openShare`);
// the sheet performs the chosen share the way the running client does it, copies
// the link, and makes the poster, the mini-program code and the goods code on
// request. The pictures belong to the current record: a new record clears them.
import { isRecord, text } from '../../../common/read';
import { windowWidthOf } from '../../../common/read';
import { clientAdapter } from '../../../common/clientAdapter';
import { copyShareLink } from '../../../common/shareActions';

const app = getApp();
const w = window as any;

type ShareTarget = 'weixin' | 'h5' | 'moments' | 'qq' | 'weibo' | 'friend' | 'copy';

interface ShareData {
  title: string;
  content?: string;
  path: string;
  pagePath: string;
  img: string;
  imageUrl: string;
  weixinH5Image?: string;
  wxid?: string;
  showMini?: boolean;
  showQQ?: boolean;
  showWeibo?: boolean;
  hideCopy?: boolean;
  hideH5?: boolean;
  hideMoments?: boolean;
  hideFriend?: boolean;
  fullTitle: string;
  ePath?: string;
  [field: string]: unknown;
}

interface CallPart {
  ajaxURL: string;
  requestData: Record<string, unknown>;
  pageURL?: string;
}

interface ShareRecord {
  shareData?: Partial<ShareData>;
  loadPicData?: Partial<CallPart>;
  loadCodeData?: Partial<CallPart>;
  loadGoodsCodeData?: { requestData?: { data?: unknown; qrType?: unknown } };
}

const POSTER_FAILED = '海报生成失败，请稍后再试';
const CODE_FAILED = '小程序码生成失败，请稍后再试';
const GOODS_CODE_FAILED = '商品码生成失败，请稍后再试';
/** The native share card of a mini program is 5:4. */
const CARD_WIDTH = 210;
const CARD_HEIGHT = 168;
const WEIXIN_SETUP_DELAY = 100;
const POSTER_PAGE_DELAY = 500;

function fileHost(): string {
  return text(app.config?.filePath);
}

/** The 5:4 crop of a picture on the file host; any other picture, or a failure, leaves it as it is. */
function cardPicture(address: string): string {
  const host = fileHost();
  if (!address || !host || !address.includes(host)) return address;
  try {
    const key = address.replace(host, '').split('?')[0];
    const cropped = app.image.crop(key, CARD_WIDTH, CARD_HEIGHT);
    return typeof cropped === 'string' && cropped ? cropped : address;
  } catch {
    return address;
  }
}

/** A file key from a server reply: the reply's data is the key itself. */
function fileKey(reply: unknown): string {
  return typeof reply === 'string' ? reply.trim() : typeof reply === 'number' ? String(reply) : '';
}

function emptyCall(): CallPart {
  return { ajaxURL: '', requestData: {} };
}

function callPart(part: Partial<CallPart>): CallPart {
  const out: CallPart = { ajaxURL: text(part.ajaxURL), requestData: isRecord(part.requestData) ? { ...part.requestData } : {} };
  if (part.pageURL) out.pageURL = text(part.pageURL);
  return out;
}

app.Component({
  comName: 'newShare',
  properties: {
    noanimation: { type: String, value: '' },
  },
  data: {
    open: false,
    shareData: { title: '', path: '', pagePath: '', img: '', imageUrl: '', fullTitle: '' } as ShareData,
    /** The configured client, part of the state that pages read from the `close` detail. */
    client: text(app.config?.client) || 'web',
    shows: clientAdapter(app).shows,
    loadPicData: emptyCall(),
    loadCodeData: emptyCall(),
    loadGoodsCodeData: { requestData: {} } as { requestData: { data?: unknown; qrType?: unknown } },
    showSharePic: false,
    loadPic: '',
    loadPicUrl: '',
    loadOk: false,
    /** Set when a sheet is made (see `created`). */
    picWidth: 0,
    showShareCode: false,
    loadCode: '',
    loadCodeUrl: '',
    codeWidth: 0,
    showShareGoodsCode: false,
    loadGoodsCodeUrl: '',
    /** The web client outside WeChat shows the link as a QR picture in a panel of its own. */
    showShareQr: false,
    shareQrUrl: '',
  },
  created() {
    // The window's width is read when a sheet is made, before its first drawing, not when this script runs: in a
    // web view, reading it asks the host document for its layout, which while the page's scripts are parsed is a
    // layout of the whole host forced in the middle of them.
    const width = windowWidthOf(app) - 120;
    this._data.picWidth = width;
    this._data.codeWidth = width;
  },
  destroyed() {
    clearTimeout(this.weixinTimer);
    clearTimeout(this.posterPageTimer);
  },
  methods: {
    reSetData(record: ShareRecord) {
      const input: ShareRecord = isRecord(record) ? record : {};
      // Replies to requests made for an earlier record must not fill this one's panels.
      this.posterRequest = (this.posterRequest ?? 0) + 1;
      this.codeRequest = (this.codeRequest ?? 0) + 1;
      const changes: Record<string, unknown> = {
        loadPic: '',
        loadPicUrl: '',
        loadCode: '',
        loadCodeUrl: '',
        loadGoodsCodeUrl: '',
        loadOk: false,
        showSharePic: false,
        showShareCode: false,
        showShareGoodsCode: false,
        showShareQr: false,
      };
      const client = clientAdapter(app);
      if (isRecord(input.shareData)) {
        const given = input.shareData as Partial<ShareData>;
        const shareData = { ...given } as ShareData;
        for (const field of ['title', 'path', 'pagePath', 'img', 'imageUrl'] as const) shareData[field] = text(given[field]);
        const content = text(given.content);
        shareData.fullTitle = content ? `${shareData.title}|${content}` : shareData.title;
        client.shapeShareRecord(shareData, cardPicture);
        changes.shows = client.shows;
        changes.shareData = shareData;
        app.shareData = { title: shareData.title, path: shareData.pagePath, pagePath: shareData.pagePath, imageUrl: shareData.imageUrl };
        if (client.weixinBrowser) {
          clearTimeout(this.weixinTimer);
          this.weixinTimer = setTimeout(() => this.setWeixinShare(shareData), WEIXIN_SETUP_DELAY);
        }
      }
      if (isRecord(input.loadPicData)) changes.loadPicData = callPart(input.loadPicData);
      if (isRecord(input.loadCodeData)) changes.loadCodeData = callPart(input.loadCodeData);
      if (isRecord(input.loadGoodsCodeData)) {
        const requestData = input.loadGoodsCodeData.requestData;
        changes.loadGoodsCodeData = { requestData: isRecord(requestData) ? { ...requestData } : {} };
      }
      this.setData(changes);
    },

    /** WeChat's browser shares what its own menu is given; failures there are not ours to show. */
    setWeixinShare(shareData: ShareData) {
      const sdk = w.jWeixin ?? w.wx;
      const picture = text(shareData.weixinH5Image) || shareData.imageUrl;
      const apply = () => {
        try {
          sdk?.updateAppMessageShareData?.({ title: shareData.title, desc: text(shareData.content) || shareData.title, link: shareData.path, imgUrl: picture, fail() {} });
          sdk?.updateTimelineShareData?.({ title: shareData.fullTitle, link: shareData.path, imgUrl: picture, fail() {} });
        } catch {
          /* ignored: the page still shares through the browser's menu */
        }
      };
      try {
        if (typeof w.wx?.setWxConfig === 'function') w.wx.setWxConfig(['updateAppMessageShareData', 'updateTimelineShareData'], apply, () => {});
      } catch {
        /* ignored as above */
      }
    },

    openShare() {
      this.setData({ open: true });
    },

    toShare(event: unknown) {
      const type = text(app.eData(event).type) as ShareTarget;
      this.closeShare();
      const shareData = this.getData().shareData as ShareData;
      const client = clientAdapter(app);
      if (type === 'copy') {
        copyShareLink(app, shareData.path);
        return;
      }
      switch (client.shareRoad) {
        case 'native':
          if (['weixin', 'h5', 'moments', 'qq', 'weibo', 'friend'].includes(type)) this.callAppShare(type);
          return;
        // WeChat's browser shares through its own menu; elsewhere the link travels
        // as a QR picture that WeChat can scan.
        case 'browserMenu':
          if (type === 'weixin' || type === 'moments') app.alert('请点击右上角菜单按钮进行分享');
          return;
        case 'qrCode':
          if (type === 'weixin' || type === 'moments') this.setData({ open: true, showShareQr: true, shareQrUrl: app.getQrCodeImg(shareData.path) });
          return;
        default:
          // The mini program shares through its own share button.
          return;
      }
    },

    copyLink(url: string) {
      copyShareLink(app, url);
    },

    callAppShare(type: ShareTarget) {
      const shareData = this.getData().shareData as ShareData;
      const webLink = type === 'h5' || type === 'moments';
      const message: Record<string, unknown> = {
        type: type === 'h5' ? 'weixin' : type,
        pagePath: shareData.pagePath,
        shareType: webLink ? 2 : 1,
        title: type === 'moments' ? shareData.fullTitle : shareData.title,
        content: text(shareData.content),
        url: shareData.path,
        img: webLink ? text(shareData.weixinH5Image) || shareData.img : type === 'weixin' ? cardPicture(shareData.img) : shareData.img,
      };
      if (!webLink) message.wxid = text(shareData.wxid);
      clientAdapter(app).sendShare(message);
    },

    toSave() {
      const part = this.getData().loadPicData as CallPart;
      const posterPage = part.pageURL;
      if (posterPage) {
        this.closeShare();
        clearTimeout(this.posterPageTimer);
        this.posterPageTimer = setTimeout(() => app.navTo(posterPage), POSTER_PAGE_DELAY);
        return;
      }
      if (!part.ajaxURL) return;
      this.setData({ showSharePic: true });
      if (this.getData().loadPic) return;
      const pagePath = (this.getData().shareData as ShareData).pagePath;
      const uid = app.urlToJson(pagePath).uid;
      const requestData = { ...part.requestData, uid: uid === undefined ? '' : uid };
      const round = (this.posterRequest = (this.posterRequest ?? 0) + 1);
      app.request(
        part.ajaxURL,
        requestData,
        (reply: unknown) => {
          if (round !== this.posterRequest) return;
          const key = fileKey(reply);
          if (!key) return app.tips(POSTER_FAILED);
          this.setData({ loadPic: fileHost() + key, loadPicUrl: app.image.width(key, this.getData().picWidth), loadOk: false });
        },
        () => {
          if (round === this.posterRequest) app.tips(POSTER_FAILED);
        },
      );
    },

    getCode() {
      const part = this.getData().loadCodeData as CallPart;
      if (!part.ajaxURL) return;
      this.setData({ showShareCode: true });
      if (this.getData().loadCode) return;
      const round = (this.codeRequest = (this.codeRequest ?? 0) + 1);
      app.request(
        part.ajaxURL,
        { ...part.requestData },
        (reply: unknown) => {
          if (round !== this.codeRequest) return;
          const key = fileKey(reply);
          if (!key) return app.tips(CODE_FAILED);
          this.setData({ loadCode: fileHost() + key, loadCodeUrl: app.image.width(key, this.getData().codeWidth) });
        },
        () => {
          if (round === this.codeRequest) app.tips(CODE_FAILED);
        },
      );
    },

    getGoodsCode() {
      const requestData = (this.getData().loadGoodsCodeData as { requestData?: { data?: unknown; qrType?: unknown } }).requestData;
      if (!requestData || !isRecord(requestData.data)) {
        app.tips(GOODS_CODE_FAILED);
        return;
      }
      // The reader of the code expects exactly these two members, in this order.
      const payload = { qrType: requestData.qrType, dataObj: requestData.data };
      const json = typeof app.toJSON === 'function' ? app.toJSON(payload) : JSON.stringify(payload);
      this.setData({ loadGoodsCodeUrl: app.getQrCodeImg(json), showShareGoodsCode: true });
    },

    saveImage() {
      this.savePicture(this.getData().loadPic);
    },
    saveCodeImage() {
      this.savePicture(this.getData().loadCodeUrl);
    },
    saveGoodsCodeImage() {
      this.savePicture(this.getData().loadGoodsCodeUrl);
    },
    savePicture(address: string) {
      if (!address) return;
      app.saveImage({ filePath: address, success: () => app.tips('保存成功', 'success') });
    },

    loadSuccess() {
      this.setData({ loadOk: true });
    },

    closeShare() {
      this.setData({ open: false, showSharePic: false, showShareQr: false });
      this.raiseClose();
    },
    closeShareCode() {
      this.setData({ open: false, showShareCode: false });
      this.raiseClose();
    },
    closeGoodsCodeImage() {
      this.setData({ open: false, showShareGoodsCode: false });
      this.raiseClose();
    },
    raiseClose() {
      this.pEvent('close', { ...this.getData() });
    },
  },
});
