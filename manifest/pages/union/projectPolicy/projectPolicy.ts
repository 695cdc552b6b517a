// The project's business-policy pictures ("招商政策").
import { ownerPicturePage } from '../../../static/common/union/ownerPicturePage';

const app = getApp();

// `ownerPicturePage` builds the whole page; what differs here is the ids, picture field, list key
// and save path.
app.Page(ownerPicturePage(app, { pageId: 'union-projectPolicy', moduleId: 'projectPolicy', field: 'bussinespic', listKey: 'bussinesFiles', savePath: '//projectapi/updateProjectBussinespic' }));
