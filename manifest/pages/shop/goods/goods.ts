// The shop's goods list as links open it (a category, a tag, a search): the same
// list and quick buy as the goods tab.
import { goodsListPage } from '../../../static/common/shop/goodsListPage';

goodsListPage('shop-goods', 'goods', false);
