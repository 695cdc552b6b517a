// The supplier's goods editor: made from an own goods (`goodsId`) or editing a
// supply goods (`id`). Per SKU a supply price, a list price, a
// suggested price and the band resellers must price inside; the purchase price
// shown is the catalogue's rule and is never sent. Stock, materials and the
// market application have pages of their own.
import { savedPicture, pictureKeys, type FormPicture } from '../../../static/common/pictureList';
import { list, record, records, text, windowWidthOf } from '../../../static/common/read';
import { editorPageMethods, supplyEditorMethods } from '../../../static/common/supply/editorMethods';
import { formToSend, listingField, saveMessage, supplierRowMessage } from '../../../static/common/supply/listingChecks';
import { supplierPurchasePrice } from '../../../static/common/supply/prices';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * One delay serves two timers: resetting the picture components after a load, and working out the
 * purchase price after typing.
 */
const DELAY_MS = 200;
/**
 * The starting values of a new row. Adders spread this object, because pushing it directly would
 * make several rows share one object.
 */
const SKU_DEFAULTS = { name: '', pic: '', stock: 10000, price: '', oldPrice: '', supplyPrice: '', minPrice: '', maxPrice: '', weight: '', days: 365, purchasePrice: '' };
const TICKET_DEFAULTS = { name: '', count: '', content: '全场无门槛使用' };
/**
 * These lie under the loaded record, so a field missing from the reply still has a value. The
 * arrays are replaced on load, not added to in place.
 */
const FORM_DEFAULTS: AnyRecord = { name: '', goodsCategoryType: 1, goodsCategoryId: '', goodsCategoryName: '', pic: '', pics: [], abstract: '', tags: '', content: '', basicCount: 0, salelimit: 0, freightType: 0, refundType: 1, safeDelivery: 0, sku: [], ticket: [], canBuyUser: '', salesSetting: 0, salesUnit: 1 };
/**
 * The row fields setSku may write. Stock, picture and purchase price are left out: the picture has
 * its own handler and the purchase price is worked out.
 */
const SKU_FIELDS = new Set(['name', 'supplyPrice', 'oldPrice', 'price', 'minPrice', 'maxPrice', 'weight', 'days']);
/**
 * The two inputs the purchase price depends on; a change to any other field needs no new sum.
 */
const PRICE_FIELDS = new Set(['supplyPrice', 'price']);

/**
 * Capped at 480, so the five-column picture tiles grow no wider than 66, the whole part of (480 -
 * 150) / 5.
 */
const windowWidth = Math.min(windowWidthOf(app), 480);

/**
 * Returns new rows with the purchase price filled in and leaves the given ones unchanged. The
 * service price is a parameter because it is not yet in the page data when a record is being
 * prepared.
 */
function withPurchasePrices(rows: AnyRecord[], servicePrice: unknown): AnyRecord[] {
  return rows.map((row) => ({ ...row, purchasePrice: supplierPurchasePrice(row.supplyPrice, row.price, servicePrice) }));
}

