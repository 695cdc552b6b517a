// What a shop that has joined other projects passes on, as discounts to its own
// agents, partners and shop members, of the profit on those projects' goods and
// on resold goods; and the minimum profit rate below which goods are hidden. The
// server answers for the shop being run; everything is saved at once.
import { otherDiscountsFault, projectGoodsUrl, readOtherDiscounts, type OtherDiscounts } from '../../../static/common/ally/goodsRules';
import { savedAndBack, rulePageMethods } from '../../../static/common/ally/rulePage';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { text } from '../../../static/common/read';

const app = getApp();
type AnyRecord = Record<string, any>;

const BACK_AFTER_MS = 1000;

app.Page({
  pageId: 'ally-settingGoodsSale',
  data: {
    isUserLogin: false,
    loaded: false,
    supplyLevels: [] as string[],
    projectLevels: [] as string[][],
    form: { minProfitsStatus: 0, minProfits: '', supply: { status: 0, agentDisscount: '', partnerDisscount: '', salerDisscount: {} }, data: [] } as AnyRecord,
  },
  methods: {
    ...rulePageMethods(),

    // Every show with a logged-in user calls load, which replaces the whole form with the server's
    // answer, so what the page holds after a return is what was last saved.
    onShow() {
      const loggedIn = !!app.checkUser();
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    // The reply passes through readOtherDiscounts, then each project gets its goodsUrl, and only
    // then is the page data set. supplyLevels and projectLevels are the keys of the discount maps;
    // projectLevels[i] belongs to form.data[i], so they are set in the same call as the form.
    load() {
      app.request('//projectapi/getOtherGoodsDiscounts', {}, (reply: unknown) => {
        const form = readOtherDiscounts(reply);
        const link = { domain: text(app.config?.domain), pocode: text(app.storage.get('pocode')), shopShortid: text(app.session.get('manageShopShortId')) };
        form.data = form.data.map((project) => ({ ...project, goodsUrl: projectGoodsUrl(project.id, link) }));
        this.setData({ form, loaded: true, supplyLevels: Object.keys(form.supply.salerDisscount), projectLevels: form.data.map((project) => Object.keys(project.salerDisscount)) });
      });
    },

    toggle(event: unknown) {
      const data = app.eData(event);
      const field = text(data.field);
      // The field picks the data path: 'project' with index 2 gives form.data[2].status. An
      // unknown field gives an empty path and nothing is set.
      const path = field === 'minProfitsStatus' ? 'form.minProfitsStatus' : field === 'supply' ? 'form.supply.status' : field === 'project' ? `form.data[${Number(data.index)}].status` : '';
      if (!path) return;
      // The value is read before the path is written. An index with no project, or one that is not
      // a number, gives undefined and stops here, so setData cannot create a stray entry in
      // form.data.
      const current = field === 'minProfitsStatus' ? this.getData().form.minProfitsStatus : field === 'supply' ? this.getData().form.supply.status : this.getData().form.data[Number(data.index)]?.status;
      if (current === undefined) return;
      this.setData({ [path]: Number(current) === 1 ? 0 : 1 });
    },

    // Member level names come from the server; they are set as keys of their map, never as paths.
    input(event: any) {
      const data = app.eData(event);
      const value = text(event?.detail?.value);
      const field = text(data.field);
      const form = this.getData().form;
      const level = text(data.level);
      if (text(data.scope) === 'minProfits') {
        this.setData({ 'form.minProfits': value });
      } else if (text(data.scope) === 'supply') {
        // The map is copied and set whole: typing 8 for level B in { A: '5', B: '' } gives { A:
        // '5', B: '8' }. A level name holding a dot or a bracket would be read as a deeper path if
        // it were put into the setData key.
        if (level) this.setData({ 'form.supply.salerDisscount': { ...form.supply.salerDisscount, [level]: value } });
        else if (field === 'agentDisscount' || field === 'partnerDisscount') this.setData({ [`form.supply.${field}`]: value });
      } else if (text(data.scope) === 'project') {
        const index = Number(data.index);
        const project = form.data[index];
        if (!project) return;
        // The index is known to exist by now, so it may go into the path; the level name still
        // goes in as a map key. Without a level, just the two fixed fields are accepted.
        if (level) this.setData({ [`form.data[${index}].salerDisscount`]: { ...project.salerDisscount, [level]: value } });
        else if (field === 'agentDisscount' || field === 'partnerDisscount') this.setData({ [`form.data[${index}].${field}`]: value });
      }
    },

    copyLink(event: unknown) {
      const url = text(this.getData().form.data[Number(app.eData(event).index)]?.goodsUrl);
      if (!url) return;
      // The success tip waits for the copy callback. Where copyText returns a falsy value, the
      // link is shown in an alert so that it can be copied by hand.
      if (!clientAdapter(app).copyText(url, () => app.tips('复制成功', 'success'))) app.alert({ title: '请手动复制链接', content: url });
    },

    submit() {
      const form = this.getData().form;
      // otherDiscountsFault returns the message to show, and any message stops the save before a
      // request is made. Leaving the page is left to the reply callback, so the form stays in view
      // until the server answers.
      const fault = otherDiscountsFault(form as OtherDiscounts);
      if (fault) {
        app.tips(fault);
        return;
      }
      app.request('//projectapi/saveOtherGoodsDiscounts', { minProfitsStatus: form.minProfitsStatus, minProfits: form.minProfits, supply: form.supply, otherGoodsDisscount: form.data }, () => {
        savedAndBack(app, this, BACK_AFTER_MS);
      });
    },
  },
});
