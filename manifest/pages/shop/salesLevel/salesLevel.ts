// The visited shop's member levels as a buyer reads them: all of them when the
// shop shows its levels, or only the user's own level when it is named.
import { conditionText } from '../../../static/common/sales/levels';
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'shop-salesLevel',
  data: { systemId: 'shop', moduleId: 'salesLevel', isUserLogin: false, levelName: '', discounts: false, levels: [] as AnyRecord[], loaded: false },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ levelName: text(options.userLevelName) });
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    loginSuccess() {
      this.onShow();
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//vshopapi/getShopDistsetup', {}, (reply: unknown) => {
        const setting = record(reply);
        const named = this.getData().levelName;
        this.setData({ discounts: Number(setting.discounts) === 1 });
        if (Number(setting.showLevel) !== 1 && !named) return this.setData({ levels: [], loaded: true });
        app.request('//vshopapi/getShopSalerlevel', {}, (answer: unknown) => {
          const all = records(Array.isArray(answer) ? answer : record(answer).data);
          const shown = all
            .map((level, index) => ({ level, index }))
            .filter(({ level }) => !named || text(level.name) === named)
            .map(({ level, index }) => ({
              ...level,
              heading: named ? '我的会员等级' : `等级${index + 1}`,
              // The text the level was saved with, as the console's list shows it; rebuilt only when a record lacks one.
              conditions: records(level.upList).map((row) => ({ ...row, text: text(row.name) || conditionText(row) })),
            }));
          this.setData({ levels: shown, loaded: true });
        });
      });
    },

    toGoods(event: unknown) {
      const level = this.getData().levels[Number(app.eData(event).level)];
      const row = level?.conditions?.[Number(app.eData(event).index)];
      if (row?.type === 'buyGoods') app.navTo(withQuery('../../shop/goods/goods', { tags: text(row.goodsTags) }));
    },
  },
});
