// The app download and invitation page. In the app it invites friends to
// download; elsewhere it offers the download and the official account, and a
// project's contract link when opened for a project.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { isRecord, record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { siteFileAddress } from '../../../static/common/site/questions';
import { APP_DOWNLOAD_URL, DOWNLOAD_SHARE_PIC, OFFICIAL_ACCOUNT_QR } from '../../../static/common/site/settings';
import { handOverShare, stopShareHandOver } from '../../../static/common/site/share';

const app = getApp();

/** A download address from the settings: a host and path without scheme, always opened over https. */
function downloadAddress(apkUrl: unknown): string {
  // Surrounding spaces and a leading http or https scheme are removed first, so the same check
  // serves addresses given with or without one.
  const value = text(apkUrl).trim().replace(/^https?:\/\//, '');
  // Accepts a host, an optional port and an optional path: host:8080/a.apk passes and gets https
  // in front. A space, quote or angle bracket in the path, or an empty value, gives an empty
  // string, which the caller takes as no address.
  return /^[\w.-]+(:\d+)?(\/[^\s"'<>]*)?$/.test(value) ? `https://${value}` : '';
}

// onLoad settles the title, the download address and the share; onShow fills the user card from
// the options that onLoad stored, again on each show.
app.Page({
  pageId: 'site-downloadApp',
  data: {
    systemId: 'site',
    moduleId: 'downloadApp',
    shows: clientAdapter(app).shows,
    options: {} as Record<string, string>,
    downloadUrl: APP_DOWNLOAD_URL,
    pageTitle: '',
    user: {} as Record<string, string>,
    qrCode: '',
    shareData: {} as Record<string, any>,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The app's invitation title wins over everything else. Elsewhere an incoming code comes
      // before a title from the query, and the general welcome is the last choice.
      const pageTitle = clientAdapter(app).shows.inApp ? '点击分享邀请好友下载App' : options.pocode ? '邀请您加入禾鸣' : text(options.title) || '欢迎您加入禾鸣';
      this.setData({ options, pageTitle, qrCode: siteFileAddress(app, OFFICIAL_ACCOUNT_QR) });
      app.setPageTitle(pageTitle);
      // Just type 2 asks the settings for an address; other openings keep APP_DOWNLOAD_URL.
      if (text(options.type) === '2') {
        app.request('//set/get', { result: ['appSetManage'] }, (reply: unknown) => {
          const address = downloadAddress(record(record(reply).appSetManage).apkUrl);
          // A missing or malformed address leaves the built-in one in place, so the button keeps a
          // target.
          if (address) this.setData({ downloadUrl: address });
        });
      }
      // The code comes from storage, not from the options: friends are invited under the user's
      // own code, not the inviter's.
      const pagePath = withQuery('/p/site/downloadApp/downloadApp', { pocode: text(app.storage.get('pocode')) });
      const picture = siteFileAddress(app, DOWNLOAD_SHARE_PIC);
      const shareData = { title: '邀请您下载禾鸣APP', content: '点击链接下载', path: `https://${text(app.config?.domain)}${pagePath}`, pagePath, img: picture, imageUrl: picture, weixinH5Image: picture, wxid: '', showMini: false, showQQ: false, showWeibo: false, hideFriend: true };
      this.setData({ shareData });
      // No callback is needed here, as shareData is already in the page data.
      handOverShare(this, { shareData });
    },

    onShow() {
      const { pocode } = this.getData().options;
      const show = (reply: unknown) => {
        // An empty reply leaves the card as it was instead of blanking it.
        if (!isRecord(reply) || !Object.keys(reply).length) return;
        const headpic = text(reply.headpic);
        this.setData({ user: { username: text(reply.username), headpic: headpic ? app.image.crop(headpic, 80, 80) : '' } });
      };
      // With an incoming code the card shows the inviter, and a failed lookup is passed over
      // silently. Without one it shows the user's own details.
      if (pocode) app.request('//userapi/getUserInfoByPocode', { pocode }, show, () => {});
      else app.request('//userapi/info', show);
    },

    onPullDownRefresh() {
      // Nothing is loaded again here; the call just ends the pull-down indicator.
      wx.stopPullDownRefresh();
    },

    onUnload() {
      stopShareHandOver(this);
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare();
    },

    toDownload() {
      clientAdapter(app).openOutside(this.getData().downloadUrl, 'newWindow');
    },

    toContract() {
      app.navTo(withQuery('../../union/projectContractList/projectContractList', { projectid: text(this.getData().options.projectid) }));
    },

    onShareAppMessage() {
      return app.shareData;
    },
  },
});
