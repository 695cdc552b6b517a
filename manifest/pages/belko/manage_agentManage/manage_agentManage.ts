// What each agent consumed (or another figure the control asks for), by agent.
import { figureListPage } from '../../../static/common/operator/figureLists';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page(
  figureListPage(app, {
    pageId: 'belko-manage_agentManage',
    path: '//pushapi/mGetAgentStatic',
    form: { gettype: 'xiaohao' },
    row: (row) => ({ ...row, headpic: text(row.headpic) ? app.image.crop(text(row.headpic), 80, 80) : '' }),
    datesShown: false,
    memberFilters: true,
  }),
);
