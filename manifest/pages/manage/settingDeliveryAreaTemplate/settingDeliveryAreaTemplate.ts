// The shop's delivery-area templates, and the goods editor's delivery-area picker.
import { templateListPage } from '../../../static/common/manage/templateList';

const app = getApp();

app.Page(
  templateListPage(app, {
    pageId: 'manage-settingDeliveryAreaTemplate',
    moduleId: 'settingDeliveryAreaTemplate',
    listPath: '//shopapi/getDeliveryArea',
    editRoute: '../../manage/settingDeliveryArea/settingDeliveryArea',
    editTitle: '设置可配送区域',
  }),
);
