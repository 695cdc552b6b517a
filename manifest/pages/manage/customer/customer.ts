// The shop's users, all of them or one distributor's referred users or team.
import { customerListPage } from '../../../static/common/manage/customerList';

const app = getApp();

app.Page(customerListPage(app, { pageId: 'manage-customer', systemId: 'manage', moduleId: 'customer' }));
