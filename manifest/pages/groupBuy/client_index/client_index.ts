// The community home: the chosen community, its leader with the viewer's notice
// switch, and the community's groups, running or ended. A leader looking at his
// own card goes on to pick goods and open a group.
import { browseMethods, browsePageMethods, buyerHeads, cardSize, GENERAL_TITLE, GROUP_BUY_SETTINGS, listShareRecord, shareHooks, storeCommunityOf, visitGroupBuyShop } from '../../../static/common/groupBuy/browse';
import { AREA_KEY, communityOf, storedCommunity } from '../../../static/common/groupBuy/community';
import { boughtText, groupBadge } from '../../../static/common/groupBuy/leader';
import { record, records, text, whole, windowWidthOf } from '../../../static/common/read';
import { readScene } from '../../../static/common/scene';
import { loginBefore } from '../../../static/common/user/loginBefore';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { listPageData } from '../../../static/common/pagedList';

const app = getApp();
const SHARE_PAGE = 'groupBuy/client_index/client_index';
/**
 * Worked out once for the page, so the cropped pictures and the drawn frames share the same size.
 */
const { picWidth, picHeight } = cardSize(app);

type AnyRecord = Record<string, any>;

/**
 * Copies just the four fields the page uses. With nothing stored it gives an empty record, so
 * callers test the id and not the record.
 */
const heldCommunity = (): AnyRecord => {
  const stored = storedCommunity(app.storage.get(AREA_KEY));
  return stored ? { id: stored.id, name: stored.name, area: stored.area, address: stored.address } : {};
};

