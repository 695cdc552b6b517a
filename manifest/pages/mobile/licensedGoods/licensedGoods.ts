// Finding goods to grant a badge to, or to revoke it from.
import { grantSearchPage } from '../../../static/common/badges/grantSearchPage';

const app = getApp();
const page = grantSearchPage(app, { type: 'goods', readsMap: true, searchCall: '//badgeapi/searchGoods', pictureKey: 'pic', rowPage: 'shop/goodsDetail/goodsDetail' });

app.Page({
  pageId: 'mobile-licensedGoods',
  data: { systemId: 'mobile', moduleId: 'licensedGoods', ...page.data },
  methods: page.methods,
});
