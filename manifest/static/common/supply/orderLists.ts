// The two lists of supply orders, the reseller's and the supplier's, on the
// seller's order list: they need the console map only, and differ in their call,
// the other shop's filter, the unit price, the row footer, the side the detail
// opens on, the shop an export names, and batch shipping.
import { queryRecord } from '../finance/listCall';
import { clientAdapter } from '../clientAdapter';
import { rowButtons, type OrderButton } from '../orders/sellerOrder';
import { SEARCH_TYPES, STATUS_TABS, type SellerOrderListConfig } from '../orders/sellerOrderListPage';
import { record, text } from '../read';
import { withQuery } from '../routeValue';

type AnyRecord = Record<string, any>;

const DETAIL = 'manage/supplyOrderDetail/supplyOrderDetail';
export const SUPPLY_SEARCH_TYPES = SEARCH_TYPES.filter((type) => type.value !== 'floorno');

/** The supplier settles refunds and ships; a supply order has no price change. */
export function supplierRowButtons(row: AnyRecord): OrderButton[] {
  return rowButtons(row).filter((button) => button !== 'price');
}

function openDetail(app: any, type: 'saler' | 'supply', id: string): void {
  const query = { type, id };
  if (!clientAdapter(app).openWindow(withQuery(`/p/${DETAIL}`, query))) app.navTo(withQuery(`../../${DETAIL}`, query));
}

const shared = {
  guardModule: null,
  api: '//supplyapi',
  queryFilter: (options: Record<string, string>) => queryRecord(options),
  searchTypes: SUPPLY_SEARCH_TYPES,
  statusTabs: STATUS_TABS,
  showExchange: false,
};

export function resellerOrderList(): SellerOrderListConfig {
  return {
    ...shared,
    pageId: 'manage-supplyOrderSale',
    moduleId: 'supplyOrderSale',
    listPath: '//supplyapi/getSupplyOrderList',
    form: { supplyShopid: '' },
    rowButtons: () => [],
    unitPrice: (line) => text(line.price),
    exportFields: (app) => ({ supplystatus: 1, shopid: text(app.session.get('manageShopId')) }),
    showBatchDelivery: false,
    openDetail: (app, id) => openDetail(app, 'saler', id),
    toBatchDelivery: () => {},
  };
}

export function supplierOrderList(): SellerOrderListConfig {
  return {
    ...shared,
    pageId: 'manage-supplyOrderSupply',
    moduleId: 'supplyOrderSupply',
    listPath: '//supplyapi/getShopOrderList',
    form: { shopid: '' },
    rowButtons: supplierRowButtons,
    unitPrice: (line) => text(record(line.sku).supplyPrice),
    exportFields: (app) => ({ supplystatus: 1, supplyShopid: text(app.session.get('manageShopId')) }),
    showPaid: false,
    openDetail: (app, id) => openDetail(app, 'supply', id),
    toBatchDelivery: (app) => app.navTo('../../manage/supplyOrderDelivery/supplyOrderDelivery'),
  };
}
