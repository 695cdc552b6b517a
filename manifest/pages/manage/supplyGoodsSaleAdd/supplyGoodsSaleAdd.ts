// The reseller's listing of a supply goods, as the supplier made it, with what
// one piece costs the reseller. Only the own category, the buyer levels, the
// purchase limit and the carousel's order and pictures change here; the save
// sends the whole listing back after the checks, the prices inside the band.
import { savedPicture, pictureKeys, type FormPicture } from '../../../static/common/pictureList';
import { isRecord, list, record, records, text, windowWidthOf } from '../../../static/common/read';
import { editorPageMethods, supplyEditorMethods } from '../../../static/common/supply/editorMethods';
import { formToSend, resaleRowMessage, saveMessage } from '../../../static/common/supply/listingChecks';
import { resaleCoachFee, resalePurchasePrice } from '../../../static/common/supply/prices';

/**
 * The app instance is fetched once at module level; the editor mixins, picture cropping, requests
 * and dialogs below all go through it.
 */
const app = getApp();

type AnyRecord = Record<string, any>;

const PICTURE = 90;
/**
 * These values sit under the loaded listing, so a key the reply leaves out still has a value for
 * the form and the checks. A key present in the reply wins, even when its value is null.
 */
const FORM_DEFAULTS: AnyRecord = { name: '', goodsCategoryType: 1, goodsCategoryId: '', goodsCategoryName: '', pic: '', pics: [], abstract: '', tags: '', content: '', sku: [], ticket: [], refundType: 1, canBuyUser: '', limitCount: '', salesSetting: 0, salesUnit: 1 };

/**
 * The width is capped at 480 so that carousel tiles stop growing on wide windows. A tile is a
 * fifth of what remains after 150: a width of 375 gives 45, and 480 or more gives 66.
 */
const windowWidth = Math.min(windowWidthOf(app), 480);

app.Page({
  pageId: 'manage-supplyGoodsSaleAdd',
  data: {
    systemId: 'manage',
    moduleId: 'supplyGoodsSaleAdd',
    access: '',
    isUserLogin: false,
    form: { ...FORM_DEFAULTS } as AnyRecord,
    promotesetup: {} as AnyRecord,
    pics_files: [] as FormPicture[],
    uploadSuccess: true,
    levelList: [] as AnyRecord[],
    servicePrice: 0 as unknown,
    picUrl: '',
    windowWidth,
    imageWidth: Math.floor((windowWidth - 150) / 5),
  },
  methods: {
    ...editorPageMethods(app),
    ...supplyEditorMethods(app),

    // The flag is set before the request goes out, so a second call returns at once and cannot
    // overwrite what has been edited since. With an id the listing is requested; without one the
    // form gets a starter row and ticket, and only the buyer levels are fetched.
    loadForm() {
      if (this.loadedOnce) return;
      this.loadedOnce = true;
      const id = text(this.options.id);
      if (!id) {
        this.setData({ 'form.sku': [{ name: '统一规格', stock: 10000, days: 365, price: '', oldPrice: '' }], 'form.ticket': [{ name: '', count: '', content: '全场无门槛使用' }] });
        this.getLevelList();
        return;
      }
      app.request('//supplyapi/getMySupplyGoodsDetail', { id }, (reply: unknown) => this.takeListing(record(reply)));
    },

    // Turns the reply into page data: rows gain their purchase price, pictures become cropped
    // addresses, and missing form keys come from the defaults. Goods of type 2 get no row
    // pictures.
    takeListing(listing: AnyRecord) {
      const servicePrice = listing.servicePrice ?? 0;
      const physical = Number(listing.goodsCategoryType) !== 2;
      // Worked out once, at load: nothing on this page changes the prices.
      this.setData({ servicePrice });
      // getPurchasePrice reads the service price from the page data, not from the listing, so it
      // has to be stored before this map runs. Moved above that step, the map would price every
      // row with the initial 0.
      const sku = records(listing.sku).map((row) => ({
        ...row,
        ...(physical && row.pic ? { picUrl: app.image.crop(text(row.pic), PICTURE, PICTURE) } : {}),
        purchasePrice: this.getPurchasePrice(row.supplyPrice, row.price),
      }));
      const size = this.getData().imageWidth;
      this.setData({
        servicePrice,
        picUrl: listing.pic ? app.image.crop(text(listing.pic), PICTURE, PICTURE) : '',
        form: { ...FORM_DEFAULTS, ...listing, sku, ticket: records(listing.ticket) },
        promotesetup: isRecord(listing.promotesetup) ? { ...listing.promotesetup } : {},
        pics_files: list(listing.pics).map(text).filter(Boolean).map((key) => savedPicture(app, key, size)),
      });
      // Levels saved with the listing win and are copied, so later edits do not reach into the
      // reply. An empty or missing list falls back to the shop's own levels.
      if (Array.isArray(listing.salesLevel) && listing.salesLevel.length) this.setData({ levelList: records(listing.salesLevel).map((level) => ({ ...level })) });
      else this.getLevelList();
    },

    /** One SKU's purchase price: supply + price × 3 % + the coach fee + the service fee. */
    getPurchasePrice(supplyPrice: unknown, price: unknown) {
      // With supply 50, price 100 and no service fee this gives 56: 50 + 3 + a coach fee of 3.
      // That fits a profit of 47, taken after the 3 %; a profit of 50 would have cost 5.
      return resalePurchasePrice(supplyPrice, price, this.getData().servicePrice);
    },

    /** The coach fee of a profit, in yuan. */
    getCoachMoney(profit: unknown) {
      return resaleCoachFee(profit);
    },

    getLevelList() {
      app.request('//shopapi/getShopSalerlevel', {}, (reply: unknown) => this.setData({ levelList: records(reply) }));
    },

    /** The category must be of the listing's own goods type. */
    takeCategory(category: AnyRecord) {
      // A choice without an id changes nothing. Both types are compared as numbers, so '1' and 1
      // match, and a mismatch returns before the form is touched.
      if (!text(category.id)) return;
      if (Number(category.type) !== Number(this.getData().form.goodsCategoryType)) {
        app.alert('跟商品原分类不符，请重新选择');
        return;
      }
      this.setData({ 'form.goodsCategoryName': text(category.title), 'form.goodsCategoryId': text(category.id), 'form.goodsCategoryType': Number(category.type) });
    },

    inputLimit(event: unknown) {
      this.setData({ 'form.limitCount': text(app.eValue(event)) });
    },

    submit() {
      const data = this.getData();
      const id = text(this.options.id);
      // A picture still uploading may have no final key yet, so the save stops here before the
      // keys are collected.
      if (!data.uploadSuccess) {
        app.tips('还有图片正在上传');
        return;
      }
      const keys = pictureKeys(data.pics_files);
      // The checks and the request work on a copy whose pictures come from pics_files, so the
      // order and removals made in the carousel are what gets sent.
      const form = { ...data.form, pics: keys, promotesetup: { ...data.promotesetup } };
      const message = saveMessage(form, resaleRowMessage);
      if (message) {
        app.tips(message, 'error');
        return;
      }
      if (!id) return;
      // The id comes after the spread, so the one the page was opened with replaces whatever id
      // the form carries. Confirming the dialog stays on the page and scrolls up; declining it
      // leaves.
      app.request('//supplyapi/updateSupplyShopGoods', { ...formToSend(form, keys, data.levelList), id }, () => {
        app.confirm({ content: '商品编辑成功，点继续编辑可保留数据', cancelText: '返回', confirmText: '继续编辑', success: (answer: AnyRecord) => (answer?.confirm ? this.toTop() : app.navBack()) });
      });
    },
  },
});
