// One day's income lines in one settlement state.
import { incomeDays } from '../../../static/common/groupBuy/leader';
import { record, text } from '../../../static/common/read';
import { loginChangeMethods, withLoginReload } from '../../../static/common/user/loginLoad';

const app = getApp();

// Loads once the login is known, and again when a show finds it changed.
const lifecycle = loginChangeMethods(app);

app.Page({
  pageId: 'groupBuy-client_masterIncomeDetail',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_masterIncomeDetail',
    isUserLogin: false,
    options: { type: '', date: '' },
    data: [] as Record<string, any>[],
    total: '0',
    showLoading: false,
  },
  methods: withLoginReload({
    ...lifecycle,

    // The options must be in the page data before the shared `onLoad` runs, because `load` sends
    // them as they stand there. A missing parameter goes through `text` like a given one.
    onLoad(query: Record<string, string> = {}) {
      this.setData({ options: { type: text(query?.type), date: text(query?.date) } });
      // This `onLoad` replaces the one spread in from `lifecycle`, so that one is called by hand,
      // with the page as `this`.
      lifecycle.onLoad.call(this);
    },

    // Opened with `date=2026-12-11&type=over`, the page sends `{ type: 'over', date: '2026-12-11'
    // }`. A reply without a total shows "0".
    load() {
      this.setData({ showLoading: true });
      app.request(
        '//bulkapi/getMyCommionList',
        this.getData().options,
        (reply: unknown) => this.setData({ data: incomeDays(record(reply).data), total: text(record(reply).total) || '0' }),
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
  }),
});
