// The group-buy module's start page: its counters and the menu to its pages.
import { guardConsolePage, grantedShowLoadMethods } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';
import { classifyLink } from '../../../static/common/routeGuard';
import { record, whole, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

/**
 * Two levels matter here: the group and the position inside it, which the page's test uses in ids
 * such as menu_0_1, so moving an entry changes its id. A count is a key of EMPTY_COUNTS, and an
 * empty one leaves the name alone.
 */
const MENU = [
  [
    { name: '团品管理', count: 'goods', page: '../../groupBuy/manage_goodsList/manage_goodsList' },
    { name: '团购管理', count: 'bulks', page: '../../groupBuy/manage_buyList/manage_buyList' },
    { name: '团长管理', count: 'teams', page: '../../groupBuy/manage_masterList/manage_masterList' },
    { name: '团长申请', count: 'waitteams', page: '../../groupBuy/manage_masterApply/manage_masterApply' },
  ],
  [
    { name: '小区管理', count: '', page: '../../groupBuy/manage_communityList/manage_communityList' },
    { name: '分类管理', count: '', page: '../../groupBuy/manage_categoryList/manage_categoryList' },
    { name: '待交单', count: '', page: '../../groupBuy/manage_waitSubmit/manage_waitSubmit' },
    { name: '待发货', count: '', page: '../../groupBuy/manage_waitDelivery/manage_waitDelivery' },
  ],
  [
    { name: '备货数据', count: '', page: '../../groupBuy/manage_readyGoods/manage_readyGoods' },
    { name: '线路管理', count: '', page: '../../groupBuy/manage_deliveryLineList/manage_deliveryLineList' },
  ],
];

/**
 * Serves both as the zeros shown before the first reply and as the list of keys that load reads,
 * so a new counter reaches the page only once its key is added here.
 */
const EMPTY_COUNTS = { goods: 0, bulks: 0, teams: 0, waitteams: 0, community: 0 };

app.Page({
  pageId: 'groupBuy-manage_index',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_index',
    access: '',
    isUserLogin: false,
    menu: MENU,
    data: { ...EMPTY_COUNTS } as AnyRecord,
  },
  methods: {
    // The page never calls load itself; starting it is left to the guard and the shared show
    // methods, and without the group-buy right no request goes out.
    onLoad() {
      guardConsolePage(app, this, GROUP_BUY_MODULE);
    },

    ...grantedShowLoadMethods(app),

    load() {
      app.request('//bulkapi/mGetHomeStatic', {}, (reply: unknown) => {
        const counts = record(reply);
        // Takes the keys from EMPTY_COUNTS and not from the reply, so other reply fields are
        // dropped and data keeps its five keys.
        this.setData({ data: Object.fromEntries(Object.keys(EMPTY_COUNTS).map((key) => [key, whole(counts[key])])) });
      });
    },

    // The target comes from the tapped entry's data, so it goes through classifyLink first, and
    // anything not classed as a route is ignored without a message.
    toPage(event: unknown) {
      const link = classifyLink(text(app.eData(event).page));
      if (link.kind === 'route') app.navTo(link.route);
    },

    toAdd() {
      app.navTo('../../groupBuy/manage_goodsAdd/manage_goodsAdd');
    },
  },
});
