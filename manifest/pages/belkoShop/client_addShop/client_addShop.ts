// Opening a shop through the content channel: the promoter who shared the link
// is the referrer, and the shop being opened is remembered between visits until
// it is paid or opened.
import { openShopPage } from '../../../static/common/site/openShopPage';

const app = getApp();
const page = openShopPage(app, {
  referrerCall: '//servicerapi/getBelkoServicerInfo',
  applyCall: '//servicerapi/applyBelkoShop',
  nameSuffix: '的珂屿',
  payType: 'belkoShop',
  remembersShop: true,
  weixinFromMobile: true,
  payUnlessFree: true,
  appEntry: true,
});

app.Page({
  pageId: 'belkoShop-client_addShop',
  data: { systemId: 'belkoShop', moduleId: 'client_addShop', ...page.data },
  methods: page.methods,
});
