// The relay detail pages: the group-buy mall's relay page and the storefront's
// (with its unrouted twin). One definition: the relay goods with its shop, the
// tiers and countdown, the SKU counts with the figures of the choice, the
// free-order winners, the buyers so far, the content, and the hand-over of the
// chosen units to the relay checkout. The variants differ in what they show
// (lowest price, commissions, poster), in the purchase checks (designated buyers
// and login on the group-buy page), in re-relay (storefront only) and in what
// they share.
import { RelayCountdown } from './countdowns';
import { remainingText } from '../countdown';
import {
  checkData,
  freeOrderText,
  hasTiers,
  minusOne,
  plusOne,
  priceList,
  purchaseRefusal,
  relayId,
  relayStatus,
  shareText,
  STATUS_SHOWS,
  stockText,
  typedCount,
  type CountOutcome,
} from './rules';
import { RELAY_SETTINGS } from './settings';
import { DEFAULT_HEAD_PIC } from '../chat/settings';
import { shareDialogMethods } from './shareDialog';
import { contentBlocks, fileAddress } from '../shop/goodsRecord';
import { handShare, ownCode, shareAddress, sharePath, shareQuery } from '../shop/sharePath';
import { loadList, PagedList } from '../pagedList';
import { withQuery } from '../routeValue';
import { clientAdapter } from '../clientAdapter';
import { readScene } from '../scene';
import { loginBefore } from '../user/loginBefore';
import { centsToText } from '../money';
import { cents, isRecord, list, record, records, replyRecords, text, whole, windowWidthOf } from '../read';

type AnyRecord = Record<string, any>;

export interface DetailVariant {
  pageId: string;
  systemId: string;
  moduleId: string;
  /** The group-buy page (lowest price, commissions, poster, designated buyers, login before buying) or a storefront page (re-relay). */
  kind: 'group' | 'shop';
  /** The share path of the relay, without "/p/" and its query. */
  sharePage: string;
  /**
   * toBuy goes here after it has put the chosen units into storage under "solitaireCheckData".
   */
  checkoutRoute: string;
  /** The storefront pages add each SKU's weight to the hand-over lines. */
  lineWeight: boolean;
  /** After a failed detail call the loading line goes this much later (ms). */
  failedLoadingDelay: number;
}

/**
 * Rows asked for in one page of the buyers list; the number becomes the `size` of `historyForm`.
 */
const HISTORY_SIZE = { group: 30, shop: 20 };
/**
 * Milliseconds between the last keystroke in a quantity field and the moment its count is written
 * to the page.
 */
const TYPED_COUNT_DELAY = 100;
/**
 * Where toBuy scrolls to when nothing has been chosen yet.
 */
const BUY_SCROLL_TOP = 600;
/**
 * Upper limit for the picture width, so a wide window gets no oversized pictures: a window of 375
 * gives 375, one of 1024 gives 480.
 */
const PAGE_WIDTH_CAP = 480;
const TOAST_MS = 1500;

const RULES_LINES = (brand: string) => [
  `接龙购是${brand}推出的一种动态团购，越多人购买，可以越多优惠。`,
  '客户以当前价格下单，下单后分享给更多好友购买，购买份数达到一定数量，商品价格也相应下降。',
  '接龙时间到期后，会计算出最终优惠价，之前高于优惠价购买的客户，系统会将差价原路退回。',
];

/**
 * Builds a new object on each call, so no two pages or replies share one `freelist` array.
 */
function emptyFree() {
  return { count: 0, freecount: 0, freelist: [] as AnyRecord[] };
}

/**
 * Registers one page for the given variant. The constants up to `crop` are worked out once, at
 * registration, and the methods share them by closure; a window resized later does not change the
 * picture sizes.
 */
