// The public page of one user: the user's card and what the user runs or takes
// part in (shops with goods, franchise projects, activities, endorsements). A
// visitor adds the user as a friend, chats, copies, follows a shop, endorses
// the user and shares the page.
import { isRecord, records, text } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { openDataLink, withQuery } from '../../../static/common/routeValue';
import { readScene } from '../../../static/common/scene';

/**
 * Shared by all the methods below: login state, requests, navigation, tips and the share data all
 * go through this one instance.
 */
const app = getApp();
const w = window as any;

/** The WeChat original id of the main mini program (a setting). */
export const MAIN_MINI_ID = 'gh_belko_main';
/** The app id of the official-site mini program (a setting). */
export const OFFICIAL_MINI_APP_ID = 'wx_official_site';

/**
 * Milliseconds between two looks for the share sheet in handOver.
 */
const SHEET_LOOKUP_MS = 500;
const ACTIVITY_PAGE = '/p/agent/activityDetail/activityDetail';

/** The record as the page shows it: the pictures cropped to their places. */
export function prepareUser(reply: unknown, crop: (key: string, w: number, h: number) => string): Record<string, any> {
  // The shallow copy keeps the added fields off the reply itself. A reply that is no record
  // becomes an empty one, so the steps below still run.
  const record: Record<string, any> = isRecord(reply) ? { ...reply } : {};
  const headpic = text(record.headpic);
  record.headpicSrc = headpic ? crop(headpic, 60, 60) : '';
  record.shopList = records(record.shopList).map((shop) => {
    // The goods sit one level down, in goodsList.data. A shop without a goods record gets an empty
    // one, and other fields of goodsList are kept.
    const goods = isRecord(shop.goodsList) ? shop.goodsList : {};
    return {
      ...shop,
      logoSrc: text(shop.logo) ? crop(text(shop.logo), 50, 50) : '',
      goodsList: { ...goods, data: records(goods.data).map((item) => ({ ...item, picSrc: text(item.pic) ? crop(text(item.pic), 110, 110) : '' })) },
    };
  });
  record.projectList = records(record.projectList).map((project) => ({ ...project, headpicSrc: text(project.headpic) ? crop(text(project.headpic), 108, 146) : '' }));
  for (const key of ['myActivity', 'joinActivity']) {
    // A missing activity becomes an empty record, so picSrc can be set and read without a check.
    const activity = isRecord(record[key]) ? { ...record[key] } : {};
    // The picture needs an _id as well: { pic: 'a.jpg' } without one gets an empty picSrc.
    activity.picSrc = text(activity._id) && text(activity.pic) ? crop(text(activity.pic), 138, 106) : '';
    record[key] = activity;
  }
  record.platformList = records(record.platformList).map((item) => ({ ...item, headpicSrc: text(item.headpic) ? crop(text(item.headpic), 40, 40) : '' }));
  return record;
}

