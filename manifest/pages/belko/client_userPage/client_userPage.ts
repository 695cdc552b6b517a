// A content user's public page: the owner's record, their articles with ad
// items among them, and what a viewer does with a user: follow, message, report,
// block, share the page and show its poster. A shared link names the owner by
// `userCode`; its `pocode` only records who shared it.
import { openAdLink, replaceFailedListAd } from '../../../static/common/content/ads';
import { contentClient } from '../../../static/common/content/clientTraits';
import { listSizes, prepareItem } from '../../../static/common/content/listItems';
import { reportDialogData, reportDialogMethods } from '../../../static/common/content/reportDialog';
import { BELKO_MINI_PROGRAM_ID, BELKO_SHARE_IMAGE, CONTENT_WIDTH_CAP } from '../../../static/common/content/settings';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, text, whole, windowWidthOf } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { handShare, ownCode, sharePath } from '../../../static/common/shop/sharePath';
import { loginBefore } from '../../../static/common/user/loginBefore';

const app = getApp();
const client = contentClient(app);
const PAGE = 'belko/client_userPage/client_userPage';
const POSTER_URL = 'p/belko/client_userPage/client_userPage';
const HEAD_SIZE = 60;
const TABS = ['../../belko/client_index/client_index', '../../belko/client_my/client_my'];

/**
 * Taken once when the module runs and capped, so the picture sizes derived from it do not grow
 * further on wide windows.
 */
const windowWidth = Math.min(windowWidthOf(app), CONTENT_WIDTH_CAP);
const sizes = listSizes(windowWidth);
const filePath = () => text(app.config?.filePath);

/**
 * Used for the loaded rows and for the replacement of a failed ad, so both get the same sizes and
 * picture paths.
 */
function prepare(raw: unknown) {
  return prepareItem(raw, { sizes, image: app.image, filePath: filePath(), h5Ads: false, containerId: () => '' });
}

