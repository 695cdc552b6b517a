// The level editor, a dialog over the member set-up: it edits the handed-over
// level or region record and answers it on "确定". A level's name is its key in
// every reward rule, so once set it is shown and never typed again.
import { REGION_NAMES, regionOfKey } from '../../../static/common/ally/agentSetup';
import { isWholeNumber } from '../../../static/common/ally/checks';
import { isRecord, record, records, text } from '../../../static/common/read';

const app = getApp();

/**
 * The names that input may write. Since the name comes from the tapped element and becomes part of
 * a setData path, any other name is ignored. CHOICES does the same for choose.
 */
const FIELDS = new Set(['name', 'periodday', 'bonusday', 'maxnum', 'commission', 'xhcommission', 'joinprice', 'rechargemoney']);
const CHOICES = new Set(['period', 'commissiontype', 'xhcommissiontype']);

/** `period` and `onlinejoin` as the numbers 1 or 0, whatever form they were stored in. */
function openedForm(value: unknown): Record<string, any> {
  // Works on a copy, so the conversion below doesn't alter the record read from storage. The copy
  // is shallow: a nested list such as rechargegoods is still shared.
  const form = { ...record(value) };
  // 1 and '1' become 1; anything else, such as true, '0' or a missing value, becomes 0. switchJoin
  // compares with the number 1 and relies on this.
  for (const key of ['period', 'onlinejoin']) form[key] = form[key] === 1 || form[key] === '1' ? 1 : 0;
  return form;
}

app.Page({
  pageId: 'ally-levelEdit',
  data: { form: {} as Record<string, any>, type: '', region: '', nameEditable: false, goods: [] as Record<string, any>[] },
  methods: {
    // Expects the opener to have put the record under allyLevelData beforehand. Whether the name
    // can be typed is decided once, here, so a new level's field doesn't lock after its first
    // letter.
    onLoad() {
      const form = openedForm(app.storage.get('allyLevelData'));
      const type = text(form.type);
      const kind = regionOfKey(type);
      this.setData({ form, type, region: kind ? REGION_NAMES[kind] : '', nameEditable: !text(form.name), goods: records(form.rechargegoods) });
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    input(event: unknown) {
      const name = text(app.eData(event).name);
      if (FIELDS.has(name)) this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    choose(event: unknown) {
      const data = app.eData(event);
      const name = text(data.name);
      if (CHOICES.has(name)) this.setData({ [`form.${name}`]: text(data.value) });
    },

    switchJoin() {
      this.setData({ 'form.onlinejoin': this.getData().form.onlinejoin === 1 ? 0 : 1 });
    },

    // Opens the goods list as a dialog and appends the chosen goods with an empty quantity to be
    // typed in. Goods already listed are ignored, compared by goodsid or, where that is missing,
    // by id, so an entry can't appear twice.
    addGoods() {
      this.dialog({
        url: '../../manage/goods/goods?select=1&selectType=rechargeGoods',
        title: '选择自卖商品',
        success: (answer: unknown) => {
          const goods = record(answer);
          const id = text(goods.id);
          if (!id) return;
          const listed = this.getData().goods;
          if (listed.some((entry: Record<string, any>) => text(entry.goodsid || entry.id) === id)) return;
          this.setData({ goods: [...listed, { ...goods, goodsid: id, quantity: '' }] });
        },
      });
    },

    inputQuantity(event: unknown) {
      const index = Number(app.eData(event).index);
      // Without this check, an index that has no entry would write a quantity into a goods record
      // that doesn't exist.
      if (this.getData().goods[index]) this.setData({ [`goods[${index}].quantity`]: text(app.eValue(event)) });
    },

    // Builds a new list without the tapped position. An index that isn't a number matches no
    // position, so the list keeps its entries.
    removeGoods(event: unknown) {
      const index = Number(app.eData(event).index);
      this.setData({ goods: this.getData().goods.filter((_: unknown, at: number) => at !== index) });
    },

    // Receives the row that contractTemplate's pick answers and keeps just its id and title. An
    // answer without an id leaves the earlier template in place.
    chooseTemplate() {
      this.dialog({
        url: '../../ally/contractTemplate/contractTemplate?select=1',
        title: '选择合同模板',
        success: (answer: unknown) => {
          const template = record(answer);
          if (text(template._id)) this.setData({ 'form.templateid': text(template._id), 'form.templatename': text(template.title) });
        },
      });
    },

    // Stops at the first goods whose quantity isn't a whole number and names it in the tip;
    // nothing is answered then.
    submit() {
      const { form, goods } = this.getData();
      const wrong = goods.find((entry: Record<string, any>) => !isWholeNumber(entry.quantity));
      if (wrong) {
        app.tips(`${text(wrong.name)}数量不正确`);
        return;
      }
      // Built from a copy of the form, with the goods edited on this page replacing the stored
      // list. Each goods is cut down to five fields, and an empty list is answered as '' rather
      // than [].
      const answer: Record<string, any> = {
        ...form,
        rechargegoods: goods.length
          ? goods.map((entry: Record<string, any>) => ({ goodsid: text(entry.goodsid) || text(entry.id), quantity: entry.quantity, name: entry.name, price: entry.price, supplyPrice: entry.supplyPrice }))
          : '',
      };
      // These keys are taken off the answer alone; the page's own form keeps them.
      for (const key of ['type', 'dialogPage', 'discountType']) delete answer[key];
      if (isRecord(answer)) app.dialogSuccess(answer);
    },
  },
});
