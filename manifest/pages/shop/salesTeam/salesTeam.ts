// The members the user brought in, by level.
import { centreListPage } from '../../../static/common/sales/centreList';

const app = getApp();

// The shared builder makes the whole page definition from these options, so changes to loading or
// filtering behaviour belong there, not here.
app.Page(
  centreListPage(app, {
    pageId: 'shop-salesTeam',
    moduleId: 'salesTeam',
    path: '//vshopapi/getMyTeam',
    unit: '个会员',
    tabs: ['全部', '推荐会员', '团队会员'],
    detail: '../../shop/salesTeamDetail/salesTeamDetail',
    filter: { field: 'userLevelName', first: '全部等级', choices: null },
  }),
);
