// The project administration home: it establishes the project context, shows
// the members of each kind and whether the commission account has run empty.
import { consoleAccess, openConsoleHome } from '../../../static/common/manage/consoleGuard';
import { forgetProject, storeProject, currentProject } from '../../../static/common/ally/projectContext';
import { isOn } from '../../../static/common/ally/agentSetup';
import { isRecord, record, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * One entry per kind of member: count is the key looked up in the home reply, query goes into the
 * member list's address, and on decides from the set-up whether the row is shown. The nested
 * record calls let a set-up without partner or agent be tested too. The leader row doesn't depend
 * on the set-up.
 */
const ROWS = [
  { label: '代理', count: 'agentnum', query: 'type=agent', on: (s: any) => isOn(record(s.agent).status) },
  { label: '县区合伙人', count: 'countrynum', query: 'type=country', on: (s: any) => isOn(record(record(s.partner).country).status) },
  { label: '城市合伙人', count: 'citynum', query: 'type=city', on: (s: any) => isOn(record(record(s.partner).city).status) },
  { label: '省级合伙人', count: 'provincenum', query: 'type=province', on: (s: any) => isOn(record(record(s.partner).province).status) },
  { label: '大区合伙人', count: 'areanum', query: 'type=area', on: (s: any) => isOn(record(record(s.partner).area).status) },
  { label: '其他合伙人', count: 'foundernum', query: 'type=founder', on: (s: any) => isOn(record(s.founder).status) },
  { label: '团队长', count: 'leadernum', query: 'isleader=1', on: () => true },
];

app.Page({
  pageId: 'ally-index',
  data: {
    isUserLogin: false,
    allowed: false,
    showLoading: true,
    noProject: false,
    home: {} as Record<string, any>,
    suspended: false,
    rows: [] as Record<string, any>[],
  },
  methods: {
    ...showLoadMethods(app),

    // Decides access before anything loads. A project id in the query grants the screen at once;
    // otherwise consoleAccess decides, and the state 'missing' also opens the console home.
    onLoad(options: Record<string, string> = {}) {
      this.queryProject = text(options.projectid);
      // The query only shapes the screen; the server checks ownership on every call.
      if (this.queryProject) {
        this.setData({ allowed: true });
        return;
      }
      const access = consoleAccess(app, 'ally');
      if (access.state === 'missing') openConsoleHome(app, this);
      this.setData({ allowed: access.state === 'granted' });
    },

    // Settles which project is current, then loads its home. An id from the query wins; without
    // one the server is asked for the shop's project. If it has none, the remembered project is
    // forgotten so that other pages don't go on using it.
    load() {
      if (this.queryProject) {
        storeProject(app, this.queryProject);
        this.loadHome(this.queryProject);
        return;
      }
      app.request('//projectapi/getShopProject', {}, (reply: unknown) => {
        const id = text(record(reply)._id);
        if (id) {
          // Stored before loadHome runs, because loadHome reads the current project back for its
          // set-up request.
          storeProject(app, id);
          this.loadHome(id);
        } else {
          forgetProject(app);
          this.setData({ showLoading: false, noProject: true });
        }
      }, () => this.setData({ showLoading: false }));
    },

    // Shows the home in two steps: figures first, then the rows again once the set-up is known.
    loadHome(id: string) {
      app.request(
        '//projectapi/getJoinHome',
        { id },
        (reply: unknown) => {
          const home = record(reply);
          // A status of 0 or '0' counts as no project, and so does null, since Number(null) is 0.
          // A missing status gives NaN and passes as a project.
          if (Number(home.status) === 0) {
            this.setData({ home, noProject: true });
            return;
          }
          // A balance of 0 or below marks the account as run empty. A missing balance becomes NaN,
          // which is not <= 0, so it raises no warning.
          this.setData({ home, noProject: false, suspended: Number(home.balance) <= 0 });
          // Draws with an empty set-up first, so the leader row appears without waiting for the
          // second reply. A set-up that comes back empty or is not a record leaves these rows
          // standing.
          this.showRows({});
          app.request('//projectapi/getProjectAgentSetup', { id: currentProject(app) }, (setup: unknown) => {
            if (isRecord(setup) && Object.keys(setup).length) this.showRows(setup);
          });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // Reads home from the page data, so home has to be set before this is called. Rows whose kind
    // is off are dropped, and a kind without a count shows '0'.
    showRows(setup: Record<string, any>) {
      const home = this.getData().home;
      // The counts by kind sit in `agentnums`; the team leaders' beside it.
      const counts: Record<string, unknown> = { ...record(home.agentnums), leadernum: home.leadernum };
      this.setData({ rows: ROWS.filter((row) => row.on(setup)).map((row) => ({ label: row.label, count: text(counts[row.count]) || '0', url: `../../ally/agentManage/agentManage?${row.query}` })) });
    },

    open(event: unknown) {
      app.navTo(text(app.eData(event).url));
    },
  },
});
