// The goods editor of the console: adds a goods or edits one (`id`), with its
// catalogue and shop categories, pictures, details, SKU rows or tickets,
// delivery and freight templates, refund rule, buyer levels, purchase limit and
// promotion commission. Prices are set on the SKU price page after the first
// save. Opened with `type`=addSupply by the goods picker, it answers its dialog
// after an add instead of leading on.
import { chooseUserLevels } from '../../../static/common/manage/levelPicker';
import { consoleAccess, guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { goodsMessage, goodsToSave } from '../../../static/common/manage/goodsChecks';
import { moveRow, type RowMove } from '../../../static/common/manage/rowMoves';
import { MAX_PICTURES, pictureKeys, pictureListMethods, savedPicture, type FormPicture } from '../../../static/common/pictureList';
import { isRecord, list, record, records, text, windowWidthOf } from '../../../static/common/read';

import { musicMethods, NO_MUSIC_UPLOAD } from '../../../static/common/manage/musicUpload';
const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Milliseconds between changing the rows and resetting their upload controls, which leaves the
 * page time to render them.
 */
const RESET_MS = 200;

/**
 * Spread into a new object for each added row, so rows never share one. The two prices stay empty
 * here because `inputSku` does not accept them.
 */
const SKU_DEFAULTS = { name: '', pic: '', stock: 10000, price: '', supplyPrice: '', days: 365, weight: '', serialnumber: '' };
const TICKET_DEFAULTS = { name: '', count: 1, content: '全场无门槛使用' };

/**
 * Starting values, and the fallback for fields an edited goods lacks. `content` and `limitCount`
 * are not listed, so on a new goods they are absent until the owner fills them in.
 */
const FORM_DEFAULTS = {
  name: '',
  goodsTypeid: [] as string[],
  goodsTypeName: [] as string[],
  goodsCategoryId: '',
  goodsCategoryName: '',
  goodsCategoryType: 1,
  pic: '',
  pics: [] as string[],
  abstract: '',
  tags: '',
  basicCount: 0,
  sku: [] as AnyRecord[],
  ticket: [] as AnyRecord[],
  freightType: 0,
  freight: '',
  deliveryTempId: '',
  freightTempId: '',
  safeDelivery: 0,
  refundType: 1,
  canBuyUser: '',
  salesSetting: 0,
  salesUnit: 1,
  salesLevel: {},
  music: '',
  serialnumber: '',
};

/**
 * The key is both the name the tapped control carries and the form field that receives the answer,
 * so a new entry needs a matching form field.
 */
const TEXT_INPUTS: Record<string, AnyRecord> = {
  abstract: { name: 'abstract', title: '编辑商品摘要', placeholder: '请输入摘要', tips: '突出商品的卖点，分享商品时会显示摘要', type: 'textarea' },
  tags: { name: 'tags', title: '编辑商品标签', placeholder: '请输入标签', tips: '多个标签用,号分割，例：新品,特价', type: 'textarea', empty: 1 },
};

/**
 * Names allowed into the `setData` paths of a row; anything else an event carries is ignored.
 * Pictures come through `onSkuPicChange` instead.
 */
const SKU_FIELDS = new Set(['name', 'weight', 'stock', 'serialnumber', 'days']);
const TICKET_FIELDS = new Set(['name', 'count']);
const MOVES: Record<string, RowMove> = { up: 'up', down: 'down' };

/**
 * Capped at 480 so pictures don't grow on wide windows. The thumbnail width follows from it: (480
 * - 150) / 5 = 66, while a 375 wide window gives 45.
 */
const windowWidth = Math.min(windowWidthOf(app), 480);

const OFF_SHELF_TITLE = '已放入已下架';

// The page runs from `onLoad` (options and access) through `onShow` (login) to `load`, which fills
// `form`. The controls and dialogs then change `form` piece by piece until `submit` checks and
// sends it. Template names, promotion settings and picture rows live beside `form`, because they
// are shown or converted separately.
app.Page({
  pageId: 'manage-goodsAdd',
  data: {
    systemId: 'manage',
    moduleId: 'goodsAdd',
    access: '',
    isUserLogin: false,
    editing: false,
    form: { ...FORM_DEFAULTS } as AnyRecord,
    promotesetup: { status: 0, commission: '', teamcommission: '', unit: 1 } as AnyRecord,
    deliveryName: '',
    freightName: '',
    deliveryType: 0,
    takeaddress: [] as AnyRecord[],
    promote: { allstatus: 0, allcommission: '', teamstatus: 0, teamcommission: '' } as AnyRecord,
    pics_files: [] as FormPicture[],
    uploadSuccess: true,
    windowWidth,
    imageWidth: Math.floor((windowWidth - 150) / 5),
    musicUpload: { ...NO_MUSIC_UPLOAD },
  },
  methods: {
    ...musicMethods(app),

    ...pictureListMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // Kept on the instance because `load` and `submit` read `id` and `type` from it later; a
      // non-empty `id` decides between editing and adding throughout.
      this.options = { ...options };
      this.setData({ editing: !!text(options.id) });
      if (text(options.id)) wx.setNavigationBarTitle({ title: '编辑商品' });
      guardConsolePage(app, this, 'goods');
    },

    // The show hook follows the login only: the form is loaded once, so what the
    // owner typed survives the dialogs this page opens.
    onShow() {
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // `loadedOnce` is set only after access is granted, so a show that comes too early leaves
        // loading to a later one. Loading twice would overwrite what the owner has typed.
        if (this.loadedOnce || consoleAccess(app, 'goods').state !== 'granted') return;
        this.loadedOnce = true;
        this.load();
      });
    },

    onUnload() {
      // A pending reset would otherwise look for controls on a page that is gone.
      clearTimeout(this.resetTimer);
    },

    // The replies may arrive in any order, since each one fills different fields. An edited goods
    // has no rows until its own reply comes, while a new one starts at once with one SKU row and
    // one ticket.
    load() {
      const id = text(this.options.id);
      if (id) {
        app.request('//shopapi/getMyGoodsDetail', { id }, (reply: unknown) => this.takeGoods(record(reply)));
      } else {
        this.setData({ 'form.sku': [{ ...SKU_DEFAULTS }], 'form.ticket': [{ ...TICKET_DEFAULTS }] });
      }
      app.request('//shopapi/getShopPromoteSetup', {}, (reply: unknown) => {
        const setup = record(reply);
        // Unreadable switches become 0, while the commissions stay text.
        this.setData({ promote: { allstatus: Number(setup.allstatus) || 0, allcommission: text(setup.allcommission), teamstatus: Number(setup.teamstatus) || 0, teamcommission: text(setup.teamcommission) } });
      });
      app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => {
        const shop = record(reply);
        // An empty reply keeps the defaults instead of overwriting them.
        if (!Object.keys(shop).length) return;
        this.setData({ deliveryType: Number(shop.deliveryType) === 1 ? 1 : 0, takeaddress: records(shop.takeaddress) });
      });
    },

    /** An edited goods: its reply over the defaults, whole fields replacing whole fields. */
    takeGoods(goods: AnyRecord) {
      // Fields the editor doesn't know stay in `form` and so go back to the server on saving. A
      // default fills in only for an absent field; a null in the reply replaces it.
      const form = { ...FORM_DEFAULTS, ...goods };
      const size = this.getData().imageWidth;
      // `pics` becomes rows in `pics_files`, with blank keys dropped, and `submit` builds the keys
      // from those rows again. Missing promotion settings become an empty object, not the page's
      // initial values.
      this.setData({
        form,
        promotesetup: isRecord(goods.promotesetup) ? { ...goods.promotesetup } : {},
        pics_files: list(goods.pics).map(text).filter(Boolean).map((key) => savedPicture(app, key, size)),
        deliveryName: text(goods.deliveryName),
        freightName: text(goods.freightName),
      });
      this.resetUploads();
    },

    /** The upload controls keep their own state; they are matched to the rows by position. */
    resetUploads() {
      // Several quick moves or deletions end in one reset, counted from the last of them.
      clearTimeout(this.resetTimer);
      this.resetTimer = setTimeout(() => {
        // Read when the timer fires, not when it was set, so the controls get the latest rows. SKU
        // pictures are reset only for category type 1, and a control that isn't there is skipped.
        const { form } = this.getData();
        this.selectComponent('#coverPic')?.reset(form.pic);
        if (Number(form.goodsCategoryType) !== 1) return;
        list(form.sku).forEach((row: AnyRecord, i: number) => this.selectComponent(`#skuPic${i}`)?.reset(text(row.pic)));
      }, RESET_MS);
    },

    chooseType(event: unknown) {
      // The type is fixed once a goods exists; the tap only shows a message.
      if (this.getData().editing) {
        app.tips('编辑商品不允许修改类型');
        return;
      }
      const type = Number(app.eData(event).value);
      if (type === 1 || type === 2) this.setData({ 'form.goodsCategoryType': type });
    },

    inputField(event: unknown) {
      const name = text(app.eData(event).name);
      if (['name', 'serialnumber', 'limitCount'].includes(name)) this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    chooseValue(event: unknown) {
      const { name, value } = app.eData(event);
      // Control values are turned into numbers before they are stored, so a "2" from the page is
      // kept as 2. Values outside the listed choices change nothing.
      if (name === 'freightType' && [0, 1, 2, 3].includes(Number(value))) this.setData({ 'form.freightType': Number(value) });
      if (name === 'safeDelivery' && [0, 1].includes(Number(value))) this.setData({ 'form.safeDelivery': Number(value) });
      if (name === 'refundType' && [1, 2].includes(Number(value))) this.setData({ 'form.refundType': Number(value) });
    },

    onCoverChange(event: any) {
      const src = event?.detail?.src;
      // The cover is a single picture: the first of the list counts, and an empty list clears it.
      this.setData({ 'form.pic': Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    toSelectGoodsType() {
      const { goodsTypeid, goodsCategoryType } = this.getData().form;
      const ids = list(goodsTypeid).map(text);
      // The picker gets the deepest chosen category: ['t1', 't11'] gives 't11', ['t1'] gives 't1',
      // and any other length gives an empty id.
      const current = ids.length === 2 ? ids[1] : ids.length === 1 ? ids[0] : '';
      this.dialog({
        url: `../../home/selectCategory/selectCategory?selectType=2&id=${encodeURIComponent(current)}&type=${Number(goodsCategoryType) || 1}`,
        title: '选择商品类目',
        // Ids and names are written together so their positions keep matching. A second-level
        // answer stores two entries, a first-level one stores a single entry, and an answer with
        // neither clears the choice.
        success: (answer: unknown) => {
          const picked = record(answer);
          if (text(picked.sId)) this.setData({ 'form.goodsTypeid': [text(picked.pId), text(picked.sId)], 'form.goodsTypeName': [text(picked.pTitle), text(picked.sTitle)] });
          else if (text(picked.pId)) this.setData({ 'form.goodsTypeid': [text(picked.pId)], 'form.goodsTypeName': [text(picked.pTitle)] });
          else this.setData({ 'form.goodsTypeid': [], 'form.goodsTypeName': [] });
        },
      });
    },

    toSelectCategory() {
      this.dialog({
        url: '../../manage/goodsCategory/goodsCategory?select=1',
        title: '选择商品分类',
        success: (answer: unknown) => {
          const row = record(answer);
          // Unlike the catalogue category above, an answer without an id leaves the current choice
          // alone.
          if (!text(row.id)) return;
          this.setData({ 'form.goodsCategoryName': text(row.title), 'form.goodsCategoryId': text(row.id) });
        },
      });
    },

    toEditContent() {
      // The blocks travel through storage in both directions under the key named in the address,
      // so this write must come before the dialog opens.
      app.storage.set('goodsContent', this.getData().form.content ?? '');
      this.dialog({
        url: '../../manage/editor/editor?contentKey=goodsContent',
        title: '编辑内容',
        // The answer itself is ignored; the edited blocks are read back from storage and the key
        // is removed. Anything but an array is taken as empty content.
        success: () => {
          const blocks = app.storage.get('goodsContent');
          app.storage.remove('goodsContent');
          this.setData({ 'form.content': Array.isArray(blocks) ? blocks : [] });
        },
      });
    },

    toInputText(event: unknown) {
      const name = text(app.eData(event).name);
      const settings = TEXT_INPUTS[name];
      if (!settings) return;
      this.openTextInput({ ...settings, value: text(this.getData().form[name]) }, (value: string) => this.setData({ [`form.${name}`]: value }));
    },

    toInputTicketRule(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().form.ticket[index];
      if (!row) return;
      // The callback writes to the index captured at the tap, not to one from the answer.
      this.openTextInput({ index, name: 'content', title: '编辑使用规则', type: 'textarea', value: text(row.content) }, (value: string) => this.setData({ [`form.ticket[${index}].content`]: value }));
    },

    // Shared by the summary, the tags and the ticket rules. The settings must be in storage before
    // the dialog opens and are removed on its answer; an answer without a value passes an empty
    // string to `take`.
    openTextInput(settings: AnyRecord, take: (value: string) => void) {
      app.storage.set('textInputData', settings);
      this.dialog({
        url: '../../home/textInput/textInput',
        title: settings.title,
        success: (answer: unknown) => {
          app.storage.remove('textInputData');
          take(text(record(answer).value));
        },
      });
    },

    toSelectUser() {
      chooseUserLevels(app, this, this.getData().form.canBuyUser, (names) => this.setData({ 'form.canBuyUser': names }));
    },

    toSelectDelivery() {
      this.dialog({
        url: `../../manage/settingDeliveryAreaTemplate/settingDeliveryAreaTemplate?select=1&id=${encodeURIComponent(text(this.getData().form.deliveryTempId))}`,
        title: '选择配送区域模板',
        success: (answer: unknown) => {
          const template = record(answer);
          // Id and name change together, so the name on the page matches the id that is sent. An
          // answer without an id clears both.
          this.setData({ 'form.deliveryTempId': text(template.id), deliveryName: text(template.name) });
        },
      });
    },

    toSelectFreight() {
      this.dialog({
        url: `../../manage/settingFreightTemplate/settingFreightTemplate?select=1&id=${encodeURIComponent(text(this.getData().form.freightTempId))}`,
        title: '选择配送费模板',
        success: (answer: unknown) => {
          const template = record(answer);
          this.setData({ 'form.freightTempId': text(template.id), freightName: text(template.name) });
        },
      });
    },

    // ---- SKU rows and tickets ----

    inputSku(event: unknown) {
      const { index, name } = app.eData(event);
      const row = Number(index);
      // An index that is not a number or points past the end finds no row, so no stray entry is
      // created.
      if (!SKU_FIELDS.has(name) || !this.getData().form.sku[row]) return;
      this.setData({ [`form.sku[${row}].${name}`]: text(app.eValue(event)) });
    },

    onSkuPicChange(event: any) {
      // The index comes from the control's own event first, and from the element's data only when
      // the event has none.
      const row = Number(event?.detail?.index ?? app.eData(event).index);
      const src = event?.detail?.src;
      if (!this.getData().form.sku[row]) return;
      this.setData({ [`form.sku[${row}].pic`]: Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    addSku() {
      // The row goes to the end, so earlier rows keep their positions and their upload controls
      // need no reset.
      this.setData({ 'form.sku': [...this.getData().form.sku, { ...SKU_DEFAULTS }] });
    },

    delSku(event: unknown) {
      // The copy keeps `splice` from changing the page data outside `setData`.
      const rows = this.getData().form.sku.slice();
      rows.splice(Number(app.eData(event).index), 1);
      this.setData({ 'form.sku': rows });
      // After deleting row 0 of three, the old row 1 sits at position 0, whose control still shows
      // the deleted row's picture until it is reset.
      this.resetUploads();
    },

    moveSku(event: unknown) {
      const { index, move } = app.eData(event);
      const direction = MOVES[text(move)];
      if (!direction) return;
      this.setData({ 'form.sku': moveRow(this.getData().form.sku, Number(index), direction) });
      // A move swaps positions under the upload controls, so they need the same reset as after a
      // deletion.
      this.resetUploads();
    },

    inputTicket(event: unknown) {
      const { index, name } = app.eData(event);
      const row = Number(index);
      // The usage rule is not accepted here; it goes through the text dialog of
      // `toInputTicketRule`.
      if (!TICKET_FIELDS.has(name) || !this.getData().form.ticket[row]) return;
      this.setData({ [`form.ticket[${row}].${name}`]: text(app.eValue(event)) });
    },

    addTicket() {
      this.setData({ 'form.ticket': [...this.getData().form.ticket, { ...TICKET_DEFAULTS }] });
    },

    delTicket(event: unknown) {
      const rows = this.getData().form.ticket.slice();
      rows.splice(Number(app.eData(event).index), 1);
      this.setData({ 'form.ticket': rows });
    },

    // ---- promotion ----

    choosePromote(event: unknown) {
      const { name, value } = app.eData(event);
      // Status and unit are stored as numbers and only from their listed choices; the commissions
      // below stay as typed.
      if (name === 'status' && [0, 1, 2].includes(Number(value))) this.setData({ 'promotesetup.status': Number(value) });
      if (name === 'unit' && [1, 2].includes(Number(value))) this.setData({ 'promotesetup.unit': Number(value) });
    },

    inputPromote(event: unknown) {
      const name = text(app.eData(event).name);
      if (name === 'commission' || name === 'teamcommission') this.setData({ [`promotesetup.${name}`]: text(app.eValue(event)) });
    },

    // ---- music ----

    // ---- saving ----

    submit() {
      const data = this.getData();
      // A picture still uploading has no final key yet, so saving now could lose it.
      if (!data.uploadSuccess) {
        app.tips('还有图片正在上传');
        return;
      }
      const keys = pictureKeys(data.pics_files).slice(0, MAX_PICTURES);
      // The check sees the uploaded keys in a copy, so `form` on the page stays untouched when a
      // message stops the save.
      const form = { ...data.form, pics: keys };
      const message = goodsMessage(form);
      if (message) {
        app.tips(message);
        return;
      }
      const id = text(this.options.id);
      // An empty id becomes undefined, so a new goods is sent without one.
      const body = goodsToSave(form, keys, data.promotesetup, id || undefined);
      if (id) {
        app.request('//shopapi/updateShopGoodsV2', body, () => {
          app.confirm({
            content: '商品编辑成功，点继续编辑可保留数据',
            cancelText: '返回',
            confirmText: '继续编辑',
            // Confirming scrolls up and keeps the form; cancelling goes back. An answer with
            // neither does nothing.
            success: (answer: AnyRecord) => (answer?.confirm ? this.toTop() : answer?.cancel && app.navBack()),
          });
        });
        return;
      }
      app.request('//shopapi/addShopGoodsV2', body, (reply: unknown) => {
        // Reached only by an add, since an edit has already returned. The dialog is answered
        // without data and no prompt follows.
        if (text(this.options.type) === 'addSupply') {
          app.dialogSuccess();
          return;
        }
        const newId = text(record(reply).id);
        // Where the server put the new goods, when it says: off the shelf, it is not under "出售中".
        const offShelf = text(record(reply).status) === '0' ? { title: OFF_SHELF_TITLE } : {};
        // The price page needs the new id. When the reply has none, the prompt below offers to go
        // on adding instead.
        if (newId) {
          app.confirm({
            ...offShelf,
            content: '商品添加成功，点击前往设置价格',
            cancelText: '返回',
            confirmText: '设置价格',
            success: (answer: AnyRecord) => {
              if (answer?.confirm) app.navTo(`../../manage/goodsSetSku/goodsSetSku?id=${encodeURIComponent(newId)}`);
              else if (answer?.cancel) app.navBack();
            },
          });
          return;
        }
        app.confirm({
          ...offShelf,
          content: '商品添加成功，点继续添加可保留数据',
          cancelText: '返回',
          confirmText: '继续添加',
          // Going on keeps the typed data, and since `options.id` is still empty, the next submit
          // adds another goods.
          success: (answer: AnyRecord) => (answer?.confirm ? this.toTop() : answer?.cancel && app.navBack()),
        });
      });
    },

    toTop() {
      wx.pageScrollTo?.({ scrollTop: 1, duration: 0 });
    },
  },
});
