// The pay info of a sold shop: the system type and fee, the agent's service fee
// and, for the brand type, an offer taken from the agent's income. The platform
// prices it again and keeps the offer limit; the total here only tells the agent.
import { offerRefusal, payInfoTotal, priceChoices, type PriceChoice } from '../../../static/common/agent/payInfo';
import { record, text } from '../../../static/common/read';

const app = getApp();

const BACK_AFTER_MS = 500;

app.Page({
  pageId: 'agent-getPayInfo',
  data: {
    systemId: 'agent',
    moduleId: 'getPayInfo',
    isUserLogin: false,
    systemType: [] as Record<string, any>[],
    systemPrice: [] as PriceChoice[],
    form: { shopid: '', version: 1, versionid: '', servicerPrice: '0', offerPrice: '0', ensurePrice: '' },
    totalPrice: '0.00',
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Kept before the login check, because a load after a later login no longer has the options.
      this.setData({ 'form.shopid': text(options.id) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    // Leaving early cancels the delayed return, which would otherwise go back from another page.
    onUnload() {
      clearTimeout(this.backTimer);
    },

    load() {
      app.request('//servicerapi/getSystemVersion', (reply: unknown) => {
        const types = (Array.isArray(reply) ? reply : []).map(record);
        // A reply that is empty or not a list leaves the form and its total as they were.
        if (!types.length) return;
        this.setData({ systemType: types });
        this.selectType(0);
      });
    },

    chooseType(event: unknown) {
      this.selectType(Number(app.eData(event).index));
    },

    selectType(index: number) {
      const type = this.getData().systemType[index];
      if (!type) return;
      const choices = priceChoices(type);
      // version is the type's position counted from 1, so index 1 gives version 2. The first price
      // is chosen in advance; with no choices versionid is empty.
      this.setData({ systemPrice: choices, 'form.version': index + 1, 'form.versionid': choices[0]?.id ?? '', 'form.ensurePrice': text(type.ensurePrice) });
      this.updateTotal();
    },

    choosePrice(event: unknown) {
      this.setData({ 'form.versionid': text(app.eData(event).id) });
      this.updateTotal();
    },

    inputField(event: unknown) {
      const field = text(app.eData(event).field);
      // The field name becomes part of the setData path, so other names are ignored. The total is
      // not refreshed here.
      if (field === 'servicerPrice' || field === 'offerPrice') this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    updateTotal() {
      const d = this.getData();
      this.setData({ totalPrice: payInfoTotal(d.form, d.systemPrice) });
    },

    submit() {
      const d = this.getData();
      const refusal = offerRefusal(d.form);
      if (refusal) return app.tips(refusal, 'error');
      // A copy, so the id put in for version 1 does not end up in the page's form.
      const form = { ...d.form };
      // Version 1 is sent with the id of the type itself, such as 'basic', where other versions
      // send the chosen price's id, such as 'p3'.
      if (form.version === 1) form.versionid = text(d.systemType[0]?.id);
      app.request('//servicerapi/createStorePayinfo', form, () => {
        app.tips('生成付款信息成功', 'success');
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_MS);
      });
    },

    onLoginSuccess() {
      // A second load would select the first type again and discard the agent's choice, so it is
      // skipped once the login is known.
      if (!this.getData().isUserLogin && app.checkUser()) {
        this.setData({ isUserLogin: true });
        this.load();
      }
    },
  },
});
