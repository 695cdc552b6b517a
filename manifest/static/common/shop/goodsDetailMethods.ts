// The handlers that the goods detail and the member goods page share: the SKU
// sheet with its counts, the prices for this viewer, the delayed load of the
// detail, the shop's settings and the share record. The rules are the buy
// area's (`buyArea.ts`); this is only how a detail page applies them.
//
// A page spreads both method sets into its own and provides `detailQuery()`
// (what the detail is asked for with), `showDetail(reply)`, `showShopInfo(reply)`
// and `toBuy()`; the goods record is the page's `data` field.
import { buyAreaOf, checkPurchase, chooseSku, memberPrices, openingSku, type Sku } from './buyArea';
import { countMethods } from './countMethods';
import { handShare, ownCode, shareAddress, sharePath, shareQuery, withoutEmptyValues } from './sharePath';
import { isRecord, text } from '../read';

/** The detail is asked for this long after a load; a second load within that time asks once. */
export const LOAD_DELAY = 500;
/** The sheet is put in place first and slides in this much later. */
export const SHEET_STYLE_DELAY = 100;

export type SheetKind = 'buy' | 'cart';

/** The option a goods card reports (`choose`), or the `data-index` of a tapped option. */
export function chosenIndex(app: any, event: any): number {
  const reported = event?.detail?.index;
  return Number(reported !== undefined && reported !== null ? reported : app.eData(event).index);
}

/**
 * The SKU sheet. `kinds` are the buttons the page's sheet can be opened for;
 * opened for anything else (the "已选" row), it offers every button.
 */
export function buySheetMethods(app: any, kinds: readonly SheetKind[]) {
  return {
    ...countMethods(app, 'data'),

    selectedSku(this: any): Sku | undefined {
      const data = this.getData();
      return data.data.sku?.[data.selectedIndex];
    },

    getDiscountsRate(this: any) {
      const data = this.getData();
      const sku = this.selectedSku();
      this.setData({ ...memberPrices(data.data, sku), buyArea: buyAreaOf(data.data, sku) });
    },

    /** A goods with one SKU is bought at once; otherwise the sheet opens for buying. */
    buy(this: any) {
      if ((this.getData().data.sku ?? []).length === 1) this.toBuy();
      else this.selectSku('buy');
    },

    /**
     * Opens the sheet. It is drawn in a task after the tap's own (the tap's frame then has
     * only the tap to show), still out of sight below the screen until it slides in.
     */
    selectSku(this: any, type?: unknown) {
      const kind = kinds.includes(type as SheetKind) ? (type as SheetKind) : '';
      clearTimeout(this.sheetTimer);
      this.sheetTimer = setTimeout(() => {
        const data = this.getData();
        this.setData({ selectType: kind, selectedCount: 1, selectedIndex: openingSku(data.data.sku ?? [], data.selectedIndex), showDialog: true });
        this.getDiscountsRate();
        this.sheetTimer = setTimeout(() => this.setData({ showDialog_animate: true }), SHEET_STYLE_DELAY);
      }, 0);
    },

    /** The SKU the chosen count may be bought of, or null once the buyer was told why not. */
    purchasableSku(this: any): Sku | null {
      const data = this.getData();
      const check = checkPurchase(data.data, data.selectedIndex, data.selectedCount);
      if (check.ok) return check.sku;
      app.tips(check.tip);
      return null;
    },

    closeSelect(this: any) {
      clearTimeout(this.sheetTimer);
      clearTimeout(this.countTimer);
      this.setData({ showDialog: false, showDialog_animate: false, selectedCount: 1 });
    },

    onSelected(this: any, event: unknown) {
      const data = this.getData();
      const choice = chooseSku(data.data.sku ?? [], chosenIndex(app, event), data.selectedIndex);
      if (choice.tip) {
        app.tips(choice.tip);
        return;
      }
      clearTimeout(this.countTimer);
      this.setData({ selectedIndex: choice.index, selectedCount: 1 });
      this.getDiscountsRate();
    },

    viewThisImage(this: any) {
      const picture = text(this.selectedSku()?.pic).split('?')[0];
      if (picture) app.previewImage({ urls: [picture], current: picture });
    },
  };
}

