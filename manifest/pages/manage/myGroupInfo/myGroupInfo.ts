// The figures of the user's own coach team for this or last week, by weekday.
import { identityText } from '../../../static/common/coaching/identities';
import { rankingPeriod } from '../../../static/common/coaching/rankingPeriods';
import { WEEKDAY_TAB_LIST, weekdayMethods } from '../../../static/common/coaching/rankingPage';
import { isRecord, record, records, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

// The title fixes the period, the period fills the form, and getInfo sends the form. One reply
// carries the team's master and both rankings, so countType can switch between them without asking
// again.
app.Page({
  pageId: 'manage-myGroupInfo',
  data: {
    systemId: 'manage',
    moduleId: 'myGroupInfo',
    isUserLogin: false,
    thisWeek: false,
    weekdays: WEEKDAY_TAB_LIST,
    sort: '',
    countType: '1',
    form: { timestap: '', begindate: '', enddate: '', goodstimestap: '' },
    empty: false,
    info: {} as Record<string, any>,
    master: {} as Record<string, any>,
    salerank: [] as Record<string, any>[],
    countrank: [] as Record<string, any>[],
  },
  methods: {
    ...showLoadMethods(app),
    ...weekdayMethods(app, (page) => page.getInfo()),

    onLoad(options: Record<string, string> = {}) {
      const title = text(options.title);
      const period = rankingPeriod(title);
      // A title that names no week leaves the form empty and thisWeek false. Otherwise both stamps
      // start out equal; a weekday choice later replaces timestap with dates.
      if (period.week) this.setData({ thisWeek: period.thisWeek, 'form.timestap': period.timestap, 'form.goodstimestap': period.timestap });
    },

    load() {
      this.getInfo();
    },

    getInfo() {
      // The form is sent as a copy, so the request has an object of its own.
      app.request('//coachapi/getMyTeamGoodsStatic', { ...this.getData().form }, (reply: unknown) => {
        const info = record(reply);
        // A reply that is no record, or one without keys, marks the page empty and stops there.
        // The earlier info stays in data until a filled reply replaces it and takes the mark off.
        if (!isRecord(reply) || Object.keys(info).length === 0) {
          this.setData({ empty: true });
          return;
        }
        // headpicSrc is added beside the raw headpic and is empty for a row without a picture.
        const crop = (row: Record<string, any>) => ({ ...row, headpicSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 30, 30) : '' });
        const master = record(info.teamdata);
        this.setData({
          empty: false,
          info,
          master: { ...master, headpicSrc: text(master.headpic) ? app.image.crop(text(master.headpic), 60, 60) : '', identityText: identityText(master.identity) },
          salerank: records(info.salerank).map(crop),
          countrank: records(info.countrank).map(crop),
        });
      });
    },

    screen2(event: unknown) {
      // Values other than "2" fall back to "1", so countType holds one of these two.
      this.setData({ countType: text(app.eData(event).value) === '2' ? '2' : '1' });
    },
  },
});
