// The operators' income lists (one source's income by user, one source's
// entries) and the share statistics of one user's article: one build. Each is
// titled by the source, keeps its query in the form, loads once the login is
// known and again only when it changed, and narrows by period or range. They do
// not need the console's map; the server decides who may read them.
import { incomeTitle } from '../content/incomeSources';
import { getNowDate } from '../format';
import { text, type AnyRecord } from '../read';
import { listData, mergedForm, operatorListMethods } from './listPage';
import { periodChoices } from './period';

export interface IncomeListConfig {
  pageId: string;
  path: string;
  form: AnyRecord;
  /** The list shows the reply's total. */
  total: boolean;
  /** The list is titled by its source. */
  titled: boolean;
  row?: (row: AnyRecord) => AnyRecord;
  methods?: Record<string, (this: any, ...args: any[]) => unknown>;
}

export function incomeListPage(app: any, config: IncomeListConfig) {
  const list = operatorListMethods(app, {
    path: config.path,
    login: 'onChange',
    row: config.row,
    reply: config.total ? (reply) => ({ total: text(reply.total) || '0' }) : undefined,
  });
  return {
    pageId: config.pageId,
    data: {
      systemId: 'belko',
      moduleId: config.pageId.slice('belko-'.length),
      ...listData({ ...config.form }, { total: '0', settings: { bottomLoad: false, noMore: false } }),
      timeScreen: periodChoices(['', 'today', 'yesterday', 'week', 'month']),
      beginDate: getNowDate(),
      endDate: getNowDate(),
      showDate: false,
      showTotal: config.total,
      options: {},
    } as AnyRecord,
    methods: {
      ...list,
      onLoad(this: any, options: Record<string, string> = {}) {
        this.setData({ form: mergedForm(config.form, options), options: { ...options } });
        if (config.titled) {
          const title = incomeTitle(options.fromre, options.status);
          if (title) app.setPageTitle(title);
        }
        this.startList(options);
      },

      screenType(this: any, event: unknown) {
        const kind = text(app.eData(event).type);
        if (kind === 'showDate') this.screenTime();
        else this.choosePeriod(kind);
      },

      ...(config.methods ?? {}),
    },
  };
}

export const INCOME_FORM = { page: 1, size: 100, fromre: '101', type: 1, timestap: '', beginDate: '', endDate: '' };
