// The supplier's batch shipping: the text starts from its supply orders waiting
// for shipping, asked again each time the page shows.
import { batchDeliveryPage } from '../../../static/common/orders/batchDeliveryPage';
import { batchText } from '../../../static/common/orders/sellerOrder';
import { replyRecords } from '../../../static/common/read';

const app = getApp();

app.Page(
  batchDeliveryPage(
    app,
    {
      pageId: 'manage-supplyOrderDelivery',
      moduleId: 'supplyOrderDelivery',
      guardModule: 'supply',
      showLimit: false,
      fillOnEveryShow: true,
      typeOf: () => 'supply',
      waiting: (app, _page, found) => app.request('//supplyapi/getShopOrderList', { page: 1, size: 100, status: 2 }, (reply: unknown) => found(replyRecords(reply).map((row) => row.ordernum))),
      submitPath: () => '//shopapi/batchDeliveryOrder',
    },
    batchText,
  ),
);
