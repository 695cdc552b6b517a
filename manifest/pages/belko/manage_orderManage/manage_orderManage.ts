// Coin orders and agent orders of the content system, with their total.
import { figureListPage, statisticsTotal } from '../../../static/common/operator/figureLists';

const app = getApp();

app.Page(
  figureListPage(app, {
    pageId: 'belko-manage_orderManage',
    path: '//pushapi/mGetPushOrders',
    form: { ordertype: 'paypushbeans', beginDate: '', endDate: '' },
    queryKeys: ['keyword'],
    total: statisticsTotal,
    statusFields: ['ordertype'],
    datesShown: true,
  }),
);
