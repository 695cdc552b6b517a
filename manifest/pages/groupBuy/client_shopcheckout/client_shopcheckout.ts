// The checkout of member goods, opened by the member goods page; the shop
// checkout in every respect but home, sharing and the recommended goods.
import { checkoutPage } from '../../../static/common/checkout/checkoutPage';

const SOLITAIRE_TAB = '../../groupBuy/client_solitaire/client_solitaire';

checkoutPage({
  pageId: 'groupBuy-client_shopcheckout',
  systemId: 'groupBuy',
  moduleId: 'client_shopcheckout',
  homeTab: { app: SOLITAIRE_TAB, web: SOLITAIRE_TAB, wx: SOLITAIRE_TAB },
  sharePath: '/p/groupBuy/client_vipDetail/client_vipDetail',
  poster: (goods) => ({ type: 'bulkgoods', url: 'p/groupBuy/client_vipDetail/client_vipDetail', id: goods.id }),
  code: (goods) => ({ apptype: 'bulkgoods', url: 'p/groupBuy/client_vipDetail/client_vipDetail', shopid: goods.shopShortid, goodsShortid: goods.shortid }),
  recommendCall: '//bulkapi/getShopGoodsList',
  recommendData: { tags: '会员专享' },
  goodsRoute: '../../groupBuy/client_vipDetail/client_vipDetail',
});
