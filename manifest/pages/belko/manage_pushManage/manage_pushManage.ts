// The orders of the article boost HEM+, with their total.
import { figureListPage, replyTotal } from '../../../static/common/operator/figureLists';

const app = getApp();

app.Page(
  figureListPage(app, {
    pageId: 'belko-manage_pushManage',
    path: '//pushapi/mGetArticleOrders',
    form: { beginDate: '', endDate: '' },
    queryKeys: ['keyword'],
    total: replyTotal,
    datesShown: true,
  }),
);