export interface DetailShare {
  /** The page's share path without its query, e.g. "shop/goodsDetail/goodsDetail". */
  page: string;
  /** The calls of the share sheet's poster and code for this goods under `shareShop`. */
  calls(goods: Record<string, any>, shareShop: string): { loadPicData: Record<string, unknown>; loadCodeData: Record<string, unknown> };
  /** The path names only keys that carry a value (no "pocode=" for a visitor without a code). */
  leaveOutEmptyKeys?: boolean;
}

/** Loading the detail and the shop around it, and the share record of the goods. */
export function goodsDetailMethods(app: any, share: DetailShare) {
  return {
    /**
     * A return to the page: a goods that is not the viewer's own shop's is loaded
     * again (prices and stock may have changed); the owner's own goods only when
     * the login changed to logged in.
     */
    reloadOnShow(this: any) {
      const data = this.getData();
      if (!data.data.id) return;
      const loggedIn = !!app.checkUser();
      if (Number(data.data.isshopmaster) === 0) {
        if (loggedIn !== data.isUserLogin) this.setData({ isUserLogin: loggedIn });
        this.load();
      } else if (loggedIn !== data.isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.load();
      }
    },

    load(this: any) {
      clearTimeout(this.loadTimer);
      this.loadTimer = setTimeout(() => {
        this.loadTimer = null;
        this.getDetail();
      }, LOAD_DELAY);
    },

    /** Only the reply to the latest request is shown; one that arrives after the page left is dropped. */
    getDetail(this: any) {
      const serial = (this.detailSerial = (this.detailSerial ?? 0) + 1);
      app.request(
        '//vshopapi/getGoodsDetailV3',
        this.detailQuery(),
        (reply: unknown) => {
          if (serial === this.detailSerial) this.showDetail(reply);
        },
        () => {
          if (serial === this.detailSerial) this.setData({ showLoading: false });
        },
      );
    },

    /** The shop's sales settings, the viewer's level and cart count when logged in, and the shop's card. */
    getSettings(this: any) {
      app.request('//vshopapi/getShopDistsetup', {}, (setup: unknown) => {
        if (isRecord(setup) && Object.keys(setup).length) this.setData({ salesSetting: setup });
        if (!this.getData().isUserLogin) return;
        app.request('//vshopapi/getMyUserLevel', {}, (level: unknown) => {
          this.setData({ myUserLevel: level ?? 0 });
          app.request('//vorderapi/getCartNum', {}, (count: unknown) => this.setData({ cartCount: Number(count) || 0 }));
        });
      });
      app.request(
        '//vshopapi/getShopBasicinfo',
        {},
        (reply: unknown) => {
          if (isRecord(reply)) this.showShopInfo(reply);
        },
        () => app.navTo('../../home/index/index'),
      );
    },

    viewMainPicture(this: any) {
      const picture = text(this.getData().data.picSource);
      if (picture) app.previewImage({ urls: [picture], current: picture });
    },

    setShareData(this: any, open?: boolean) {
      const { data: goods, options } = this.getData();
      const shareShop = text(goods.shareShopid) || text(options.shopShortid);
      const query = shareQuery(options, { pocode: ownCode(app), shopShortid: shareShop || undefined });
      const path = sharePath(share.page, share.leaveOutEmptyKeys ? withoutEmptyValues(query) : query);
      const picture = text(goods.pic);
      handShare(
        this,
        {
          shareData: {
            title: text(goods.name),
            content: text(goods.abstract),
            path: shareAddress(app.config?.domain, '', path),
            pagePath: path,
            img: picture,
            imageUrl: picture,
            weixinH5Image: picture,
            wxid: text(goods.shopinfo?.wxid),
            showMini: true,
            showQQ: true,
            showWeibo: true,
          },
          ...share.calls(goods, shareShop),
        },
        !!open,
      );
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },
  };
}