app.Page({
  pageId: 'groupBuy-client_index',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_index',
    banner: app.image.width(GROUP_BUY_SETTINGS.banner, Math.min(windowWidthOf(app), 480)),
    groupBuyArea: {} as AnyRecord,
    options: {} as AnyRecord,
    form: { page: 1, size: 10, status: '', communityid: '' },
    ...listPageData(),
    userInfo: {} as AnyRecord,
    isUserLogin: false,
    showShareDialog: false,
    poster: { path: '//bulkapi/getBulkHomePic', data: { url: 'p/groupBuy/client_index/client_index', communityid: '' } },
    picWidth,
    picHeight,
  },
  methods: {
    ...browseMethods(
      app,
      '//bulkapi/getHomeBulkList',
      (_page, list) =>
        records(list).map((row) => ({
          ...row,
          headpic: row.headpic ? app.image.crop(text(row.headpic), picWidth, picHeight) : '',
          badge: groupBadge(row),
          bought: boughtText(row),
          teamprice: text(row.teamprice),
          userlist: buyerHeads(app, row.userList),
        })),
    ),
    ...shareHooks(app),
    // Its own load and the community it starts on; the unload and the pull-down are the browse pages'.
    ...browsePageMethods(app, SHARE_PAGE),

    onLoad(query: Record<string, string> = {}) {
      const options: AnyRecord = { ...(query ?? {}) };
      // The sharer's code from a scene goes into the session under vcode, and the scene is dropped
      // so that options hold the plain values alone when the share link is built from them.
      if (readScene(app, options, ['pocode', 'communityid'])) {
        if (options.pocode) app.session.set('vcode', options.pocode);
        delete options.scene;
      }
      // The page starts on the stored community; one named in the query replaces it once its detail is back.
      this.setData({ options, groupBuyArea: heldCommunity() });
      visitGroupBuyShop(app);
      const id = text(options.communityid);
      // The id is set before the detail arrives, so that with no community stored onShow can
      // already ask for the viewer's details in the shared one.
      if (id) this.setData({ 'groupBuyArea.id': id });
      // load waits for this callback, because the share title and the list depend on the final
      // community. Without a stored result the page goes on with the one it has.
      storeCommunityOf(app, id, (stored) => {
        if (stored) this.setData({ groupBuyArea: stored });
        this.load();
      });
    },

    // Takes over a community stored elsewhere in the meantime and refreshes the viewer's details,
    // but does not reload the groups. With nothing stored the present community stays.
    onShow() {
      const held = heldCommunity();
      if (text(held.id)) this.setData({ groupBuyArea: held });
      const loggedIn = !!app.checkUser();
      if (loggedIn !== this.getData().isUserLogin) this.setData({ isUserLogin: loggedIn });
      if (text(this.getData().groupBuyArea.id)) this.getUserInfo();
    },

    getUserInfo() {
      app.request('//bulkapi/getMyInfoV2', { communityid: text(this.getData().groupBuyArea.id) }, (reply: unknown) => {
        const info = record(reply);
        this.setData({ userInfo: { ...info, headpic: info.headpic ? app.image.crop(text(info.headpic), 60, 60) : '' } });
      });
    },

    load() {
      const area = this.getData().groupBuyArea;
      // A community without a name, such as one known by its id alone, gets the general title.
      const title = text(area.name) ? `${text(area.name)}已开团，快来一起跟团吧～` : GENERAL_TITLE;
      // The share record is renewed even when there is no community, so the page can be shared
      // before one is chosen.
      this.shareOut(listShareRecord(app, SHARE_PAGE, this.getData().options, title, { communityid: text(area.id) }));
      this.setData({ 'poster.data.communityid': text(area.id) });
      this.loadGroups();
    },

    // The id is copied into the form, which the list request is built from. Without an id the list
    // is emptied and marked as having no data, and no request is sent.
    loadGroups() {
      const id = text(this.getData().groupBuyArea.id);
      this.setData({ 'form.communityid': id });
      if (!id) {
        this.setData({ data: [], count: 0, showNoData: true });
        return;
      }
      this.getList(false);
    },

    screenStatus(event: unknown) {
      // The former tab may have been scrolled to its last page, so the page number and the
      // permission to load more are both reset.
      this.setData({ 'form.page': 1, 'form.status': text(app.eData(event).status), 'settings.bottomLoad': true });
      this.loadGroups();
    },

    toChangeArea() {
      this.dialog({
        url: '../../groupBuy/client_searchRegion/client_searchRegion',
        title: '搜索小区',
        success: (result: unknown) => {
          const community = communityOf(result);
          // A dialog closed without a choice (a visitor sent to log in) leaves the page as it was.
          if (!community.id) return;
          // The page goes back to 1, as the former community's page number means nothing in the
          // new one.
          this.setData({ groupBuyArea: { id: community.id, name: community.name, area: community.area, address: community.address }, 'form.page': 1 });
          // A dialog drawn within the page doesn't make the page show again, so onShow is called
          // by hand to refresh the viewer's details.
          if (clientAdapter(app).dialogInPage) this.onShow();
          this.load();
        },
      });
    },

    changeNotice() {
      // The switch state is read after the login step, not before it.
      loginBefore(app, () => {
        const on = whole(this.getData().userInfo.bulkmsgstatus) === 1;
        // The new status is written to the page once the server has accepted it, so a failed
        // request leaves the switch as it was.
        const send = (status: number, done: string) =>
          app.request('//bulkapi/updateNoticeStatus', { bulkmsgstatus: status }, () => {
            app.tips(done, 'success');
            this.setData({ 'userInfo.bulkmsgstatus': status });
          });
        // Switching off asks first because reminders stop; switching on is sent directly.
        if (on) app.confirm('关闭通知后将收不到开团提醒，确定关闭吗？', () => send(0, '关闭成功'));
        else send(1, '开启成功');
      });
    },

    toDetail(event: unknown) {
      const data = app.eData(event);
      // Both values are encoded, so a character such as & in an id can't split the query.
      app.navTo(`../../groupBuy/client_goodsDetail/client_goodsDetail?id=${encodeURIComponent(text(data.id))}&shopShortid=${encodeURIComponent(text(data.shop))}`);
    },

    toEditInfo() {
      app.navTo('../../user/info/info');
    },

    toSupply() {
      app.navTo('../../groupBuy/client_goods/client_goods');
    },
  },
});
