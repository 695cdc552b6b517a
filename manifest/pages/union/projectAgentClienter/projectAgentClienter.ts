// An agent's customers in one project.
import { agentListMethods, clienterRows } from '../../../static/common/union/agentTeamLists';

const app = getApp();

app.Page({
  pageId: 'union-projectAgentClienter',
  data: {
    systemId: 'union',
    moduleId: 'projectAgentClienter',
    isUserLogin: false,
    form: { projectid: '', page: 1, size: 20, keyword: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...agentListMethods(app, { path: '//projectapi/getProjectAgentClienter', form: { projectid: '', page: 1, size: 20, keyword: '' }, rows: clienterRows }),
  },
});
