// Test page: the recommended goods twice, on the default route and on another, filled by the shared request.
import { recommendMethods } from '../../../../manifest/static/common/shop/recommendGoods';

const app = getApp();

app.Page({
  pageId: 'cmp-recommend',
  data: { systemId: 'cmp', moduleId: 'recommend', goodsList: [] as unknown[] },
  methods: {
    ...recommendMethods(app, '//bulkapi/getShopGoodsList', { tags: '会员专享' }),
  },
});
