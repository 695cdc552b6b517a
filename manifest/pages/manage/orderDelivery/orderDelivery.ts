// Batch shipping from text: one line per order, the order number and the
// tracking number joined by "=". The text starts from the orders waiting for
// shipping; the server ships what it can and lists the lines it refused, which
// stay in the text for another try.
import { batchPieces, batchText, DELIVERY_ORDERNUM_KEY, shippedCount } from '../../../static/common/orders/sellerOrder';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { list, replyRecords, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const FILL_CALLS: Record<string, string> = { solitaire: '//shopapi/getShopSolitaireOrder', supply: '//supplyapiv1/getShopOrderList' };

app.Page({
  pageId: 'manage-orderDelivery',
  data: {
    systemId: 'manage',
    moduleId: 'orderDelivery',
    access: '',
    isUserLogin: false,
    type: '',
    list: '',
    submitStatus: 1,
    successCount: 0,
    errorList: [] as string[],
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      const type = text(options.type);
      this.setData({ type: type === 'solitaire' || type === 'supply' ? type : '' });
      guardConsolePage(app, this, 'order');
    },

    onShow() {
      if (this.getData().access !== 'granted') return;
      app.checkUser(() => {
        const first = !this.getData().isUserLogin;
        this.setData({ isUserLogin: true });
        // The text is filled when the page opens; a later show must not replace
        // lines the seller has typed since.
        if (first) this.fill();
      });
    },

    fill() {
      const type = this.getData().type;
      const path = FILL_CALLS[type];
      if (!path) {
        const filled = batchText(app.storage.get(DELIVERY_ORDERNUM_KEY));
        if (filled === '') app.tips('暂无待发货订单', 'error');
        else this.setData({ list: filled });
        return;
      }
      const data: AnyRecord = { page: 1, size: 100, status: 2, soid: text(this.options.soid) };
      if (type === 'supply') data.supplyGoodsid = text(this.options.supplyGoodsid);
      app.request(path, data, (reply: unknown) => {
        const filled = batchText(replyRecords(reply).map((row) => row.ordernum));
        if (filled === '') app.tips('暂无待发货订单', 'error');
        else this.setData({ list: filled });
      });
    },

    inputList(event: AnyRecord) {
      this.setData({ list: text(event?.detail?.value) });
    },

    submit() {
      const pieces = batchPieces(this.getData().list);
      if (!pieces.length) return;
      const path = this.getData().type === 'solitaire' ? '//shopapi/batchDeliverySolitaireOrder' : '//shopapi/batchDeliveryOrder';
      app.request(path, { list: pieces }, (reply: unknown) => {
        const errorList = list((reply as AnyRecord)?.errorlist).map(text);
        app.storage.remove(DELIVERY_ORDERNUM_KEY);
        this.setData({ successCount: shippedCount(pieces, errorList), errorList, list: errorList.join('\n'), submitStatus: 2 });
      });
    },

    /** Back to the input: waiting orders replace the text, else the failed lines stay for correction. */
    again() {
      this.setData({ submitStatus: 1 });
      this.fill();
    },
  },
});
