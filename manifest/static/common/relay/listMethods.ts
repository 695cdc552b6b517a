// What the relay list pages share: loading a first or further page of rows with
// `loadList`, preparing the rows that arrived, and one countdown for every row
// that runs after each load that leaves rows and stops when none are left.
import { ListCountdown, listParts } from './countdowns';
import { remainingParts } from '../countdown';
import { listFailToast, loadList, PagedList } from '../pagedList';
import { record } from '../read';

type AnyRecord = Record<string, any>;

export interface RelayListConfig {
  call: string;
  /** The rows of a reply as the page shows them. */
  rows(list: unknown[]): AnyRecord[];
  /**
   * The countdown of the rows: from each row's own `endtime` (`row`), from its
   * relay's in `info`, whose status turns to 2 at the end (`info`), or none.
   */
  countdown: 'row' | 'info' | null;
}

/** The list state of a relay list page, around its request record `form`. */
export function relayListData<F extends Record<string, unknown>>(form: F) {
  return {
    form,
    pageCount: 0,
    count: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    data: [] as AnyRecord[],
  };
}

/** The page provides `data`, `form` (`page`, `size` and its filters) and `settings.bottomLoad`. */
export function relayListMethods(app: any, config: RelayListConfig) {
  return {
    getList(this: any, more = false) {
      this.paging ??= new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      loadList(this.paging, this, app.request, config.call, {
        more,
        loading: true,
        rows: (list) => config.rows(list),
        onFail: listFailToast((title) => app.tips(title)),
        done: () => this.countDown(),
      });
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    /** A remaining time in milliseconds as the three texts of a row: hours, minutes, seconds. */
    getDateTime(ms: number): [string, string, string] {
      const parts = remainingParts(ms);
      return [parts.hours, parts.minutes, parts.seconds];
    },

    countDown(this: any) {
      if (!config.countdown || this.unloaded) return;
      this.countdown ??= new ListCountdown();
      if (!this.getData().data.length) {
        this.countdown.stop();
        return;
      }
      this.countdown.start((now: number) => {
        const rows = (this.getData().data as AnyRecord[]).map((row) => {
          if (config.countdown === 'row') return { ...row, endtimeText: listParts(row.endtime, now) };
          const info = record(row.info);
          const endtimeText = listParts(info.endtime, now);
          const ended = Number(info.endtime) * 1000 - now <= 0;
          return { ...row, endtimeText, info: ended ? { ...info, status: 2 } : info };
        });
        this.setData({ data: rows });
      });
    },

    stopCountdown(this: any) {
      this.countdown?.stop();
    },
  };
}
