// One delivery day's quantities for each community, with three spreadsheet
// layouts and the way on to making a delivery line.
import { getNowDate } from '../../../static/common/format';
import { openLink, shopExport } from '../../../static/common/groupBuy/opening';
import { namedRows } from '../../../static/common/groupBuy/statistics';
import { record, text, type AnyRecord } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { guardConsolePage, grantedShowLoadMethods } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_areaStatic',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_areaStatic',
    access: '',
    isUserLogin: false,
    form: { type: 'submit', date: '' },
    figures: null as { count: number; rows: AnyRecord[] } | null,
    links: { across: '', down: '', split: '' },
    showLoading: false,
  },
  methods: {
    ...grantedShowLoadMethods(app),

    // The date has to be in the form before guardConsolePage runs, since load is not called here
    // and reads the day from the form whenever it is started.
    onLoad(options: Record<string, string> = {}) {
      // Opened without a day, the page shows today's.
      this.setData({ 'form.date': text(options.date) || getNowDate() });
      guardConsolePage(app, this, GROUP_BUY_MODULE);
    },

    // The three export links are rebuilt from the same day as the request and are set before it is
    // sent, so they don't depend on its answer. Earlier figures stay in the data until a new reply
    // replaces them.
    load() {
      const date = this.getData().form.date;
      this.setData({
        links: {
          across: shopExport(app, 'exportSubmitCommunityStaticV3', [['date', date]]),
          down: shopExport(app, 'exportSubmitCommunityStaticV2', [['date', date]]),
          split: shopExport(app, 'exportSubmitCommunityStaticV4', [['date', date]]),
        },
        showLoading: true,
      });
      app.request(
        '//bulkapi/mGetDeliveryCommunityStatic',
        { ...this.getData().form },
        (reply: unknown) => {
          const answer = record(reply);
          // A missing or non-numeric count becomes 0, and 0 stores null instead of figures. A
          // reply with count 0 and one community in data therefore still shows as empty.
          const count = Number(answer.count) || 0;
          this.setData({ figures: count ? { count, rows: namedRows(answer.data) } : null });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // Carries the shown day along, so the line list opens for the same date.
    toLine() {
      app.navTo(withQuery('../../groupBuy/manage_deliveryLineList/manage_deliveryLineList', { date: this.getData().form.date }));
    },

    // The tapped element names its link, which must be one of the keys across, down or split that
    // load fills. Before the first load these hold empty strings.
    openExport(event: unknown) {
      openLink(app, text((this.getData().links as AnyRecord)[text(app.eData(event).link)]));
    },
  },
});