app.Page({
  pageId: 'belko-client_userPage',
  data: {
    systemId: 'belko',
    moduleId: 'client_userPage',
    form: { page: 1, size: 10, userid: '', gettype: 'add', client: client.name },
    settings: { bottomLoad: false },
    pageCount: 0,
    count: 0,
    showLoading: false,
    showNoData: false,
    data: [] as Record<string, any>[],
    userInfo: {} as Record<string, any>,
    ...reportDialogData(),
    showMyCode: { show: 0, pic: '' },
    windowWidth,
    sizes,
    ...sizes,
    canMessage: clientAdapter(app).nativePart,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The paging must exist before `load`, because `getList` hands it to the list loader.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count', noMoreKey: null });
      const query = { ...options };
      const scene = clientAdapter(app).sceneParts(query);
      // The first part of a scene is taken as the sharer's code and stored in the session, just as
      // if the link had named it as `pocode`.
      if (scene?.[0]) {
        query.pocode = scene[0];
        app.session.set('vcode', scene[0]);
      }
      // `userCode` wins: with `userCode` A and `pocode` B the page shows A, and with only `pocode`
      // B it shows B.
      this.setData({ 'form.userid': text(query.userCode) || text(query.pocode) });
      this.load();
    },

    onShow() {
      // A payment made from a page opened here: show what it changed.
      if (String(app.storage.get('paySuccess')) === '1') {
        // Removed before loading, so the next show does not reload again.
        app.storage.remove('paySuccess');
        // The list is read from the start; otherwise the request would carry the page number last
        // reached by scrolling.
        this.setData({ 'form.page': 1 });
        this.load();
      }
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      this.load();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    onUnload() {
      clearTimeout(this.shareRetryTimer);
      this.shareRetryTimer = null;
      this.paging?.drop();
    },

    load() {
      this.getUserInfo();
      this.getList();
    },

    getUserInfo() {
      app.request('//pushapi/getUserHomeInfo', { userid: this.getData().form.userid }, (reply: unknown) => {
        const user = record(reply);
        const head = text(user.headpic);
        // A user without a picture keeps an empty string, so no crop address is built from an
        // empty key.
        this.setData({ userInfo: { ...user, headpic: head ? app.image.crop(head, HEAD_SIZE, HEAD_SIZE) : '' } });
      });
    },

    getList(more?: boolean) {
      // Only a literal `true` asks for the next page; no argument, or an event object passed by a
      // handler, reads the first.
      const first = more !== true;
      // Wraps `app.request` to get at the raw reply: the list loader takes the rows, while the
      // owner's name for the title and the share stands beside them in the same reply. Later pages
      // skip this, since the name is known by then.
      const send = (path: string, data: unknown, success: (reply: unknown) => void, fail: (message: unknown) => void, complete?: () => void) =>
        app.request(
          path,
          data,
          (reply: unknown) => {
            success(reply);
            if (first) this.shareSetUp(text(record(reply).username));
          },
          fail,
          complete,
        );
      loadList(this.paging, this, send, '//pushapi/getUserPushArticle', {
        more: !first,
        loading: true,
        // Entries that are null or not objects are dropped before `prepare` sees them.
        rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map(prepare),
        onFail: listFailToast(app.tips),
      });
    },

    shareSetUp(username: string) {
      // Without a name the page title and share data stay as they are, rather than starting with a
      // bare suffix.
      if (!username) return;
      const title = username + '的禾鸣';
      app.setPageTitle(title);
      // The owner stays and the sharer changes: when PC0010001 passes on the page of PC2000002,
      // the link has `userCode=PC2000002` and `pocode=PC0010001`.
      const pagePath = sharePath(PAGE, { userCode: this.getData().form.userid, pocode: ownCode(app) });
      const picture = filePath() + BELKO_SHARE_IMAGE;
      const shareData = {
        title,
        content: '',
        path: `https://${text(app.config?.domain)}${pagePath}`,
        pagePath,
        img: picture,
        imageUrl: picture,
        weixinH5Image: picture,
        wxid: BELKO_MINI_PROGRAM_ID,
        showMini: false,
      };
      handShare(this, { shareData });
    },

    screenType(event: unknown) {
      const type = text(app.eData(event).type);
      // A tap on the type already shown does nothing, so it neither reloads the list nor loses the
      // place in it.
      if (!type || type === this.getData().form.gettype) return;
      this.setData({ 'form.page': 1, 'form.gettype': type });
      this.getList();
    },

    toDetail(event: unknown) {
      const item = this.getData().data[Number(app.eData(event).index)];
      // Ad rows have no article behind them, and a row without an id could not be opened.
      if (!item || whole(item.isad) === 1 || !text(item.id)) return;
      app.navTo('../../belko/client_articleView/client_articleView?id=' + routeValue(text(item.id)));
    },

    toAdLink(event: unknown) {
      openAdLink(app, client, app.eData(event));
    },

    adError(event: unknown) {
      replaceFailedListAd(app, this, Number(app.eData(event).index), prepare);
    },

    toFocus() {
      loginBefore(app, () => {
        const { userInfo } = this.getData();
        // Noted before the request, because the message names the change: a user followed until
        // now gets the unfollow text. The new state itself comes from reading the record again,
        // not from flipping the flag here.
        const was = whole(userInfo.isfocus) === 1;
        app.request('//pushapi/addMemberFocus', { userid: text(userInfo.userid) }, () => {
          app.tips(was ? '取消关注成功' : '关注成功', 'success');
          this.getUserInfo();
        });
      });
    },

    toMessage() {
      loginBefore(app, () => {
        const { userInfo } = this.getData();
        clientAdapter(app).native('contactUser', { data: { userid: text(userInfo.userid), username: text(userInfo.username) } });
      });
    },

    toFansList() {
      // The lists open only on the viewer's own page, which the server marks with `ismy` 1; on
      // other pages the count is plain text.
      if (whole(this.getData().userInfo.ismy) === 1) app.navTo('../../belko/client_focusfansList/client_focusfansList?gettype=fans');
    },

    toFocusList() {
      if (whole(this.getData().userInfo.ismy) === 1) app.navTo('../../belko/client_focusfansList/client_focusfansList?gettype=focus');
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    ...reportDialogMethods(app, { path: '//pushapi/reportUser', data: (page) => ({ id: text(page.getData().userInfo.userid), type: 1 }) }),

    unLikeThis() {
      app.confirm('确定要加入黑名单吗？', () => {
        // Done only once the server has it; a refusal shows the server's message instead. The call is a
        // toggle: on a user already blocked it lifts the block, and the reply says which way it went.
        app.request('//pushapi/addMemberBlack', { userid: text(this.getData().userInfo.userid) }, (reply: unknown) => {
          // Only a `status` of 0 means the block was lifted; a reply without a status is reported
          // as a block.
          app.tips(text(record(reply).status) === '0' ? '已移出黑名单' : '已加入黑名单', 'success');
        });
      });
    },

    toGetCode() {
      const { showMyCode } = this.getData();
      // A picture already fetched is shown again without a request; closing the dialog clears
      // `show` but keeps `pic` for this.
      if (showMyCode.pic) {
        this.setData({ 'showMyCode.show': 1 });
        return;
      }
      app.request('//pushapi/getPushUserWxPic', { url: POSTER_URL }, (reply: unknown) => {
        const key = text(reply);
        // Without a key there is nothing to show, so the dialog is not opened.
        if (!key) return;
        this.setData({ showMyCode: { show: 1, pic: app.image.width(key, this.getData().windowWidth) } });
      });
    },

    closeMyCode() {
      this.setData({ 'showMyCode.show': 0 });
    },

    saveImage(event: unknown) {
      const pic = text(app.eData(event).pic);
      if (pic) app.saveImage({ filePath: pic, success: () => app.tips('保存成功', 'success') });
    },

    reloadMyCode() {
      // Emptied first, since `toGetCode` would otherwise find the old picture and show it instead
      // of asking for a new one.
      this.setData({ 'showMyCode.pic': '' });
      this.toGetCode();
    },

    toMenuPage(event: unknown) {
      const url = text(app.eData(event).url);
      // `switchTab` works only for tab pages, so an address outside `TABS` is ignored.
      if (TABS.includes(url)) app.switchTab({ url });
    },

    onShareAppMessage() {
      // Before the first list reply has brought the owner's name there may be no share data, and
      // an empty object is answered.
      return app.shareData ?? {};
    },

    onShareTimeline() {
      const share = app.shareData ?? {};
      const code = text(app.urlToJson(text(share.pagePath)).pocode);
      return { title: share.title, imageUrl: share.imageUrl, query: 'scene=' + code };
    },
  },
});
