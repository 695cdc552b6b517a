// The notices the content system's readers see in their notice list.
import { catalogueListPage } from '../../../static/common/operator/catalogue';

const app = getApp();

app.Page(
  catalogueListPage(app, {
    pageId: 'belko-manage_noticeManage',
    listPath: '//shopapi/mGetShopNoticeList',
    deletePath: '//shopapi/delShopNotice',
    editor: '../../belko/manage_noticeAdd/manage_noticeAdd',
    screen: { kind: 'notice', unitText: '条公告', addText: '发布公告' },
  }),
);
