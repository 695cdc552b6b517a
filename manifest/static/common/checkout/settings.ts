// Values that the checkout and order pages hold built in. They are settings of
// the deployment, kept in one place so that a build for another platform changes
// them here and nowhere else.

/**
 * Hosts whose https pay links the web client follows. A pay link is outside
 * input: a reply that named any other address would send the buyer to it with
 * the order in hand. The app's own domain is allowed besides these.
 */
export const PAY_HOSTS: readonly string[] = ['wx.tenpay.com', 'pay.weixin.qq.com', 'openapi.alipay.com', 'mapi.alipay.com'];

/** The mobile web map that "导航" opens outside the mini program; the place text follows the search path. */
export const MAP_SITE = 'https://m.amap.com';
export const MAP_SEARCH_PATH = '/search/mapview/keywords=';

/** The map kit's developer key of the mini program's geocoder. */
export const TENCENT_MAP_KEY = '';

/** The three subscribe-message templates of order notices in the mini program. */
export const ORDER_NOTICE_TEMPLATES: readonly string[] = ['', '', ''];

/** The picture beside "绑定手机号接受订单信息", a file on the file host. */
export const BIND_PHONE_PICTURE = 'bind-phone.svg';
