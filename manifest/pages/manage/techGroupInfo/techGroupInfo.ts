// One coach team, from the side that leads it or from a member's side: member
// counts, the commission overview over the time filter, the daily commission
// chart, its chat group and, for the leader of a 教练团队, the invitation picture.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { dayLineChart } from '../../../static/common/coaching/figures';
import { identityText, teamKind } from '../../../static/common/coaching/identities';
import { FIVE_TABS, emptyPeriod, timeFilterData, timeFilterMethods } from '../../../static/common/coaching/timeFilter';
import { NEEDS_APP_TEXT, nativeCall } from '../../../static/common/manage/native';
import { isRecord, record, text, whole } from '../../../static/common/read';
import { routeQuery, routeValue } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
/**
 * Tells the page what the current client supports; here it decides whether pictures are saved by a
 * long press or by a tap.
 */
const adapter = clientAdapter(app);

/**
 * The label is what the user reads, while the title goes into the route of the member list. They
 * differ on purpose in three rows, such as 本月满六百 and 本月满600, so changing a title changes what the
 * next page receives.
 */
const COACH_TILES = [
  { label: '本月满六百', field: 'month600', title: '本月满600' },
  { label: '本月满三千', field: 'month3000', title: '本月满3000' },
  { label: '本月满一万', field: 'month10000', title: '本月满10000' },
  { label: '今日未出单', field: 'todaynoorder', title: '今日未出单' },
  { label: '本周未出单', field: 'weeknoorder', title: '本周未出单' },
  { label: '本月未出单', field: 'monthnoorder', title: '本月未出单' },
];

/**
 * The before and after texts frame the value, which is followed by the label: a saletotal of
 * 1860.00 reads ¥1860.00销售额.
 */
const OVERVIEW_TILES = [
  { label: '单量', field: 'ordercount', before: '', after: '单' },
  { label: '销售额', field: 'saletotal', before: '¥', after: '' },
  { label: '人均单量', field: 'averageordercount', before: '', after: '单' },
  { label: '出单人数', field: 'hasorderuser', before: '', after: '人' },
  { label: '收入', field: 'profitstotal', before: '¥', after: '' },
  { label: '新增达人', field: 'newuser', before: '', after: '人' },
];

