// The time filter of the console's record lists: chips for all time, today,
// yesterday, this week and this month, and "指定日期" with a date range. A chip
// drops the range and reloads; a range reloads only once confirmed, and a range
// that ends before it begins is refused and its end emptied.
import { RANGE_REVERSED, rangeReversed, TIME_TABS } from './finance/statisticsList';
import { getNowDate } from './format';
import { text } from './read';

export const TIME_FILTER_DATA = {
  timeTabs: TIME_TABS,
  showDate: false,
  /** Where the two date pickers open. */
  pickerStart: '',
  pickerEnd: '',
};

/** The filter's methods; `reload` names the page's method that loads with the form as it is. */
export function timeFilterMethods(app: any, reload: string, formKey = 'form') {
  return {
    initTimeFilter(this: any) {
      this.setData({ pickerStart: getNowDate(-1), pickerEnd: getNowDate() });
    },

    screen(this: any, event: unknown) {
      this.setData({ [`${formKey}.timestap`]: text(app.eData(event).value), [`${formKey}.begindate`]: '', [`${formKey}.enddate`]: '', showDate: false });
      this[reload]();
    },

    screenTime(this: any) {
      this.setData({ [`${formKey}.timestap`]: '', showDate: true });
    },

    bindStartTime(this: any, event: any) {
      this.setData({ [`${formKey}.begindate`]: text(event?.detail?.value) });
    },

    bindEndTime(this: any, event: any) {
      this.setData({ [`${formKey}.enddate`]: text(event?.detail?.value) });
    },

    confirmTime(this: any) {
      const form = this.getData()[formKey];
      if (rangeReversed(text(form.begindate), text(form.enddate))) {
        app.tips(RANGE_REVERSED);
        this.setData({ [`${formKey}.enddate`]: '' });
        return;
      }
      this[reload]();
    },
  };
}
