// A new shop's plan: the owner chooses a plan, agrees to the terms and pays it
// at the cashier, or settles it with an exchange code. The server prices the
// plan (the page only shows `totalPrice`) and makes the pay order.
import { isRecord, record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

/**
 * Time between the success toast and the step back; without it the page would leave at once.
 */
const EXCHANGE_BACK_MS = 1000;

/** The first check that stops paying, or ''. */
function payRefusal(data: { form: { version: unknown; selected: boolean } }): string {
  // The plan is checked before the agreement, so when both are lacking the message is about the
  // plan.
  if (!text(data.form.version)) return '请选择店铺版本';
  if (!data.form.selected) return '勾选同意协议后才能支付';
  return '';
}

app.Page({
  pageId: 'site-getPayInfo',
  data: {
    systemId: 'site',
    moduleId: 'getPayInfo',
    isUserLogin: false,
    shopid: '',
    form: { version: '' as string | number, selected: false },
    list: { title: '', list: [] as Record<string, any>[] } as Record<string, any>,
    data: {} as Record<string, any>,
    showDialog: false,
    changeForm: { ordernum: '', code: '' },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ shopid: text(options.id) });
      app.request('//set/getShopVersion', {}, (reply: unknown) => {
        const info = record(reply).info;
        // A reply without an `info` record leaves the empty list from the initial data.
        if (!isRecord(info)) return;
        const plans = records(info.list);
        // If several plans are marked, the first in the list wins.
        const chosen = plans.find((plan) => Number(plan.selected) === 1);
        if (chosen) {
          // The version has to be stored before load, which reads it back from the form.
          this.setData({ 'form.version': chosen.version });
          this.load();
        }
        this.setData({ list: { ...info, list: plans } });
      });
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        const ordernum = text(app.storage.get('addShopOrdernum'));
        // The payment is asked about only under this one app id, and only when submit has left an
        // order number behind.
        if (text(app.config?.kyAppId) !== 'siteIndex' || !ordernum) return;
        app.request(
          '//api/checkPaystatus',
          { ordernum },
          (reply: unknown) => {
            // Any status but '1' keeps the number, so the next onShow asks again.
            if (text(reply) !== '1') return;
            // Removed before leaving, so a settled order does not send the owner back a second
            // time.
            app.storage.remove('addShopOrdernum');
            app.navBack();
          },
          () => {},
        );
      });
    },

    // A timer still running after the page is gone would step back once more, from whichever page
    // is then open.
    onUnload() {
      if (this.backTimer) clearTimeout(this.backTimer);
      this.backTimer = null;
    },

    load() {
      const { form, shopid } = this.getData();
      app.request('//servicerapi/getStorePayinfo', { version: form.version, shopid }, (reply: unknown) => {
        // An empty text and an empty record both count as no pay information. The earlier `data`
        // then stays, and the dialog leads back.
        if (isRecord(reply) && Object.keys(reply).length) {
          this.setData({ data: reply });
          return;
        }
        app.confirm({ content: '请先联系代理生成付款信息', success: () => app.navBack() });
      });
    },

    selectThis(event: any) {
      const version = app.eData(event).version;
      // Versions are compared as text, so a 1 in the list matches a '1' from the tapped element.
      const plan = records(this.getData().list.list).find((entry) => text(entry.version) === text(version));
      if (!plan) return;
      if (Number(plan.disable) === 1) {
        app.tips('该版本暂时不可选');
        return;
      }
      this.setData({ 'form.version': plan.version });
      this.load();
    },

    agreenThis() {
      this.setData({ 'form.selected': !this.getData().form.selected });
    },

    toAgreement() {
      // The choice follows the pay information, not the form. Anything but version 1, even before
      // that information has arrived, opens the second agreement.
      const customId = Number(this.getData().data.version) === 1 ? 'jichuxieyi' : 'pinpaixieyi';
      app.navTo(withQuery('../../home/articleDetail/articleDetail', { customId }));
    },

    submit() {
      const refusal = payRefusal(this.getData());
      if (refusal) {
        app.tips(refusal);
        return;
      }
      // The order is made only after the owner confirms, so cancelling leaves nothing on the
      // server.
      app.confirm('点确定代表您同意禾鸣商户服务协议，付款后不支持退款', () => {
        app.request('//servicerapi/createShopPayOrder', { shopid: this.getData().shopid }, (reply: unknown) => {
          const ordernum = text(record(reply).ordernum);
          if (!ordernum) return;
          // Stored before the cashier opens, so onShow finds the number when the owner returns.
          app.storage.set('addShopOrdernum', ordernum);
          app.navTo(withQuery('../../pay/pay/pay', { ordertype: 'buyshop', ordernum, backStep: 2 }));
        });
      });
    },

    toChange() {
      const refusal = payRefusal(this.getData());
      if (refusal) {
        app.tips(refusal);
        return;
      }
      // Every use makes a new pay order; the dialog redeems the latest.
      app.request('//servicerapi/createShopPayOrder', { shopid: this.getData().shopid }, (reply: unknown) => {
        const ordernum = text(record(reply).ordernum);
        // Without an order number the dialog stays shut, since there would be nothing to redeem
        // against.
        if (!ordernum) return;
        this.setData({ 'changeForm.ordernum': ordernum, showDialog: true });
      });
    },

    // Only the flag changes; a typed code and the order number stay in changeForm until they are
    // replaced.
    toHideDialog() {
      this.setData({ showDialog: false });
    },

    toConfirmDialog() {
      const { ordernum, code } = this.getData().changeForm;
      if (!text(code)) {
        app.tips('请输入兑换码');
        return;
      }
      app.request('//servicerapi/exchangePayShopOrder', { ordernum, code }, () => {
        app.tips('兑换成功', 'success');
        this.setData({ showDialog: false });
        // Clearing the earlier timer keeps two successes in quick succession from causing two
        // steps back.
        if (this.backTimer) clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => {
          this.backTimer = null;
          app.navBack();
        }, EXCHANGE_BACK_MS);
      });
    },
  },
});
