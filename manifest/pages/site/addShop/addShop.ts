// The platform's shop opening: referrer, name and area, the application, and
// from then on the new shop's state.
import { openShopPage } from '../../../static/common/site/openShopPage';

const app = getApp();
const page = openShopPage(app, {
  referrerCall: '//servicerapi/getDefaultServicerInfo',
  applyCall: '//servicerapi/applyShop',
  nameSuffix: '的禾鸣',
  payType: '',
  remembersShop: false,
  weixinFromMobile: true,
  payUnlessFree: false,
  appEntry: false,
});

app.Page({
  pageId: 'site-addShop',
  data: { systemId: 'site', moduleId: 'addShop', ...page.data },
  methods: page.methods,
});
