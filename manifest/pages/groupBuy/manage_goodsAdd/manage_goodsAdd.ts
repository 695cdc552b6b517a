// The operator's editor of one group goods offer: a shop goods with the terms on
// which community groups of it form, a commission, visibility, requirement and
// category for each SKU, where it may be grouped, its poster, a full-reduction
// promotion, limits and the users who may see it.
import { guardConsolePage, grantedShowLoadMethods } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';
import { commaList, freshSkus, goodsEditorCheck, mergeSkus, skuShown, targetsOf } from '../../../static/common/groupBuy/operator';
import { list, record, records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

/**
 * Wait between setting the form and resetting the upload and area components, which are looked up
 * by id when the timer fires.
 */
const RESET_MS = 200;
/**
 * Leaves the success tip on screen for a second before the page goes back.
 */
const BACK_MS = 1000;

const EMPTY_PROMOTION = { status: 0, title: '', meetPrice: '', discountsPrice: '', begindate: '', enddate: '' };

/**
 * A function rather than a constant, so each call gives its own nested objects and arrays.
 * distanceset stays blank here: the inputs write to targets, and submit builds the set from them.
 */
const newForm = (): AnyRecord => ({
  goodsid: '',
  headpic: '',
  successtype: 1,
  distanceset: { 1: '', 2: '', 3: '' },
  bulknum: '',
  taix: '',
  minPrice: '',
  limitTeam: '',
  limitTeamSalecount: '',
  promoteSetup: { ...EMPTY_PROMOTION },
  sku: [] as AnyRecord[],
  areatype: 1,
  areas: [] as unknown[],
  pointuser: '',
});

/**
 * The form paths a text input may write. The dotted ones reach into promoteSetup through setData.
 */
const FIELDS = ['taix', 'minPrice', 'limitTeam', 'limitTeamSalecount', 'pointuser', 'promoteSetup.title', 'promoteSetup.meetPrice', 'promoteSetup.discountsPrice'];
const TARGETS = ['near', 'middle', 'far'];

app.Page({
  pageId: 'groupBuy-manage_goodsAdd',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_goodsAdd',
    access: '',
    isUserLogin: false,
    id: '',
    form: newForm(),
    goods: {} as AnyRecord,
    categories: [] as string[],
    filter: { category: '', keyword: '' },
    targets: { near: '', middle: '', far: '' },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
      // The guard answers at once with a state; unless it is granted, no category request is sent.
      if (guardConsolePage(app, this, GROUP_BUY_MODULE).state !== 'granted') return;
      app.request('//bulkapi/mGetBulkCategory', {}, (reply: unknown) => this.setData({ categories: records(reply).map((entry) => text(entry.name)).filter(Boolean) }));
    },

    ...grantedShowLoadMethods(app),

    // Both timers would otherwise outlive the page. A pending backTimer would go back once more
    // from whatever page the user had reached by then.
    onUnload() {
      clearTimeout(this.resetTimer);
      clearTimeout(this.backTimer);
    },

    load() {
      const id = this.getData().id;
      // A new offer has no id, and its form stays as newForm made it.
      if (!id) return;
      app.request('//bulkapi/mGetBulkGoodsDetail', { id }, (reply: unknown) => {
        const offer = record(reply);
        const goods = record(offer.goodsinfo);
        // The empty promotion goes underneath, so a saved one with only a title still has status 0
        // and blank prices and dates.
        const promote = offer.promoteSetup && typeof offer.promoteSetup === 'object' ? { ...EMPTY_PROMOTION, ...offer.promoteSetup } : { ...EMPTY_PROMOTION };
        // An offer that names its visible users keeps them; one that does not sends them only once typed, so an edit never opens a restricted offer to everyone.
        this.pointuserKnown = 'pointuser' in offer;
        // The loaded text replaces what was typed, so earlier typing no longer counts.
        this.pointuserTyped = false;
        // Starts from the current form, so fields not named here, such as sku, keep their value
        // until loadGoods answers. areatype and successtype become the number 2 or else 1, even
        // when the server sends text. bulknum has no input and keeps the type it came with.
        const form = {
          ...this.getData().form,
          id,
          areas: Array.isArray(offer.areas) ? offer.areas : [],
          headpic: text(offer.headpic),
          areatype: Number(offer.areatype) === 2 ? 2 : 1,
          bulknum: offer.bulknum ?? '',
          taix: text(offer.taix),
          minPrice: text(offer.minPrice),
          successtype: Number(offer.successtype) === 2 ? 2 : 1,
          promoteSetup: promote,
          limitTeam: text(offer.limitTeam),
          limitTeamSalecount: text(offer.limitTeamSalecount),
          pointuser: text(offer.pointuser),
        };
        // goods is for display: submit takes only its id, so the cropped picture address is never
        // saved.
        this.setData({ form, targets: targetsOf(offer), goods: { id: text(goods._id), name: text(goods.name), pic: text(goods.pic) ? app.image.crop(text(goods.pic), 80, 80) : '', price: text(goods.price), stocks: text(goods.stocks) } });
        this.loadGoods(text(goods._id), offer.sku);
        // A second load within the delay must not let the first one reset the components to older
        // values.
        clearTimeout(this.resetTimer);
        this.resetTimer = setTimeout(() => {
          // Shows the saved poster, or none. A component that is not on the page at this moment is
          // skipped.
          this.selectComponent('#uploadPic')?.reset?.(form.headpic ? [form.headpic] : []);
          if (form.areatype === 2) form.areas.forEach((area: unknown, index: number) => this.selectComponent(`#areaPicker_${index}`)?.reset?.(area));
        }, RESET_MS);
      });
    },

    /** The goods' SKUs as rows, with the saved settings laid on by name when editing. */
    loadGoods(goodsId: string, saved?: unknown) {
      if (!goodsId) return;
      app.request('//shopapi/getMyGoodsDetail', { id: goodsId }, (reply: unknown) => {
        const skus = record(reply).sku;
        // saved is undefined for newly chosen goods, and also when the offer's reply has no sku;
        // both start with empty settings.
        this.setSkus(saved === undefined ? freshSkus(skus) : mergeSkus(skus, saved));
      });
    },

    // Marks rows instead of removing them. Hidden rows keep their place in form.sku, so the index
    // an event carries stays right and submit still checks and sends them. With the filter on 叶菜,
    // a row without a category gets show 0.
    setSkus(rows: AnyRecord[]) {
      const { category, keyword } = this.getData().filter;
      this.setData({ 'form.sku': rows.map((row) => ({ ...row, show: skuShown(row, category, keyword) ? 1 : 0 })) });
    },

    toChooseGoods() {
      app.dialog({
        url: '../../manage/goods/goods?select=1&selectType=groupBuy',
        title: '选择商品',
        success: (answer: unknown) => {
          const goods = record(answer);
          if (!text(goods.id)) return;
          // The former goods' rows go at once, as their settings do not belong to the new goods;
          // loadGoods then fills in fresh ones.
          this.setData({ goods: { id: text(goods.id), name: text(goods.name), pic: text(goods.pic), price: text(goods.price), stocks: text(goods.stocks) }, 'form.sku': [] });
          this.loadGoods(text(goods.id));
        },
      });
    },

    uploadPic(event: any) {
      const keys = event?.detail?.src;
      // Only the first key is used, and an empty list clears the poster.
      this.setData({ 'form.headpic': Array.isArray(keys) && keys.length ? text(keys[0]) : '' });
    },

    typed(event: unknown) {
      const field = text(app.eData(event).field);
      if (!FIELDS.includes(field)) return;
      // Erasing the text counts as typing too: submit then sends the field, even if empty.
      if (field === 'pointuser') this.pointuserTyped = true;
      this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    typedTarget(event: unknown) {
      const field = text(app.eData(event).field);
      if (TARGETS.includes(field)) this.setData({ [`targets.${field}`]: text(app.eValue(event)) });
    },

    chooseValue(event: unknown) {
      const { field, value } = app.eData(event);
      // Event data may carry the value as text, so it is turned into one of the two allowed
      // numbers; anything but 2 becomes 1.
      if (field === 'successtype' || field === 'areatype') this.setData({ [`form.${field}`]: Number(value) === 2 ? 2 : 1 });
      else if (field === 'promoteSetup.status') this.setData({ 'form.promoteSetup.status': Number(value) === 1 ? 1 : 0 });
    },

    chooseDate(event: unknown) {
      const field = text(app.eData(event).field);
      const value = text((event as AnyRecord)?.detail?.value);
      // An empty value is ignored, which keeps the date chosen before.
      if ((field === 'begindate' || field === 'enddate') && value) this.setData({ [`form.promoteSetup.${field}`]: value });
    },

    // ---- SKU rows

    typedCommission(event: unknown) {
      const index = Number(app.eData(event).index);
      // Writing to an index without a row would create a stray SKU in the form.
      if (this.getData().form.sku[index]) this.setData({ [`form.sku[${index}].teamprice`]: text(app.eValue(event)) });
    },

    chooseSku(event: unknown) {
      const { index, field, value } = app.eData(event);
      if ((field === 'setHide' || field === 'mustChose') && this.getData().form.sku[Number(index)]) this.setData({ [`form.sku[${Number(index)}].${field}`]: Number(value) === 1 ? 1 : 0 });
    },

    toCategory(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.getData().form.sku[index]) return;
      app.dialog({
        url: '../../groupBuy/manage_categoryList/manage_categoryList?select=1',
        title: '选择分类',
        success: (answer: unknown) => {
          const name = text(record(answer).name);
          // The category is kept by name, which is also what the filter compares. show is not
          // worked out again here, so the row stays in view until the filter next changes.
          if (name) this.setData({ [`form.sku[${index}].categoryname`]: name });
        },
      });
    },

    filterCategory(event: unknown) {
      // Set before setSkus, which reads the filter back from the page data. Category and keyword
      // apply together.
      this.setData({ 'filter.category': text(app.eData(event).name) });
      this.setSkus(this.getData().form.sku);
    },

    changeKeyword(event: any) {
      this.setData({ 'filter.keyword': text(event?.detail?.keyword) });
      this.setSkus(this.getData().form.sku);
    },

    closeKeyword() {
      this.setData({ 'filter.keyword': '' });
      this.setSkus(this.getData().form.sku);
    },

    // ---- area rows

    toAddArea() {
      // The new entry is an empty list that changeArea fills later; it already counts as an area
      // when the form is checked.
      this.setData({ 'form.areas': [...list(this.getData().form.areas), []] });
    },

    toDelArea(event: unknown) {
      const index = Number(app.eData(event).index);
      // The areas after the deleted one move up by one index.
      this.setData({ 'form.areas': list(this.getData().form.areas).filter((_area: unknown, i: number) => i !== index) });
    },

    changeArea(event: unknown) {
      const index = Number(app.eData(event).index);
      const names = list(app.eValue(event)).map(text);
      // Skips a change for an area that is no longer there; an empty area is not undefined and can
      // be filled.
      if (list(this.getData().form.areas)[index] !== undefined) this.setData({ [`form.areas[${index}]`]: names });
    },

    // ---- saving

    submit() {
      const d = this.getData();
      // A copy, so the deletions below do not touch the page data. The targets map near to 1,
      // middle to 2 and far to 3: 5, 30 and 30 give 1: 5, 2: 30, 3: 30.
      const form: AnyRecord = { ...d.form, goodsid: text(d.goods.id), pointuser: commaList(d.form.pointuser), distanceset: { 1: d.targets.near, 2: d.targets.middle, 3: d.targets.far } };
      // Gives one message at a time, and SKU rows hidden by the filter are checked as well.
      const problem = goodsEditorCheck(form, form.goodsid, d.targets);
      if (problem) {
        app.tips(problem, 'error');
        return;
      }
      const editing = !!d.id;
      // Removes the key altogether, because an empty value would say that no users are named.
      if (editing && !this.pointuserKnown && !this.pointuserTyped) delete form.pointuser;
      if (!editing) delete form.id;
      app.request(editing ? '//bulkapi/mUpdateBulkGoods' : '//bulkapi/addBulkGoods', form, () => {
        app.tips(editing ? '编辑成功' : '添加成功', 'success');
        // Two replies within the delay still lead back only once.
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_MS);
      });
    },
  },
});
