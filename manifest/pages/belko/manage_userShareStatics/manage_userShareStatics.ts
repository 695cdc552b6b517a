// Who opened one user's shared article, for a period.
import { incomeListPage } from '../../../static/common/operator/incomeLists';

const app = getApp();

app.Page(
  incomeListPage(app, {
    pageId: 'belko-manage_userShareStatics',
    path: '//pushapi/mGetUserShareStatics',
    form: { page: 1, size: 30, userid: '', articleid: '', timestap: '', beginDate: '', endDate: '' },
    total: false,
    titled: false,
  }),
);
