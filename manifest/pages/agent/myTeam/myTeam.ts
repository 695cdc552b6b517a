// The agent's squad by week or by month: the periods come from the server, the
// first of them is chosen, and each choice asks for that period's squad.
import { cropped } from '../../../static/common/agent/listPage';
import { squadPeriods, squadView, type SquadPeriod } from '../../../static/common/agent/squad';
import { record, text } from '../../../static/common/read';

const app = getApp();

/** How long the period picker waits before it takes the new periods. */
const PICKER_RESET_MS = 100;

app.Page({
  pageId: 'agent-myTeam',
  data: {
    isUserLogin: false,
    username: '',
    type: 1,
    periods: [] as SquadPeriod[],
    periodNames: [] as string[],
    pickerIndex: 0,
    week: '',
    weekName: '',
    members: [] as Record<string, any>[],
    shopnum: 0,
    loaded: false,
  },
  methods: {
    onLoad() {
      app.request('//servicerapi/getMyServicerInfo', (reply: unknown) => this.setData({ username: text(record(reply).username) }));
      app.checkUser(() => {
        // Setting the flag here keeps the following onShow from loading the periods a second time,
        // as it then finds the login unchanged.
        this.setData({ isUserLogin: true });
        this.loadPeriods();
      });
    },

    // Loads only when the login state has changed, so coming back to the page keeps the chosen
    // period and its squad.
    onShow() {
      const now = !!app.checkUser();
      if (now === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: now });
      if (now) this.loadPeriods();
    },

    onLoginSuccess() {
      this.onShow();
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.loadPeriods();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      clearTimeout(this.pickerTimer);
    },

    loadPeriods() {
      app.request('//mjqapi/getTeamWeek', { type: this.getData().type }, (reply: unknown) => {
        const periods = squadPeriods(reply);
        const first = periods[0];
        // Weeks W52 and W51 give week W52 and picker row 0. With an empty list no squad request
        // follows to overwrite the old figures, so members and shopnum are cleared here.
        this.setData({ periods, week: first?.week ?? '', weekName: first?.name ?? '', pickerIndex: 0, loaded: true, ...(first ? {} : { members: [], shopnum: 0 }) });
        if (!first) return;
        // Must follow setData, because loadSquad reads the week from the page data.
        this.loadSquad();
        // Switching type twice within the delay leaves one timer, the one holding the latest
        // names.
        clearTimeout(this.pickerTimer);
        this.pickerTimer = setTimeout(() => {
          this.setData({ periodNames: periods.map((period) => period.name), pickerIndex: 0 });
          // The wheel shows a new list only once it is rebuilt.
          this.selectComponent('#pickerTime')?.reset();
        }, PICKER_RESET_MS);
      });
    },

    loadSquad() {
      const { week, type } = this.getData();
      // The result of squadView goes straight into setData, so its keys have to be fields of this
      // page.
      app.request('//mjqapi/getMyTeamDetail', { week, type }, (reply: unknown) => this.setData(squadView(reply, (key) => cropped(app, key, 60))));
    },

    chooseType(event: unknown) {
      // Anything but 2, a missing type included, counts as 1, the weeks.
      const type = Number(app.eData(event).type) === 2 ? 2 : 1;
      this.setData({ type });
      this.loadPeriods();
    },

    choosePeriod(event: any) {
      const index = Number(event?.detail?.value);
      // The wheel's rows stand in the same order as periods, so row 1 of W52 and W51 is W51. A
      // missing or unusable value finds no period, and the current choice stays.
      const period = this.getData().periods[index];
      if (!period) return;
      this.setData({ pickerIndex: index, week: period.week, weekName: period.name });
      this.loadSquad();
    },
  },
});
