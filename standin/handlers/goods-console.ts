// The console's goods road over the storefront's own records: goods with their
// SKUs and SKU prices (storefront.goods, which the goods page and the checkout
// read), the freight rule of each goods and the shop's delivery-area and
// freight templates (checkout.goodsRules, checkout.deliveryAreas,
// checkout.freightTemplates, which the checkout prices by), and the shop's goods
// categories. Nothing here keeps a copy: what the owner saves is what buyers see
// and pay.
//
// Each call is decided against the session user, the managed shop and the
// module right. A save takes only the editable fields of its record; the sales
// count, the shelf state, the short id and the base count stay the server's.
//
// One module a family of calls, under goods-console/; shared.ts holds the record readers the families share; what other units use too is the book's (books/goodsConsole.ts).
import './goods-console/freight';
import './goods-console/categories';
import './goods-console/goods';
import './goods-console/skuPrices';
