// This or last week's featured goods with the team and people rankings, or a month's.
import { rankingPeriod } from '../../../static/common/coaching/rankingPeriods';
import { WEEKDAY_TAB_LIST, weekdayMethods } from '../../../static/common/coaching/rankingPage';
import { isRecord, record, records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-groupRanking2',
  data: {
    systemId: 'manage',
    moduleId: 'groupRanking2',
    isUserLogin: false,
    title: '',
    week: false,
    thisWeek: false,
    weekdays: WEEKDAY_TAB_LIST,
    sort: '',
    form: { timestap: '', begindate: '', enddate: '', goodstimestap: '' },
    empty: false,
    goods: [] as Record<string, any>[],
    teams: [] as Record<string, any>[],
    people: [] as Record<string, any>[],
  },
  methods: {
    ...loginChangeMethods(app),
    ...weekdayMethods(app, (page) => page.getList()),

    // The title alone selects the period, and with it the request path, the week flags and the
    // time range. All of this is in place before the user check, whose callback starts the first
    // request.
    onLoad(options: Record<string, string> = {}) {
      const title = text(options.title);
      const period = rankingPeriod(title);
      // Kept on the page object and not in data, since only getList reads it.
      this.path = period.path;
      // Both ranges start out equal. Picking a weekday later blanks timestap and fills the dates,
      // while goodstimestap goes on naming the week.
      this.setData({ title, week: period.week, thisWeek: period.thisWeek, 'form.timestap': period.timestap, 'form.goodstimestap': period.timestap });
      if (period.navTitle) app.setPageTitle(period.navTitle);
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    load() {
      this.getList();
    },

    getList() {
      // A copy of the form is sent, so the request does not share the object held in data.
      app.request(this.path, { ...this.getData().form }, (reply: unknown) => {
        const ranking = record(reply);
        // Something other than a record, or a record without keys, counts as empty. A record with
        // keys but empty lists does not, and clears the flag below. The earlier rows stay in data,
        // so the view has to go by the flag.
        if (!isRecord(reply) || Object.keys(ranking).length === 0) {
          this.setData({ empty: true });
          return;
        }
        // Shared by teams and people, which use the same picture size.
        const crop = (row: Record<string, any>) => ({ ...row, headpicSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 40, 40) : '' });
        const teams = records(ranking.teamlist).map(crop);
        this.setData({
          empty: false,
          goods: records(ranking.goods).map((goods) => ({ ...goods, picSrc: text(goods.pic) ? app.image.crop(text(goods.pic), 47, 47) : '' })),
          // The month rankings show the first three teams.
          teams: this.getData().week ? teams : teams.slice(0, 3),
          people: records(ranking.personteam).map(crop),
        });
      });
    },

    toGoods(event: unknown) {
      const id = text(app.eData(event).id);
      // A row without an id opens nothing.
      if (id) app.navTo(`../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=${routeValue(id)}`);
    },

    toMyGroup() {
      // The title is encoded for the route, so 本周主推 travels as
      // %E6%9C%AC%E5%91%A8%E4%B8%BB%E6%8E%A8.
      app.navTo(`../../manage/myGroupInfo/myGroupInfo?title=${routeValue(this.getData().title)}`);
    },
  },
});
