// The shop's batch shipping: the waiting numbers come from the order list that
// opened the page, or from the relay or supply goods orders waiting for it.
import { batchDeliveryPage } from '../../../static/common/orders/batchDeliveryPage';
import { batchText, DELIVERY_ORDERNUM_KEY } from '../../../static/common/orders/sellerOrder';
import { replyRecords, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const FILL_CALLS: Record<string, string> = { solitaire: '//shopapi/getShopSolitaireOrder', supply: '//supplyapiv1/getShopOrderList' };

app.Page(
  batchDeliveryPage(
    app,
    {
      pageId: 'manage-orderDelivery',
      moduleId: 'orderDelivery',
      guardModule: 'order',
      showLimit: true,
      // The text is filled when the page opens; a later show must not replace
      // lines the seller has typed since.
      fillOnEveryShow: false,
      typeOf: (options) => {
        const type = text(options.type);
        return type === 'solitaire' || type === 'supply' ? type : '';
      },
      waiting: (app, page, found) => {
        const type = page.getData().type;
        const path = FILL_CALLS[type];
        if (!path) return found(app.storage.get(DELIVERY_ORDERNUM_KEY));
        const data: AnyRecord = { page: 1, size: 100, status: 2, soid: text(page.options.soid) };
        if (type === 'supply') data.supplyGoodsid = text(page.options.supplyGoodsid);
        app.request(path, data, (reply: unknown) => found(replyRecords(reply).map((row) => row.ordernum)));
      },
      submitPath: (type) => (type === 'solitaire' ? '//shopapi/batchDeliverySolitaireOrder' : '//shopapi/batchDeliveryOrder'),
      afterSubmit: (app) => app.storage.remove(DELIVERY_ORDERNUM_KEY),
    },
    batchText,
  ),
);
