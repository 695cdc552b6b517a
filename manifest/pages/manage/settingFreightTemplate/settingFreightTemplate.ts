// The shop's freight templates, and the goods editor's freight-template picker.
import { templateListPage } from '../../../static/common/manage/templateList';

const app = getApp();

/** The help article on setting freight templates. */
const HELP_ARTICLE = 'freightTemplate';

app.Page(
  templateListPage(app, {
    pageId: 'manage-settingFreightTemplate',
    moduleId: 'settingFreightTemplate',
    listPath: '//shopapi/getFreightSetup',
    editRoute: '../../manage/settingFreight/settingFreight',
    editTitle: '设置配送模板',
    helpLink: `../../manage/update/update?index=5&id=${HELP_ARTICLE}`,
  }),
);
