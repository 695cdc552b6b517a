// Taking tickets of a paid activity: a kind, own use or for friends, a quantity;
// the server prices the order and the cashier takes it. The cashier comes back
// here one page, and this page finds out whether its own order was paid.
import { isWholeQuantity, ticketTotal, typedQuantity } from '../../../static/common/activity/activityRules';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { routeValue } from '../../../static/common/routeValue';
import { record, records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const ORDER_KEY = 'activityOrdernum';
/** The activity the kept order was for, beside its number: a return to another activity's page leaves it alone. */
const ORDER_ACTIVITY_KEY = 'activityOrdernumActivity';
const BACK_MS = 500;

app.Page({
  pageId: 'agent-activityTicket',
  data: {
    systemId: 'agent',
    moduleId: 'activityTicket',
    form: { id: '', ticket: '', quantity: 1 as number | string, usetype: 1 },
    selectIndex: 0,
    totalPrice: '0.00',
    btnText: '购买门票',
    showLoading: true,
    data: {} as AnyRecord,
    tickets: [] as AnyRecord[],
    myjoin: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.id': text(options.id) });
    },

    onShow() {
      this.checkReturn(() => this.load());
    },

    onUnload() {
      clearTimeout(this.backTimer);
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    /**
     * The order kept for this activity is asked about once and then forgotten,
     * paid or not, so that a later showing only loads. An order kept for another
     * activity is not this page's to open.
     */
    checkReturn(then: () => void) {
      const ordernum = text(app.storage.get(ORDER_KEY));
      if (!ordernum || clientAdapter(app).cashierInDialog) {
        then();
        return;
      }
      const id = this.getData().form.id;
      const keptFor = text(app.storage.get(ORDER_ACTIVITY_KEY));
      app.storage.remove(ORDER_KEY);
      app.storage.remove(ORDER_ACTIVITY_KEY);
      if (keptFor !== id) {
        then();
        return;
      }
      app.request(
        '//api/checkPaystatus',
        { ordernum },
        (reply: unknown) => {
          if (text(reply) === '1') app.navTo(`../../agent/activityMyTicket/activityMyTicket?id=${routeValue(id)}`);
        },
        () => {},
        then,
      );
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//activityapi/getActivityTicket',
        { id: this.getData().form.id },
        (reply: unknown) => {
          const data = record(reply);
          const tickets = records(data.tickets);
          const myjoin = Number(data.myjoin) === 1;
          const changes: AnyRecord = { data, tickets, myjoin, selectIndex: 0, 'form.ticket': text(tickets[0]?.name), btnText: myjoin ? '送给好友' : '购买门票' };
          if (myjoin) changes['form.usetype'] = 0;
          this.setData(changes);
          this.total();
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    total() {
      const d = this.getData();
      const kind = d.tickets[d.selectIndex];
      this.setData({ totalPrice: kind ? ticketTotal(kind.price, d.form.quantity) : '0.00' });
    },

    chooseTicket(event: unknown) {
      const index = Number(app.eData(event).index) || 0;
      this.setData({ selectIndex: index, 'form.ticket': text(this.getData().tickets[index]?.name) });
      this.total();
    },

    chooseUse(event: unknown) {
      this.setData({ 'form.usetype': Number(app.eData(event).usetype) === 1 ? 1 : 0, 'form.quantity': 1 });
      this.total();
    },

    minus() {
      const quantity = Number(this.getData().form.quantity);
      if (!(quantity > 1)) {
        app.tips('最少为1');
        return;
      }
      this.setData({ 'form.quantity': quantity - 1 });
      this.total();
    },

    plus() {
      this.setData({ 'form.quantity': Math.floor(typedQuantity(this.getData().form.quantity)) + 1 });
      this.total();
    },

    inputQuantity(event: unknown) {
      const typed = text(app.eValue(event));
      this.setData({ 'form.quantity': typed === '' ? '' : typedQuantity(typed) });
      this.total();
    },

    buy() {
      app.checkUser(() => {
        const form = { ...this.getData().form };
        if (!form.ticket) {
          app.tips('请选择规格');
          return;
        }
        if (!isWholeQuantity(form.quantity)) {
          app.tips('请输入正确的数量');
          return;
        }
        app.request('//activityapi/createActivityOrder', form, (reply: unknown) => {
          const order = record(reply);
          if (Number(order.paymoney) === 0) {
            app.tips('领取成功', 'success');
            clearTimeout(this.backTimer);
            this.backTimer = setTimeout(() => app.navBack(), BACK_MS);
            return;
          }
          const ordernum = text(order.ordernum);
          if (!ordernum) return;
          app.storage.set(ORDER_KEY, ordernum);
          app.storage.set(ORDER_ACTIVITY_KEY, text(form.id));
          // One page back: the cashier returns here, and this page opens the tickets it paid for.
          app.navTo(`../../pay/pay/pay?id=${routeValue(form.id)}&ordertype=${routeValue(text(order.ordertype))}&ordernum=${routeValue(ordernum)}&total=${routeValue(text(order.paymoney))}&backStep=1`);
        });
      });
    },
  },
});
