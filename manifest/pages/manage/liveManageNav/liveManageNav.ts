// The menu of one live: its sign, introduced shops, relay buy, goods and winners.
import { routeValue } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';
import { loggedInShowMethods } from '../../../static/common/live/roomExtras';

const app = getApp();

/**
 * key is the name of the query parameter the target page expects: the winners list takes liveid,
 * the others take id. With lv1 the last entry leads to liveWinnersList?liveid=lv1.
 */
const ENTRIES = [
  { name: '添加直播牌子', page: 'liveAddBrand', key: 'id' },
  { name: '添加店铺信息', page: 'liveIntroduceShop', key: 'id' },
  { name: '添加接龙购', page: 'liveIntroduceSolitaire', key: 'id' },
  { name: '直播商品管理', page: 'liveManageShop', key: 'id' },
  { name: '获奖名单', page: 'liveWinnersList', key: 'liveid' },
];

app.Page({
  pageId: 'manage-liveManageNav',
  data: { systemId: 'manage', moduleId: 'liveManageNav', isUserLogin: false, id: '', entries: ENTRIES },
  methods: {
    ...loggedInShowMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },

    toPage(event: unknown) {
      // The tapped element gives a position in ENTRIES, so the page must show the entries in this
      // order. An index outside the list opens nothing.
      const entry = ENTRIES[Number(app.eData(event).index)];
      if (entry) app.navTo(`../../manage/${entry.page}/${entry.page}?${entry.key}=${routeValue(this.getData().id)}`);
    },
  },
});
