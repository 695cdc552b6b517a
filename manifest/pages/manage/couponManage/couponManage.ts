// The coupons of one batch (`createid`), filtered by rule, by whether a buyer has
// received them and by use; a coupon nobody has received is given to an account.
import { cardTexts } from '../../../static/common/coupon/cards';
import { couponConsoleListMethods } from '../../../static/common/coupon/consoleList';
import { isRecord, records, text } from '../../../static/common/read';

/**
 * Supplies the page registration, event readers, toasts and requests used below.
 */
const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * onLoad writes query names straight onto a plain object, so these names, which have a meaning for
 * prototypes and constructors, are left out of that copy.
 */
const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

// Filter handlers write into form and then call reload, so form is the one place that decides what
// is listed. Rows are prepared as they arrive: usetype 4 gets null instead of card texts, and a
// coupon whose reviceuser is not a record gets an empty receiver object.
app.Page({
  pageId: 'manage-couponManage',
  data: {
    systemId: 'manage',
    moduleId: 'couponManage',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 20, keyword: '', usetype: '', revicestatus: '', status: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    gift: { show: false, index: -1, account: '' },
  },
  methods: {
    ...couponConsoleListMethods(app, '//couponsapi/getShopCouponsList', (rows) =>
      records(rows).map((coupon) => ({ ...coupon, texts: Number(coupon.usetype) === 4 ? null : cardTexts(coupon), receiver: isRecord(coupon.reviceuser) ? coupon.reviceuser : {} })),
    ),

    onLoad(options: Record<string, string> = {}) {
      this.startList(options);
      // Every query key goes into the list request: `createid` names the batch.
      const form = { ...this.getData().form };
      // With createid=cb-3 the form becomes the defaults plus createid 'cb-3'. A key that names a
      // filter, such as keyword, replaces its default. The copy must be stored before
      // guardThenLoad, or the first request would go out without the batch.
      for (const [key, value] of Object.entries(options)) if (!FORBIDDEN_KEYS.has(key) && key !== 'dialogPage') form[key] = text(value);
      this.setData({ form });
      this.guardThenLoad();
    },

    chooseRule(event: unknown) {
      this.setData({ 'form.usetype': text(app.eData(event).value) });
      this.reload();
    },

    // Received and use exclude each other: setting one empties the other in the same setData, so a
    // request does not carry both. The rule filter is left as it is.
    chooseReceived(event: unknown) {
      this.setData({ 'form.revicestatus': text(app.eData(event).value), 'form.status': '' });
      this.reload();
    },

    chooseUse(event: unknown) {
      this.setData({ 'form.status': text(app.eData(event).value), 'form.revicestatus': '' });
      this.reload();
    },

    // Clears the received and use filters; a chosen rule and the keyword stay in force.
    chooseAll() {
      this.setData({ 'form.status': '', 'form.revicestatus': '' });
      this.reload();
    },

    openGift(event: unknown) {
      const index = Number(app.eData(event).index);
      // An index that is missing or not numeric gives NaN, which finds no row, so the panel stays
      // shut.
      if (this.getData().data[index]) this.setData({ 'gift.show': true, 'gift.index': index });
    },

    closeGift() {
      // Index and account stay in gift, so a typed account is still there when the panel opens
      // again.
      this.setData({ 'gift.show': false });
    },

    inputAccount(event: unknown) {
      this.setData({ 'gift.account': text(app.eValue(event)) });
    },

    submitGift() {
      const { gift, data } = this.getData();
      // The initial index of -1 finds no row either, so a submit without a chosen coupon ends
      // here.
      const coupon = data[gift.index];
      if (!coupon) return;
      if (!gift.account) {
        app.tips('请输入账号');
        return;
      }
      // The platform's path of this call ends in one blank.
      app.request('//couponsapi/pointShopCoupons ', { ids: [text(coupon._id)], account: gift.account }, () => {
        app.tips('赠送成功', 'success');
        // Uses the index held when the gift was submitted: for 2 it sets data[2].revicestatus to 1
        // without reloading. The panel closes here and not before the request, so a refused
        // account can be corrected in place.
        this.setData({ [`data[${gift.index}].revicestatus`]: 1, 'gift.show': false });
      });
    },
  },
});
