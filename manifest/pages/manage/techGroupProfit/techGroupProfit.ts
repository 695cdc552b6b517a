// The coaching income: today's and all, in total and per team kind.
import { COACHING_SETTINGS } from '../../../static/common/coaching/settings';
import { TEAM_KINDS } from '../../../static/common/coaching/identities';
import { isRecord, record } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-techGroupProfit',
  data: {
    systemId: 'manage',
    moduleId: 'techGroupProfit',
    isUserLogin: false,
    showLoading: false,
    info: {} as Record<string, any>,
    rows: [] as Record<string, any>[],
  },
  methods: {
    ...showLoadMethods(app),

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//coachapi/getComminStatistical',
        {},
        (reply: unknown) => {
          const info = record(reply);
          // The filter has to come before the map, which reads today and total from the kind's
          // entry. A kind the reply leaves out gets no row at all, while an entry without an
          // amount still gets a row showing 0.
          const rows = TEAM_KINDS.filter((kind) => isRecord(info[kind.team])).map((kind) => ({
            team: kind.team,
            text: kind.rowText,
            icon: app.image.crop(COACHING_SETTINGS.teamIcons[kind.team], 40, 40),
            today: info[kind.team].today ?? 0,
            total: info[kind.team].total ?? 0,
          }));
          this.setData({ info, rows });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
  },
});
