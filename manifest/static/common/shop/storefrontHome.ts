// The storefront home's shared part: the shop's record, its customer service,
// the designed home or the feed home (project goods, the curated mall, the
// background picture), follow, share and copy-shop. The storefront home tab
// (`shop/index/index`) and the console's storefront tab (`manage/shopIndex`)
// both run it; each page keeps its own start, showing and pull-down.
//
// Each load is numbered: a reply that belongs to an earlier load (the visitor
// went on to another shop meanwhile) is dropped, and the modules of the shop
// shown before are cleared as soon as another shop's home starts loading.
import { PagedList, listFailToast, readPageReply } from '../pagedList';
import { withQuery } from '../routeValue';
import { plainShopId } from './shopLinks';
import { FEED_MENU_PICS, ICP_FILING, PAGE_WIDTH_CAP } from './settings';
import { handShare, ownCode, shareAddress, sharePath, shareQuery, timelineShare } from './sharePath';
import { isRecord, text, windowWidthOf } from '../read';
import { clientAdapter, clientNameOf } from '../clientAdapter';
import { inIdleSlices } from '../idleSlices';

type AnyApp = Record<string, any>;

/**
 * Sent as `size` through `qhform`, which the curated list's paging uses as its form.
 */
const CURATED_PAGE_SIZE = 10;
const CURATED_PIC = 100;

/** Rows of the feed home's lists: a row without `id` goes by its `_id`. */
function withId(row: Record<string, any>): Record<string, any> {
  // An `id` of 0 counts as present; just undefined, null and the empty text fall back to `_id`.
  // The result is a copy, so callers may change it without touching the reply.
  return { ...row, id: text(row.id !== undefined && row.id !== null && row.id !== '' ? row.id : row._id) };
}

/** What a tap names: the element's data, or the detail of the feed home's event. */
function tapped(app: AnyApp, event: any): Record<string, any> {
  // The detail is spread last, so it wins where both carry the same key.
  return { ...app.eData(event), ...(isRecord(event?.detail) ? event.detail : {}) };
}

/** Methods that run as a page's: `this` is the page. */
function pageMethods<M>(methods: M & ThisType<PageThis & M>): M {
  // Returns the object unchanged; `ThisType` just tells the type checker what `this` is inside the
  // methods.
  return methods;
}

/** The data of a storefront home; `menuPics` are the feed menu's four pictures. */
export function storefrontHomeData(app: AnyApp, menuPics?: Record<'goods' | 'solitaire' | 'video' | 'article', string>) {
  // The raw width is kept beside the capped one because `shopInfoWidth` needs to know whether the
  // cap applied. A 400 px window gives 400, 276 and 185 for `windowWidth`, `shopInfoWidth` and
  // `PicWidth2`; an 800 px window gives 480, 356 and 225.
  const rawWidth = windowWidthOf(app);
  const windowWidth = Math.min(rawWidth, PAGE_WIDTH_CAP);
  return {
    options: {} as Record<string, string>,
    isUserLogin: !!app.checkUser(),
    visitShopShortId: '',
    shopInfo: '' as any,
    clienData: {} as Record<string, any>,
    invitationNum: '',
    modules: [] as unknown[],
    sharetemp: false,
    showGXB: false,
    backgroundPic: '',
    newData: [] as any[],
    mGetMjqGoodsList: [] as any[],
    qhform: { page: 1, size: CURATED_PAGE_SIZE },
    pageCount: 0,
    count: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    windowWidth,
    shopInfoWidth: rawWidth > PAGE_WIDTH_CAP ? 356 : rawWidth - 124,
    PicWidth2: (windowWidth - 30) / 2,
    shows: clientAdapter(app).shows,
    client: clientNameOf(app),
    shopTel: '',
    menuPics: menuPics ?? {
      goods: app.image.width(FEED_MENU_PICS.goods, 50),
      solitaire: app.image.width(FEED_MENU_PICS.solitaire, 50),
      video: app.image.width(FEED_MENU_PICS.video, 50),
      article: app.image.width(FEED_MENU_PICS.article, 50),
    },
    icp: { text: ICP_FILING.text, link: ICP_FILING.link, badge: app.image.width(ICP_FILING.badge, 20) },
  };
}

