// The period controls of a page as methods: a quick period reloads at once, the
// custom range opens on the shown dates and reloads when confirmed (a reversed
// range is refused and its end date emptied). `reload` names the page's method
// that asks again.
import { choosePeriod, isPeriodCode, openRange, pickDate, refusedRange, RANGE_REVERSED } from './period';
import { callsByName } from '../callsByName';

export function periodMethods<Reload extends string>(app: any, reload: Reload) {
  return callsByName([reload], {
    choosePeriod(this: any, code: unknown) {
      if (!isPeriodCode(code)) return;
      this.setData(choosePeriod(code));
      this[reload]();
    },

    /** The period bar's choice of a quick period. */
    onPeriod(this: any, event: any) {
      this.choosePeriod(String(event?.detail?.value ?? ''));
    },

    screenTime(this: any) {
      this.setData(openRange(this.getData()));
    },

    bindStartTime(this: any, event: unknown) {
      this.setData(pickDate('begin', event));
    },

    bindEndTime(this: any, event: unknown) {
      this.setData(pickDate('end', event));
    },

    confirmTime(this: any) {
      const refused = refusedRange(this.getData().form);
      if (refused) {
        app.tips(RANGE_REVERSED);
        this.setData(refused);
        return;
      }
      this[reload]();
    },
  });
}
