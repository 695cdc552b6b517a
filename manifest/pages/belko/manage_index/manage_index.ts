// The common entry of the content system's back office: one tap to each of its
// pages. It loads nothing of its own.
import { mapPresentShowLoadMethods } from '../../../static/common/operator/listPage';
import { classifyLink } from '../../../static/common/routeGuard';
import { text } from '../../../static/common/read';

const app = getApp();
const lifecycle = mapPresentShowLoadMethods(app);

const page = (name: string) => `../../belko/${name}/${name}`;

const ENTRIES = [
  { title: '内容', items: [
    { name: '内容审核', page: page('manage_checkArticleList') },
    { name: '文章管理', page: page('manage_articleManage') },
    { name: '审核员', page: page('manage_checkUserManage') },
  ] },
  { title: '运营', items: [
    { name: '广告管理', page: page('manage_adManage') },
    { name: '礼物管理', page: page('manage_giftManage') },
    { name: '公告管理', page: page('manage_noticeManage') },
    { name: '用户管理', page: page('manage_userManage') },
  ] },
  { title: '数据', items: [
    { name: '推币订单', page: page('manage_orderManage') },
    { name: 'HEM+订单', page: page('manage_pushManage') },
    { name: '代理统计', page: page('manage_agentManage') },
    { name: '收入统计', page: page('manage_userIncome') },
    { name: '访客统计', page: page('manage_visitorStatistics') },
    { name: '访客倍数', page: page('manage_visitorSet') },
  ] },
];

app.Page({
  pageId: 'belko-manage_index',
  data: {
    systemId: 'belko',
    moduleId: 'manage_index',
    access: '',
    isUserLogin: !!app.checkUser(),
    data: {},
    form: {},
    entries: ENTRIES,
  },
  methods: {
    ...lifecycle,
    load() {
      // Nothing of the start page's own comes from the server yet.
    },

    toPage(event: unknown) {
      const link = classifyLink(text(app.eData(event).page));
      if (link.kind === 'route') app.navTo(link.route);
    },
  },
});
