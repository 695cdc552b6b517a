// Buying one of the project's recharge options at the cashier, and, back from
// it, whether the payment went through: each order is asked about once.
import { record, records, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'union-projectBalanceRecharge',
  data: { options: {} as Record<string, string>, isUserLogin: false, data: { total: '', list: [] as AnyRecord[] } as AnyRecord, selectIndex: 0, paySuccess: false },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options });
    },

    // Loads on every show once the login is known; a pull-down reloads for a logged-in user.
    ...showLoadMethods(app),

    // Does two independent things on each run: it refreshes the recharge options, and it checks an
    // order left over from a visit to the cashier. Without a stored order number it ends after the
    // first.
    load() {
      const projectid = text(this.getData().options.projectid);
      if (projectid) {
        app.request('//projectapi/getProjectRechargeSetup', { projectid }, (reply: unknown) => {
          const list = records(record(reply).list);
          // An empty list leaves the options already on the page in place; otherwise the record is
          // replaced as a whole, so total and list come from the same reply.
          if (list.length) this.setData({ data: { ...record(reply), list } });
        });
      }
      // `submit` hands the number over through storage, since it is needed again only after the
      // cashier page has been visited.
      const ordernum = text(app.storage.get('projectBalanceRechargeNum'));
      if (!ordernum) return;
      const paid = (yes: boolean) => {
        this.setData({ paySuccess: yes });
        if (yes) app.setPageTitle('付款成功');
      };
      // A reply of 1 or '1' means paid; any other reply, or a failed request, counts as not paid.
      // The last callback removes the stored number, so a later show does not ask again.
      app.request(
        '//api/checkPaystatus',
        { ordernum },
        (reply: unknown) => paid(String(reply) === '1'),
        () => {
          paid(false);
          return true;
        },
        () => app.storage.remove('projectBalanceRechargeNum'),
      );
    },

    selectThis(event: unknown) {
      const index = Number(app.eData(event).index);
      // NaN fails the comparison too, so an unusable index leaves the selection as it was.
      if (index >= 0 && index < this.getData().data.list.length) this.setData({ selectIndex: index });
    },

    submit() {
      const { data, selectIndex, options } = this.getData();
      // The first option is selected from the start. With an empty list there is no entry at that
      // index, the name becomes an empty string, and the tip below is shown instead of an order
      // being made.
      const format = text(data.list[selectIndex]?.name);
      if (!format) {
        app.tips('请选择充值规格');
        return;
      }
      const projectid = text(options.projectid);
      app.request('//projectapi/createAgentRechargeOrder', { projectid, format }, (reply: AnyRecord) => {
        const ordernum = text(reply?.ordernum);
        if (!ordernum) return;
        // Stored before leaving for the cashier, so that the next show finds the order to ask
        // about.
        app.storage.set('projectBalanceRechargeNum', ordernum);
        app.navTo(`../../pay/pay/pay?projectid=${encodeURIComponent(projectid)}&ordertype=${encodeURIComponent(text(reply.ordertype))}&ordernum=${encodeURIComponent(ordernum)}&total=${encodeURIComponent(text(reply.paymoney))}`);
      });
    },

    reBack() {
      // Returns to the options without a request: the list and the selected option are still held,
      // so only the flag and the title go back.
      this.setData({ paySuccess: false });
      app.setPageTitle('充值');
    },
  },
});
