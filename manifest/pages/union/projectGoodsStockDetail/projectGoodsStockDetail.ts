// One stock item: the pick-up of pieces as a delivery order, and the way to
// the transfer. Goods that are not listed for sale cannot be picked up.
import { record, records, text } from '../../../static/common/read';
import { minus, plus, typed } from '../../../static/common/union/stockStepper';
import { addressDetail } from '../../../static/common/union/stockGift';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
/**
 * Time the pick-up lock stays on after a reply, and on success also the wait before the order
 * opens.
 */
const AFTER_REPLY_MS = 500;
/**
 * Delay before the number field is written a second time.
 */
const REDRAW_MS = 100;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'union-projectGoodsStockDetail',
  data: {
    options: {} as Record<string, string>,
    isUserLogin: false,
    data: null as AnyRecord | null,
    showDrawForm: false,
    drawForm: { quantity: 1, message: '', format: '' },
    address: null as AnyRecord | null,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options });
    },

    // Loads on every show once the login is known; a pull-down reloads for a logged-in user.
    ...showLoadMethods(app),

    onUnload() {
      // This timer also carries the jump to the new order, so leaving the page within the delay
      // cancels that jump.
      clearTimeout(this.lockTimer);
      clearTimeout(this.redrawTimer);
    },

    load() {
      app.request('//projectapi/getAgentGoodsDetail', { id: text(this.getData().options.id) }, (reply: unknown) => {
        const item = record(reply);
        // goodsData stays null when the goods are not listed for sale; drawThis relies on that to
        // tell the two cases apart.
        const goods = item.goodsData ? record(item.goodsData) : null;
        const sku = goods ? records(goods.sku) : [];
        // The first format is preselected, and every load puts the choice back to it. Without
        // formats the field is left alone instead of being overwritten.
        this.setData({ data: { ...item, stocks: Number(item.stocks) || 0, goodspic: text(item.goodspic) ? app.image.crop(text(item.goodspic), 180, 180) : '', goodsData: goods && { ...goods, sku } }, ...(sku.length ? { 'drawForm.format': text(sku[0]!.name) } : {}) });
      });
    },

    drawThis() {
      const item = this.getData().data;
      if (!item) return;
      // Unlisted goods cannot be picked up, so the user is offered the listing page and the form
      // stays closed.
      if (!item.goodsData) {
        app.confirm({
          content: '申请提货需要先上架商品',
          confirmText: '前往上架',
          success: (answer: { confirm?: boolean }) => {
            // Only the confirm button leads to listing the goods; cancel just closes.
            if (answer?.confirm) app.navTo(`../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=${encodeURIComponent(text(item.goodsid))}`);
          },
        });
        return;
      }
      // Each opening starts at one piece, while the message, format and address from an earlier
      // opening are kept.
      this.setData({ showDrawForm: true, 'drawForm.quantity': 1 });
      if (!this.getData().address) {
        app.request('/user/userapi/getUserAddress', { justdefault: 1 }, (reply: AnyRecord) => {
          const first = records(reply?.data)[0];
          // The address is checked again when the reply arrives, because the user may have chosen
          // one in the meantime and the default must not replace it. The id is copied from _id
          // because the order sends address.id.
          if (first && !this.getData().address) this.setData({ address: { ...first, id: text(first._id), detail: addressDetail(first) } });
        });
      }
    },

    toHideDrawForm() {
      this.setData({ showDrawForm: false });
    },

    selectSku(event: unknown) {
      this.setData({ 'drawForm.format': text(app.eData(event).name) });
    },

    selectAddress() {
      this.dialog({
        url: '../../user/address/address?select=1',
        title: '选择收货地址',
        success: (answer: unknown) => {
          const address = record(record(answer).data);
          // An answer without an address id leaves the current address in place.
          if (text(address._id)) this.setData({ address: { ...address, id: text(address._id), detail: addressDetail(address) } });
        },
      });
    },

    addCount() {
      // Until the item has loaded the stock counts as 0. Unlike the minus button, this one shows
      // no tip.
      this.setData({ 'drawForm.quantity': plus(this.getData().drawForm.quantity, this.getData().data?.stocks ?? 0).quantity });
    },

    minusCount() {
      const step = minus(this.getData().drawForm.quantity);
      if (step.message) app.tips(step.message);
      this.setData({ 'drawForm.quantity': step.quantity });
    },

    inputCount(event: unknown) {
      const step = typed(app.eValue(event), this.getData().data?.stocks ?? 0);
      if (step.message) app.tips(step.message);
      // The field is redrawn so that it shows the corrected number even when the page data already held it.
      clearTimeout(this.redrawTimer);
      this.redrawTimer = setTimeout(() => {
        this.setData({ 'drawForm.quantity': 0 });
        this.setData({ 'drawForm.quantity': step.quantity });
      }, REDRAW_MS);
      // The corrected number is stored at once, so a confirmation made before the delayed redraw
      // already uses it.
      this.setData({ 'drawForm.quantity': step.quantity });
    },

    inputMessage(event: unknown) {
      this.setData({ 'drawForm.message': text(app.eValue(event)) });
    },

    toConfirmDrawForm() {
      // Ignores further taps while a pick-up is on its way or its reply has just come, which would
      // otherwise place a second order.
      if (this.picking) return;
      const { data: item, drawForm, address } = this.getData();
      if (!item) return;
      const quantity = Number(drawForm.quantity);
      let fault = '';
      // Only the first fault found is reported, in the order quantity, address, format. Writing
      // the test as not at least 1 also catches NaN. A format is required unless the goods
      // category type is 2.
      if (!(quantity >= 1) || quantity > item.stocks) fault = '请选择正确的数量';
      else if (!address) fault = '请选择提货地址';
      else if (Number(item.goodsData?.goodsCategoryType) !== 2 && !drawForm.format) fault = '请选择规格';
      if (fault) {
        app.tips(fault);
        return;
      }
      this.picking = true;
      // Used after a failure: the button stays locked for another 500 ms, then the user may try
      // again.
      const unlock = () => {
        this.lockTimer = setTimeout(() => (this.picking = false), AFTER_REPLY_MS);
      };
      app.request(
        '//projectapi/addAgentPickupOrder',
        { id: text(item._id), goodsid: text(item.goodsData._id), format: drawForm.format, quantity, message: drawForm.message, addressId: text(address!.id) },
        (reply: AnyRecord) => {
          app.tips('提货成功', 'success');
          this.setData({ showDrawForm: false });
          const orderId = text(reply?.id);
          // The success tip stays visible for 500 ms before the order opens. The lock is lifted in
          // the same step, even if the reply names no order.
          this.lockTimer = setTimeout(() => {
            this.picking = false;
            if (orderId) app.navTo(`../../shop/orderDetail/orderDetail?id=${encodeURIComponent(orderId)}`);
          }, AFTER_REPLY_MS);
        },
        (message: unknown) => {
          // A failed pick-up also closes the form, and the server's message is preferred over the
          // general one.
          this.setData({ showDrawForm: false });
          app.tips(text(message) || '提货申请失败', 'error');
          unlock();
          return true;
        },
      );
    },

    turnThis() {
      app.navTo(`../../union/projectGoodsStockTurn/projectGoodsStockTurn?id=${encodeURIComponent(text(this.getData().options.id))}`);
    },
  },
});
