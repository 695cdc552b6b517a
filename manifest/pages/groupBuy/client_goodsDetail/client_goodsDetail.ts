// One group goods offer seen from the resident's community: the goods and their
// formats by category, the community's group with its countdown and shortfall,
// the buyers so far, and the hand-over of the chosen quantities to the group
// checkout. Sums are in whole cents (groupBuy/amounts); the page never lists
// more than one group.
import { buyCheck, groupShortfall, offerPrice, typedQuantity } from '../../../static/common/groupBuy/amounts';
import { AREA_KEY, communityOf, idText, storedCommunity } from '../../../static/common/groupBuy/community';
import { categoryAt, categoryStart, fillSteps, groupByCategory, stockText, withoutHidden } from '../../../static/common/groupBuy/formats';
import { pictureMethods } from '../../../static/common/groupBuy/picture';
import { leaderMethods, leaderData } from '../../../static/common/groupBuy/leaderActions';
import { Countdown, remainingText } from '../../../static/common/countdown';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { centsToText, toCents } from '../../../static/common/money';
import { isRecord, record, records, text, whole, windowHeightOf, windowWidthOf } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { readScene } from '../../../static/common/scene';
import { contentBlocks, fileAddress } from '../../../static/common/shop/goodsRecord';
import { handShare, ownCode, sharePath, shareQuery } from '../../../static/common/shop/sharePath';
import { loginBefore } from '../../../static/common/user/loginBefore';

const app = getApp();
const adapter = clientAdapter(app);

type AnyRecord = Record<string, any>;

const SHARE_PAGE = 'groupBuy/client_goodsDetail/client_goodsDetail';
/**
 * Pause between two portions of a long format list, see setTimeLoadSku.
 */
const FILL_MS = 800;
const SCROLL_FOLLOW_MS = 300;
const COMMUNITY_REFRESH_MS = 500;
const TYPED_MS = 100;
const AREA_DIALOG_MS = 600;
/**
 * Fixed scroll position of the goods list, used where no category gives a place of its own.
 */
const LIST_TOP = 450;
/** The header's measured height counts this much more, for the bar and the group block below it. */
const HEADER_EXTRA = 140;
/**
 * The container is measured this long after a list change, so that the new rows are laid out by
 * then.
 */
const MEASURE_MS = 500;
const CONTAINER_MIN = 300;
const BUY_PAGE_SIZE = 10;
/** The WeChat account id of the platform's main mini program (a setting). */
const MAIN_MINI_PROGRAM_ID = 'gh_main_mini';
const BANNER = 'groupbuy-banner.png';

/**
 * Width for pictures inside the goods text: the window, capped at 480, less 30. A window of 375
 * gives 345, one of 800 gives 450.
 */
const contentWidth = Math.min(windowWidthOf(app), 480) - 30;

/**
 * Takes the cheapest of the goods' own price and its formats' prices, compared in cents. Prices
 * that toCents can't turn into a finite number are dropped first, as one NaN would make Math.min
 * return NaN. With 12.00 on the goods and formats at 9.90 and 15.00 the result comes from 990
 * cents. The length check is needed because Math.min of nothing is Infinity.
 */
function lowPriceOf(goods: AnyRecord): string {
  const cents = [goods.price, ...records(goods.sku).map((sku) => sku.price)].map(toCents).filter(Number.isFinite);
  return cents.length ? centsToText(Math.min(...cents)) : '0.00';
}

