// The coaching time filter: a tab set of named periods in `timestap`, or, behind
// "指定日期", a custom range in `begindate` and `enddate`. It is the console's
// dated-list filter with the coaching programme's periods; each page names its
// tab set and what a change reloads.
import { getNowDate } from '../format';
import { rangeReversed, RANGE_REVERSED } from '../finance/periodFilter';
import { text } from '../read';

export interface TimeTab {
  label: string;
  value: string;
}

const ALL_TABS: Record<string, TimeTab> = {
  '': { label: '全部', value: '' },
  today: { label: '今天', value: 'today' },
  yesterday: { label: '昨天', value: 'yesterday' },
  week: { label: '本周', value: 'week' },
  prevweek: { label: '上周', value: 'prevweek' },
  month: { label: '本月', value: 'month' },
  prevmonth: { label: '上月', value: 'prevmonth' },
};

export const FIVE_TABS: readonly TimeTab[] = ['', 'today', 'yesterday', 'week', 'month'].map((key) => ALL_TABS[key]);
export const THREE_TABS: readonly TimeTab[] = ['', 'month', 'prevmonth'].map((key) => ALL_TABS[key]);
export const SEVEN_TABS: readonly TimeTab[] = ['', 'today', 'yesterday', 'week', 'prevweek', 'month', 'prevmonth'].map((key) => ALL_TABS[key]);

/** The filter's starting fields: everything empty. */
export function emptyPeriod() {
  return { timestap: '', begindate: '', enddate: '' };
}

/** Page data the filter needs: the pickers open at yesterday and today until a date is chosen. */
export function timeFilterData(tabs: readonly TimeTab[]) {
  return { timeTabs: tabs.map((tab) => ({ ...tab })), showDate: false, pickBegin: getNowDate(-1), pickEnd: getNowDate() };
}

/**
 * The handlers `screenPeriod`, `screenTime`, `bindStartTime`, `bindEndTime` and
 * `confirmTime`. `reload` runs after a preset and after an accepted range.
 */
export function timeFilterMethods(app: any, reload: (page: any) => void, formKey = 'form') {
  return {
    screenPeriod(this: any, event: unknown) {
      const value = text(app.eData(event).value);
      const tabs: TimeTab[] = this.getData().timeTabs ?? [];
      if (!tabs.some((tab) => tab.value === value)) return;
      this.setData({ [`${formKey}.timestap`]: value, [`${formKey}.begindate`]: '', [`${formKey}.enddate`]: '', showDate: false });
      reload(this);
    },

    screenTime(this: any) {
      this.setData({ [`${formKey}.timestap`]: '', showDate: true });
    },

    bindStartTime(this: any, event: any) {
      const date = text(event?.detail?.value);
      this.setData({ [`${formKey}.begindate`]: date, pickBegin: date || this.getData().pickBegin });
    },

    bindEndTime(this: any, event: any) {
      const date = text(event?.detail?.value);
      this.setData({ [`${formKey}.enddate`]: date, pickEnd: date || this.getData().pickEnd });
    },

    confirmTime(this: any) {
      const form = this.getData()[formKey];
      if (rangeReversed(text(form.begindate), text(form.enddate))) {
        app.tips(RANGE_REVERSED);
        this.setData({ [`${formKey}.enddate`]: '' });
        return;
      }
      reload(this);
    },
  };
}
