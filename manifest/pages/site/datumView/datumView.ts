// One material: a picture to share or save, an article, or a video, each shared
// under the user's own code; every share is counted on the material.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { isRecord, record, text, windowWidthOf } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { materialGoodsRoute, materialId, materialKind, materialShareRecord } from '../../../static/common/site/material';
import { copyMaterialText } from '../../../static/common/site/materialList';
import { siteFileAddress } from '../../../static/common/site/questions';
import { DEFAULT_HEADPIC, PAGE_WIDTH_CAP, SITE_MINI_PROGRAM_ID } from '../../../static/common/site/settings';
import { handOverShare, stopShareHandOver } from '../../../static/common/site/share';

const app = getApp();

/** An article's content as blocks: a plain text becomes one text block. */
function contentBlocks(content: unknown): Record<string, unknown>[] {
  // Entries that are not records are dropped; the others keep their order.
  if (Array.isArray(content)) return content.filter(isRecord);
  const plain = text(content);
  // Empty text gives no block at all rather than an empty one.
  return plain ? [{ type: 'text', content: plain }] : [];
}

// onLoad stores the query and onShow loads from it, so coming back to the page reads the material
// again. load leaves the material in data, the picture addresses in loadPic and shownPic, and the
// share record in shareData; the tap handlers read these and do not ask the server for them again.
app.Page({
  pageId: 'site-datumView',
  data: {
    systemId: 'site',
    moduleId: 'datumView',
    shows: clientAdapter(app).shows,
    options: {} as Record<string, string>,
    projectid: '',
    type: '',
    data: {} as Record<string, any>,
    contentData: [] as Record<string, unknown>[],
    loadPic: '',
    shownPic: '',
    shareData: {} as Record<string, any>,
    qrShare: '',
    showLoading: true,
    showNoData: false,
    picWidth: 0,
    videoWidth: 0,
    picMaxHeight: 0,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // A copy, because a scene may replace the id below and the caller's options should stay as
      // they were.
      const query = { ...options };
      const scene = clientAdapter(app).sceneParts(query);
      // The first part of a scene is the material id and wins over an id in the query. The second,
      // if there is one, is kept in the session as vcode.
      if (scene) {
        query.id = text(scene[0]);
        if (scene[1]) app.session.set('vcode', scene[1]);
      }
      // The cap keeps pictures from growing with a wide window. With a width of 375 under the cap
      // and a height of 667, picWidth is 303, videoWidth 345 and picMaxHeight 467.
      const width = Math.min(windowWidthOf(app), PAGE_WIDTH_CAP);
      // A missing, zero or non-numeric height counts as 667.
      const height = Number(record(app.system).windowHeight) || 667;
      this.setData({ options: query, projectid: text(query.projectid), picWidth: width - 72, videoWidth: width - 30, picMaxHeight: height - 200 });
    },

    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      stopShareHandOver(this);
    },

    load() {
      const { options, videoWidth } = this.getData();
      app.request(
        '//materialapi/getMaterialDetail',
        { id: text(options.id) },
        (reply: unknown) => {
          // The fields below are rewritten on a copy, and goodsinfo is copied too before its pic
          // changes, so the reply itself is left alone.
          const material: Record<string, any> = { ...record(reply) };
          if (isRecord(material.goodsinfo)) material.goodsinfo = { ...material.goodsinfo, pic: text(material.goodsinfo.pic) ? app.image.crop(text(material.goodsinfo.pic), 80, 80) : '' };
          material.headpic = app.image.crop(text(material.headpic) || DEFAULT_HEADPIC, 60, 60);
          const kind = materialKind(material.type);
          const pic = text(material.pic);
          this.setData({ type: kind, showNoData: false });
          // A picture needs a second request for its share picture. An empty key and a failure
          // both fall back to the material's own pic, and the loading state ends in that request's
          // last callback; the other kinds end it at once.
          if (kind === 'image') {
            app.request(
              '//materialapi/getMaterialPic',
              { id: materialId(material) },
              (key: unknown) => this.showPicture(text(key) || pic),
              () => this.showPicture(pic),
              () => this.setData({ showLoading: false }),
            );
          } else {
            if (kind === 'article') this.setData({ contentData: contentBlocks(material.content) });
            if (kind === 'video') {
              // Has to come before the material is put into the page data and before the share
              // picture is chosen, as both use this cover.
              material.cover = pic ? app.image.width(pic, videoWidth) : '';
              material.video = text(material.video) ? siteFileAddress(app, text(material.video)) : '';
            }
            this.setData({ showLoading: false });
          }
          this.setData({ data: material });
          // A video is shared with its cover at video width, the other kinds with a 210 x 168
          // crop. Without a pic the share picture is empty.
          const picture = kind === 'video' ? text(material.cover) : pic ? app.image.crop(pic, 210, 168) : '';
          const share = materialShareRecord(material, { pocode: text(app.storage.get('pocode')), projectid: this.getData().projectid, domain: text(app.config?.domain), picture, wxid: SITE_MINI_PROGRAM_ID, withPoster: false });
          // shareData reaches the page data only in this callback; until then it is the empty
          // record. onUnload stops the hand-over.
          handOverShare(this, { shareData: share.shareData }, () => this.setData({ shareData: share.shareData }));
        },
        () => this.setData({ showLoading: false, showNoData: true }),
      );
    },

    // One key gives two addresses: loadPic is the file that toSave stores, shownPic the version
    // scaled to picWidth. An empty key clears both.
    showPicture(key: string) {
      this.setData({ loadPic: key ? siteFileAddress(app, key) : '', shownPic: key ? app.image.width(key, this.getData().picWidth) : '' });
    },

    // Both callbacks are empty, so a count that fails neither disturbs the user nor holds up the
    // share. The id is the one the page was opened with.
    countShare() {
      app.request('//materialapi/updateMaterialShare', { id: text(this.getData().options.id) }, () => {}, () => {});
    },

    // Counted once when the sheet opens, whatever is then picked in it.
    toShare() {
      this.selectComponent('#newShareCon')?.openShare();
      this.countShare();
    },

    /** "分享到微信" and "分享到朋友圈" of a picture. */
    toAppShare(event: any) {
      // Any type other than moments is treated as weixin.
      const kind = text(app.eData(event).type) === 'moments' ? 'moments' : 'weixin';
      const share = this.getData().shareData;
      const adapter = clientAdapter(app);
      // A native client gets the message sent, WeChat's browser gets a hint to use its own menu,
      // and any other client gets a QR picture of the share's address. The tap is counted on all
      // three roads.
      if (adapter.shareRoad === 'native') {
        const img = text(share.img);
        // The WeChat card takes the cropped picture and the wxid. Moments prefers fullTitle and
        // weixinH5Image and falls back to the plain title and the uncropped picture.
        const message =
          kind === 'weixin'
            ? { type: 'weixin', pagePath: share.pagePath, shareType: 1, title: share.title, content: text(share.content), url: share.path, img: this.cardPicture(img), wxid: text(share.wxid) }
            : { type: 'moments', pagePath: share.pagePath, shareType: 2, title: text(share.fullTitle) || text(share.title), content: text(share.content), url: share.path, img: text(share.weixinH5Image) || img };
        adapter.sendShare(message);
      } else if (adapter.weixinBrowser) {
        app.alert('请点击右上角菜单按钮进行分享');
      } else {
        this.setData({ qrShare: app.getQrCodeImg(share.path) });
      }
      this.countShare();
    },

    /** A picture on the file host goes to the card as its 210 x 168 crop. */
    cardPicture(img: string): string {
      const filePath = text(app.config?.filePath);
      // Without a configured file host, or with a picture from elsewhere, there is no key to crop,
      // so the address goes out unchanged.
      if (!filePath || !img.startsWith(filePath)) return img;
      // Cuts the host off the front and any query off the end: host plus p/2.png?v=1 becomes
      // p/2.png, which is then cropped.
      return app.image.crop(img.slice(filePath.length).split('?')[0], 210, 168);
    },

    hideQrShare() {
      this.setData({ qrShare: '' });
    },

    toSave() {
      const address = this.getData().loadPic;
      // loadPic is empty until a picture has been found, and then nothing is saved. The toast
      // waits for the save to succeed.
      if (address) app.saveImage({ filePath: address, success: () => app.tips('保存成功', 'success') });
    },

    toClose() {
      // form is list when the page was opened from the list, so going back returns there.
      // Otherwise the page goes forward to the material list.
      if (this.getData().options.form === 'list') app.navBack();
      else app.navTo('../../site/datum/datum');
    },

    toCopy() {
      const copytxt = text(this.getData().data.copytxt);
      if (copytxt) copyMaterialText(app, copytxt);
    },

    toGoods() {
      app.navTo(materialGoodsRoute(this.getData().data));
    },

    toMore() {
      const { projectid } = this.getData();
      // The project id goes along so that the list opens for the same project.
      app.navTo(projectid ? withQuery('../../site/datum/datum', { projectid }) : '../../site/datum/datum');
    },

    toKnowMore() {
      const { projectid } = this.getData();
      app.navTo(projectid ? withQuery('../../union/projectDetail/projectDetail', { id: projectid }) : '../../site/index/index');
    },

    // In the mini program the page's own share button leads here instead of to toAppShare, so the
    // count is made here as well.
    onShareAppMessage() {
      this.countShare();
      return app.shareData;
    },
  },
});
