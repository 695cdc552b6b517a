// Editing an order's receiver and note. Pick-up orders have no receiver: only
// the note is edited, and the address goes out empty.
import { CONSOLE_HOME } from '../../../static/common/manage/consoleGuard';
import { guardedFinanceMethods } from '../../../static/common/finance/consoleLifecycle';
import { PICK_UP, receiverCheck } from '../../../static/common/orders/sellerOrder';
import { list, record, text, whole } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Both delays are in milliseconds, and both timers are kept on the page so that they can be
 * cleared.
 */
const PICKER_RESET_MS = 500;
const BACK_AFTER_MS = 1000;

app.Page({
  pageId: 'manage-orderEdit',
  data: {
    systemId: 'manage',
    moduleId: 'orderEdit',
    access: '',
    isUserLogin: false,
    orderid: '',
    data: null as AnyRecord | null,
    pickUp: false,
    form: { name: '', mobile: '', area: [] as string[], address: '' },
    message: '',
  },
  methods: {
    ...guardedFinanceMethods(app, 'load', 'order'),

    onLoad(options: Record<string, string> = {}) {
      // The id is stored before the guard runs, because `load` reads it from the page data once
      // access is granted.
      this.setData({ orderid: text(options.id) });
      this.guardThenLoad();
    },


    // Stops what is still pending when the page goes away. Without it, a user who leaves within
    // the second after saving would be taken back one page further.
    onUnload() {
      clearTimeout(this.pickerTimer);
      clearTimeout(this.backTimer);
    },

    load() {
      const orderid = this.getData().orderid;
      if (orderid === '') {
        app.tips('订单不存在或者无权访问');
        app.switchTab({ url: CONSOLE_HOME });
        return;
      }
      app.request('//shopapi/getOrderDetail', { orderid }, (reply: unknown) => {
        const order = record(reply);
        const pickUp = whole(order.deliveryType) === PICK_UP;
        const address = record(order.address);
        // Everything from the reply is gathered into one patch, so the page never shows the new
        // order with the old form.
        const patch: AnyRecord = {
          data: { ...order, headpic: order.headpic ? app.image.crop(text(order.headpic), 60, 60) : '' },
          pickUp,
          message: text(order.message),
        };
        // A pick-up order, or one with an empty address, leaves the form at its blank defaults and
        // needs no picker reset.
        if (!pickUp && Object.keys(address).length) {
          patch.form = { name: text(address.name), mobile: text(address.mobile), area: list(address.area).map(text), address: text(address.address) };
          // A second load replaces the waiting timer, so one reset follows the latest address.
          clearTimeout(this.pickerTimer);
          // The region wheel shows a value set after it was laid out only through its reset.
          this.pickerTimer = setTimeout(() => this.selectComponent('#region')?.reset(), PICKER_RESET_MS);
        }
        this.setData(patch);
      });
    },

    // Accepts four known names. The note is kept outside `form` because it is sent beside the
    // address and exists for pick-up orders too.
    inputField(event: AnyRecord) {
      const field = text(app.eData(event).field);
      const value = text(event?.detail?.value);
      if (field === 'message') this.setData({ message: value });
      else if (field === 'name' || field === 'mobile' || field === 'address') this.setData({ [`form.${field}`]: value });
    },

    bindRegionChange(event: AnyRecord) {
      const value = event?.detail?.value;
      // A value that is not an array is ignored, so `form.area` remains a list of strings.
      if (Array.isArray(value)) this.setData({ 'form.area': value.map(text) });
    },

    // The receiver is checked before the question is asked, so a refused form opens no modal. The
    // values are read at the tap, ahead of the confirmation.
    submit() {
      const { form, pickUp, orderid, message } = this.getData();
      if (!pickUp) {
        const refusal = receiverCheck(form);
        if (refusal) return app.tips(refusal);
      }
      // Builds the address from four named fields. For a pick-up order it has the same shape with
      // empty values, so the payload's form does not depend on the delivery type.
      const address = pickUp ? { name: '', mobile: '', area: [], address: '' } : { name: form.name, mobile: form.mobile, area: form.area, address: form.address };
      app.confirm('确定修改订单信息吗？', () => {
        app.request('//shopapi/updateOrderInfo', { orderid, address, message }, () => {
          app.tips('修改成功', 'success');
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_MS);
        });
      });
    },
  },
});
