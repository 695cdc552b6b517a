// The count handlers of every buy sheet (goods detail, goods list quick buy,
// member goods): the rules are the buy area's; this is only how a page applies them.
import { addCount, inputCount, minusCount } from './buyArea';

/** A typed count waits this long before it shows, as the field settles. */
export const COUNT_DELAY = 100;

/**
 * The methods a page spreads into its own: `recordKey` names the data field that
 * holds the goods record; the page provides `selectedSku()`.
 */
export function countMethods(app: any, recordKey: string) {
  return {
    addCount(this: any) {
      const data = this.getData();
      const change = addCount(data[recordKey], this.selectedSku(), data.selectedCount);
      if (change.tip) app.tips(change.tip);
      this.setData({ selectedCount: change.count });
    },

    minusCount(this: any) {
      const change = minusCount(this.getData().selectedCount);
      if (change.tip) app.tips(change.tip);
      this.setData({ selectedCount: change.count });
    },

    inputCount(this: any, event: unknown) {
      const typed = app.eValue(event);
      const change = inputCount(this.getData()[recordKey], this.selectedSku(), typed);
      if (change.tip) app.tips(change.tip);
      clearTimeout(this.countTimer);
      this.pendingCount = change.count;
      this.countTimer = setTimeout(() => this.applyTypedCount(), COUNT_DELAY);
    },

    /** A typed count still waiting for its delay is taken at once when the buyer acts. */
    applyTypedCount(this: any) {
      clearTimeout(this.countTimer);
      this.countTimer = null;
      if (this.pendingCount === undefined) return;
      const count = this.pendingCount;
      this.pendingCount = undefined;
      this.setData({ selectedCount: count });
    },
  };
}
