// The customers of the shop the user runs, as the console lists them.
import { customerListPage } from '../../../static/common/manage/customerList';

const app = getApp();

app.Page(customerListPage(app, { pageId: 'union-projectTeam', systemId: 'union', moduleId: 'projectTeam' }));
