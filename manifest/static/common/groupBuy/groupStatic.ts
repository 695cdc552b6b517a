// What one group sold, as the operator looks into it from the group list: the
// portions by format or the buyers, both from the group's order statistics.
import { guardConsolePage } from '../manage/consoleGuard';
import { records, text, type AnyRecord } from '../read';
import { GROUP_BUY_MODULE } from './operatorPage';

/**
 * The methods of a page showing one kind (`form.type`) of a group's statistics;
 * `shown` turns the rows into the page data they show as.
 */
export function groupStaticMethods(app: any, shown: (rows: AnyRecord[]) => AnyRecord) {
  return {
    // The group's buyers and their phones are the operator's: these pages open behind the console guard too.
    onLoad(this: any, options: Record<string, string> = {}) {
      this.setData({ 'form.bulkid': text(options.bulkid) });
      if (guardConsolePage(app, this, GROUP_BUY_MODULE).state === 'granted') this.load();
    },

    onPullDownRefresh(this: any) {
      if (this.getData().access === 'granted') this.load();
      wx.stopPullDownRefresh();
    },

    load(this: any) {
      app.request('//bulkapi/mGetBulkOrderStatic', { ...this.getData().form }, (reply: unknown) => {
        this.setData(shown(records(reply)));
      });
    },
  };
}
