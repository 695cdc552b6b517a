// A month's team and people rankings. The rows show what the reply holds, in
// the form of the team rankings (a list answers as the people ranking).
import { isRecord, record, records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-groupRanking3',
  data: {
    systemId: 'manage',
    moduleId: 'groupRanking3',
    isUserLogin: false,
    form: { timestap: '', begindate: '', enddate: '' },
    empty: false,
    teams: [] as Record<string, any>[],
    people: [] as Record<string, any>[],
  },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      const title = text(options.title);
      // Only these two titles set a period. With any other title the page title stays as it is and
      // the request goes out with a blank timestap.
      if (title === '本月排行' || title === '上月排行') {
        app.setPageTitle(title);
        this.setData({ 'form.timestap': title === '本月排行' ? 'month' : 'prevmonth' });
      }
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    load() {
      this.getList();
    },

    getList() {
      app.request('//coachapi/getGoodsRank', { ...this.getData().form }, (reply: unknown) => {
        const crop = (row: Record<string, any>) => ({ ...row, headpicSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 40, 40) : '' });
        // The shape of the reply decides: a list fills people and leaves teams empty, a record
        // fills both from teamlist and personteam.
        const teams = Array.isArray(reply) ? [] : records(record(reply).teamlist).map(crop);
        const people = Array.isArray(reply) ? records(reply).map(crop) : records(record(reply).personteam).map(crop);
        // A reply that is neither record nor list is empty at once. Otherwise both lists must be
        // empty, so {} and [] also show as empty, while a single team or person is enough to show
        // the body. Both lists are replaced each time, so no old rows remain.
        this.setData({ empty: !isRecord(reply) && !Array.isArray(reply) ? true : teams.length === 0 && people.length === 0, teams, people });
      });
    },
  },
});
