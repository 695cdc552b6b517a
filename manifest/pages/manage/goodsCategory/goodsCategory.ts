// The shop's goods categories, and the goods editor's category picker.
import { categoryManagerPage } from '../../../static/common/manage/categoryManager';

const app = getApp();

// The whole page is built by categoryManagerPage; this call only supplies its names, server paths
// and the modules that open it. The goods module alone is enough.
app.Page(
  categoryManagerPage(app, {
    pageId: 'manage-goodsCategory',
    moduleId: 'goodsCategory',
    shownFor: ['goods', 'setting'],
    showArrow: true,
    calls: { list: '//shopapi/getMShopGoodsCategory', add: '//shopapi/addShopGoodsCategory', rename: '//shopapi/updateShopGoodsCategory', remove: '//shopapi/delShopGoodsCategory', order: '//shopapi/updateGoodsCategoryTaix' },
  }),
);
