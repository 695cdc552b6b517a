// The chat group's red packet form: opened by the native part from a group
// with the group's id. It creates the packet and its pay order, pays in its own
// dialog through the native part, and hands the paid packet back to the native
// part, which posts it in the chat.
import { toCents } from '../../../static/common/format';
import { getTotalPrice } from '../../../static/common/payment/redPacket';
import { createPacket, packetFormData, redPacketFieldMethods } from '../../../static/common/payment/redPacketForm';
import { PaymentConfirmation } from '../../../static/common/payment/statusChecks';
import { routeValue } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

const DEFAULT_TITLE = '恭喜发财，大吉大利';
const CHOSEN_KEY = 'pointUserList';

type AnyRecord = Record<string, any>;

/**
 * Read once when the module loads; an empty or absent setting falls back to app. The status is
 * sent with each payment that is not made from the balance.
 */
const client = text(app.config?.client) || 'app';

app.Page({
  pageId: 'redPaper-add',
  data: {
    systemId: 'redPaper',
    moduleId: 'add',
    defaultTitle: DEFAULT_TITLE,
    ...packetFormData(),
    showDialog: false,
    payType: 'weixin',
    showBalance: false,
    balanceTotal: 0 as unknown,
    payTotal: '' as unknown,
    callAppData: {} as AnyRecord,
    payTypes: [
      { id: 'weixin', name: '微信', icon: 'kyicon-weChat-pay' },
      { id: 'alipay', name: '支付宝', icon: 'kyicon-alipay-square' },
    ],
  },
  methods: {
    // The group's id goes into the form at once, because both the member picker and the packet
    // need it.
    onLoad(options: Record<string, string> = {}) {
      this.confirmation = new PaymentConfirmation();
      this.setData({ 'form.fromid': text(options.id) });
    },

    onUnload() {
      this.confirmation?.stop();
    },

    // pointuids is an array while receivers are chosen and an empty string otherwise, hence the
    // check before counting.
    receivers(): number {
      const ids = this.getData().form.pointuids;
      return Array.isArray(ids) ? ids.length : 0;
    },

    // The price is stored, not worked out on display, so each change of amount, count or receivers
    // has to call this. It passes the form's values to the imported function of the same name:
    // amount 1 and count 3 give 3.00, amount 2 with two receivers gives 4.00.
    getTotalPrice() {
      const d = this.getData();
      this.setData(getTotalPrice({ packettype: d.form.packettype, total: d.form.total, num: d.form.num, receivers: this.receivers() }, d));
    },

    changeTotal(event: unknown) {
      this.setData({ 'form.total': text(app.eValue(event)) });
      this.getTotalPrice();
    },

    changeNum(event: unknown) {
      // The count stays text, since turning it into a number would round large values:
      // 9007199254740993 would become 9007199254740992.
      this.setData({ 'form.num': text(app.eValue(event)) });
      this.getTotalPrice();
    },

    ...redPacketFieldMethods(app),

    selectUser() {
      const { userList, form } = this.getData();
      // Storage carries the earlier choice to the picker.
      app.storage.set(CHOSEN_KEY, userList.length ? userList : '');
      this.dialog({
        url: `../../redPaper/selectUser/selectUser?id=${routeValue(form.fromid)}`,
        title: '选择群成员',
        success: (answer: unknown) => {
          // Anything that is not a list counts as an empty choice, and entries that are not
          // objects are dropped before their userid is read.
          const list = Array.isArray(answer) ? answer.filter((entry) => entry && typeof entry === 'object') : [];
          // The members to show and the ids to send are set in one call and in the same order, so
          // they cannot disagree.
          if (list.length) this.setData({ userList: list, 'form.pointuids': list.map((member: AnyRecord) => text(member.userid)) });
          else this.setData({ userList: [], 'form.pointuids': '' });
          app.storage.remove(CHOSEN_KEY);
          this.getTotalPrice();
        },
      });
    },

    submit() {
      createPacket(this, app, '//techgroupapi/createRedpacket', DEFAULT_TITLE, (created, ordernum, sent) => {
        // The created packet is kept together with the data it was made from. submitPay later
        // takes the order number from it, and sendRedPaper hands it over whole.
        this.setData({ callAppData: { ...created, data: sent } });
        app.request('//api/getPayOrderInfo', { ordernum }, (info: unknown) => {
          const order = record(info);
          const balance = toCents(order.balance);
          const paymoney = toCents(order.paymoney);
          this.setData({
            balanceTotal: order.balance ?? 0,
            payTotal: order.ordertotal ?? '',
            showBalance: Number.isFinite(balance) && balance !== 0 && Number.isFinite(paymoney) && balance >= paymoney,
            payType: 'weixin',
            showDialog: true,
          });
        });
      });
    },

    choosePayType(event: unknown) {
      const id = text(app.eData(event).id);
      // The balance is accepted only while it is offered; any other id leaves the choice as it
      // was.
      if (id === 'weixin' || id === 'alipay' || (id === 'balance' && this.getData().showBalance)) this.setData({ payType: id });
    },

    closeDialog() {
      // Closing the dialog also stops the payment confirmation, as leaving the page does.
      this.confirmation.stop();
      this.setData({ showDialog: false });
    },

    submitPay() {
      // Red packets are paid with the app's native pay sheet only.
      if (clientAdapter(app).payRoad !== 'nativeSheet') {
        app.tips('请使用禾鸣APP');
        return;
      }
      const { payType, callAppData } = this.getData();
      const ordernum = text(callAppData.ordernum);
      if (payType === 'balance') {
        // The balance needs no native sheet, so the server's success leads straight to the
        // hand-over without a status check.
        app.request('//api/getPaylink', { ordernum, ordertype: text(callAppData.ordertype), paytype: 'balance', redirect_uri: '' }, () => this.sendRedPaper());
        return;
      }
      app.request('//api/getPaylink', { ordernum, client, paytype: payType, balancepay: 0, redirect_uri: '' }, (reply: unknown) => {
        clientAdapter(app).native(payType === 'alipay' ? 'aliPay' : 'weixinPay', {
          data: reply as Record<string, any>,
          // Only a packet that the server knows as paid goes into the chat.
          success: () => this.confirmPaid(ordernum),
          // A cancelled or failed sheet changes nothing: the dialog stays open and the buyer can
          // pay again.
          fail: () => {},
        });
      });
    },

    // The server must answer 1 for the payment to count. A failed request answers false, so each
    // check gets a result instead of hanging. Only then does onPaid hand over the packet or
    // onUnpaid show the toast.
    confirmPaid(ordernum: string) {
      this.confirmation.start({
        check: (answer: (paid: boolean) => void) =>
          app.request(
            '//api/checkPaystatus',
            { ordernum },
            (reply: unknown) => answer(text(reply) === '1'),
            () => answer(false),
          ),
        onPaid: () => this.sendRedPaper(),
        onUnpaid: () => app.tips('支付失败'),
      });
    },

    sendRedPaper() {
      clientAdapter(app).native('sendRedPaper', { data: this.getData().callAppData });
    },
  },
});
