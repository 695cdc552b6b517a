// The storefront's goods tab: the shop's goods list with quick buy.
import { goodsListPage } from '../../../static/common/shop/goodsListPage';

goodsListPage('shop-goodsList', 'goodsList', true);
