// The project's pictures ("项目图片"), in the order the presentation shows them.
import { ownerPicturePage } from '../../../static/common/union/ownerPicturePage';

const app = getApp();

app.Page(ownerPicturePage(app, { pageId: 'union-projectText', moduleId: 'projectText', field: 'pics', listKey: 'files', savePath: '//projectapi/updateProjectPics' }));
