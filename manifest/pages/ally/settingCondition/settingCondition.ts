// The join conditions: the balance transfer, or the transfer of pieces of one
// chosen product, that turns a user into an agent of each level. They live in
// the agent section of the member set-up, which is saved whole.
import { currentProject } from '../../../static/common/ally/projectContext';
import { conditionProduct } from '../../../static/common/ally/rewardRules';
import { pickedRecord } from '../../../static/common/manage/goodsPicker';
import { isRecord, record, records, text } from '../../../static/common/read';

/**
 * Loads the agent section on every show, lets amounts and one product be edited across its levels,
 * and saves the section with the edited levels put in. The section is held in this.agentSection,
 * outside the page data, while levels and product are on screen. A show also follows a visit to
 * the goods picker, so this.picked carries the chosen product over to the next load, which would
 * otherwise overwrite it with the stored state.
 */
const app = getApp();
type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'ally-settingCondition',
  data: { isUserLogin: false, levels: [] as AnyRecord[], product: null as AnyRecord | null },
  methods: {
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    load() {
      const id = currentProject(app);
      if (!id) return;
      app.request('//projectapi/getProjectAgentSetup', { id }, (reply: unknown) => {
        // Kept whole so that submit can send back the fields this page does not show.
        this.agentSection = record(record(reply).agent);
        // A level without a product record gets an empty string, so later code has just two forms
        // to tell apart.
        const levels = records(this.agentSection.levels).map((level): AnyRecord => ({ ...level, trunmoney: text(level.trunmoney), trungoods: isRecord(level.trungoods) ? level.trungoods : '' }));
        // Back from the picker, the product chosen and the amounts typed before still reach the levels.
        const picked = this.picked;
        // Cleared at once, so a pick affects a single load and later shows take the server's state
        // again.
        this.picked = null;
        if (!picked) {
          this.setData({ levels, product: conditionProduct(levels) });
          return;
        }
        // Amounts are matched by level name. A typed 300 wins over a stored 200, and a field
        // emptied on screen stays empty because ?? falls back on a missing name alone.
        const typed = new Map(this.getData().levels.map((level: AnyRecord) => [text(level.name), text(level.trunmoney)]));
        this.setData({ levels: levels.map((level) => ({ ...level, trunmoney: typed.get(text(level.name)) ?? level.trunmoney, trungoods: picked })), product: picked });
      });
    },

    inputMoney(event: unknown) {
      const at = Number(app.eData(event).index);
      if (this.getData().levels[at]) this.setData({ [`levels[${at}].trunmoney`]: text(app.eValue(event)) });
    },

    inputQuantity(event: unknown) {
      const at = Number(app.eData(event).index);
      const { levels, product } = this.getData();
      if (!levels[at] || !product) return;
      // A level with no product yet takes the id and name of the chosen one, so its quantity is
      // not saved without a product.
      const entry = isRecord(levels[at].trungoods) ? levels[at].trungoods : { goodsid: product.goodsid, goodsname: product.goodsname, quantity: '' };
      this.setData({ [`levels[${at}].trungoods`]: { ...entry, quantity: text(app.eValue(event)) } });
    },

    addProduct() {
      this.dialog({
        url: '../../manage/goods/goods?select=1&selectType=settingCondition',
        title: '选择商品',
        success: (answer: unknown) => {
          const goods = pickedRecord(answer, 'id');
          if (!text(goods.id)) return;
          const product = { goodsid: text(goods.id), quantity: '', goodsname: text(goods.name) };
          this.picked = product;
          // Every level starts from the same product with a blank quantity. inputQuantity builds a
          // new object for its level, so the quantities stay separate.
          this.setData({ product, levels: this.getData().levels.map((level: AnyRecord) => ({ ...level, trungoods: product })) });
        },
      });
    },

    removeProduct() {
      // Without this, a pick still waiting for a load would bring the removed product back.
      this.picked = null;
      this.setData({ product: null, levels: this.getData().levels.map((level: AnyRecord) => ({ ...level, trungoods: '' })) });
    },

    submit() {
      const id = currentProject(app);
      if (!id) return;
      const levels = this.getData().levels;
      // levels comes after the spread so that it replaces the loaded ones; an empty list is sent
      // as an empty string.
      app.request('//projectapi/saveProjectAgentSetup', { id, type: 'agent', data: { ...(this.agentSection ?? {}), levels: levels.length ? levels : '' } }, () => app.tips('设置成功', 'success'));
    },
  },
});
