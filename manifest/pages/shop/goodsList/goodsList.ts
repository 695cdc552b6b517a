// The storefront's goods tab: the shop's goods list with quick buy.
import { goodsListPage } from './goodsListPage';

goodsListPage('shop-goodsList', 'goodsList', true);
