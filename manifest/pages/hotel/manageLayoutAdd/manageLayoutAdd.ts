// The room-type editor. A room type opened by id is loaded first and cannot be
// submitted before it has arrived, so an empty form never overwrites it.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { ROOM_GOODS_TYPE, roomTypeMessage, skuRows } from '../../../static/common/hotel/roomType';
import { list, record, records, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Spread into the page's methods below; guardThenLoad, which onLoad calls, comes from here, and
 * load is passed by name.
 */
const guarded = guardedLoginMethods(app, 'hotel', 'load');

/**
 * Defaults for a new room type, also laid under a loaded one so that a field absent from the reply
 * still has a value. The copies made of it are shallow and share the sku and ticket arrays, so
 * replace those arrays and never push into them.
 */
const EMPTY_FORM = {
  name: '',
  pic: '',
  abstract: '',
  content: '' as unknown,
  goodsCategoryId: '',
  goodsCategoryName: '',
  goodsCategoryType: ROOM_GOODS_TYPE,
  freightType: 0,
  rooms: '',
  roomPrice: '',
  bed: '',
  area: '',
  guests: '',
  meal: 0,
  window: 0,
  // Member discounts of the room: 0 the shop's default, 1 set here, 2 none; a rate for each star level.
  discountSetting: 0,
  star1Discount: '',
  star2Discount: '',
  sku: [] as AnyRecord[],
  ticket: [] as AnyRecord[],
  salesSetting: 0,
  salesUnit: 1,
};

/**
 * The form fields a plain text input may write. The cover, category, content and option fields
 * have handlers of their own.
 */
const FIELDS = new Set(['name', 'abstract', 'rooms', 'roomPrice', 'bed', 'area', 'guests', 'star1Discount', 'star2Discount']);

app.Page({
  pageId: 'hotel-manageLayoutAdd',
  data: {
    systemId: 'manage',
    moduleId: 'hotelLayoutAdd',
    access: '',
    isUserLogin: false,
    editId: '',
    loaded: false,
    form: { ...EMPTY_FORM } as AnyRecord,
    promotesetup: { status: 0, commission: '', teamcommission: '', unit: 1 },
    levelList: [] as AnyRecord[],
  },
  methods: {
    ...guarded,

    // The id must be in the page data before guardThenLoad runs, because load reads it from there.
    // A new room type counts as loaded at once; an existing one waits for its reply. The options
    // are kept for submit, which looks at their type.
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      const editId = text(options.id);
      this.setData({ editId, loaded: editId === '' });
      if (editId) wx.setNavigationBarTitle?.({ title: '编辑房型' });
      this.guardThenLoad();
    },

    load() {
      const id = this.getData().editId;
      if (!id) return;
      // A room type is a goods record of the shop: the goods detail answers it.
      app.request('//shopapi/getMyGoodsDetail', { id }, (reply: unknown) => {
        const saved = record(reply);
        // The commission setup has its own place in the page data, so it is taken out of the form
        // fields here; submit puts it back into the record it sends.
        const { promotesetup, ...fields } = saved;
        // Later spreads win: a reply without meal keeps the default 0, while one with meal 2
        // replaces it. Setting loaded in the same call means submit opens up together with the
        // filled form.
        this.setData({ form: { ...EMPTY_FORM, ...fields, sku: records(saved.sku), ticket: records(saved.ticket) }, promotesetup: { ...this.getData().promotesetup, ...record(promotesetup) }, loaded: true });
        // The grid shows a cover it is given only by `reset`, once it is on screen.
        this.selectComponent('#uploadPic')?.reset(text(saved.pic));
      });
    },

    // The field name comes from the event's data, so a name outside FIELDS is dropped rather than
    // written to the form as a new key.
    inputField(event: AnyRecord) {
      const name = text(app.eData(event).name);
      if (FIELDS.has(name)) this.setData({ [`form.${name}`]: text(event?.detail?.value) });
    },

    // The form holds a single cover: the first entry of the list is taken, and an empty list
    // clears it.
    onCoverChange(event: AnyRecord) {
      const src = event?.detail?.src;
      this.setData({ 'form.pic': Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    // Values become numbers before the check, so "1" is stored as 1, and a missing value turns
    // into NaN, which no list contains. A window value of 2 is ignored although meal accepts it.
    // The promote field writes to promotesetup, not to the form.
    chooseOption(event: unknown) {
      const data = app.eData(event);
      const field = text(data.field);
      const value = Number(data.value);
      if ((field === 'meal' && [0, 1, 2].includes(value)) || (field === 'window' && [0, 1].includes(value))) this.setData({ [`form.${field}`]: value });
      else if (field === 'discountSetting' && [0, 1, 2].includes(value)) this.setData({ 'form.discountSetting': value });
      else if (field === 'promote' && [0, 1, 2].includes(value)) this.setData({ 'promotesetup.status': value });
    },

    inputCommission(event: AnyRecord) {
      this.setData({ 'promotesetup.commission': text(event?.detail?.value) });
    },

    toSelectCategory() {
      this.dialog({
        url: '../../manage/goodsCategory/goodsCategory?select=1',
        title: '选择商品分类',
        success: (answer: unknown) => {
          const row = record(answer);
          // An answer without an id leaves the earlier category in place.
          if (text(row.id)) this.setData({ 'form.goodsCategoryName': text(row.title), 'form.goodsCategoryId': text(row.id) });
        },
      });
    },

    // The content travels to the editor and back through storage, under the key named in the
    // dialog's address, so it must be stored before the dialog opens. The form changes only on
    // success; a result that is not an array becomes empty text.
    toEditContent() {
      const content = this.getData().form.content;
      app.storage.set('goodsContent', content || '');
      this.dialog({
        url: '../../manage/editor/editor?contentKey=goodsContent',
        title: '编辑内容',
        success: () => {
          const blocks = app.storage.get('goodsContent');
          app.storage.remove('goodsContent');
          this.setData({ 'form.content': Array.isArray(blocks) ? blocks : '' });
        },
      });
    },

    // A new array is built instead of changing the current one. The row starts with a date and
    // price alone; skuRows prepares the rows at submit.
    addSku() {
      this.setData({ 'form.sku': [...list(this.getData().form.sku), { name: '', price: '' }] });
    },

    removeSku(event: unknown) {
      const index = Number(app.eData(event).index);
      // Removal is by position: index 1 of three rows leaves the first and third. An index that
      // matches no row removes nothing.
      this.setData({ 'form.sku': list(this.getData().form.sku).filter((_row, at) => at !== index) });
    },

    chooseSkuDate(event: AnyRecord) {
      const index = Number(app.eData(event).index);
      // The date is stored as the row's name. Without this check, a path to a row that does not
      // exist would be written into the list.
      if (this.getData().form.sku[index]) this.setData({ [`form.sku[${index}].name`]: text(event?.detail?.value) });
    },

    inputSkuPrice(event: AnyRecord) {
      const index = Number(app.eData(event).index);
      if (this.getData().form.sku[index]) this.setData({ [`form.sku[${index}].price`]: text(event?.detail?.value) });
    },

    submit() {
      const data = this.getData();
      if (!data.loaded) return;
      // The request gets a copy, so the values derived here do not flow back into the form on
      // screen.
      const form: AnyRecord = { ...data.form, pics: [], promotesetup: { ...data.promotesetup }, sku: skuRows(data.form) };
      form.salesLevel = Number(form.salesSetting) === 1 ? data.levelList.map((level: AnyRecord) => ({ name: level.name, royalty1: level.royalty1, royalty2: level.royalty2, discountsRate: level.discountsRate })) : '';
      // Validation sees the prepared record, with its sku rows already built, and any message ends
      // the submit before a request is made.
      const message = roomTypeMessage(form);
      if (message) return app.tips(message, 'none', 1000);
      if (Number(form.salesSetting) !== 1) form.salesUnit = 1;
      // Confirm stays on the page with the data kept and scrolls up; cancel goes back.
      const keep = (content: string, confirmText: string) =>
        app.confirm({ content, cancelText: '返回', confirmText, success: (answer: AnyRecord) => (answer?.confirm ? wx.pageScrollTo?.({ scrollTop: 1, duration: 0 }) : answer?.cancel && app.navBack()) });
      if (data.editId) {
        // The id is written last so that it wins over an id the loaded record brought into the
        // form.
        app.request('//shopapi/updateShopGoods', { ...form, id: data.editId }, () => keep('商品编辑成功，点继续编辑可保留数据', '继续编辑'));
        return;
      }
      app.request('//shopapi/addShopGoods', form, () => {
        if (text(this.options?.type) === 'addSupply') return app.dialogSuccess();
        // editId stays empty after an add, so submitting again adds another room type instead of
        // updating this one.
        keep('商品添加成功，点继续添加可保留数据', '继续添加');
      });
    },
  },
});
