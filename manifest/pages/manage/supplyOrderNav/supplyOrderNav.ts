// The supply orders of one side at a glance: counts per state, each opening the
// side's list with its filter.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * The key is what a tap hands back to open, while the filter is what the list receives, and the
 * two need not match one to one: waitdevos shares status 2 with status_2, and waitcomment shares
 * status 4 with status_4.
 */
const ENTRIES: { name: string; key: string; filter: Record<string, string> }[] = [
  { name: '待发货', key: 'status_2', filter: { status: '2' } },
  { name: '待付款', key: 'status_1', filter: { status: '1' } },
  { name: '待提货', key: 'waitdevos', filter: { status: '2' } },
  { name: '待收货', key: 'status_3', filter: { status: '3' } },
  { name: '待评价', key: 'waitcomment', filter: { status: '4' } },
  { name: '已完成', key: 'status_4', filter: { status: '4' } },
  { name: '已退款', key: 'status_5', filter: { status: '5' } },
  { name: '已过售后期', key: 'status_6', filter: { status: '6' } },
];

app.Page({
  pageId: 'manage-supplyOrderNav',
  data: {
    systemId: 'manage',
    moduleId: 'supplyOrderNav',
    access: '',
    isUserLogin: false,
    type: '',
    counts: {} as AnyRecord,
    entries: ENTRIES,
  },
  methods: {
    ...settingsPageMethods(app, 'supply'),

    // Replaces the onLoad spread in above, so the shared one has to be called by hand. The type is
    // stored first because loadForm reads it; a value other than supply or sale becomes empty.
    onLoad(options: Record<string, string> = {}) {
      const type = text(options.type);
      this.setData({ type: type === 'supply' || type === 'sale' ? type : '' });
      settingsPageMethods(app, 'supply').onLoad.call(this, options);
    },

    loadForm() {
      app.request('//supplyapi/getOrderHomeCount', { type: this.getData().type === 'supply' ? 'gh' : 'xh' }, (reply: unknown) => this.setData({ counts: record(reply) }));
    },

    // The returnnum key has no entry and filters by afterstatus instead; an unknown key opens the
    // unfiltered list. For a supplier, waitdevos leads to supplyOrderSupply with status=2.
    open(event: unknown) {
      const list = this.getData().type === 'supply' ? 'supplyOrderSupply' : 'supplyOrderSale';
      const { key } = app.eData(event);
      const entry = ENTRIES.find((item) => item.key === text(key));
      const filter = entry ? entry.filter : text(key) === 'returnnum' ? { afterstatus: '1' } : {};
      app.navTo(withQuery(`../../manage/${list}/${list}`, filter));
    },

    toBatch() {
      app.navTo('../../manage/supplyOrderDelivery/supplyOrderDelivery');
    },
  },
});
