// The ranking board of the coaching network: the leader of each ranking that
// the operator turned on.
import { COACHING_SETTINGS } from '../../../static/common/coaching/settings';
import { boardSections, goodsLineShown, rankSettings } from '../../../static/common/coaching/rankBoard';
import { record, text } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-coachGroupRankList',
  data: {
    systemId: 'manage',
    moduleId: 'coachGroupRankList',
    isUserLogin: false,
    banner: app.image.width(COACHING_SETTINGS.rankBanner, 750),
    form: rankSettings(undefined),
    info: {} as Record<string, any>,
    sections: [] as ReturnType<typeof boardSections>,
    goodsLine: false,
    goodsAt: -1,
  },
  methods: {
    ...showLoadMethods(app),

    // Settings and statistics are separate requests whose replies may come in either order. Each
    // stores its own part and then calls showSections, so the later one completes the board.
    onLoad() {
      app.request('//set/get', { result: ['rank'] }, (reply: unknown) => {
        const form = rankSettings(record(reply).rank);
        this.setData({ form, goodsLine: goodsLineShown(form) });
        this.showSections();
      });
    },

    load() {
      this.getinfo();
    },

    // Runs on every load, while the settings are fetched only once in onLoad.
    getinfo() {
      app.request('//techgroupapi/getRankStatistical', {}, (reply: unknown) => {
        const info = record(reply);
        this.setData({ info });
        this.showSections();
      });
    },

    // Builds the sections from whatever info and form hold now, so it has to run after either
    // changes. Before the first replies those are an empty record and the default settings.
    showSections() {
      const { info, form } = this.getData();
      const sections = boardSections(info, form);
      // The line of the period's goods stands above the first goods section.
      this.setData({ sections, goodsAt: sections.findIndex((section) => section.rows.some((row) => row.page === 'goods')) });
    },

    // The row is looked up again by the two indexes from the event, and a tap whose section or row
    // no longer exists does nothing. The query is built once and serves both detail pages; only
    // the row's page chooses between them.
    open(event: unknown) {
      const data = app.eData(event);
      const row = this.getData().sections[Number(data.section)]?.rows[Number(data.row)];
      if (!row) return;
      const query = routeQuery({ identity: text(this.getData().info.identity), ranktype: row.ranktype, title: row.title, type: row.type, size: row.size });
      if (row.page === 'goods') this.toDetail2(query);
      else this.toDetail(query);
    },

    toDetail(query: string) {
      app.navTo(`../../manage/coachGroupRankListDetail/coachGroupRankListDetail?${query}`);
    },

    toDetail2(query: string) {
      app.navTo(`../../manage/coachGroupRankListDetail2/coachGroupRankListDetail2?${query}`);
    },
  },
});
