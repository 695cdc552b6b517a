// The project's commission account: its balance, what is due, and a recharge
// paid at the cashier or from the managed shop's balance. The page asks for a
// login: it spends the shop's money.
import { rechargeFault, shopBalanceFault } from '../../../static/common/ally/commission';
import { currentProject } from '../../../static/common/ally/projectContext';
import { record, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'ally-commissionRecharge',
  data: { isUserLogin: false, figures: {} as Record<string, any>, due: false, form: { id: '', total: '' }, useShop: false, showLoading: false, noProject: false },
  methods: {
    ...showLoadMethods(app),

    load() {
      const id = currentProject(app);
      if (!id) {
        this.setData({ noProject: true });
        return;
      }
      // Clears the notice an earlier load without a project may have left.
      this.setData({ showLoading: true, noProject: false });
      app.request('//projectapi/getProjectFinance', { id }, (reply: unknown) => {
        const figures = record(reply);
        // The form gets its id with this reply, so a submit before it hands rechargeFault an empty
        // id. A missing mustpay becomes NaN, which is not above 0, so nothing is shown as due.
        this.setData({ figures, due: Number(figures.mustpay) > 0, 'form.id': id });
      }, undefined, () => this.setData({ showLoading: false }));
    },

    topBarBtnClick() {
      app.navTo('../../home/articleDetail/articleDetail?customId=allyCommissionRule');
    },

    input(event: unknown) {
      // The box was ticked for the amount typed before, so any edit clears it and the new amount
      // must be checked against the shop's balance again.
      this.setData({ 'form.total': text(app.eValue(event)), useShop: false });
    },

    tickShop() {
      const { form, figures, useShop } = this.getData();
      // A tap on a ticked box does nothing; typing in the amount is what clears it.
      if (useShop) return;
      const fault = shopBalanceFault(form.total, figures.shopBlance);
      if (fault) app.tips(fault);
      else this.setData({ useShop: true });
    },

    submit() {
      const { form, useShop } = this.getData();
      // Checked for both ways of paying, before the shop's balance is asked about or an order is
      // created.
      const fault = rechargeFault(form.id, form.total);
      if (fault) {
        app.tips(fault);
        return;
      }
      if (useShop) {
        app.confirm(`确认使用店铺余额充值${form.total}元吗？`, () => {
          app.request('//projectapi/shopRechargeProject', { id: form.id, total: form.total }, () => {
            app.tips('充值成功', 'success');
            // Emptying the amount keeps a second tap on submit from repeating the payment. The
            // load that follows fetches the new balance and what is still due.
            this.setData({ useShop: false, 'form.total': '' });
            this.load();
          });
        });
        // Ends here even while the question is open, so the cashier's order is not created
        // alongside.
        return;
      }
      app.request('//projectapi/createProjectRechargeOrder', { id: form.id, total: form.total }, (reply: unknown) => {
        const order = record(reply);
        const ordernum = text(order.ordernum);
        // The cashier is given the type, number and amount from the order in the reply, not the
        // typed text. A reply without an order number opens nothing.
        if (ordernum) app.navTo(`../../pay/pay/pay?ordertype=${routeValue(text(order.ordertype))}&ordernum=${routeValue(ordernum)}&total=${routeValue(text(order.paymoney))}`);
      });
    },

    openLedger() {
      app.navTo('../../ally/commissionRecharge_record/commissionRecharge_record');
    },
  },
});