export function relayDetailPage(variant: DetailVariant) {
  const app = getApp();
  const adapter = clientAdapter(app);
  const client = adapter.name;
  const group = variant.kind === 'group';
  const imgWidth = Math.min(windowWidthOf(app), PAGE_WIDTH_CAP);
  const imgHeight = imgWidth;
  // Leaves 120 beside the share picture: a page width of 375 gives 255, the cap of 480 gives 360.
  const sharePicWidth = imgWidth - 120;
  const historySize = HISTORY_SIZE[variant.kind];
  // An empty or missing key gives an empty text, so the image helper is not asked to crop a
  // picture that does not exist.
  const crop = (key: unknown, width: number, height: number) => (text(key) ? app.image.crop(text(key), width, height) : '');

  app.Page({
    pageId: variant.pageId,
    data: {
      systemId: variant.systemId,
      moduleId: variant.moduleId,
      client,
      shows: adapter.shows,
      group,
      options: {} as Record<string, string>,
      optionsShopid: '',
      chosenShop: '',
      data: { sku: [] } as AnyRecord,
      solitaireData: {} as AnyRecord,
      statusShow: STATUS_SHOWS[2],
      priceList: { totalPrice: '0.00', oldPrice: '0.00', onePrice: '0.00' } as AnyRecord,
      selectedCount: 0,
      buyed: 0,
      shopInfo: {} as AnyRecord,
      contentData: [] as AnyRecord[],
      banner: [] as { pic: string; title: string }[],
      solitaireHistory: [] as AnyRecord[],
      historyForm: { sort: 'asc', soid: '', page: 1, size: historySize },
      historyPage: 0,
      moreHistory: false,
      solitaireFreeData: emptyFree(),
      freeLine: '',
      showTeamPrice: true,
      imgWidth,
      imgHeight,
      sharePicWidth,
      isUserLogin: false,
      showLoading: true,
      showExplain: false,
      rulesLines: RULES_LINES(group ? '禾鸣' : '珂屿'),
      showQuantityDialog: false,
      showShareDialog: false,
      showSharePic: false,
      loadOk: false,
      loadPic: '',
      loadPicUrl: '',
      // Re-relay (storefront pages).
      canFenjie: false,
      myShopList: [] as AnyRecord[],
      selectShopData: {} as AnyRecord,
      showDialog: false,
      showDialog2: false,
      eyeOpen: app.image.crop(RELAY_SETTINGS.eyeOpen, 40, 40),
      eyeClosed: app.image.crop(RELAY_SETTINGS.eyeClosed, 40, 40),
      shopListHeight: Math.max(0, Number(app.system?.windowHeight ?? 600) - 120),
    },
    methods: {
      ...shareDialogMethods(
        app,
        {
          path: '//vshopapi/getSharePic',
          // A function rather than a fixed object, because the goods and shop ids stand in the
          // page data only after a detail reply has been shown.
          data: (page) => {
            const goods = page.getData().data;
            return { type: 'bulksogoods', url: 'p/groupBuy/client_solitaireDetail/client_solitaireDetail', id: text(goods.goodsid), shopid: text(goods.shopShortid) };
          },
        },
        sharePicWidth,
      ),

      // Prepares what the first load relies on: the options, the shop of the link, the login flag
      // and the countdown object. load comes last because getGoodeDetail reads the relay's id from
      // the options in the page data.
      onLoad(query: Record<string, string> = {}) {
        const options: Record<string, string> = { ...(query ?? {}) };
        // Works on the copy, so the caller's query stays as it was, and runs before `shopid` is
        // read below, so that a shop from the scene can still count.
        readScene(app, options, ['id', 'vcode', 'shopid']);
        // A link built from a missing value carries the word "undefined" as its shop; it is
        // treated as no shop.
        const shopid = text(options.shopid) === 'undefined' ? '' : text(options.shopid);
        this.setData({
          options,
          optionsShopid: shopid,
          showTeamPrice: !(group && Number(app.storage.get('hideTeamPrice')) === 1),
          isUserLogin: !!app.checkUser(),
        });
        // Must exist before a reply arrives: countDown calls `start` on it without checking for
        // its presence.
        this.countdown = new RelayCountdown();
        this.load();
      },

      // Compares the login with the flag kept in the page data. The first show after onLoad finds
      // them equal and loads nothing again; coming back from a login loads the detail anew, and
      // that reply restarts the countdown. A logout only updates the flag, after which a hidden
      // page resumes its countdown as usual.
      onShow() {
        const loggedIn = !!app.checkUser();
        if (loggedIn !== this.getData().isUserLogin) {
          this.setData({ isUserLogin: loggedIn });
          if (loggedIn) {
            this.load();
            return;
          }
        }
        if (this.hidden) {
          this.hidden = false;
          this.countDown();
        }
      },

      // The countdown stops while the page is hidden or gone, so its end toast never shows over another page.
      onHide() {
        this.hidden = true;
        this.countdown?.stop();
      },

      onUnload() {
        // Replies may still come after the page is gone; countDown and the share picture's
        // callback look at this flag before they act.
        this.unloaded = true;
        this.countdown?.stop();
        for (const timer of ['countTimer', 'shareRetryTimer', 'loadingTimer']) clearTimeout(this[timer]);
        // Raising the serial makes an open detail request stale, so neither its reply nor its
        // failure touches the page.
        this.detailSerial = (this.detailSerial ?? 0) + 1;
      },

      // The pull-down mark goes away at once without waiting for the reply; the loading line shows
      // the progress instead.
      onPullDownRefresh() {
        this.load();
        wx.stopPullDownRefresh?.();
      },

      load() {
        this.setData({ showLoading: true });
        this.getGoodeDetail();
      },

      getGoodeDetail() {
        // Each call takes the next number and only the newest may write. With loads 1 and 2 under
        // way, a late reply to 1 finds 2 stored and is dropped, so an older detail cannot
        // overwrite a newer one.
        const serial = (this.detailSerial = (this.detailSerial ?? 0) + 1);
        app.request(
          '//vshopapi/getSolitaireGoodsDetail',
          { id: text(this.getData().options.id) },
          (reply: unknown) => {
            if (serial === this.detailSerial) this.showDetail(reply);
          },
          () => {
            if (serial !== this.detailSerial) return;
            // A failed load also ends the display of the former relay: without the stop, its timer
            // would go on writing `countText` into the emptied relay data.
            this.countdown?.stop();
            this.setData({ data: { sku: [] }, solitaireData: {} });
            clearTimeout(this.loadingTimer);
            if (variant.failedLoadingDelay > 0) this.loadingTimer = setTimeout(() => this.setData({ showLoading: false }), variant.failedLoadingDelay);
            else this.setData({ showLoading: false });
          },
        );
      },

      // Turns one detail reply into page data and then starts what depends on it. Prices, history,
      // countdown and sharing read the page data instead of taking arguments, so they must come
      // after the setData below. A reload builds the SKU rows anew and so drops the counts the
      // buyer had chosen.
      showDetail(reply: unknown) {
        const raw: AnyRecord = isRecord(reply) ? reply : {};
        // A shallow copy, because `canturn` is overwritten further down and the reply itself
        // should stay unchanged.
        const relay: AnyRecord = isRecord(raw.solitaire) ? { ...raw.solitaire } : {};
        const options = this.getData().options;
        const optionsShopid = this.getData().optionsShopid;
        // Asked before the check for tiers, so the winners are fetched even for a relay that has
        // none.
        if (Number(relay.freestatus) === 1) this.getFreeOrder(relayId(relay));
        // The shop in the reply's `trunshopid` comes first, then the shop of the link, then the
        // goods' own. With an empty `trunshopid`, link shop "a" and own shop "b", the page works
        // with "a".
        const chosenShop = text(raw.trunshopid) || optionsShopid || text(raw.shopShortid);
        if (chosenShop) {
          app.visitShop(chosenShop);
          this.getShopInfo(chosenShop);
        }
        const preferential = raw.preferential;
        const skus = records(raw.sku);
        const mainPicture = fileAddress(raw.pic, text(app.config?.filePath));
        // A goods with one SKU in stock starts with one unit chosen, so its price figures show at
        // once. With two SKUs, or no stock, every count starts at 0.
        const oneInStock = skus.length === 1 && whole(skus[0].stock, 0) > 0;
        const sku = skus.map((entry) => {
          // An SKU without a picture of its own shows the goods' main picture.
          const key = text(entry.pic) || text(raw.pic);
          // A negative, missing or empty `realPrice` means that none is set, and the ordinary
          // price takes its place; a `realPrice` of 0 is kept.
          const realPrice = Number(entry.realPrice) < 0 || entry.realPrice === undefined || entry.realPrice === '' ? entry.price : entry.realPrice;
          // `skuPrice` is reckoned in cents and held at zero or above: a price of 1250 less a
          // `preferential` of 200 leaves 1050, while 200 less 300 gives 0. An amount that cannot
          // be read counts as 0.
          return {
            ...entry,
            picUrl: fileAddress(key, text(app.config?.filePath)),
            pic: crop(key, 80, 80),
            realPrice,
            skuPrice: centsToText(Math.max(0, (cents(entry.price) ?? 0) - (cents(preferential) ?? 0))),
            stockText: stockText(entry.stock),
            selectedCount: oneInStock ? 1 : 0,
          };
        });
        // The largest `bulkforwad` among the SKUs: 1, 3 and 2 give 3. Starting from 0 leaves out
        // negative values, and a value that is no number fails the comparison and is passed over.
        const bulkforwad = group ? skus.reduce((max, entry) => (Number(entry.bulkforwad) > max ? Number(entry.bulkforwad) : max), 0) : 0;
        // Each ticket is copied with its own closed state, which toggleTicket flips.
        const tickets: AnyRecord[] = records(raw.ticket).map((ticket) => ({ ...ticket, showContent: false }));
        // The reply is spread first so that the prepared fields replace the raw ones of the same
        // name. `picSource` keeps the whole picture's address for the preview, since `pic` becomes
        // a cropped one.
        const goods = {
          ...raw,
          pic: crop(raw.pic, imgWidth, imgHeight),
          picSource: mainPicture,
          pics: list(raw.pics).map(text).filter((key) => key !== '').map((key) => crop(key, imgWidth, imgHeight)),
          sku,
          bulkforwad,
          ticket: tickets,
          ticketCounts: tickets.reduce((sum, ticket) => sum + (Number(ticket.count) || 0), 0),
        };
        if (group) relay.canturn = 0;
        const status = relayStatus(relay.status);
        // Re-relay needs all of these at once: a storefront page, a relay that allows it,
        // `isshopmaster` equal to 2, and no other shop in play, neither from the reply nor from
        // the link. One shop id in the link is enough to turn it off.
        const canFenjie = !group && Number(relay.canturn) === 1 && Number(raw.isshopmaster) === 2 && text(raw.trunshopid) === '' && optionsShopid === '';
        this.setData({
          data: goods,
          solitaireData: { ...relay, countText: '' },
          statusShow: STATUS_SHOWS[status],
          freeLine: Number(relay.freestatus) === 1 ? freeOrderText(relay) : '',
          buyed: whole(raw.buyed, 0),
          contentData: contentBlocks(raw.content, app.image, imgWidth - 30, text(app.config?.filePath)),
          banner: goods.pics.map((pic: string) => ({ pic, title: '' })),
          chosenShop,
          canFenjie,
          showLoading: false,
        });
        // Asked on `isshopmaster` alone, not on `canFenjie`, so the shop list, and its toast when
        // the list is empty, can come even where re-relay is not offered.
        if (!group && Number(raw.isshopmaster) === 2) this.getMyShops();
        // Stops the former countdown before the early return and the status check: a reload that
        // brings a relay without tiers, or one no longer running, would otherwise leave the old
        // timer ticking.
        this.countdown?.stop();
        // Without tiers the page keeps the goods just set, but gets no price figures, buyers,
        // countdown, page view or share data.
        if (!hasTiers(relay)) return;
        this.getPriceList();
        this.getSolitaireHistory(true);
        if (status === 1) this.countDown();
        else app.tips(STATUS_SHOWS[status].loadToast, 'error', TOAST_MS);
        // The page view is counted for logged-in users only.
        if (app.checkUser()) {
          app.addpv({ page: withQuery('/shop/solitaireGoodsDetail/solitaireGoodsDetail', options), parms: { type: 'solitaireGoodsDetail', id: text(options.id) }, title: text(raw.name) });
        }
        this.setShareData();
      },

      counts(): number[] {
        // The counts stand in the order of `data.sku`, and priceList and checkData receive them
        // next to those same goods; sorting either side alone would give units to the wrong SKU.
        return records(this.getData().data.sku).map((entry) => whole(entry.selectedCount, 0));
      },

      // Works out the figures from the counts now in the page data, so whoever changes a count
      // must set it first and call this afterwards. The chosen units land in `selectedCount`,
      // which toBuy checks.
      getPriceList() {
        const data = this.getData();
        const figures = priceList(data.data, data.solitaireData, { counts: this.counts(), withMinPrice: group });
        this.setData({ priceList: figures.priceList, selectedCount: figures.selectedCount });
      },

      /** A remaining time in milliseconds as "26:03:04". */
      getDateTime(ms: number): string {
        return remainingText(ms);
      },

      countDown() {
        const relay = this.getData().solitaireData;
        // Both showDetail and onShow come through here, so the guard sits in this one place: no
        // timer for a page that is gone, a relay that is not running or one without tiers.
        if (this.unloaded || relayStatus(relay.status) !== 1 || !hasTiers(relay)) return;
        this.countdown.start(relay.endtime, {
          // Names the single field by its path, so each second changes the text alone and not the
          // whole relay.
          onTick: (countText: string) => this.setData({ 'solitaireData.countText': countText }),
          // The page moves itself to the ended state without asking the server. With status 2 set
          // here, buyButton and toFenjie do nothing and a later countDown returns at once.
          onEnd: () => {
            app.tips('接龙已结束', 'error', 1000);
            this.setData({ 'solitaireData.countText': '00:00:00', 'solitaireData.status': 2, statusShow: STATUS_SHOWS[2], canFenjie: false });
          },
        });
      },

      // A reply without winners resets the block to its empty form, counts included. A failed call
      // is passed over silently and leaves what was shown.
      getFreeOrder(soid: string) {
        app.request(
          '//admin/getSolitaireFreeorder',
          { soid },
          (reply: unknown) => {
            const free = record(reply);
            const winners = records(free.freelist).map((row) => ({ ...row, headpic: crop(text(row.headpic) || DEFAULT_HEAD_PIC, 60, 60) }));
            this.setData({ solitaireFreeData: winners.length ? { count: whole(free.count, 0), freecount: whole(free.freecount, 0), freelist: winners } : emptyFree() });
          },
          () => {},
        );
      },

      getShopInfo(shopid: string) {
        app.request('//vshopapi/getShopBasicinfoByShortid', { shopid }, (reply: unknown) => {
          const shop = record(reply);
          const logo = text(shop.logo);
          // A shop without a cover shows its logo in that place; with neither, the cover stays an
          // empty text.
          const cover = text(shop.cover) || logo;
          this.setData({ shopInfo: { name: text(shop.name), logo: crop(logo, 80, 80), cover: cover ? app.image.width(cover, imgWidth) : '' } });
        });
      },

      /**
       * The buyers so far. A reload keeps what was shown: every page loaded comes
       * back in one call, and "查看更多" goes on from there.
       */
      getSolitaireHistory(first: boolean) {
        const soid = relayId(this.getData().solitaireData);
        if (soid === '') return;
        // Made on first use and then kept for the life of the page, so the paging state survives a
        // reload.
        this.historyPaging ??= new PagedList({ formKey: 'historyForm', listKey: 'solitaireHistory', pageCountKey: 'historyPage', moreKey: 'moreHistory', noMoreKey: null, noDataKey: null });
        // Must be in the form before loadList runs, as the list is asked for this relay.
        if (first) this.setData({ 'historyForm.soid': soid });
        // Each row gets a default head picture where it has none, and its goods lines joined into
        // one text: format "A" with quantity 2 and "B" with 1 read "A ：+2，B ：+1".
        loadList(this.historyPaging, this, app.request, '//shopapi/getSolitaireOrderList', {
          more: !first,
          keep: first,
          rows: (list) =>
            records(list).map((row) => ({
              ...row,
              headpic: crop(text(row.headpic) || DEFAULT_HEAD_PIC, 60, 60),
              linesText: records(row.goodslist).map((line) => `${text(line.format)} ：+${text(line.quantity)}`).join('，'),
            })),
        });
      },

      moreSolitaireHistory() {
        this.getSolitaireHistory(false);
      },

      // ---- counts --------------------------------------------------------------------------

      applyCount(index: number, outcome: CountOutcome) {
        // The toast comes first and does not depend on the count: a refused step still tells the
        // buyer why.
        if (outcome.toast) app.tips(outcome.toast);
        const sku = this.getData().data.sku[index];
        // A typed count arrives after a delay, and a reload in between may have brought fewer
        // SKUs; an index without a row changes nothing.
        if (!sku) return;
        this.setData({ [`data.sku[${index}].selectedCount`]: outcome.count });
        this.getPriceList();
      },

      addCount(event: unknown) {
        // A control that carries no index stands for the first SKU.
        const index = Number(app.eData(event).index ?? 0);
        const sku = this.getData().data.sku[index];
        if (sku) this.applyCount(index, plusOne(whole(sku.selectedCount, 0), sku.stock));
      },

      minusCount(event: unknown) {
        const index = Number(app.eData(event).index ?? 0);
        const sku = this.getData().data.sku[index];
        if (sku) this.applyCount(index, minusOne(whole(sku.selectedCount, 0)));
      },

      inputCount(event: AnyRecord) {
        const index = Number(app.eData(event).index ?? 0);
        const sku = this.getData().data.sku[index];
        if (!sku) return;
        const value = event?.detail?.value;
        // The typed value is judged against the stock at once, but written only after the delay.
        // Each keystroke cancels the waiting one, so typing "1" and then "12" quickly applies 12
        // alone and shows at most one toast.
        const outcome = typedCount(value, sku.stock);
        clearTimeout(this.countTimer);
        this.countTimer = setTimeout(() => this.applyCount(index, outcome), TYPED_COUNT_DELAY);
      },

      // ---- buying --------------------------------------------------------------------------

      /** "我要接龙": a goods with one SKU asks for the quantity first. */
      buyButton() {
        if (relayStatus(this.getData().solitaireData.status) !== 1) return;
        if (this.getData().data.sku.length === 1) this.setData({ showQuantityDialog: true });
        else this.toBuy();
      },

      closeQuantityDialog() {
        this.setData({ showQuantityDialog: false });
      },

      confirmQuantity() {
        const first = this.getData().data.sku[0];
        // The dialog opens for goods with a single SKU, so the first row is the one to check; it
        // stays open until at least one unit is chosen.
        if (!first || whole(first.selectedCount, 0) < 1) {
          app.tips('请添加数量', 'error', 1000);
          return;
        }
        this.setData({ showQuantityDialog: false });
        this.toBuy();
      },

      toBuy() {
        const data = this.getData();
        // The designated-buyer check applies on the group-buy page only. The limit is passed
        // together with the units bought before, not just those chosen now.
        const refusal = purchaseRefusal({ checkCanBuy: group, canBuy: data.data.canBuy, units: data.selectedCount, limit: data.solitaireData.limit, buyed: data.buyed });
        if (refusal) {
          app.tips(refusal, 'error', TOAST_MS);
          // Compares the wording itself: if the text that purchaseRefusal returns changes, this
          // line must change with it, or the scroll no longer happens.
          if (refusal === '请添加商品') wx.pageScrollTo?.({ scrollTop: BUY_SCROLL_TOP, duration: 0 });
          return;
        }
        // Built before any login, so it holds the choice as it was at the tap. It is stored only
        // in `go`, just before the checkout opens, so a login that is not completed leaves no new
        // hand-over behind.
        const hand = checkData(data.solitaireData, data.data, this.counts(), variant.lineWeight);
        const go = () => {
          app.storage.set('solitaireCheckData', hand);
          app.navTo(variant.checkoutRoute);
        };
        // The group-buy checkout needs a buyer; the storefront checkout asks for the login itself.
        if (!group) {
          go();
          return;
        }
        loginBefore(app, go);
      },

      // ---- the rest of the screen ------------------------------------------------------------

      toggleTeamPrice() {
        const show = !this.getData().showTeamPrice;
        this.setData({ showTeamPrice: show });
        // Kept in storage as 0 or 1; onLoad reads it back on the group-buy page, where 1 hides the
        // team price.
        app.storage.set('hideTeamPrice', show ? 0 : 1);
      },

      showExplainDialog() {
        this.setData({ showExplain: true });
      },

      hideExplainDialog() {
        this.setData({ showExplain: false });
      },

      toggleTicket(event: unknown) {
        const index = Number(app.eData(event).index);
        // `data.ticket` is absent until a detail has been shown, and after a failed load; an
        // unknown index is ignored as well.
        const ticket = this.getData().data.ticket?.[index];
        if (ticket) this.setData({ [`data.ticket[${index}].showContent`]: !ticket.showContent });
      },

      viewMainPicture() {
        const picture = text(this.getData().data.picSource);
        if (picture) app.previewImage({ urls: [picture], current: picture });
      },

      viewSkuPicture(event: unknown) {
        const sku = this.getData().data.sku[Number(app.eData(event).index)];
        const picture = text(sku?.picUrl);
        if (picture) app.previewImage({ urls: [picture], current: picture });
      },

      toSolitaireRecord() {
        const goods = this.getData().data;
        app.navTo(withQuery('../../shop/solitaireRecord/solitaireRecord', { goodsid: text(goods.goodsid), shopid: text(goods.shopid) }));
      },

      toPickUpList() {
        this.dialog({ url: withQuery('../../shop/pickUpList/pickUpList', { supplyShopid: text(this.getData().data.supplyShopid) }), title: '查看自提点' });
      },

      toShopHome() {
        const shop = this.getData().chosenShop;
        // Among mini programs the shop is the shop mini program's home tab.
        if (adapter.amongMiniPrograms) app.switchTab({ url: '../../shop/index/index' });
        else app.navTo(withQuery('../../shop/index/index', { id: shop }));
      },

      // The storefront page jumps to fixed offsets, where 9999 serves as the far end of the page.
      // The group-buy page goes to the element itself, through the document where the client has
      // one and through the page scroll elsewhere.
      scrollToSection(event: unknown) {
        const target = text(app.eData(event).target);
        if (!group) {
          wx.pageScrollTo?.({ scrollTop: target === 'history' ? 800 : 9999, duration: 0 });
          return;
        }
        const selector = target === 'history' ? '#solitaireHistory' : '#goodsContent';
        if (!adapter.documentPage) {
          wx.pageScrollTo?.({ selector, duration: 500 });
          return;
        }
        (globalThis as any).document?.querySelector?.(selector)?.scrollIntoView?.();
      },

      gotoHome() {
        this.gotoIndex();
      },

      // ---- re-relay (storefront pages) --------------------------------------------------------

      getMyShops() {
        app.request('//shopapi/getUserAllShop', {}, (reply: unknown) => {
          // The id may come as `id` or `_id`. The first shop is chosen in advance, so
          // confirmDialog has an id even if the user taps no row.
          const shops = replyRecords(reply).map((shop) => ({ id: text(shop.id) || text(shop._id), name: text(shop.name) }));
          this.setData({ myShopList: shops, selectShopData: shops[0] ?? {} });
          if (!shops.length) app.tips('您还未开店', 'error', 1000);
        });
      },

      toFenjie() {
        const data = this.getData();
        if (!data.canFenjie || relayStatus(data.solitaireData.status) !== 1) return;
        // Without a shop there is nothing to re-relay into; the server would refuse the empty id.
        if (!data.myShopList.length) {
          app.tips('您还未开店', 'error', 1000);
          return;
        }
        if (data.myShopList.length === 1) this.addTurn(data.myShopList[0].id, false);
        else this.setData({ showDialog: true });
      },

      chooseShop(event: unknown) {
        const shop = this.getData().myShopList[Number(app.eData(event).index)];
        if (shop) this.setData({ selectShopData: shop });
      },

      cancelDialog() {
        this.setData({ showDialog: false, showDialog2: false });
      },

      confirmDialog() {
        this.addTurn(text(this.getData().selectShopData.id), true);
      },

      // After a success the detail is loaded again, so `canFenjie` is decided from the new reply.
      // The dialog closes only on success; after a failure it stays open with the chosen shop.
      addTurn(shopid: string, fromDialog: boolean) {
        app.request('//shopapi/addTurnSolitaire', { soid: relayId(this.getData().solitaireData), shopid }, () => {
          app.tips('分接成功', 'success');
          if (fromDialog) this.setData({ showDialog: false });
          this.load();
        });
      },

      toDownLoad() {
        // The mini program opens no outside address: a dialog tells where to get the app.
        if (!adapter.openOutside(RELAY_SETTINGS.shopAppDownload, 'here')) this.setData({ showDialog2: true });
      },

      toCustomerService() {
        this.setData({ showDialog2: false });
        wx.openCustomerServiceChat?.({ success() {}, fail() {} });
      },

      // ---- sharing ---------------------------------------------------------------------------

      setShareData() {
        // Reads goods, relay and shop from the page data, so it must run after showDetail has set
        // them. The record is handed over twice: at once with the goods' picture, so sharing need
        // not wait, and again when the server's share picture has come.
        const data = this.getData();
        const goods = data.data;
        const shop = data.chosenShop;
        const query = shareQuery(data.options, { pocode: ownCode(app), shopid: shop });
        const pagePath = sharePath(variant.sharePage, query);
        const words = shareText(goods.name, goods.price, data.solitaireData.setup);
        const shareRecord: AnyRecord = {
          shareData: {
            title: words.title,
            content: words.content,
            path: shareAddress(record(goods.shopinfo).domain, app.config?.domain, pagePath),
            pagePath,
            img: text(goods.pic),
            imageUrl: text(goods.pic),
            weixinH5Image: text(goods.pic),
            wxid: text(record(goods.shopinfo).wxid),
            showMini: true,
            showQQ: true,
            showWeibo: true,
            hideCopy: false,
          },
        };
        // Only the storefront pages hand over the requests for a poster picture and a code along
        // with the share data.
        if (!group) {
          shareRecord.loadPicData = { ajaxURL: '//vshopapi/getSharePic', requestData: { type: 'sogoods', url: `p/${variant.sharePage}`, id: text(goods.goodsid), shopid: shop } };
          shareRecord.loadCodeData = { ajaxURL: '//shopapi/getShareWxpic', requestData: { type: 'sogoods', shopid: shop, goodsShortid: text(goods.shortid) } };
        }
        this.shareRecord = shareRecord;
        handShare(this, shareRecord);
        app.request(
          '//shopapi/getSolitaireWxsharepic',
          { soid: relayId(data.solitaireData) },
          (key: unknown) => {
            // With an empty key, or once the page is gone, the record handed over first stays in
            // force.
            if (text(key) === '' || this.unloaded) return;
            const picture = crop(key, 210, 168);
            // Builds a new record with the three picture fields replaced and leaves the one
            // already handed over unchanged.
            const shared = { ...this.shareRecord, shareData: { ...this.shareRecord.shareData, img: picture, imageUrl: picture, weixinH5Image: picture } };
            this.shareRecord = shared;
            handShare(this, shared);
          },
          () => {},
        );
      },

      /** The storefront pages' "分享" and "邀请好友接龙": the share sheet. */
      toShare() {
        this.selectComponent('#newShareCon')?.openShare?.();
      },

      onShareAppMessage() {
        return app.shareData ?? {};
      },

      onShareTimeline() {
        const share = record(app.shareData);
        const query = app.urlToJson(text(share.pagePath));
        // The three values are joined by underscores in the places onLoad names for readScene,
        // with the code second: id 7, code "ab" and shop 12 give "scene=7_ab_12". A missing value
        // keeps its place, as in "7__12", so the others do not shift.
        return { title: share.title, query: `scene=${text(query.id)}_${text(query.pocode)}_${text(query.shopid)}`, imageUrl: share.imageUrl };
      },
    },
  });
}
