// Every stand-in handler module, imported once for its registrations.
// A subsystem's calls go into a module of their own here.
import './user';
import './upload';
import './pay';
import './account';
import './storefront';
import './common-pages';
import './account-pages';
import './payment';
// Before checkout, whose user-home answer stands in only where no fuller one is registered.
import './storefront-periphery';
import './checkout';
import './weixin';
import './console';
import './goods-console';
import './console-office';
import './settled';
import './coupons';
import './relay';
import './content';
import './site';
import './site-content';
import './site-materials';
import './finance';
import './authoring';
import './sellerOrders';
import './chat';
import './questionnaire';
import './badges';
import './mallMerchants';
import './mall';
import './exchangeCards';
import './supplyGoods';
import './preorders';
import './operator';
