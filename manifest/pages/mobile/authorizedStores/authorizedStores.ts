// Finding shops to grant a badge to, or to revoke it from.
import { grantSearchPage } from '../../../static/common/badges/grantSearchPage';

const app = getApp();
const page = grantSearchPage(app, { type: 'shop', readsMap: false, searchCall: '//badgeapi/searchShop', pictureKey: 'logo', rowPage: 'shop/index/index' });

app.Page({
  pageId: 'mobile-authorizedStores',
  data: { systemId: 'mobile', moduleId: 'authorizedStores', ...page.data },
  methods: page.methods,
});
