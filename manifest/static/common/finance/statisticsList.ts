// The shop console's statistics lists (income, expenditure, collections, frozen
// orders) as one page definition configured per page: rows of filter tabs, a
// header of six figures, time tabs with a date range, and the paged list with
// its count and sum. A filter tab reloads the header and the list; a time tab
// and a confirmed range reload only the list, since the header's figures do
// not follow the time.
import { loginChangeMethods } from '../user/loginLoad';
import { periodFilterMethods, pickerDates, TIME_TABS } from './periodFilter';
import { PagedList, loadList, listFailToast } from '../pagedList';
import { record, text } from '../read';
import { queryRecord, sendKeepingTotal } from './listCall';

type AnyRecord = Record<string, any>;

const PERIOD_FIELDS = { period: 'timestap', start: 'begindate', end: 'enddate' };

export const EMPTY_FIGURES = { total: 0, todaytotal: 0, weektotal: 0, monthtotal: 0, yestodaytotal: 0, preweektotal: 0 };

export interface TabRow {
  /** The form field (or, for the income list's first row, the page field) the row sets. */
  key: string;
  items: { label: string; value: string }[];
}

export interface StatisticsListConfig {
  pageId: string;
  moduleId: string;
  statisticsPath: string;
  listPath: string;
  /** The page's own form fields and their starting values. */
  form: AnyRecord;
  /** Page data of its own beside the family's (the income list's `showType`). */
  data?: AnyRecord;
  /** What the statistics call sends, from the form. */
  statisticsData(form: AnyRecord): AnyRecord;
  /** The rows of filter tabs for the current state. */
  tabRows(data: AnyRecord): TabRow[];
  /** The data patch of a filter tab: by default the field takes the value. */
  chooseTab?(key: string, value: string, data: AnyRecord): AnyRecord | null;
  /** The route an entry opens, or nothing. */
  detailRoute?(entry: AnyRecord, form: AnyRecord): string;
}

export function statisticsListPage(app: any, config: StatisticsListConfig) {
  const baseForm = { size: 20, page: 1, status: '', projectid: '', timestap: '', begindate: '', enddate: '', ...config.form };
  return {
    pageId: config.pageId,
    data: {
      systemId: 'manage',
      moduleId: config.moduleId,
      isUserLogin: false,
      form: { ...baseForm } as AnyRecord,
      timeTabs: TIME_TABS.map((tab) => ({ ...tab })),
      tabRows: [] as TabRow[],
      showDate: false,
      begindate: '',
      enddate: '',
      infoData: { ...EMPTY_FIGURES } as AnyRecord,
      data: [] as AnyRecord[],
      count: 0,
      total: '0',
      pageCount: 0,
      showLoading: false,
      showNoData: false,
      settings: { bottomLoad: true, noMore: false },
      ...(config.data ?? {}),
    },
    methods: {
      // No permission map is asked here: the server decides what the user may see of the shop's money.
      ...loginChangeMethods(app),
      ...periodFilterMethods(app, PERIOD_FIELDS, (page) => page.getList()),
      onLoad(this: any, options: Record<string, string> = {}) {
        this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
        const form = { ...baseForm, ...queryRecord(options), page: 1, size: 20 };
        this.setData({ form, ...pickerDates(PERIOD_FIELDS) });
        this.setData({ tabRows: config.tabRows(this.getData()) });
        app.checkUser(() => {
          this.setData({ isUserLogin: true });
          this.loadBoth();
        });
      },

      load(this: any) {
        this.loadBoth();
      },

      onReachBottom(this: any) {
        this.getList(true);
      },

      loadMore(this: any) {
        this.getList(true);
      },

      loadBoth(this: any) {
        this.getShopIncomeStatic();
        this.getList();
      },

      getShopIncomeStatic(this: any) {
        app.request(config.statisticsPath, config.statisticsData(this.getData().form), (reply: unknown) => this.setData({ infoData: { ...EMPTY_FIGURES, ...record(reply) } }));
      },

      getList(this: any, more?: boolean) {
        loadList(this.paging, this, sendKeepingTotal(app.request, this), config.listPath, { more: more === true, idle: 'showLoading', onFail: listFailToast(app.tips) });
      },

      screenType(this: any, event: unknown) {
        const { key, value } = app.eData(event);
        const data = this.getData();
        const row = (data.tabRows as TabRow[]).find((entry) => entry.key === key);
        if (!row || !row.items.some((item) => item.value === text(value))) return;
        const patch = config.chooseTab ? config.chooseTab(key, text(value), data) : { [`form.${key}`]: text(value) };
        if (!patch) return;
        this.setData(patch);
        this.setData({ tabRows: config.tabRows(this.getData()) });
        this.loadBoth();
      },

      toDetail(this: any, event: unknown) {
        const data = this.getData();
        const entry = data.data[Number(app.eData(event).index)];
        const route = entry && config.detailRoute ? config.detailRoute(entry, data.form) : '';
        if (route) app.navTo(route);
      },

      onShareAppMessage() {
        return app.shareData;
      },
    },
  };
}
