// Today's orders of each kind of selling (own, supplied and resold goods), what
// waits for shipping or after-sale handling, and a menu of every order list.
// What shows follows the edition in the reply: edition 4 only resells, and
// franchise figures show only for edition 5.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { clientNameOf } from '../../../static/common/clientAdapter';
import { record, text, whole } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

export type SellingKind = 'all' | 'zimai' | 'gonghuo' | 'xiaohuo';

const KINDS: SellingKind[] = ['all', 'zimai', 'gonghuo', 'xiaohuo'];

/**
 * Gives every figure a value whatever the reply holds. A missing or empty amount becomes '0',
 * while an amount that is present stays text, so '60.00' keeps its decimals.
 */
function figures(value: unknown): AnyRecord {
  const source = record(value);
  return { count: whole(source.count), total: text(source.total) || '0', commion: text(source.commion) || '0', wait: whole(source.wait), aftersales: whole(source.aftersales) };
}

/**
 * Also called with an empty object for the page's first data, so the template has all kinds to
 * read before the reply comes.
 */
function statistics(reply: unknown): AnyRecord {
  const source = record(reply);
  const out: AnyRecord = { version: whole(source.version), projectData: figures(source.projectData) };
  for (const kind of KINDS) out[kind] = figures(source[kind]);
  return out;
}

/**
 * The keys are the values a tapped element passes as `list`; toList ignores a value that isn't a
 * key here.
 */
export const LIST_ROUTES = {
  zimai: '../../manage/orderList/orderList',
  gonghuo: '../../manage/supplyOrderSupply/supplyOrderSupply',
  xiaohuo: '../../manage/supplyOrderSale/supplyOrderSale',
  jielong: '../../manage/solitaireOrder/solitaireOrder',
  zhaoshang: '../../ally/buyAgentOrderList/buyAgentOrderList',
  maidan: '../../manage/settingPayOrderRecord/settingPayOrderRecord',
} as const;

app.Page({
  pageId: 'manage-orderNav',
  data: {
    systemId: 'manage',
    moduleId: 'orderNav',
    access: '',
    isUserLogin: false,
    showType: 'all' as SellingKind,
    data: statistics({}),
  },
  methods: {
    ...guardedShowLoadMethods(app, 'order'),

    // Replaces the statistics of all kinds at once and leaves showType as it is.
    load() {
      app.request('//shopapi/getTodayOrderStatic', { client: clientNameOf(app) }, (reply: unknown) => this.setData({ data: statistics(reply) }));
    },

    // An unknown type is dropped before anything changes. The chosen kind is shown at once from
    // the figures already held, and the request then refreshes them.
    changeType(event: unknown) {
      const kind = text(app.eData(event).type) as SellingKind;
      if (!KINDS.includes(kind)) return;
      this.setData({ showType: kind });
      this.load();
    },

    // The query is appended as it stands, so the element must supply it ready encoded. For
    // example, list 'xiaohuo' with query 'afterstatus=1' opens the resale list with
    // '?afterstatus=1'.
    toList(event: unknown) {
      const data = app.eData(event);
      const route = LIST_ROUTES[text(data.list) as keyof typeof LIST_ROUTES];
      if (!route) return;
      const query = text(data.query);
      app.navTo(query ? `${route}?${query}` : route);
    },
  },
});
