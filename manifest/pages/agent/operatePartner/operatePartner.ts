// The areas the agent runs as an operating partner, with their figures over the chosen period.
import { areaName } from '../../../static/common/agent/listRows';
import { periodFilterMethods, pickerDates, TIME_TABS } from '../../../static/common/finance/periodFilter';
import { record, records, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * Tells the shared period filter which names this page uses. They have to match the keys of form,
 * which are sent to the server as they stand, spelling included.
 */
const PERIOD_FIELDS = { period: 'timestap', start: 'begindate', end: 'enddate' };
/**
 * A missing or unreadable count becomes 0, and text such as '20' becomes the number 20.
 */
const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

app.Page({
  pageId: 'agent-operatePartner',
  data: {
    isUserLogin: false,
    loaded: false,
    timeTabs: TIME_TABS,
    showDate: false,
    form: { timestap: '', begindate: '', enddate: '' },
    begindate: '',
    enddate: '',
    areas: [] as Record<string, any>[],
  },
  methods: {
    ...periodFilterMethods(app, PERIOD_FIELDS, (page) => page.load()),

    onLoad() {
      this.setData(pickerDates(PERIOD_FIELDS));
    },

    ...showLoadMethods(app),

    onLoginSuccess() {
      this.onShow();
    },

    load() {
      // Sends a copy of form, so the request body is not the object the filter works on.
      app.request('//servicerapi/getMyImplementCity', { ...this.getData().form }, (reply: unknown) => {
        // Counts become numbers, but finance stays text so that '88.50' keeps its last zero. A
        // finance of 0 or '0.00' becomes an empty string, which is how the page knows to leave 收入
        // out.
        const areas = records(record(reply).implementcity).map((area) => ({
          name: areaName(area.areaname),
          shop: count(area.shop),
          clienter: count(area.clienter),
          servicer: count(area.servicer),
          finance: text(area.finance) && Number(area.finance) !== 0 ? text(area.finance) : '',
        }));
        this.setData({ areas, loaded: true });
      });
    },

    toPartners() {
      app.navTo('../../agent/operatePartnerList/operatePartnerList');
    },
  },
});