app.Page({
  pageId: 'groupBuy-client_goodsDetail',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_goodsDetail',
    banner: app.image.width(BANNER, Math.min(windowWidthOf(app), 480)),
    options: {} as AnyRecord,
    data: { goodsinfo: { sku: [] } } as AnyRecord,
    loaded: false,
    contentData: [] as AnyRecord[],
    groupBuyArea: {} as AnyRecord,
    userInfo: {} as AnyRecord,
    myBulkList: [] as AnyRecord[],
    endtimeText: '00:00:00',
    quantity: 0,
    totalPrice: '0.00',
    disparityPrice: 0 as number | string,
    discountTotalprice: 0,
    skuLoadingData: { data: [] as AnyRecord[], showLoading: false, size: 10, pageCount: 0, categoryName: '', loaded: false },
    categoryList: [] as string[],
    categorySku: [] as AnyRecord[][],
    categoryTop: {} as AnyRecord,
    hederHeight: 360,
    containerHeight: windowHeightOf(app),
    categoryFixed: false,
    buyList: [] as AnyRecord[],
    getBuyListForm: { bulkid: '', page: 1, size: BUY_PAGE_SIZE },
    buyListControl: { bottomLoad: true, noMore: false, showLoading: false, showNoData: false, count: 0, pageCount: 0, loaded: false },
    showShareDialog: false,
    poster: { path: '//bulkapi/getSharePic', data: { id: '', bulkid: '' } },
    pictureShown: '',
    isUserLogin: false,
    ...leaderData(app),
  },
  methods: {
    ...pictureMethods(app),
    ...leaderMethods(app),

    // Settles the query and the community before the offer is asked for, since load and showOffer
    // both branch on groupBuyArea.id. The countdown is created first because getMyBulkList and
    // countDown call it without a check.
    onLoad(query: Record<string, string> = {}) {
      this.countdown = new Countdown();
      const options: AnyRecord = { ...(query ?? {}) };
      // A scene that was unpacked into its named values is removed, as options are later handed to
      // shareQuery for the outgoing link.
      if (readScene(app, options, ['id', 'bulkid', 'shopShortid', 'vcode'])) delete options.scene;
      const stored = storedCommunity(app.storage.get(AREA_KEY));
      // A resident's own community is never replaced by that of a shared group.
      if (stored && stored.name) options.bulkid = '';
      if (text(options.shopShortid)) app.session.set('visitShopShortId', text(options.shopShortid));
      this.setData({ options, groupBuyArea: stored ?? {}, isUserLogin: !!app.checkUser() });
      // Reached with a group id only when no named community is stored. The offer waits for the
      // group's community, and is loaded on failure too, then without a community.
      if (text(options.bulkid)) {
        app.request(
          '//bulkapi/getBulkListDetail',
          { bulkid: text(options.bulkid) },
          (reply: unknown) => {
            const source = record(reply);
            // The id is written last, so the group's communityid wins over any id inside the
            // community record.
            const community = communityOf({ ...record(source.community), id: idText(source.communityid) });
            if (community.id) {
              app.storage.set(AREA_KEY, community);
              this.setData({ groupBuyArea: community });
            }
            this.load();
          },
          () => this.load(),
        );
      } else this.load();
    },

    // On the first show nothing is reloaded, because onLoad has just read the login state. On
    // later shows a changed login reloads the whole offer.
    onShow() {
      const loggedIn = !!app.checkUser();
      if (this.shownOnce && loggedIn !== this.getData().isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        this.load();
      }
      this.shownOnce = true;
      clearTimeout(this.areaTimer);
      // A community chosen on another page shows in the header.
      this.areaTimer = setTimeout(() => this.setData({ groupBuyArea: storedCommunity(app.storage.get(AREA_KEY)) ?? {} }), COMMUNITY_REFRESH_MS);
      // onHide stopped the clock, so a group already on the page needs it started again. On the
      // first show the list is still empty, and getMyBulkList starts the clock once its reply is
      // in.
      if (this.getData().myBulkList.length) this.countDown();
    },

    onHide() {
      this.countdown?.stop();
    },

    onUnload() {
      this.countdown?.stop();
      // Each field that holds a pending timeout has to be named here, otherwise its callback would
      // still run on a page that is gone. Clearing a field that was never set does nothing.
      for (const timer of ['areaTimer', 'fillTimer', 'scrollTimer', 'typedTimer', 'dialogTimer', 'shareRetryTimer', 'headerTimer', 'containerTimer']) clearTimeout(this[timer]);
    },

    // The buyers' list is not emptied here but in getMyBulkList, once the group is back. The
    // pull-down indicator is dismissed at once, without waiting for the replies.
    onPullDownRefresh() {
      this.setData({ 'getBuyListForm.page': 1 });
      this.load();
      wx.stopPullDownRefresh?.();
    },

    onReachBottom() {
      this.getBuyList();
    },

    // The viewer's details depend on the community and are skipped without one; the offer is asked
    // for either way. The two requests run side by side, so neither reply may count on the other.
    load() {
      const area = this.getData().groupBuyArea;
      if (text(area.id)) this.getUserInfo();
      app.request('//bulkapi/getBulkGoodsDetail', { id: text(this.getData().options.id) }, (reply: unknown) => this.showOffer(reply));
    },

    getUserInfo() {
      app.request('//bulkapi/getMyInfoV2', { communityid: text(this.getData().groupBuyArea.id) }, (reply: unknown) => {
        const info = record(reply);
        this.setData({ userInfo: { ...info, headpic: info.headpic ? app.image.crop(text(info.headpic), 60, 60) : '' } });
      });
    },

    // Turns the reply into page data, then starts what depends on it. A reply that is not a record
    // leaves the page as it was. The setData has to come before getPrice, getMyBulkList and
    // setTimeLoadSku, which read the offer back from the page data.
    showOffer(reply: unknown) {
      if (!isRecord(reply)) return;
      const filePath = text(app.config?.filePath);
      const goods = record(reply.goodsinfo);
      const open = whole(reply.status) === 1;
      const skus = records(goods.sku);
      const poster = text(reply.headpic) || text(goods.pic);
      // The key is what setCount later uses to match a drawn row with its format in the offer. A
      // sole format of an open offer with stock starts at quantity 1, so it can be bought without
      // a tap; with two formats, or a stock of 0, each starts at 0.
      const formats = skus.map((sku) => ({
        ...sku,
        key: text(sku.name),
        pic: app.image.crop(text(sku.pic) || text(goods.pic), 90, 90),
        picSource: fileAddress(text(sku.pic) || text(goods.pic), filePath),
        stockText: stockText(sku.stock),
        selectedCount: open && skus.length === 1 && whole(sku.stock) > 0 ? 1 : 0,
      }));
      const grouping = groupByCategory(formats);
      const offer = {
        ...reply,
        id: text(reply.id) || text(reply._id),
        headpic: poster,
        sharePic: fileAddress(poster, filePath),
        lowPrice: lowPriceOf(goods),
        goodsinfo: { ...goods, sku: grouping.sku },
      };
      this.grouping = grouping;
      this.setData({ data: offer, loaded: true, contentData: contentBlocks(goods.content, app.image, contentWidth, filePath), categoryList: grouping.categoryList, categorySku: grouping.categorySku, categoryTop: grouping.categoryTop });
      this.getPrice();
      this.setHederHeight();
      // With a community the format list and the share data wait for the group's reply, because
      // the group may hide formats and its id goes into the link. Without one there is nothing to
      // wait for and both are done here.
      if (text(this.getData().groupBuyArea.id)) this.getMyBulkList();
      else {
        this.setTimeLoadSku();
        this.reSetShareData();
      }
    },

    // Fetches the community's newest answer for this offer and rebuilds what hangs on it: formats,
    // sums, buyers' list, share data and clock. Also called when another community is chosen, so
    // it has to reset what the former group left.
    getMyBulkList() {
      const { groupBuyArea, data } = this.getData();
      if (!text(groupBuyArea.id)) return;
      // Stopped before the request, so the former group is not counted down while the new one is
      // on its way.
      this.countdown.stop();
      app.request('//bulkapi/getBulkList', { page: 1, size: 1, bulkgsid: text(data.id), communityid: text(groupBuyArea.id) }, (reply: unknown) => {
        // Read again when the reply arrives, as the page data may have changed since the request
        // was sent.
        const offer = this.getData().data;
        // The shortfall is spread last, so its computed fields replace any of the same name in the
        // reply.
        const groups = records(record(reply).data).map((group) => ({
          ...group,
          id: text(group.id) || text(group._id),
          userdata: { ...record(group.userdata), headpic: record(group.userdata).headpic ? app.image.crop(text(record(group.userdata).headpic), 40, 40) : '' },
          ...groupShortfall(offer, group),
        }));
        // Formats hidden by the first group leave the offer itself, not just the display. The
        // category list and places are regrouped with them, and the sums are redone because a
        // removed format may have carried a preselected quantity.
        const hidden = (groups[0] as AnyRecord | undefined)?.hideformats;
        if (Array.isArray(hidden) && hidden.length) {
          const grouping = groupByCategory(withoutHidden(offer.goodsinfo.sku, hidden));
          this.grouping = grouping;
          this.setData({ 'data.goodsinfo.sku': grouping.sku, categoryList: grouping.categoryList, categorySku: grouping.categorySku, categoryTop: grouping.categoryTop });
          this.getPrice();
        }
        // The add button shows when no group has status 1, which includes an empty reply. Clearing
        // loaded makes getBuyList start again at page 1 for the new group id; otherwise it would
        // go on from the former group's page.
        this.setData({ myBulkList: groups, showAddBtn: !groups.some((group) => whole((group as AnyRecord).status) === 1), 'getBuyListForm.bulkid': groups[0]?.id ?? '', buyList: [], 'buyListControl.loaded': false, 'buyListControl.noMore': false, 'buyListControl.bottomLoad': true });
        // An action put off until a community was chosen runs here, after the setData, so that it
        // sees the new group. It is cleared before the call, so it runs once and may itself leave
        // a new action waiting.
        const waiting = this.waitingAction;
        this.waitingAction = null;
        waiting?.();
        this.reSetShareData();
        this.countDown();
        this.setTimeLoadSku();
      });
    },

    // Starts the one clock that serves the countdown text and the switch to ended. Any running
    // clock is stopped first, so repeated calls from onShow and getMyBulkList don't tick twice.
    countDown() {
      this.countdown.stop();
      const groups = this.getData().myBulkList;
      if (!groups.length) return;
      // The device's time is read once, cut to the full second, and then advanced by each tick. A
      // start at 5600 ms is kept as 5000, and the first tick counts from 6000.
      let clock = Math.floor(Date.now() / 1000) * 1000;
      const tick = () => {
        clock += 1000;
        const list = this.getData().myBulkList;
        let shown = '00:00:00';
        const changes: AnyRecord = {};
        list.forEach((group: AnyRecord, index: number) => {
          // The end time is in seconds. An end of 100 with the clock at 97000 leaves 3000 ms; at
          // 100000 nothing is left and the group is ended.
          const left = whole(group.endtime) * 1000 - clock;
          if (left <= 0) {
            // Status 2 is written just when it is not there yet, so an ended group doesn't cause
            // the same change every second. The text follows the first group and falls back to
            // zeros once that has ended.
            if (whole(group.status) !== 2) changes[`myBulkList[${index}].status`] = 2;
          } else if (index === 0) shown = remainingText(left);
        });
        this.setData({ ...changes, endtimeText: shown });
      };
      // One tick a second for as long as the page is shown; the end is read from the group's time.
      this.countdown.start({ remaining: Number.MAX_SAFE_INTEGER, onTick: tick });
    },

    // Fills the drawn rows from the offer: up to ten at once, longer lists in the portions given
    // by fillSteps. The rows are copies, which is why setCount has to write a quantity in both
    // places.
    setTimeLoadSku() {
      // A portion still pending from an earlier fill would otherwise be appended to the new list.
      clearTimeout(this.fillTimer);
      const rows = this.getData().data.goodsinfo.sku.map((sku: AnyRecord) => ({ ...sku }));
      const steps = fillSteps(rows);
      if (rows.length <= 10) {
        this.setData({ 'skuLoadingData.data': rows, 'skuLoadingData.showLoading': false, 'skuLoadingData.pageCount': steps.length, 'skuLoadingData.loaded': true });
        this.setContainerHeight('buy');
        return;
      }
      this.setData({ 'skuLoadingData.data': [], 'skuLoadingData.showLoading': true, 'skuLoadingData.pageCount': steps.length });
      let step = 0;
      // The first portion is added straight away and each further one 800 ms after the last, so
      // three portions come at 0, 800 and 1600 ms. Rows are appended to what the page holds, which
      // keeps quantities already chosen in earlier portions.
      const add = () => {
        const shown = this.getData().skuLoadingData.data.concat(steps[step]);
        step += 1;
        const last = step >= steps.length;
        this.setData({ 'skuLoadingData.data': shown, ...(last ? { 'skuLoadingData.showLoading': false, 'skuLoadingData.loaded': true } : {}) });
        this.fillTimer = last ? null : setTimeout(add, FILL_MS);
        this.setContainerHeight('buy');
      };
      add();
    },

    /** An element's laid-out height; 0 while it is not laid out. */
    heightOf(id: string): number {
      const element = document.getElementById(id);
      return element ? Math.round(element.getBoundingClientRect().height || element.scrollHeight || 0) : 0;
    },

    // The categories' places are worked out from the header's height; it is measured once the offer is drawn.
    setHederHeight() {
      clearTimeout(this.headerTimer);
      this.headerTimer = setTimeout(() => {
        // A height of 0 means not laid out, and the former value stays. A measured 300 is stored
        // as 440.
        const height = this.heightOf('header');
        if (height > 0) this.setData({ hederHeight: height + HEADER_EXTRA });
      }, 0);
    },

    /** The goods section (group block, category bar, formats or the edit list), measured for pinning the bar. */
    setContainerHeight(_list: 'buy' | 'edit' = 'buy') {
      // Calls within half a second of each other end in one measurement, taken after the last.
      clearTimeout(this.containerTimer);
      this.containerTimer = setTimeout(() => {
        // A container of 200 is stored as 300; an unmeasured one keeps the former height, which
        // starts out as the window's.
        const height = this.heightOf('container');
        if (height > 0) this.setData({ containerHeight: Math.max(CONTAINER_MIN, height) });
      }, MEASURE_MS);
    },

    screenCategory(event: unknown) {
      const name = text(app.eData(event).name);
      const data = this.getData();
      // The empty name stands for no category: the mark is cleared and the list is shown from its
      // top.
      if (name === '') {
        this.setData({ 'skuLoadingData.categoryName': '' });
        return this.toScroll();
      }
      // Until the last portion is drawn, the place to scroll to may not exist yet.
      if (!data.skuLoadingData.loaded) return app.tips('加载中，请稍后');
      const place = data.categoryTop[name];
      if (!place) return;
      this.setData({ 'skuLoadingData.categoryName': name });
      // categoryTop holds a category's place within the list; categoryStart combines it with the
      // header's height to get a page position.
      wx.pageScrollTo?.({ scrollTop: categoryStart(place, data.hederHeight), duration: 500 });
    },

    toScroll() {
      wx.pageScrollTo?.({ scrollTop: LIST_TOP, duration: 500 });
    },

    onPageScroll(event: AnyRecord) {
      const position = Number(event?.scrollTop) || 0;
      const { hederHeight, containerHeight, categoryFixed } = this.getData();
      // The bar is pinned from the end of the header until one header height before the
      // container's end. With 360 and 1500 that is from 360 to 1140, both included.
      const fixed = position >= hederHeight && position <= containerHeight - hederHeight;
      // Scroll events come in quick succession, so the page data is touched just when the state
      // flips.
      if (fixed !== categoryFixed) this.setData({ categoryFixed: fixed });
      clearTimeout(this.scrollTimer);
      // The marked category follows once scrolling has paused for 300 ms, judged by the position
      // of the last event.
      this.scrollTimer = setTimeout(() => {
        // Null means no category applies at this position, and the present mark stays.
        const current = categoryAt(this.getData().categoryTop, position, this.getData().hederHeight);
        if (current !== null && current !== this.getData().skuLoadingData.categoryName) this.setData({ 'skuLoadingData.categoryName': current });
      }, SCROLL_FOLLOW_MS);
    },

    // ---- quantities ---------------------------------------------------------------------

    setCount(index: number, quantity: number) {
      // The index counts drawn rows, while the sums are worked out from the offer, so the quantity
      // is written to both. The format is looked up by key, as its index in the offer need not be
      // the same. getPrice has to follow the write.
      const row = this.getData().skuLoadingData.data[index];
      if (!row) return;
      const skus = this.getData().data.goodsinfo.sku as AnyRecord[];
      const at = skus.findIndex((sku) => sku.key === row.key);
      this.setData({ [`skuLoadingData.data[${index}].selectedCount`]: quantity, ...(at >= 0 ? { [`data.goodsinfo.sku[${at}].selectedCount`]: quantity } : {}) });
      this.getPrice();
    },

    // Adding needs a group with status 1 and stops at the stock: with 3 in stock and 3 chosen the
    // tap gives a tip and changes nothing.
    addCount(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.getData().myBulkList.some((group: AnyRecord) => whole(group.status) === 1)) return app.tips('开团后才能购买');
      const row = this.getData().skuLoadingData.data[index];
      if (!row) return;
      if (whole(row.selectedCount) >= whole(row.stock)) return app.tips('数量不能超过库存');
      this.setCount(index, whole(row.selectedCount) + 1);
    },

    minusCount(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().skuLoadingData.data[index];
      if (!row) return;
      const count = whole(row.selectedCount);
      // Counts down to 0 and no further, so a tap at 0 stays at 0.
      this.setCount(index, count > 1 ? count - 1 : 0);
    },

    inputCount(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().skuLoadingData.data[index];
      if (!row) return;
      // The typed text is turned into a quantity against the row's stock, and exceeding it is
      // reported at once. The quantity is written 100 ms after the last input, so fast typing
      // leads to one update.
      const { quantity, over } = typedQuantity(app.eValue(event), row.stock);
      if (over) app.tips('数量不能超过库存');
      clearTimeout(this.typedTimer);
      this.typedTimer = setTimeout(() => this.setCount(index, quantity), TYPED_MS);
    },

    // Derives the count and sums from the offer's selectedCount values. It has to run after each
    // change to them or to the formats, as nothing recalculates by itself.
    getPrice() {
      const price = offerPrice(this.getData().data);
      this.setData({ quantity: price.quantity, totalPrice: price.totalPrice, disparityPrice: price.disparityPrice, discountTotalprice: price.discountTotalprice });
    },

    // ---- buying -------------------------------------------------------------------------

    toBuy() {
      // Checks in order: login, community, then the choice itself. Each stage that fails ends the
      // attempt, and the community stage takes it up again by passing toBuy on.
      loginBefore(app, () => {
        if (!text(this.getData().groupBuyArea.id)) {
          app.tips('请先选择小区', 'error');
          clearTimeout(this.dialogTimer);
          // The delay lets the tip be read before the dialog covers it. Once a community is
          // chosen, toBuy starts over from its first check when the group has arrived.
          this.dialogTimer = setTimeout(() => this.toChangeArea(() => this.toBuy()), AREA_DIALOG_MS);
          return;
        }
        const data = this.getData();
        const check = buyCheck(data.data, data.myBulkList);
        if (!check.ok) {
          if (check.kind === 'alert') app.alert(check.message);
          else app.tips(check.message, 'error');
          // With nothing chosen the page moves to the formats, where a quantity can be entered.
          if (check.kind === 'empty') this.toScroll();
          return;
        }
        // Both records have to be in storage before the page is left, as the checkout's address
        // carries no data. The group id and lines come from buyCheck, not from the page data.
        app.storage.set('groupBuyCheckout', { bulkid: check.bulkid, data: check.lines });
        app.storage.set('groupBuyShareData', { id: text(data.data.id), bulkid: check.bulkid, goodsname: text(data.data.goodsinfo.name), lowPrice: data.data.lowPrice, sharePic: data.data.sharePic });
        app.navTo('../../groupBuy/client_checkout/client_checkout');
      });
    },

    toChangeArea(after?: () => void) {
      this.dialog({
        url: '../../groupBuy/client_searchRegion/client_searchRegion',
        title: '搜索小区',
        success: (result: unknown) => {
          const community = communityOf(result);
          // A dialog closed without a choice gives no id and changes nothing, so no action is left
          // waiting either.
          if (!community.id) return;
          this.setData({ groupBuyArea: community });
          // Set before getMyBulkList, whose reply runs it. The type check ignores an argument that
          // is not a function, such as an event object.
          if (typeof after === 'function') this.waitingAction = after;
          this.getUserInfo();
          this.getMyBulkList();
        },
      });
    },

    // ---- buy records --------------------------------------------------------------------

    getBuyList() {
      const { getBuyListForm, buyListControl } = this.getData();
      // Without a group there are no records to ask for, and one request runs at a time, so
      // reaching the bottom repeatedly can't fetch a page twice.
      if (!getBuyListForm.bulkid || buyListControl.showLoading) return;
      if (buyListControl.loaded && !buyListControl.bottomLoad) return;
      // The page number in the form moves on with a successful reply, so after a failure the same
      // page is asked for again.
      const page = buyListControl.loaded ? getBuyListForm.page + 1 : 1;
      this.setData({ 'buyListControl.showLoading': true });
      app.request(
        '//bulkapi/getBulkOrderBasciList',
        { bulkid: getBuyListForm.bulkid, page, size: BUY_PAGE_SIZE },
        (reply: unknown) => {
          const source = record(reply);
          const rows = records(source.data).map((row) => ({ ...row, id: text(row.id) || text(row._id), headpic: row.headpic ? app.image.crop(text(row.headpic), 40, 40) : '' }));
          const count = whole(source.count);
          // A count of 25 makes 3 pages: after page 2 more can be loaded, after page 3 noMore is
          // set. A count of 0 makes 0 pages and sets showNoData instead of noMore.
          const pageCount = Math.ceil(count / BUY_PAGE_SIZE);
          // Page 1 replaces the list and later pages are appended.
          const list = page === 1 ? rows : this.getData().buyList.concat(rows);
          this.setData({
            buyList: list,
            'getBuyListForm.page': page,
            buyListControl: { showLoading: false, loaded: true, count, pageCount, bottomLoad: page < pageCount, noMore: page >= pageCount && count > 0, showNoData: count === 0 },
          });
        },
        () => this.setData({ 'buyListControl.showLoading': false }),
      );
    },

    // ---- sharing ------------------------------------------------------------------------

    shareRecord(): AnyRecord {
      const { options, myBulkList, data } = this.getData();
      // With no group the link still leads to the offer, just without a group id, and the poster
      // request gets an empty one.
      const group = myBulkList[0];
      // The page's own query comes from whoever opened it: every value goes in encoded.
      const pagePath = sharePath(SHARE_PAGE, shareQuery(options, group ? { pocode: ownCode(app), bulkid: text(group.shortid) } : { pocode: ownCode(app) }));
      const name = text(data.goodsinfo?.name);
      return {
        shareData: {
          title: `快来一起团${name}`,
          content: `只要${text(data.lowPrice)}元，就差你成团了`,
          pagePath,
          path: `https://${text(app.config?.domain)}${pagePath}`,
          img: data.sharePic,
          imageUrl: data.sharePic,
          weixinH5Image: data.sharePic,
          wxid: MAIN_MINI_PROGRAM_ID,
          showMini: true,
          hideCopy: adapter.shows.pageShareButton,
        },
        loadPicData: { ajaxURL: '//bulkapi/getSharePic', requestData: { id: text(options.id), bulkid: group ? text(group.shortid) : '' } },
      };
    },

    // Has to run again whenever the offer or its group changes, because the poster and the link
    // are prepared in advance rather than at the moment of sharing.
    reSetShareData() {
      const group = this.getData().myBulkList[0];
      this.setData({ poster: { path: '//bulkapi/getSharePic', data: { id: text(this.getData().data.id), bulkid: group ? text(group.id) : '' } } });
      handShare(this, this.shareRecord());
    },

    toShowShareDialog() {
      this.setData({ showShareDialog: true });
    },

    toCloseShareDialog() {
      this.setData({ showShareDialog: false });
    },

    onShareAppMessage() {
      // Read at the moment of sharing, so it gives whatever record was last handed over.
      const share = record(app.shareData);
      return { title: share.title, path: share.pagePath, imageUrl: share.imageUrl };
    },

    onShareTimeline() {
      const share = record(app.shareData);
      const query = app.urlToJson(text(share.pagePath));
      // A timeline share takes a query instead of a path, so the values are read back from the
      // prepared path and joined by position. A missing value keeps its empty place: id 5 and code
      // P give 5___P.
      return { title: share.title, imageUrl: share.imageUrl, query: `scene=${['id', 'bulkid', 'shopShortid', 'pocode'].map((key) => text(query[key])).join('_')}` };
    },

    // ---- smaller actions ----------------------------------------------------------------

    copyContent(event: unknown) {
      const value = text(app.eData(event).text);
      if (value) adapter.copyText(value, () => app.tips('复制成功', 'success'));
    },

    copyShortid() {
      // The first group is the one on display; without a group the tap does nothing.
      const group = this.getData().myBulkList[0];
      if (group) adapter.copyText(text(group.shortid), () => app.tips('复制成功', 'success'));
    },

    viewThisImage(event: unknown) {
      const address = text(app.eData(event).src);
      if (address) app.previewImage({ urls: [address], current: address });
    },

    toMyOrderList() {
      // Opens the records with the goods' name as the search word, so the list starts narrowed to
      // this offer.
      app.navTo(withQuery('../../groupBuy/client_record/client_record', { keyword: text(this.getData().data.goodsinfo?.name) }));
    },

    /** The mine hub is a tab page of the app and the mini program; a browser has no tab to switch to. */
    toMenuPage() {
      if (adapter.browserWindow) app.navTo('../../groupBuy/client_my/client_my');
      else app.switchTab({ url: '../../groupBuy/client_my/client_my' });
    },

    toIndex() {
      app.navTo('../../groupBuy/client_index/client_index');
    },
  },
});