app.Page({
  pageId: 'user-userDetail',
  data: {
    systemId: 'user',
    moduleId: 'userDetail',
    data: {} as Record<string, any>,
    dialogForm: { show: false, title: '', type: 1, content: '' },
    isUserLogin: false,
    showLoading: true,
    options: {} as Record<string, string>,
  },
  methods: {
    onLoad(options: Record<string, string>) {
      const query = { ...(options ?? {}) };
      readScene(app, query, ['id', 'vcode']);
      // The query has to be stored before load runs, because load reads the id from the page data
      // and not from an argument.
      this.setData({ options: query, isUserLogin: app.checkUser() });
      app.checkUser({ goLogin: false, success: () => this.setData({ isUserLogin: true }) });
      this.load();
    },
    onShow() {
      // This stands before the login comparison, which returns early when nothing changed and
      // would leave the hand-back unopened.
      if (clientAdapter(app).amongMiniPrograms) this.openHandBack();
      const isUserLogin = app.checkUser();
      // Only a change from logged out to logged in loads the user again; a logout just lowers the
      // flag. With the flag unchanged, coming back to the page sends no request.
      if (isUserLogin === this.getData().isUserLogin) return;
      this.setData({ isUserLogin });
      if (isUserLogin) this.load();
    },
    /**
     * A mini program that this one opened came back with a page to show: open it
     * once, as a link from data, and forget the hand-back.
     */
    openHandBack() {
      const handBack = app.extraData;
      if (!handBack || typeof handBack !== 'object') return;
      // Cleared before the link opens, and also when no path came with it, so the next onShow
      // finds nothing to repeat.
      app.extraData = {};
      const path = text(handBack.path);
      const query = handBack.data && typeof handBack.data === 'object' ? (handBack.data as Record<string, string>) : {};
      if (path) openDataLink(app, withQuery(path, query));
    },
    onPullDownRefresh() {
      // The refresh indicator is stopped through load's done callback, since load returns while
      // the request is still under way.
      this.load(() => wx.stopPullDownRefresh?.());
    },
    onUnload() {
      // handOver sets a new timer as long as it finds no sheet, so without this the lookups would
      // go on after the page is gone.
      clearTimeout(this.sheetTimer);
    },

    load(done?: () => void) {
      // Without an id the request names no user; toMy opens the page that way.
      const id = text(this.getData().options.id);
      this.setData({ showLoading: true });
      app.request(
        '//userapi/getUserInfoV4',
        id ? { userid: id } : {},
        (reply: unknown) => {
          const record = prepareUser(reply, (key, cw, ch) => app.image.crop(key, cw, ch));
          this.setData({ data: record, showLoading: false });
          // Every successful load hands over a new share record, so the sheet follows a changed
          // name or picture.
          this.handOver(this.shareRecord(record));
        },
        undefined,
        done,
      );
    },
    shareRecord(record: Record<string, any>) {
      const userId = text(record._id);
      // Both values are encoded because onShareTimeline later parses them back out of this path.
      const pagePath = `/p/user/userDetail/userDetail?pocode=${encodeURIComponent(text(app.storage.get('pocode')))}&id=${encodeURIComponent(userId)}`;
      const sharePic = text(record.headpic) ? app.image.width(text(record.headpic), 240) : '';
      return {
        shareData: {
          title: `我是${text(record.username)}，${text(record.company)}${text(record.position)}`,
          content: '',
          pagePath,
          path: `https://${text(app.config?.domain)}${pagePath}`,
          img: sharePic,
          imageUrl: sharePic,
          weixinH5Image: sharePic,
          wxid: MAIN_MINI_ID,
          showMini: true,
          showQQ: false,
          showWeibo: false,
        },
        loadCodeData: { ajaxURL: '//userapi/getUserCardpic', requestData: { userid: userId } },
      };
    },
    handOver(record: Record<string, unknown>) {
      // A reload may arrive while an older record still waits for the sheet. Dropping that timer
      // keeps the older record from replacing the newer one.
      clearTimeout(this.sheetTimer);
      const sheet = this.selectComponent('#newShareCon');
      if (!sheet) {
        // Tries again with the same record until the component exists; there is no limit on
        // attempts, only onUnload or a newer record ends them.
        this.sheetTimer = setTimeout(() => this.handOver(record), SHEET_LOOKUP_MS);
        return;
      }
      sheet.reSetData(record);
    },

    /** An action that needs a login asks first; the user repeats it after logging in. */
    needsLogin(): boolean {
      // False means the caller may go on. True means it must return at once, as the question is
      // then on screen and the action is not resumed afterwards.
      if (app.checkUser()) return false;
      app.confirm({
        content: '您还没有登录',
        confirmText: '立即登录',
        success: (answer: any) => {
          if (!answer?.confirm) return;
          app.userLogining = false;
          app.userLogin();
        },
      });
      return true;
    },

    addFriend() {
      if (this.needsLogin()) return;
      const userid = this.getData().data._id;
      app.request('//tximapi/addFriends', { userid }, () => {
        app.tips('添加好友成功');
        this.setData({ 'data.isfriend': 1 });
      });
    },
    focusStore(event: any) {
      if (this.needsLogin()) return;
      const index = Number(app.eData(event).index);
      const shop = this.getData().data.shopList?.[index];
      if (!shop) return;
      // Read before the request, so the new state, the count and the tip all rest on the same
      // earlier value. The call itself carries only the shop id in both directions.
      const following = Number(shop.isfocus) === 1;
      app.request('//vshopapi/addShopFoucson', { id: shop._id }, () => {
        // A count that is no number is taken as 0. Following at "12" gives 13; unfollowing gives
        // 11, and at 0 it stays 0.
        const fans = Number(shop.fansNum) || 0;
        this.setData({
          [`data.shopList[${index}].isfocus`]: following ? 0 : 1,
          [`data.shopList[${index}].fansNum`]: following ? Math.max(0, fans - 1) : fans + 1,
        });
        app.tips(following ? '取消关注成功' : '关注成功', 'success');
      });
    },
    hideStore(event: any) {
      const index = Number(app.eData(event).index);
      const shop = this.getData().data.shopList?.[index];
      if (!shop) return;
      // The row changes only once the server has accepted the new status.
      const send = (hidestatus: 0 | 1) =>
        app.request('//userapi/hideUserShop', { shopid: shop._id, hidestatus }, () => this.setData({ [`data.shopList[${index}].hidestatus`]: hidestatus }));
      // Showing a hidden shop again happens at once; only hiding asks first, because it affects
      // what others see.
      if (Number(shop.hidestatus) === 1) send(0);
      else app.confirm('隐藏店铺后，其他人访问主页将不显示', () => send(1));
    },
    showZhantai() {
      if (Number(this.getData().data.canPlatform) !== 1) {
        app.tips('共同参与三次活动才能为好友站台');
        return;
      }
      // The whole form is replaced, so text left from a dialog that was merely hidden does not
      // come back.
      this.setData({ dialogForm: { show: true, title: '为TA站台', type: 1, content: '' } });
    },
    toHideDialog() {
      this.setData({ 'dialogForm.show': false });
    },
    toConfirmDialog() {
      const form = this.getData().dialogForm;
      const content = text(form.content);
      // Trimming serves only this test for blank input; the text is sent as typed.
      if (!content.trim()) {
        app.tips('请输入内容');
        return;
      }
      app.request('//userapi/addUserPlatform', { content, userid: text(this.getData().options.id) }, () => {
        app.tips('发布成功', 'success');
        this.setData({ 'dialogForm.show': false });
        // Loads the user again after the post, so the page shows the server's current list.
        this.load();
      });
    },

    toStoreIndex(event: any) {
      const id = app.eData(event).id;
      if (!id) return;
      // Comes before the navigation: the tab address below carries no id, so in that branch the
      // shop is passed on only here.
      app.visitShop(id);
      // Among mini programs the shop is the shop mini program's home tab.
      if (clientAdapter(app).amongMiniPrograms) app.switchTab({ url: '/p/shop/index/index' });
      else app.navTo(`../../shop/index/index?id=${encodeURIComponent(id)}`);
    },
    toActivityDetail(event: any) {
      const id = app.eData(event).id;
      if (!id) return;
      if (!clientAdapter(app).amongMiniPrograms) {
        app.navTo(`../../agent/activityDetail/activityDetail?id=${encodeURIComponent(id)}`);
        return;
      }
      // Goes back to the mini program that opened this one, with a path and data in the shape that
      // openHandBack reads. If going back fails, the official-site program is opened at the same
      // page.
      wx.navigateBackMiniProgram?.({
        extraData: { path: ACTIVITY_PAGE, data: { id } },
        envVersion: 'trial',
        fail: () => wx.navigateToMiniProgram?.({ appId: OFFICIAL_MINI_APP_ID, path: `${ACTIVITY_PAGE}?id=${encodeURIComponent(id)}`, envVersion: 'trial', extraData: { id } }),
      });
    },
    toMy() {
      app.navTo('../../user/userDetail/userDetail');
    },
    toChat() {
      const record = this.getData().data;
      // Chat windows belong to the app.
      if (!clientAdapter(app).native('startChat', { data: { type: 1, id: text(record.account) || text(record._id), username: text(record.username) } })) app.tips('请使用禾鸣APP');
    },
    callTel(event: any) {
      const tel = app.eData(event).tel;
      if (tel) wx.makePhoneCall?.({ phoneNumber: tel });
    },
    copyThis(event: any) {
      const content = app.eData(event).content;
      if (!content) return;
      // A false result means the client cannot copy by itself. The dialog then shows the text, and
      // confirming it tries the browser's way.
      if (!clientAdapter(app).copyText(content, () => app.tips('复制成功', 'success')))
        app.confirm({
          title: '微信',
          content,
          confirmText: '复制',
          success: (answer: any) => {
            if (answer?.confirm) this.copyInBrowser(content);
          },
        });
    },
    copyInBrowser(content: string) {
      const doc: Document = w.document;
      // execCommand copies the current selection, so the text needs a selectable field in the
      // document. It is placed off screen, and readOnly keeps a phone's keyboard from opening.
      const field = doc.createElement('textarea');
      field.value = content;
      field.readOnly = true;
      field.style.cssText = 'position:fixed;left:-9999px;top:0';
      doc.body.appendChild(field);
      field.select();
      let copied = false;
      // Refusal can come as a false result or as an exception; both end in the tip to copy by
      // hand, and the field is removed either way.
      try {
        copied = doc.execCommand('copy');
      } catch {
        copied = false;
      }
      field.remove();
      app.tips(copied ? '复制成功' : '浏览器不支持，请手动复制', copied ? 'success' : undefined);
    },
    toShare() {
      this.selectComponent('#newShareCon')?.openShare();
    },
    onShareAppMessage() {
      return app.shareData;
    },
    onShareTimeline() {
      const shared = app.shareData ?? {};
      // Rebuilds the scene from the path made in shareRecord: "?pocode=7&id=42" gives
      // "scene=42_7". The id comes first, the order in which onLoad names the parts to readScene.
      const query = new URLSearchParams(text(shared.pagePath).split('?')[1] ?? '');
      return { title: shared.title, imageUrl: shared.imageUrl, query: `scene=${query.get('id') ?? ''}_${query.get('pocode') ?? ''}` };
    },
  },
});