/** The methods of a storefront home; `sharePage` is the page its share path names. */
export function storefrontHomeMethods(app: AnyApp, sharePage: string) {
  // Measured once when the methods are built, with the same cap as the page data, so covers match
  // the laid-out width.
  const windowWidth = Math.min(windowWidthOf(app), PAGE_WIDTH_CAP);
  const SHARE_PAGE = sharePage;
  return pageMethods({
    /** The curated mall's paging, one per page instance. */
    curatedPaging(): PagedList {
      // Created on first use and then reused: `next`, `arrived` and `failed` must all reach the
      // same instance to follow one request.
      return (this.curatedList ??= new PagedList({ formKey: 'qhform', listKey: 'mGetMjqGoodsList', countKey: 'count' }));
    },

    onUnload() {
      // Stops a pending share hand-over, which would otherwise keep retrying for a sheet that is
      // gone. Raising the serial then makes replies still under way count as outdated.
      clearTimeout(this.shareRetryTimer);
      this.loadSerial = (this.loadSerial ?? 0) + 1;
    },

    onReachBottom() {
      const data = this.getData();
      // `shopInfo` is the empty text until the first reply, so scrolling before that loads
      // nothing. The loose comparison accepts 2 as a number or as text.
      if (data.shopInfo?.tempversion == 2 && data.settings.bottomLoad) this.loadMore();
    },

    load() {
      const visited = text(app.session.get('visitShopShortId'));
      if (visited) {
        this.getInfo();
        return;
      }
      // Asked when the session names no shop. The reply may be a record with `shortid` or the bare
      // id; without a plain id the load ends here. `visitShop` must come before `getInfo`, which
      // reads the visited shop from the session.
      app.request('//shopapi/getDefaultShopid', {}, (reply: unknown) => {
        const id = plainShopId(isRecord(reply) ? reply.shortid : reply);
        if (!id) return;
        app.visitShop(id);
        this.getInfo();
      });
    },

    getInfo() {
      // Each call takes the next number. If load 1 is still waiting when load 2 starts,
      // `current()` in load 1 compares 1 with 2 and its replies are ignored.
      const serial = (this.loadSerial = (this.loadSerial ?? 0) + 1);
      const current = () => serial === this.loadSerial;
      const visited = text(app.session.get('visitShopShortId'));
      // Another shop's home is starting: nothing of the shop shown before may stay.
      if (this.modulesShop !== visited) {
        // Remembering the shop lets a reload of the same one keep its modules on screen until the
        // new reply replaces them.
        this.modulesShop = visited;
        this.setData({ modules: [], sharetemp: false, clienData: {} });
      }
      // Runs independently of the shop's record: if it fails, the home still loads and `clienData`
      // stays as it was.
      app.request(
        '//shopapi/getShopClienter',
        { shopid: visited },
        (reply: unknown) => {
          if (current() && Array.isArray(reply) && isRecord(reply[0])) this.setData({ clienData: reply[0] });
        },
        () => undefined,
      );
      app.request('//vshopapi/getShopBasicinfo', {}, (reply: unknown) => {
        if (!current() || !isRecord(reply)) return;
        // Works on a copy, since the logo and cover are replaced by resized addresses below.
        const shop: Record<string, any> = { ...reply };
        // Must be read before the next line: the fallback needs the original logo address, not the
        // 80 by 80 crop.
        const cover = text(shop.cover) || text(shop.logo);
        shop.logo = text(shop.logo) ? app.image.crop(shop.logo, 80, 80) : '';
        shop.cover = cover ? app.image.width(cover, windowWidth) : '';
        // Set before the lists are requested, because `loadMore` and the tap handlers read
        // `shopInfo`. The phone number keeps digits, "+" and "-", so "010 123-45" becomes
        // "010123-45".
        this.setData({ invitationNum: text(shop.invitationNum), shopInfo: shop, shopTel: text(shop.customertel).replace(/[^\d+-]/g, ''), mGetMjqGoodsList: [] });
        if (shop.tempversion == 2) {
          // Both template and switch are compared loosely. A `showqhstatus` of 1 turns the curated
          // list off here and in `loadMore`.
          if (shop.showqhstatus != 1) this.getQhGoodsList();
          this.getProjectGoods();
          this.getbgPic();
        } else {
          app.request(
            '//vshopapi/getShopPageSettings',
            { type: 'home' },
            (settings: any) => {
              if (!current()) return;
              // Without an offer `sharetemp` is cleared together with the new modules; with one it
              // is left alone until the idle slice, which tests `current()` again because another
              // load may have begun by then.
              const offered = settings?.sharetemp == 1;
              // The copy-shop offer stands under the modules: it is drawn in an idle slice, not with the list.
              this.setData({ modules: Array.isArray(settings?.settings) ? settings.settings : [], ...(offered ? {} : { sharetemp: false }) });
              if (offered) inIdleSlices(window, [() => current() && this.setData({ sharetemp: true })]);
            },
            () => undefined,
          );
        }
        if (this.getData().isUserLogin) {
          app.addpv({ page: app.mixURL('/shop/index/index', this.getData().options), parms: { type: 'shopIndex', id: text(shop.shortid) }, title: '主页' });
        }
        // Takes the changed copy, so the share card carries the resized cover and logo.
        this.setShareData(shop);
      });
    },

    setShareData(shop: Record<string, any>) {
      // The page's own query goes along, but its `pocode` and `id` are overridden. Options `{ id:
      // 'a', kw: 'x' }` with code "p1" and shop "s9" become `{ id: 's9', kw: 'x', pocode: 'p1' }`.
      const path = sharePath(SHARE_PAGE, shareQuery(this.getData().options, { pocode: ownCode(app), id: text(shop.shortid) }));
      this.shareRecord = {
        shareData: {
          title: text(shop.name),
          content: text(shop.content),
          path: shareAddress(shop.domain, app.config?.domain, path),
          pagePath: path,
          img: text(shop.cover),
          imageUrl: text(shop.cover),
          weixinH5Image: text(shop.logo),
          wxid: text(shop.wxid),
          showMini: true,
          showQQ: true,
          showWeibo: true,
        },
        loadPicData: { pageURL: '../../shop/salesPoster/salesPoster' },
      };
      // The sheet may not exist yet; `handShare` then retries, and a later load's record replaces
      // the waiting one.
      handShare(this, this.shareRecord);
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    addFoucson() {
      const data = this.getData();
      const shop = data.shopInfo;
      if (!data.isUserLogin) {
        app.tips('请先登录');
        return;
      }
      if (!isRecord(shop)) return;
      if (shop.identity == 2) {
        app.tips('不能关注自己');
        return;
      }
      app.request('//vshopapi/addShopFoucson', { id: text(shop._id) }, () => {
        // Reads the shop again, as the visitor may have moved on during the request; a different
        // `_id` drops the result. The new state is worked out locally: 12 fans become 13 on
        // following, and unfollowing never goes below 0.
        const now = this.getData().shopInfo;
        if (!isRecord(now) || now._id !== shop._id) return;
        const fans = Number(now.fansnum) || 0;
        const following = now.isfocuson == 1;
        this.setData({ shopInfo: { ...now, isfocuson: following ? 0 : 1, fansnum: following ? Math.max(0, fans - 1) : fans + 1 } });
      });
    },

    copyShop() {
      const shop = this.getData().shopInfo;
      if (isRecord(shop) && text(shop._id)) app.navTo(withQuery('../../site/addShop/addShop', { copyshopid: text(shop._id) }));
    },

    callTel(event: unknown) {
      const tel = text(tapped(app, event).tel).replace(/[^\d+-]/g, '');
      if (tel) wx.makePhoneCall?.({ phoneNumber: tel });
    },

    toChat() {
      const service = this.getData().clienData;
      // `clienData` is an empty record until a service contact arrives, so an early tap does
      // nothing.
      if (text(service?._id)) app.navTo(withQuery('../../shop/chat/chat', { customerId: text(service.account) }));
    },

    viewImage(event: unknown) {
      // Drops any query first, so the 480 wide address is built from the bare picture address.
      const image = text(tapped(app, event).image).split('?')[0];
      if (!image) return;
      const address = app.image.width(image, 480);
      app.previewImage({ urls: [address], current: address });
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      return timelineShare(app);
    },

    // ---- the feed home ----------------------------------------------------------

    getProjectGoods() {
      // Takes the running load's number without raising it: this list belongs to the `getInfo`
      // call that started it.
      const serial = this.loadSerial;
      this.setData({ showLoading: true });
      const side = this.getData().PicWidth2;
      app.request(
        '//front/getMyJoinProjectShopGoodsList',
        {},
        (reply: unknown) => {
          if (serial !== this.loadSerial) return;
          // Entries that are no records are removed at both levels, and a group without a goods
          // array keeps an empty `goodlist`.
          const groups = (Array.isArray(reply) ? reply : []).filter(isRecord).map((group) => ({
            ...withId(group),
            goodlist: (Array.isArray(group.goodlist) ? group.goodlist : []).filter(isRecord).map((goods: Record<string, any>) => ({
              ...withId(goods),
              pic: text(goods.pic) ? app.image.crop(goods.pic, side, side) : '',
            })),
          }));
          this.setData({ newData: groups });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    /** The curated mall goods: a fresh first page, or (`loadMore`) the next page appended. */
    getQhGoodsList(loadMore?: boolean) {
      const data = this.getData();
      // The paging decides whether there is anything to ask for; without a request, neither the
      // loading flag nor the server is touched.
      const request = loadMore ? this.curatedPaging().next(data) : this.curatedPaging().first();
      if (!request) return;
      const serial = this.loadSerial;
      this.setData({ showLoading: true });
      app.request(
        '//vshopapi/getQhShopGoodsList',
        this.curatedPaging().requestData(data, request),
        (reply: unknown) => {
          if (serial !== this.loadSerial) {
            // An outdated reply is still reported to the paging, as a failure, so the request does
            // not stay unsettled there.
            this.curatedPaging().failed(request);
            return;
          }
          const page = readPageReply(reply);
          const rows = page.list.filter(isRecord).map((row) => {
            const goods = withId(row);
            goods.pic = text(row.pic) ? app.image.crop(row.pic, CURATED_PIC, CURATED_PIC) : '';
            return goods;
          });
          // Uses the page data as it is now, not the `data` read before the request. The paging
          // may return no patch, and the list then stays as it is.
          const patch = this.curatedPaging().arrived(this.getData(), request, page, rows);
          if (patch) this.setData(patch);
        },
        // A page that failed is asked for again by the next scroll, never skipped.
        (message: unknown) => {
          this.curatedPaging().failed(request);
          listFailToast(app.tips)(message);
        },
        () => this.setData({ showLoading: false }),
      );
    },

    getbgPic() {
      app.request('//set/getUerSetType1', { type: 'shopIndexLogo' }, (reply: unknown) => {
        // A reply without a picture leaves the present background in place.
        if (isRecord(reply) && text(reply.pic)) this.setData({ backgroundPic: app.image.crop(reply.pic, 375, 194) });
      });
    },

    loadMore() {
      if (this.getData().shopInfo?.showqhstatus == 1) return;
      this.getQhGoodsList(true);
    },

    toMore(event: unknown) {
      const target = tapped(app, event);
      const data = this.getData();
      const query: Record<string, string> = {};
      // `projectid` is added just when the tap names one, while the other three keys are set even
      // if empty.
      if (text(target.id)) query.projectid = text(target.id);
      query.type = text(target.type);
      query.pocode = text(data.invitationNum);
      query.shopShortid = text(data.shopInfo?.shortid);
      app.navTo(withQuery('../../shop/myGoodsList/myGoodsList', query));
    },

    toProjectGoods(event: unknown) {
      const data = this.getData();
      const id = text(tapped(app, event).id);
      if (id) app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id, pocode: text(data.invitationNum), shopShortid: text(data.shopInfo?.shortid) }));
    },

    toQhGoodsDetail(event: unknown) {
      const id = text(tapped(app, event).shortid);
      if (!id) return;
      // Notes the shop being visited before leaving for the goods page, whose address here carries
      // the goods id alone.
      app.storage.set('oldShopShortId', text(app.session.get('visitShopShortId')));
      app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id }));
    },

    toRoute(event: unknown) {
      const route = text(tapped(app, event).route);
      // Only the menu's own fixed routes are opened from here.
      if (['solitaire/solitaire', 'videoList/videoList', 'article/article', 'qhGoodsList/qhGoodsList'].includes(route)) app.navTo(`../../shop/${route}`);
    },

    goTab(event: unknown) {
      const tab = text(tapped(app, event).tab);
      // The whole value must match one of the three tabs, so an event cannot lead to another
      // address.
      if (['goodsList/goodsList', 'cart/cart', 'userCenter/userCenter'].includes(tab)) app.switchTab({ url: `../../shop/${tab}` });
    },
  });
}
