// An agent's customers in one project.
import { agentListMethods, clienterRows } from '../../../static/common/union/agentTeamLists';
import { listData } from '../../../static/common/union/listPage';

const app = getApp();

// Loading and paging come from the shared agent list methods. The starting form is written out
// twice, as page data and as their option, so a changed field or size belongs in both.
app.Page({
  pageId: 'union-projectAgentClienter',
  data: {
    systemId: 'union',
    moduleId: 'projectAgentClienter',
    isUserLogin: false,
    ...listData({ projectid: '', page: 1, size: 20, keyword: '' }),
  },
  methods: {
    ...agentListMethods(app, { path: '//projectapi/getProjectAgentClienter', form: { projectid: '', page: 1, size: 20, keyword: '' }, rows: clienterRows }),
  },
});
