// The time filter of the console's record lists: chips for all time, today,
// yesterday, this week and this month, and "指定日期" with a date range. A chip
// drops the range and reloads; a range reloads only once confirmed, and a range
// that ends before it begins is refused and its end emptied. It is the period
// filter of the finance lists over the fields `timestap`, `begindate` and
// `enddate`, with the pickers opening at `pickerStart` and `pickerEnd`.
import { periodFilterMethods, TIME_TABS } from './finance/periodFilter';
import { getNowDate } from './format';

export const TIME_FILTER_DATA = {
  timeTabs: TIME_TABS,
  showDate: false,
  /** Where the two date pickers open. */
  pickerStart: '',
  pickerEnd: '',
};

const FIELDS = { period: 'timestap', start: 'begindate', end: 'enddate' };

/** The filter's methods; `reload` names the page's method that loads with the form as it is. */
export function timeFilterMethods(app: any, reload: string) {
  return {
    ...periodFilterMethods(app, FIELDS, (page) => page[reload]()),

    initTimeFilter(this: any) {
      this.setData({ pickerStart: getNowDate(-1), pickerEnd: getNowDate() });
    },
  };
}
