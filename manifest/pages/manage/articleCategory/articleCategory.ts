// The shop's article categories, and the article editor's category picker.
import { categoryManagerPage } from '../../../static/common/manage/categoryManager';

const app = getApp();

// The page is built whole by the shared category manager; only the names and the five article
// calls are set here, so a change in behaviour made there can reach other pages that use it.
app.Page(
  categoryManagerPage(app, {
    pageId: 'manage-articleCategory',
    moduleId: 'articleCategory',
    shownFor: ['article', 'setting'],
    calls: { list: '//shopapi/getMShopArticleCategory', add: '//shopapi/addShopArticleCategory', rename: '//shopapi/updateShopArticleCategory', remove: '//shopapi/delShopArticleCategory', order: '//shopapi/updateArticleCategoryTaix' },
  }),
);