// onLoad() fixes the side and the team, which the later requests and routes read from the page
// data. load() fetches the team and, once that reply is stored, the overview. The time filter
// calls getOverview() alone, so a new period leaves the team, its chart and the member count as
// they are.
app.Page({
  pageId: 'manage-techGroupInfo',
  data: {
    systemId: 'manage',
    moduleId: 'techGroupInfo',
    isUserLogin: false,
    side: 'manage',
    team: '',
    form: { team: '', usernum: 0, ...emptyPeriod() },
    ...timeFilterData(FIVE_TABS),
    loaded: false,
    info: {} as Record<string, any>,
    headpic: '',
    overview: {} as Record<string, any>,
    coachTiles: COACH_TILES,
    overviewTiles: OVERVIEW_TILES,
    chart: null as null | Record<string, any>,
    chartRounds: [0],
    invite: { shown: false, picture: '', loaded: false },
    longPressSave: adapter.shows.longPressSave,
  },
  methods: {
    ...showLoadMethods(app),
    ...timeFilterMethods(app, (page) => page.getOverview()),

    onLoad(options: Record<string, string> = {}) {
      // An unknown team kind becomes an empty string. The value is stored twice because load()
      // reads team, while getOverview() sends the form as a whole.
      const team = teamKind(options.team)?.team ?? '';
      this.setData({ side: text(options.type) === 'join' ? 'join' : 'manage', team, 'form.team': team });
    },

    load() {
      // Side and team are read once here, and the reply is handled with the same values the
      // request was sent with.
      const { side, team } = this.getData();
      const path = side === 'manage' ? '//coachapi/getManageTeamInfo' : '//coachapi/getJoinTeamInfo';
      app.request(
        path,
        { team },
        (reply: unknown) => {
          const info = record(reply);
          const kind = teamKind(team);
          // A leader always qualifies for the chart; a member does only in a coachteam and with
          // identity 1. So identity 2 in a coachteam, or any identity in a jtteam, gives false.
          // The data sheet link follows the same flag.
          const chartShown = side === 'manage' || (team === 'coachteam' && whole(info.identity) === 1);
          const daycommion = isRecord(info.daycommion) ? info.daycommion : null;
          // A record without an _id is marked as not shown, which hides the team's sections. The
          // chart needs both the right to see it and a daycommion record, otherwise it is null.
          // The number in chartRounds goes up by one with every reply, even when there is no
          // chart.
          this.setData({
            info: { ...info, shown: text(info._id) !== '', identityText: identityText(info.identity), nameSuffix: kind?.nameSuffix ?? '', sheetShown: chartShown, hasGroup: isRecord(info.group) && text(info.group._id) !== '' },
            headpic: text(info.headpic) ? app.image.crop(text(info.headpic), 120, 120) : '',
            'form.usernum': whole(info.usernum),
            chart: chartShown && daycommion ? dayLineChart(daycommion.x, daycommion.y, '收益') : null,
            chartRounds: [this.getData().chartRounds[0] + 1],
          });
          // Must follow the setData above: the overview request copies the form, and the form has
          // just received this reply's member count. Before the first reply that count is still 0.
          this.getOverview();
        },
        undefined,
        () => this.setData({ loaded: true }),
      );
    },

    getOverview() {
      const { side, form } = this.getData();
      const path = side === 'manage' ? '//coachapi/getManageComminOverview' : '//coachapi/getJoinComminOverview';
      app.request(path, { ...form }, (reply: unknown) => this.setData({ overview: record(reply) }));
    },

    // Gives the linked pages the same team and side as this one. The extra values are spread last,
    // so a key named team or type among them would override the page's own.
    teamQuery(extra: Record<string, string>) {
      const { side, team } = this.getData();
      return routeQuery({ team, type: side, ...extra });
    },

    toMembers() {
      app.navTo(`../../manage/groupDataStatics/groupDataStatics?${this.teamQuery({ title: '团队成员' })}`);
    },

    toMemberList(event: unknown) {
      const title = text(app.eData(event).title);
      if (title) app.navTo(`../../manage/groupDataStaticsDetail/groupDataStaticsDetail?${this.teamQuery({ title })}`);
    },

    toRanking(event: unknown) {
      const title = text(app.eData(event).title);
      if (title) app.navTo(`../../manage/coachGroupRankListDetail/coachGroupRankListDetail?${this.teamQuery({ title })}`);
    },

    toDataSheet() {
      // Joins two queries into one: the team record's id first, then team and type from
      // teamQuery().
      app.navTo(`../../manage/groupDataSheet/groupDataSheet?${routeQuery({ id: text(this.getData().info._id) })}&${this.teamQuery({})}`);
    },

    toChat() {
      const info = this.getData().info;
      // hasGroup is true only when the group is a record with an _id, so the group can be read
      // below without another check.
      if (!info.hasGroup) return;
      // A falsy result means the client did not take the call, and the user is told to use the
      // app.
      if (!nativeCall(app, 'startChat', { type: 2, id: text(info.group._id), username: text(info.joinusername) })) app.tips(NEEDS_APP_TEXT);
    },

    openInvite() {
      const invite = this.getData().invite;
      // The picture is made once per page and then reused; its loaded flag is kept too, so
      // reopening does not bring back the waiting text for a picture that has already loaded.
      if (invite.picture) {
        this.setData({ 'invite.shown': true });
        return;
      }
      // Free text in a share path is encoded: the join page reads both values back.
      const path = `https://${text(app.config?.domain)}/p/manage/techGroupInvite/techGroupInvite`;
      const address = app.mixURL(path, { pocode: routeValue(text(app.storage.get('pocode'))), id: routeValue(text(this.getData().info._id)) });
      // Replaces the whole invite object, so loaded is false until inviteLoaded() reports the
      // picture.
      this.setData({ invite: { shown: true, loaded: false, picture: app.getQrCodeImg(address) } });
    },

    inviteLoaded() {
      this.setData({ 'invite.loaded': true });
    },

    inviteTap() {
      // Where the client saves by long press, a plain tap does nothing; elsewhere the tap is the
      // way to save.
      if (!this.getData().longPressSave) this.saveInvite();
    },

    saveInvite() {
      const picture = this.getData().invite.picture;
      // Before openInvite() has made a picture there is nothing to save, and the success tip
      // appears only once saving has succeeded.
      if (picture) app.saveImage({ filePath: picture, success: () => app.tips('保存成功', 'success') });
    },

    closeInvite() {
      this.setData({ 'invite.shown': false });
    },
  },
});
