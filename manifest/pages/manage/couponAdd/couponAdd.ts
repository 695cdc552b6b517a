// The form of a new coupon batch: number, count, amount, validity and use rule
// (with the threshold or the one goods it needs); the server decides the rest.
import { batchMessage, batchToSave, EMPTY_BATCH } from '../../../static/common/coupon/batchForm';
import { getNowDate } from '../../../static/common/format';
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { record, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * The fields filled by typing. Dates, rule and goods have their own handlers, so input must not
 * write them.
 */
const FIELDS = new Set(['createno', 'num', 'discountsPrice', 'meetPrice', 'tips']);

app.Page({
  pageId: 'manage-couponAdd',
  data: {
    systemId: 'manage',
    moduleId: 'couponAdd',
    access: '',
    isUserLogin: false,
    form: { ...EMPTY_BATCH } as AnyRecord,
    goods: null as AnyRecord | null,
    /** Where the date wheels open; the form's dates start empty. */
    beginPicker: '',
    endPicker: '',
  },
  methods: {
    ...guardedLoginMethods(app, 'coupon'),

    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.setData({ beginPicker: getNowDate(), endPicker: getNowDate(30) });
      this.guardThenLoad();
    },

    // There is nothing to reload, so the pull indicator is closed at once and the entries stay.
    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    load() {},

    input(event: unknown) {
      const name = text(app.eData(event).name);
      if (FIELDS.has(name)) this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    // Writes the day twice: the form's copy is what is sent, and the picker's copy makes the
    // wheels reopen on the chosen day.
    chooseBegin(event: unknown) {
      const day = text(app.eValue(event));
      this.setData({ 'form.begindate': day, beginPicker: day });
    },

    chooseEnd(event: unknown) {
      const day = text(app.eValue(event));
      this.setData({ 'form.enddate': day, endPicker: day });
    },

    chooseRule(event: unknown) {
      const rule = Number(app.eData(event).rule);
      // The rule arrives from the element's data and is stored as a number, so "2" becomes 2.
      // Anything but 1, 2 or 3 is ignored. A threshold or goods entered for another rule is kept.
      if ([1, 2, 3].includes(rule)) this.setData({ 'form.usetype': rule });
    },

    chooseGoods() {
      this.dialog({
        url: '../../manage/goods/goods?select=1&selectType=coupon',
        title: '选择本店商品',
        success: (answer: unknown) => {
          const goods = record(answer);
          // An answer without an id changes nothing, and neither does choosing the same goods
          // again.
          if (!text(goods.id) || text(goods.id) === text(this.getData().goods?.id)) return;
          // Holds one goods, so a new choice overwrites the old. The id is not written to
          // form.goodsid here; submit adds it when the rule calls for it.
          this.setData({ goods: { id: text(goods.id), pic: text(goods.pic) ? app.image.crop(text(goods.pic), 60, 60) : '', name: text(goods.name), price: text(goods.price), stocks: goods.stocks ?? 0 } });
        },
      });
    },

    removeGoods() {
      this.setData({ goods: null, 'form.goodsid': '' });
    },

    submit() {
      const { form, goods } = this.getData();
      // Puts the goods id in only for rule 3. With goods g chosen and the rule switched back to 1,
      // ready.goodsid is still the form's own value, not g. The form in data is not changed by
      // this.
      const ready = { ...form, goodsid: Number(form.usetype) === 3 && goods ? goods.id : form.goodsid };
      // Checks the merged values, so that chosen goods count for rule 3. Dates never picked are
      // still empty and are refused here, whatever the wheels show.
      const message = batchMessage(ready);
      if (message) {
        app.tips(message);
        return;
      }
      app.request('//couponsapi/addShopCoupons', batchToSave(ready, goods), () => {
        app.confirm({
          content: '添加成功',
          cancelText: '返回',
          confirmText: '继续添加',
          success: (answer: AnyRecord) => {
            // Continuing clears the batch number and keeps the rest for the next batch; cancelling
            // leaves the page. An answer with neither flag does nothing.
            if (answer?.confirm) this.setData({ 'form.createno': '' });
            else if (answer?.cancel) app.navBack();
          },
        });
      });
    },
  },
});