app.Page({
  pageId: 'manage-supplyGoodsSupplyAdd',
  data: {
    systemId: 'manage',
    moduleId: 'supplyGoodsSupplyAdd',
    access: '',
    isUserLogin: false,
    form: { ...FORM_DEFAULTS } as AnyRecord,
    pics_files: [] as FormPicture[],
    uploadSuccess: true,
    levelList: [] as AnyRecord[],
    servicePrice: 0 as unknown,
    storeBaseInfo: { deliveryType: 0, takeaddress: [] as AnyRecord[] },
    showInfoData: { deliveryTempName: '', freightTempName: '' },
    /** The listing row the last refused save was about; it stays marked until that field is filled. */
    errorField: '',
    windowWidth,
    imageWidth: Math.floor((windowWidth - 150) / 5),
  },
  methods: {
    ...editorPageMethods(app),
    ...supplyEditorMethods(app),

    // Both timers write to the page or its components, so they must not fire after it has closed.
    onUnload() {
      clearTimeout(this.resetTimer);
      clearTimeout(this.priceTimer);
    },

    // Chooses the source of the form once per page. goodsId is looked at first and id second; with
    // neither, one blank row and one blank ticket are set up. The flag is raised before any
    // request, so a repeated call cannot replace edits.
    loadForm() {
      if (this.loadedOnce) return;
      this.loadedOnce = true;
      const goodsId = text(this.options.goodsId);
      const id = text(this.options.id);
      if (goodsId) app.request('//shopapi/getMyGoodsDetail', { id: goodsId }, (reply: unknown) => this.takeRecord(record(reply), true));
      else if (id) app.request('//supplyapi/getMyGoodsDetailV3', { id }, (reply: unknown) => this.takeRecord(record(reply), false));
      else {
        this.setData({ 'form.sku': [{ ...SKU_DEFAULTS }], 'form.ticket': [{ ...TICKET_DEFAULTS }] });
        this.getLevelList();
      }
      // The shop's delivery settings do not depend on the goods, so they are fetched in all three
      // cases.
      this.getStoreBaseInfo();
    },

    // Fills the page from either kind of record; the flag says whether the price band still has to
    // be made up.
    takeRecord(reply: AnyRecord, fromOwnGoods: boolean) {
      // The fallback covers null and undefined; any other value is passed on as it came.
      const servicePrice = reply.servicePrice ?? 0;
      let rows = records(reply.sku);
      // An own goods has no band yet: both bounds start at the row's price.
      if (fromOwnGoods) rows = rows.map((row) => ({ ...row, minPrice: text(row.minPrice) || text(row.price), maxPrice: text(row.maxPrice) || text(row.price) }));
      // Rows and tickets follow the spread of the reply, so the prepared versions win over the raw
      // ones.
      const form = { ...FORM_DEFAULTS, ...reply, sku: withPurchasePrices(rows, servicePrice), ticket: records(reply.ticket) };
      const size = this.getData().imageWidth;
      this.setData({
        servicePrice,
        form,
        pics_files: list(reply.pics).map(text).filter(Boolean).map((key) => savedPicture(app, key, size)),
        showInfoData: { deliveryTempName: text(reply.deliveryName), freightTempName: text(reply.freightName) },
      });
      // Levels saved with the goods take precedence and are copied for editing; without them the
      // shop's current levels are fetched.
      if (Array.isArray(reply.salesLevel) && reply.salesLevel.length) this.setData({ levelList: records(reply.salesLevel).map((level) => ({ ...level })) });
      else this.getLevelList();
      clearTimeout(this.resetTimer);
      // The picture components of the rows exist only after the new rows have been rendered, so
      // they are reset a little later. The form is read again when the timer fires, so the
      // pictures match the rows present then.
      this.resetTimer = setTimeout(() => {
        const { form: shown } = this.getData();
        this.selectComponent('#coverPic')?.reset(text(shown.pic));
        // Row pictures belong to goods of type 1; for other types the cover alone is reset.
        if (Number(shown.goodsCategoryType) !== 1) return;
        records(shown.sku).forEach((row, i) => row.pic && this.selectComponent(`#skuPic${i}`)?.reset(text(row.pic)));
      }, DELAY_MS);
    },

    getLevelList() {
      app.request('//shopapi/getShopSalerlevel', {}, (reply: unknown) => this.setData({ levelList: records(reply) }));
    },

    getStoreBaseInfo() {
      app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => {
        const shop = record(reply);
        // Any delivery type other than 1 is stored as 0, so the page deals with two values.
        this.setData({ storeBaseInfo: { deliveryType: Number(shop.deliveryType) === 1 ? 1 : 0, takeaddress: records(shop.takeaddress) } });
      });
    },

    // The first picture of the event becomes the cover, and an empty or missing list clears it.
    uploadPic(event: any) {
      const src = event?.detail?.src;
      this.setData({ 'form.pic': Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    uploadSkuPic(event: any) {
      // The row number may come with the component's event or from the tapped element; the event
      // is tried first.
      const row = Number(event?.detail?.index ?? app.eData(event).index);
      const src = event?.detail?.src;
      // The row is checked first, so a late event for a removed row does not create a partial one.
      if (this.getData().form.sku[row]) this.setData({ [`form.sku[${row}].pic`]: Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    // Writes one field of one row as text. Both the field name and the row are checked, because
    // they become part of the path that is written.
    setSku(event: unknown) {
      const { index, name } = app.eData(event);
      const row = Number(index);
      if (!SKU_FIELDS.has(name) || !this.getData().form.sku[row]) return;
      this.setData({ [`form.sku[${row}].${name}`]: text(app.eValue(event)) });
    },

    // The price shown follows a change of either price once the input handler has stored it.
    changeSku(event: unknown) {
      const { index, name } = app.eData(event);
      if (!PRICE_FIELDS.has(name)) return;
      const row = Number(index);
      // Each change restarts the wait, so the sum is worked out after typing pauses and not at
      // every key.
      clearTimeout(this.priceTimer);
      this.priceTimer = setTimeout(() => {
        // Prices are read when the timer fires, so the latest input counts; a row removed in the
        // meantime is skipped.
        const sku = this.getData().form.sku[row];
        if (sku) this.setData({ [`form.sku[${row}].purchasePrice`]: supplierPurchasePrice(sku.supplyPrice, sku.price, this.getData().servicePrice) });
      }, DELAY_MS);
    },

    // The sum uses the service price loaded with the record, which is 0 until a record has
    // arrived.
    getPurchasePrice(supplyPrice: unknown, price: unknown) {
      return supplierPurchasePrice(supplyPrice, price, this.getData().servicePrice);
    },

    // A new array and a fresh row are set, leaving the list held by the page data untouched.
    addSku() {
      this.setData({ 'form.sku': [...this.getData().form.sku, { ...SKU_DEFAULTS }] });
    },

    removeSku(event: unknown) {
      // The list is copied because splice changes the array it is called on.
      const rows = this.getData().form.sku.slice();
      rows.splice(Number(app.eData(event).index), 1);
      this.setData({ 'form.sku': rows });
    },

    addTicket() {
      // The defaults are copied here as well, so editing one ticket does not show up in another.
      this.setData({ 'form.ticket': [...this.getData().form.ticket, { ...TICKET_DEFAULTS }] });
    },

    removeTicket(event: unknown) {
      const rows = this.getData().form.ticket.slice();
      rows.splice(Number(app.eData(event).index), 1);
      this.setData({ 'form.ticket': rows });
    },

    setTicket(event: unknown) {
      const { index, name } = app.eData(event);
      const row = Number(index);
      // Name and count can be edited; the ticket's content keeps its loaded or default text.
      if ((name === 'name' || name === 'count') && this.getData().form.ticket[row]) this.setData({ [`form.ticket[${row}].${name}`]: text(app.eValue(event)) });
    },

    setSalesRoyalty(event: unknown) {
      const { index, name } = app.eData(event);
      const row = Number(index);
      // Three rates of a buyer level can be edited. They live in levelList and not in the form,
      // and join the body at the save.
      if (['royalty1', 'royalty2', 'discountsRate'].includes(name) && this.getData().levelList[row]) this.setData({ [`levelList[${row}].${name}`]: text(app.eValue(event)) });
    },

    inputField(event: unknown) {
      const name = text(app.eData(event).name);
      // The name is compared with the one field handled here, so other inputs bound to it have no
      // effect.
      if (name === 'salelimit') this.setData({ 'form.salelimit': text(app.eValue(event)) });
    },

    // Stores a choice as a number, and only when it is one of the values listed for its field. For
    // example, '3' is taken for freightType but ignored for refundType, which knows 1 and 2.
    chooseValue(event: unknown) {
      const { name, value } = app.eData(event);
      const n = Number(value);
      if (name === 'freightType' && [0, 1, 2, 3].includes(n)) this.setData({ 'form.freightType': n });
      if (name === 'safeDelivery' && [0, 1].includes(n)) this.setData({ 'form.safeDelivery': n });
      if (name === 'refundType' && [1, 2].includes(n)) this.setData({ 'form.refundType': n });
    },

    // Checks and sends the form in a fixed order: uploads finished, picture keys collected, rows
    // checked, then one of two requests. A refusal at any point leaves the page data as entered,
    // apart from the field marked.
    submit() {
      const data = this.getData();
      if (!data.uploadSuccess) {
        app.tips('还有图片正在上传');
        return;
      }
      const keys = pictureKeys(data.pics_files);
      const form = { ...data.form, pics: keys };
      const message = saveMessage(form, supplierRowMessage);
      // The mark is set before the check on the message, so a save that passes replaces the mark
      // of an earlier refusal.
      this.setData({ errorField: listingField(message) });
      if (message) {
        app.tips(message, 'error');
        return;
      }
      // The body is built after the checks have passed, from the checked copy and the levels held
      // beside it.
      const body = formToSend(form, keys, data.levelList);
      const id = text(this.options.id);
      // An id means an existing supply goods and an update; without one a new goods is added,
      // carrying the id of the own goods it was made from.
      if (id) {
        app.request('//supplyapi/updateShopSupplyGoods', { ...body, id }, () => {
          // The dialog waits for the supply switch to be read, so its text can include the hint.
          // Confirming keeps the data and scrolls to the top; declining goes back.
          savedText('商品编辑成功，点继续编辑可保留数据', (content) => app.confirm({ content, cancelText: '返回', confirmText: '继续编辑', success: (answer: AnyRecord) => (answer?.confirm ? this.toTop() : app.navBack()) }));
        });
        return;
      }
      app.request('//supplyapi/addShopSupplyGoods', { ...body, goodsid: text(this.options.goodsId) }, () => {
        savedText('供货商品添加成功', (content) => app.confirm({ content, cancelText: '返回', confirmText: '继续添加', success: () => app.navBack() }));
      });
    },
  },
});

/** What reseller shops are not shown while the shop's supply is off, and where it is turned on. */
const SUPPLY_OFF = '供销未开启，销货店还看不到这件商品。请在 店铺设置 › 供销设置 中开启供销。';

/**
 * The confirmation after a save, asked of the shop's supply switch at that moment: while
 * supply is off it says that resellers cannot see the goods yet, and where to turn it on.
 */
function savedText(saved: string, show: (content: string) => void): void {
  // The save has already succeeded at this point. If the switch cannot be read, the plain text is
  // still shown, so the user is not left without an answer. With a status of 1 the text is
  // unchanged; with any other the hint follows on a new line.
  app.request(
    '//shopapi/getShopSupplyStatus',
    {},
    (reply: unknown) => show(Number(record(reply).supplystatus) === 1 ? saved : `${saved}\n${SUPPLY_OFF}`),
    () => show(saved),
  );
}
