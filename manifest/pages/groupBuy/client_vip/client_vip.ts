// The group buy's membership: for a member the level card, the red-packet
// allowance to receive, the invitation and the member-only goods; for anyone
// else the gift packages that open a yearly membership.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { GROUP_BUY_SETTINGS, visitGroupBuyShop } from '../../../static/common/groupBuy/browse';
import { memberTags, receiveButton, receivedOf } from '../../../static/common/groupBuy/leader';
import { buyerTabMethods } from '../../../static/common/groupBuy/buyerTabs';
import { vipMethods, vipShareRecord } from '../../../static/common/groupBuy/vip';
import { record, text, windowWidthOf } from '../../../static/common/read';
import { handShare } from '../../../static/common/shop/sharePath';
import { listPageData } from '../../../static/common/pagedList';

/**
 * The adapter is built once from the app instance, and its shows value goes straight into the
 * page's data.
 */
const app = getApp();
const adapter = clientAdapter(app);
/**
 * Tab names mapped to page paths, handed to buyerTabMethods below. The paths are relative to this
 * page's own folder, so moving the page means changing them too.
 */
const TABS: Record<string, string> = { solitaire: '../../groupBuy/client_solitaire/client_solitaire', my: '../../groupBuy/client_my/client_my' };

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'groupBuy-client_vip',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_vip',
    header: app.image.width(GROUP_BUY_SETTINGS.vipHeader, Math.min(windowWidthOf(app), 480)),
    isUserLogin: false,
    showAjaxLoading: true,
    userInfo: { total: 0, retotal: 0, receive: 0, userLevelName: '' } as AnyRecord,
    member: false,
    button: { label: '领取', active: false },
    form: { page: 1, size: 10, status: '1', sort: 'top', keyword: '', tags: '会员礼包' },
    ...listPageData(),
    showShareDialog: false,
    poster: { path: '//bulkapi/getInviteMemberPic', data: { url: 'p/groupBuy/client_vip/client_vip' } },
    shows: adapter.shows,
  },
  methods: {
    ...vipMethods(app),
    ...buyerTabMethods(app, TABS),

    // Visits the shop without calling load, so neither the member reply nor the list is asked for
    // here.
    onLoad() {
      visitGroupBuyShop(app);
    },

    // Both timers live on the page instance and may never have been set; clearTimeout accepts
    // undefined, so closing early does no harm.
    onUnload() {
      clearTimeout(this.loginTimer);
      clearTimeout(this.shareRetryTimer);
    },

    // The pull indicator is stopped without waiting for the requests that load has just started.
    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },

    // Hands over the share record first, then asks for the member's record. The goods list has to
    // wait for that reply, because the tag it filters by is worked out from it; when the request
    // fails, getList is not called from here.
    load() {
      handShare(this, vipShareRecord(app));
      app.request(
        '//bulkapi/getMyInfoV3',
        {},
        (reply: unknown) => {
          const info = record(reply);
          const tags = memberTags(info);
          // receive comes after the spread, so the value from receivedOf replaces a field of that
          // name in the reply. The dotted key changes the tag alone and leaves the form's page,
          // size and sort as they are.
          this.setData({ userInfo: { ...info, receive: receivedOf(info) }, member: tags === '会员专享', button: receiveButton(info), 'form.tags': tags });
          this.getList({ keep: true });
        },
        () => {},
        () => this.setData({ showAjaxLoading: false }),
      );
    },

    // button starts inactive, so a tap before the first reply sends nothing. A successful claim
    // loads again, which works out the remaining allowance and the button from a new reply.
    toReceive() {
      if (!this.getData().button.active) return;
      app.request('//bulkapi/reviceMemberRedpacket', {}, () => {
        app.tips('领取成功', 'success');
        this.load();
      });
    },

    toGifts() {
      app.navTo('../../groupBuy/client_vipGoods/client_vipGoods');
    },
  },
});
