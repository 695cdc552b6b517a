// Shipping one order by courier (shop, supply and relay orders, group buys), or
// changing the tracking number of one already shipped. The receiver comes from
// the opener's hand-over record and is only shown; the server matches the
// courier from the number and decides whether the user may ship the order.
import { ADDRESS_KEY } from '../../../static/common/orders/sellerOrder';
import { nativeCall } from '../../../static/common/manage/native';
import { record, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/** A kind flag of the query: present and not empty. */
function flagOf(options: Record<string, string>, key: string): boolean {
  // Only presence counts, not the value: "isedit=true" and "solitaire=1" are set, and so would be
  // "solitaire=0". An opener switches a flag off by leaving it out or empty.
  return options[key] !== undefined && options[key] !== '';
}

/** The shipping call for the order's kind, by the first flag that holds. */
export function shippingCall(kinds: { supply: boolean; solitaire: boolean; groupBuy: boolean; edit: boolean }): { path: string; idKey: 'orderid' | 'bulkid' } {
  // Edit mode is tested first because it changes an order that is already shipped. Here only
  // supply still matters; an edited relay order uses the shop's call, as a plain one does.
  if (kinds.edit) return { path: kinds.supply ? '//supplyapi/updateDeliverynum' : '//shopapi/updateDeliverynum', idKey: 'orderid' };
  // Supply stands before relay, so an order carrying both flags ships through the supply call.
  if (kinds.supply) return { path: '//supplyapi/deliveryShopOrder', idKey: 'orderid' };
  if (kinds.solitaire) return { path: '//shopapi/deliverySolitaireShopOrder', idKey: 'orderid' };
  if (kinds.groupBuy) return { path: '//bulkapi/bulkDelivery', idKey: 'bulkid' };
  return { path: '//shopapi/deliveryShopOrder', idKey: 'orderid' };
}

app.Page({
  pageId: 'manage-deliverGoods',
  data: {
    systemId: 'manage',
    moduleId: 'deliverGoods',
    isUserLogin: false,
    form: { id: '', value: '', deliveryCompany: '', type: '', isedit: false, addressObj: { name: '', mobile: '', address: '' } } as AnyRecord,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The flags live on the instance because the template does not need them; submit reads them
      // again to choose its call and its toast.
      this.kinds = { supply: flagOf(options, 'to'), solitaire: flagOf(options, 'solitaire'), groupBuy: flagOf(options, 'isGroupBuy'), edit: flagOf(options, 'isedit') };
      const hand = record(app.storage.get(ADDRESS_KEY));
      // The old form is spread first so that the number and courier fields keep their empty start
      // values, which submit relies on.
      this.setData({
        form: { ...this.getData().form, id: text(options.id), isedit: this.kinds.edit, addressObj: { name: text(hand.name), mobile: text(hand.mobile), address: text(hand.address) } },
      });
    },

    onShow() {
      // Checked on every show and not just on load, so a login made on another page is noticed on
      // return.
      this.setData({ isUserLogin: !!app.checkUser() });
    },

    loginSuccess() {
      this.setData({ isUserLogin: true });
    },

    inputNumber(event: AnyRecord) {
      // The dotted key replaces this one field and leaves the rest of the form alone.
      this.setData({ 'form.value': text(event?.detail?.value) });
    },

    matchCompany() {
      // Looks up the number now in the form, so callers must store it first. A failed match leaves
      // the courier fields unchanged, and the user can still pick one by hand.
      app.request('/index/api/getTxDeliveryInfo', { number: this.getData().form.value, type: '' }, (reply: unknown) => {
        // An empty reply is sorted out before it is read as a record, as it has a message of its
        // own.
        if (reply === '' || reply === null || reply === undefined) return app.alert('未匹配到快递公司');
        const found = record(reply);
        if (text(found.type) === '') return app.alert('未匹配到快递公司,请手动选择');
        this.setData({ 'form.deliveryCompany': text(found.typename), 'form.type': text(found.type) });
      });
    },

    scanCode() {
      const asked = nativeCall(app, 'ScanBarCode', undefined, (answer: unknown) => {
        const code = text(record(answer).barCode);
        if (code === '') return;
        // The number is stored before matchCompany runs, because that method takes it from the
        // form and not as an argument.
        this.setData({ 'form.value': code });
        this.matchCompany();
      });
      // A falsy result means the scanner could not be asked for in this client.
      if (!asked) app.tips('请使用APP扫描', 'error');
    },

    selectCompany() {
      this.dialog({
        url: '../../manage/deliveryList/deliveryList',
        title: '选择快递公司',
        success: (answer: unknown) => {
          const picked = record(answer);
          // Name and code are set together, so the pair sent by submit belongs to one courier.
          this.setData({ 'form.deliveryCompany': text(picked.selectCompany), 'form.type': text(picked.type) });
        },
      });
    },

    submit() {
      const form = this.getData().form;
      const call = shippingCall(this.kinds);
      // The computed key puts the id under orderid or bulkid, as the chosen call expects. Empty
      // fields are sent as empty strings; nothing is checked here.
      const data: AnyRecord = { deliverynum: text(form.value), deliverytype: text(form.type), deliveryname: text(form.deliveryCompany), [call.idKey]: text(form.id) };
      app.request(call.path, data, () => {
        // Runs only after the server accepts, so a refusal keeps the page and its form.
        app.tips(this.kinds.edit ? '修改成功' : '发货成功', 'success');
        app.navBack();
      });
    },
  },
});
