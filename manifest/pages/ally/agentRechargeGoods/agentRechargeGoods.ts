// Adding pieces of one of the shop's goods to one member's stock. Whole pieces
// only: a count such as 2.5 is refused here rather than left to the server.
import { currentProject } from '../../../static/common/ally/projectContext';
import { goodsFault } from '../../../static/common/ally/topUp';
import { record, records, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const PICTURE = 120;

/** The goods' price; a record that gives its prices by variant only shows the lowest of them. */
function goodsPrice(goods: Record<string, any>): string {
  // Any non-empty price text wins here, '0' included, and the variants are then not looked at.
  if (text(goods.price)) return text(goods.price);
  // Empty prices go out before the number check because Number('') is 0: a variant without a price
  // would otherwise count as the cheapest.
  const prices = records(goods.sku).map((sku) => text(sku.price)).filter((price) => price !== '' && Number.isFinite(Number(price)));
  // Sorted as numbers, since text order would put '100' before '59'. Variants priced '100', '' and
  // '59' give '59', and goods with no usable price give an empty text.
  return prices.sort((a, b) => Number(a) - Number(b))[0] ?? '';
}

app.Page({
  pageId: 'ally-agentRechargeGoods',
  data: { isUserLogin: false, form: { goodsid: '', agentid: '', projectid: '', stock: '' }, goods: {} as Record<string, any>, showLoading: false, noGoods: false },
  methods: {
    ...showLoadMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // Sets the whole form at once, which also empties the count. Only a missing goods id raises
      // noGoods; the member and the project are handed to goodsFault at submit.
      this.setData({ form: { goodsid: text(options.id), agentid: text(options.agentid), projectid: currentProject(app), stock: '' }, noGoods: !text(options.id) });
    },

    load() {
      const { goodsid } = this.getData().form;
      // Without an id nothing is requested, and showLoading stays down because no callback would
      // come to lower it.
      if (!goodsid) return;
      this.setData({ showLoading: true });
      app.request('//shopapi/getMyGoodsDetail', { id: goodsid }, (reply: unknown) => {
        const goods = record(reply);
        this.setData({ goods: { name: text(goods.name), price: goodsPrice(goods), pic: app.image.crop(text(goods.pic), PICTURE, PICTURE) } });
      }, undefined, () => this.setData({ showLoading: false }));
    },

    input(event: unknown) {
      // The count stays as typed text, so goodsFault judges exactly what was entered and not a
      // number already rounded or cut.
      this.setData({ 'form.stock': text(app.eValue(event)) });
    },

    submit() {
      const form = this.getData().form;
      const fault = goodsFault(form.projectid, form.agentid, form.goodsid, form.stock);
      if (fault) {
        app.tips(fault);
        return;
      }
      app.confirm(`确定充值${form.stock}件吗？`, () => {
        // The whole form is the request, so a field added to the form in data or onLoad is sent to
        // the server as well.
        app.request('//projectapi/addAgentGoods', { ...form }, () => {
          app.confirm({
            content: '充值成功',
            confirmText: '继续充值',
            cancelText: '返回',
            success: (answer: { cancel?: boolean }) => {
              if (answer?.cancel) app.navBack();
            },
          });
        });
      });
    },

    openLog() {
      // The member comes from the form, so the link works before the goods have loaded. The log
      // page copies oper=add into its own form and opens filtered by it.
      app.navTo(`../../ally/agentRecharge_record/agentRecharge_record?agentid=${encodeURIComponent(this.getData().form.agentid)}&oper=add`);
    },
  },
});
