// The period filter of the console's dated lists: chips for a named period
// (all, today, yesterday, this week, this month) and "指定日期", which opens a
// row of two date pickers and "确定". A chip clears the chosen dates and closes
// the row; "确定" refuses a start after the end and clears the end. Each list
// names its own form fields and says how it reloads.
import { getNowDate } from '../format';
import { text } from '../read';

export const RANGE_REVERSED = '结束时间不能小于起始时间';

/** Whether a date range is refused: both dates chosen and the start after the end (equal dates pass). */
export function rangeReversed(begin: string, end: string): boolean {
  return begin !== '' && end !== '' && begin > end;
}

export const TIME_TABS = [
  { label: '全部', value: '' },
  { label: '今天', value: 'today' },
  { label: '昨天', value: 'yesterday' },
  { label: '本周', value: 'week' },
  { label: '本月', value: 'month' },
] as const;

/**
 * The form fields of a list's filter: the named period and the two dates. The
 * pickers' opening values sit in the page data under the names of the dates.
 */
export interface PeriodFields {
  period: string;
  start: string;
  end: string;
}

/** What the pickers open at: yesterday and today. */
export function pickerDates(fields: PeriodFields): Record<string, string> {
  return { [fields.start]: getNowDate(-1), [fields.end]: getNowDate() };
}

/** The filter's handlers; `reload` runs after a chip and after an accepted range. */
export function periodFilterMethods(app: any, fields: PeriodFields, reload: (page: any) => void) {
  return {
    screen(this: any, event: unknown) {
      const value = text(app.eData(event).value);
      if (!TIME_TABS.some((tab) => tab.value === value)) return;
      this.setData({ [`form.${fields.period}`]: value, [`form.${fields.start}`]: '', [`form.${fields.end}`]: '', showDate: false });
      reload(this);
    },

    screenTime(this: any) {
      this.setData({ [`form.${fields.period}`]: '', showDate: true });
    },

    bindStartTime(this: any, event: any) {
      const date = text(event?.detail?.value);
      this.setData({ [`form.${fields.start}`]: date, [fields.start]: date });
    },

    bindEndTime(this: any, event: any) {
      const date = text(event?.detail?.value);
      this.setData({ [`form.${fields.end}`]: date, [fields.end]: date });
    },

    confirmTime(this: any) {
      const form = this.getData().form;
      if (rangeReversed(text(form[fields.start]), text(form[fields.end]))) {
        app.tips(RANGE_REVERSED);
        this.setData({ [`form.${fields.end}`]: '' });
        return;
      }
      reload(this);
    },
  };
}
