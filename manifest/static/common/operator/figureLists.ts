// The back office's figure lists, one build for three pages: coin and agent
// orders, boost orders (both with a total) and the agent statistics. Each lists
// ten rows at a time, searches by the user's account and narrows by a quick
// period or a custom range.
import { getNowDate } from '../format';
import { record, text, type AnyRecord } from '../read';
import { listData, mergedForm, operatorListMethods } from './listPage';
import { memberFilterPatch } from './memberRules';
import { periodChoices, type PeriodCode } from './period';

export interface FigureListConfig {
  pageId: string;
  path: string;
  /** The page's form beyond `page`, `size`, `searchtype`, `keyword` and `timestap`. */
  form: AnyRecord;
  /** The query keys taken into the form; all of them when absent. */
  queryKeys?: readonly string[];
  /** The total the page shows, from the reply; none when absent. */
  total?: (reply: AnyRecord) => string;
  row?: (row: AnyRecord) => AnyRecord;
  /** The form fields a status control may set. */
  statusFields?: readonly string[];
  /** Whether the date pickers show today's date from the start. */
  datesShown: boolean;
  /** The filter handler is the user list's (titles and stars) instead of the order lists' period one. */
  memberFilters?: boolean;
}

const PERIODS: readonly PeriodCode[] = ['', 'today', 'yesterday', 'week', 'month'];
const MEMBER_FILTERS = ['user', 'isagent', 'ispartner', 'level', 'partnerlevel', 'gettype'];

export function figureListPage(app: any, config: FigureListConfig) {
  const startForm = { page: 1, size: 10, searchtype: 'account', keyword: '', timestap: '', ...config.form };
  const list = operatorListMethods(app, {
    path: config.path,
    gate: 'map',
    row: config.row,
    reply: config.total ? (reply) => ({ total: config.total!(reply) }) : undefined,
  });
  return {
    pageId: config.pageId,
    data: {
      systemId: 'belko',
      moduleId: config.pageId.slice('belko-'.length),
      ...listData({ ...startForm }, { total: '0' }),
      timeScreen: periodChoices(PERIODS),
      beginDate: config.datesShown ? getNowDate() : '',
      endDate: config.datesShown ? getNowDate() : '',
      showDate: false,
      showTotal: !!config.total,
      options: {},
    } as AnyRecord,
    methods: {
      ...list,
      onLoad(this: any, options: Record<string, string> = {}) {
        this.setData({ form: mergedForm(startForm, options, config.queryKeys), options: { ...options } });
        this.startList(options);
      },

      screenType(this: any, event: unknown) {
        const { type, value } = app.eData(event);
        const kind = text(type);
        if (config.memberFilters) {
          if (kind === 'timestap') this.choosePeriod(text(value));
          else if (MEMBER_FILTERS.includes(kind)) {
            this.setData(memberFilterPatch(kind, value));
            this.getList();
          }
          return;
        }
        if (kind === 'showDate') this.screenTime();
        else this.choosePeriod(kind);
      },

      screenStatus(this: any, event: unknown) {
        this.screenField(event, config.statusFields ?? []);
      },
    },
  };
}

/** The coin and agent orders' total: the reply's statistics. */
export const statisticsTotal = (reply: AnyRecord) => text(record(reply.statistics).total) || '0';
/** The boost orders' total: the reply's own. */
export const replyTotal = (reply: AnyRecord) => text(reply.total) || '0';
