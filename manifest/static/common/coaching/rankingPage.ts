// What the two week pages share: the weekday tabs and their choice.
import { NOT_OPEN_YET, WEEKDAY_TABS, weekdayChoice } from './figures';
import { text } from '../read';

/**
 * Both handlers a page needs from here live in `screen`: it checks the tapped value against the
 * known tabs first, so an unlisted value changes nothing.
 */
export function weekdayMethods(app: any, reload: (page: any) => void) {
  return {
    screen(this: any, event: unknown) {
      const value = text(app.eData(event).value);
      if (!WEEKDAY_TABS.some((tab) => tab.value === value)) return;
      const fields = weekdayChoice(this.getData().thisWeek, value, Date.now());
      if (!fields) {
        app.tips(NOT_OPEN_YET);
        return;
      }
      // These fields must be in place before `reload`, which is given nothing but the page.
      this.setData({ sort: fields.sort, 'form.timestap': fields.timestap, 'form.begindate': fields.begindate, 'form.enddate': fields.enddate });
      reload(this);
    },
  };
}

export const WEEKDAY_TAB_LIST = WEEKDAY_TABS.map((tab) => ({ ...tab }));
