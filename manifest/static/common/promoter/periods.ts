// The income pages' period filter: quick periods, or a range of two dates that
// loads only once confirmed. The page provides `reload()`.
import { RANGE_REVERSED, rangeReversed } from '../finance/periodFilter';
import { getNowDate } from '../format';
import { text } from '../read';
import { INCOME_PERIODS } from './income';

/** The data the filter keeps beside the page's `form` (which holds `timestap`, `beginDate`, `endDate`). */
export function periodData() {
  const today = getNowDate();
  return { periods: INCOME_PERIODS.map((period) => ({ ...period })), showDate: false, beginDate: today, endDate: today };
}

export function periodMethods() {
  return {
    screenPeriod(this: any, event: unknown) {
      const key = text(getApp().eData(event).type);
      if (!INCOME_PERIODS.some((period) => period.key === key)) return;
      this.setData({ 'form.timestap': key, 'form.beginDate': '', 'form.endDate': '', showDate: false });
      this.reload();
    },
    // The previous period's figures stay until the range is confirmed.
    screenDate(this: any) {
      this.setData({ 'form.timestap': '', showDate: true });
    },
    bindStartTime(this: any, event: any) {
      const date = text(event?.detail?.value);
      this.setData({ 'form.beginDate': date, beginDate: date });
    },
    bindEndTime(this: any, event: any) {
      const date = text(event?.detail?.value);
      this.setData({ 'form.endDate': date, endDate: date });
    },
    confirmTime(this: any) {
      const { beginDate, endDate } = this.getData().form;
      if (rangeReversed(text(beginDate), text(endDate))) {
        getApp().tips(RANGE_REVERSED);
        this.setData({ 'form.endDate': '' });
        return;
      }
      this.reload();
    },
  };
}
