// The coaching home: the user's identity and teams, or the way into the programme.
// Each load decides the view from its own replies.
import { COACHING_SETTINGS } from '../../../static/common/coaching/settings';
import { identityText, nextIdentityText, teamSection } from '../../../static/common/coaching/identities';
import { incomeComparison } from '../../../static/common/coaching/figures';
import { isRecord, record, text, whole } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * Two pairs of ranking titles. A tapped title travels unchanged to the ranking page, so the
 * wording here is also the value that page receives.
 */
const RANK_TILES = [['本周主推', '上周主推'], ['本月排行', '上月排行']];

app.Page({
  pageId: 'manage-techGroup',
  data: {
    systemId: 'manage',
    moduleId: 'techGroup',
    isUserLogin: false,
    view: '',
    info: {} as Record<string, any>,
    headpic: '',
    compare: { words: '', amount: '' },
    rankTiles: RANK_TILES,
    /** The teams the user leads, then those he joined. */
    teamSides: [] as { type: string; title: string; shown: boolean; tiles: any[] }[],
  },
  methods: {
    ...showLoadMethods(app),

    // The two requests run in sequence: the second goes out only when the first reply is no record
    // or has no keys. A record with even one key selects the identity view.
    load() {
      app.request('//coachapi/getHomeStatistical', {}, (reply: unknown) => {
        if (isRecord(reply) && Object.keys(reply).length > 0) this.showIdentity(reply);
        else this.loadNoGroup();
      });
    },

    loadNoGroup() {
      app.request('//techgroupapi/getNoGroupInfo', {}, (reply: unknown) => {
        const info = record(reply);
        // Status -1 alone means the user has no shop; any other value, 0 included, shows the way
        // into the programme.
        const view = whole(info.status) === -1 ? 'noShop' : 'noTeam';
        // Only an application record with status 0 counts as under review. The flag is stored in
        // info, where apply() reads it to refuse another request.
        const applying = isRecord(info.applyinfo) && whole(info.applyinfo.status, -1) === 0;
        this.setData({ view, info: { ...info, applying }, headpic: this.headOf(info), compare: incomeComparison(info.todaytotal, info.yestodaytotal) });
      });
    },

    // Builds the whole identity view in one setData. The info object is replaced, not merged, so
    // fields of an earlier reply do not linger. Identity 5 sets top, and a notice that is not a
    // record becomes null, which toNotice() relies on.
    showIdentity(reply: Record<string, any>) {
      const icons: Record<string, string> = {};
      // The icons are cropped once per team kind, and the same map then serves both the led and
      // the joined teams.
      for (const [team, key] of Object.entries(COACHING_SETTINGS.teamIcons)) icons[team] = app.image.crop(key, 64, 64);
      const identity = whole(reply.identity);
      this.setData({
        view: 'identity',
        info: { ...reply, identityText: identityText(identity), nextText: nextIdentityText(identity), top: identity === 5, notice: isRecord(reply.notice) ? reply.notice : null },
        headpic: this.headOf(reply),
        teamSides: [
          { type: 'manage', title: '我管理的团队', ...teamSection(reply.manage, 'manage', icons) },
          { type: 'join', title: '我加入的团队', ...teamSection(reply.join, 'join', icons) },
        ],
      });
    },

    headOf(info: Record<string, any>) {
      return text(info.headpic) ? app.image.crop(text(info.headpic), 120, 120) : '';
    },

    apply() {
      if (this.getData().info.applying) return;
      app.request('//techgroupapi/applyToUpgrade', { identity: '1' }, () => {
        app.tips('申请成功', 'success');
        // Reloading lets the server's reply decide whether the application shows as under review.
        this.load();
      });
    },

    toOpenShop() {
      app.navTo('../../manage/index/index');
    },

    toProfit() {
      // The reload is started first, and the navigation does not wait for its replies.
      this.load();
      app.navTo('../../manage/techGroupProfit/techGroupProfit');
    },

    toNotice() {
      const notice = this.getData().info.notice;
      // A notice without an _id has no detail page to open, so the tap is ignored.
      if (notice && text(notice._id)) app.navTo(`../../manage/noticeDetail/noticeDetail?id=${routeValue(text(notice._id))}`);
    },

    toRanking(event: unknown) {
      const title = text(app.eData(event).title);
      if (title) app.navTo(`../../manage/groupRanking2/groupRanking2?title=${routeValue(title)}`);
    },

    toTeam(event: unknown) {
      const data = app.eData(event);
      // Anything other than 'join' is treated as 'manage', so the team page receives one of these
      // two sides. A tap on the joined 教头团队 gives type=join&team=jtteam.
      const type = text(data.type) === 'join' ? 'join' : 'manage';
      app.navTo(`../../manage/techGroupInfo/techGroupInfo?type=${type}&team=${routeValue(text(data.team))}`);
    },
  },
});
