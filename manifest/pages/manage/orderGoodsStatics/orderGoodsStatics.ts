// What resellers ordered from this shop's offers, over a chosen time.
import { record } from '../../../static/common/read';
import { TIME_FILTER_DATA, timeFilterMethods } from '../../../static/common/timeFilter';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

/**
 * A chosen time lands in the form and calls load, which sends a copy of the form and replaces all
 * the figures at once. The login helper's methods are spread in beside it, and no request is made
 * by onLoad.
 */
const app = getApp();

const FIGURES = ['num', 'allstocks', 'totalPrice', 'returntotal'] as const;

app.Page({
  pageId: 'manage-orderGoodsStatics',
  data: {
    systemId: 'manage',
    moduleId: 'orderGoodsStatics',
    isUserLogin: false,
    ...TIME_FILTER_DATA,
    form: { timestap: '', begindate: '', enddate: '' },
    figures: { num: 0, allstocks: 0, totalPrice: 0, returntotal: 0 } as Record<string, unknown>,
  },
  methods: {
    ...showLoadMethods(app),

    ...timeFilterMethods(app, 'load'),

    onLoad() {
      this.initTimeFilter();
    },

    load() {
      app.request('//supplyapi/getMyPlaceStatistical', { ...this.getData().form }, (reply: unknown) => {
        const given = record(reply);
        const figures: Record<string, unknown> = {};
        // undefined, null and '' become 0, anything else is kept unconverted: a reply of num 3 and
        // totalPrice '' shows 3 and 0.
        for (const key of FIGURES) figures[key] = given[key] === undefined || given[key] === null || given[key] === '' ? 0 : given[key];
        this.setData({ figures });
      });
    },

    toSetups() {
      app.navTo('../../manage/orderGoodsList/orderGoodsList');
    },
  },
});
