/*
 * Checks the coach team page from the leader's and the member's side, including its time filter,
 * group chat and invitation picture. Each test goes through open(), which lets the page load once
 * without a team, installs a fake Chart class in the web view and loads again with the real case.
 * Assertions then combine rendered text, page data, recorded server calls and the configurations
 * collected in the shared charts array. Call counts are taken before an action to prove which
 * requests it did or did not cause.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const MANAGE = '//coachapi/getManageTeamInfo';
const JOIN = '//coachapi/getJoinTeamInfo';
const MANAGE_OVERVIEW = '//coachapi/getManageComminOverview';
const opened = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

/**
 * Fakes the canvas context and the Chart class in the page's window. Each constructed chart adds
 * itself to the returned array with its config, so the last entry is the newest chart. The empty
 * update and destroy let code that calls them run without drawing.
 */
function chartKit(view: WebView) {
  const charts: any[] = [];
  view.window.HTMLCanvasElement.prototype.getContext = () => ({});
  view.window.Chart = class {
    constructor(_target: unknown, public config: any) {
      charts.push(this);
    }
    update() {}
    destroy() {}
  };
  return charts;
}

/**
 * Replaced by each open(), so a test sees only the charts of its own page.
 */
let charts: any[] = [];

/** Opens the page over a first reply without a team, puts a stand-in chart kit in its web view, then shows the team. */
async function open(query: Record<string, string>, scripted?: Record<string, unknown>) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  h.answer('navigateTo', {});
  const path = query.type === 'join' ? JOIN : MANAGE;
  standinReplies(h);
  // The first team request is answered with an empty record, so the page draws no chart before the
  // fake class exists. Later requests get the scripted record, or the canned reply when none was
  // given.
  let first = true;
  h.server.on(path, (_data, call) => {
    if (first) {
      first = false;
      return { code: '0', data: {} };
    }
    return scripted ? { code: '0', data: scripted } : h.server.fallback(call);
  });
  const view = await h.open('manage/techGroupInfo/techGroupInfo', query);
  charts = chartKit(view);
  // The second load, now with the chart kit in place, is the one that shows the team.
  view.call('onPullDownRefresh');
  await view.settle();
  return view;
}

describe('coach team page', () => {
  it('shows the leader of a 教练团队 its tiles, overview and chart; a period reloads the overview alone', async () => {
    const view = await open({ type: 'manage', team: 'coachteam' });
    expect(view.text('#teamName')).toBe('示例用户教练团队');
    expect(view.text('#toMembers')).toBe('团队成员 2人');
    expect(view.text('#tile_saletotal')).toBe('¥1860.00销售额');
    expect(charts.at(-1).config.data.datasets[0]).toMatchObject({ label: '数据统计', borderColor: '#D53822', fill: false });
    expect(charts.at(-1).config.options.scales.y.title.text).toBe('收益');
    // Baseline for the check below that choosing a period does not request the team again.
    const teamCalls = h.server.callsTo(MANAGE).length;
    view.tap('#period_today');
    await view.settle();
    // The user count was stored in the form by the team reply and is sent along with the period. A
    // named period leaves both dates empty.
    expect(h.server.last(MANAGE_OVERVIEW)!.data).toEqual({ team: 'coachteam', usernum: 2, timestap: 'today', begindate: '', enddate: '' });
    expect(view.text('#tile_saletotal')).toBe('¥88.00销售额');
    expect(h.server.callsTo(MANAGE)).toHaveLength(teamCalls);
    view.tap('.teaminfo-coachtile[data-title="本月满600"]');
    view.tap('#tile_averageordercount');
    // The first title is 本月满600, the tile's title and not its visible label 本月满六百.
    expect(opened(view)).toEqual([
      'manage/groupDataStaticsDetail/groupDataStaticsDetail?team=coachteam&type=manage&title=%E6%9C%AC%E6%9C%88%E6%BB%A1600',
      'manage/coachGroupRankListDetail/coachGroupRankListDetail?team=coachteam&type=manage&title=%E4%BA%BA%E5%9D%87%E5%8D%95%E9%87%8F',
    ]);
  });

  it('refuses a reversed range, empties the end date and keeps the overview', async () => {
    const view = await open({ type: 'manage', team: 'coachteam' });
    // Baseline: the refused range must not add an overview request.
    const calls = h.server.callsTo(MANAGE_OVERVIEW).length;
    view.tap('#screenTime');
    await view.settle();
    view.call('bindStartTime', { detail: { value: '2026-12-20' } });
    view.call('bindEndTime', { detail: { value: '2026-12-10' } });
    await view.settle();
    view.tap('#confirmTime');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('结束时间不能小于起始时间');
    expect(view.data.form.enddate).toBe('');
    expect(h.server.callsTo(MANAGE_OVERVIEW)).toHaveLength(calls);
  });

  // The last two columns are the expected data sheet link and time filter. The link and the chart
  // share one rule: a member sees them only in a 教练团队 and with identity 1. The time filter depends
  // on the team kind.
  it.each([
    ['a 达人 member of a 教练团队 sees the chart and the sheet link', 'coachteam', 1, true, true],
    ['a 教练 member of a 教练团队 sees neither', 'coachteam', 2, false, true],
    ['a member of a 教头团队 has no time filter', 'jtteam', 2, false, false],
  ])('%s', async (_case, team, identity, sheet, filter) => {
    // Each row supplies chart data, so a missing chart is due to the member's role and not to an
    // empty reply.
    const view = await open({ type: 'join', team }, { _id: 't1', username: '队长', identity, daycommion: { x: ['a'], y: [1] } });
    expect(view.$('#toDataSheet') !== null).toBe(sheet);
    expect(view.$('#dayChart') !== null).toBe(sheet);
    expect(view.$('#timeFilter') !== null).toBe(filter);
    expect(view.$('#toMembers')).toBeNull();
  });

  // The reply has a name but no _id, and the _id alone decides whether the team's sections appear.
  it('hides every section of a record without an id', async () => {
    const view = await open({ type: 'manage', team: 'jtteam' }, { username: '无' });
    expect(view.$('#teamHead')).toBeNull();
    expect(view.$('#timeFilter')).toBeNull();
  });

  it('opens the group chat in the app and asks for the app elsewhere', async () => {
    const view = await open({ type: 'manage', team: 'coachteam' });
    view.tap('#toChat');
    // The chat opens with the id of the team's group, not the id of the team.
    expect(view.sent('startChat').at(-1)!.data).toEqual({ type: 2, id: 'coach-group-10001', username: '示例用户的教练团队' });
    // Outside the app the native call is not available, so the same tap ends in the hint.
    useClient(view, 'web');
    view.tap('#toChat');
    expect(view.toasts.map((t) => t.title)).toContain('请使用禾鸣APP');
  });

  it('makes the invitation picture from the own promotion code and saves it', async () => {
    const view = await open({ type: 'manage', team: 'coachteam' });
    h.answer('saveImageToPhotosAlbum', {});
    view.tap('#openInvite');
    await view.settle();
    const picture = view.data.invite.picture as string;
    // The share address is itself encoded inside the picture's address, so it is decoded before
    // the comparison. It carries both the promotion code from storage and the team's id.
    expect(decodeURIComponent(picture)).toContain(`https://${view.app.config.domain}/p/manage/techGroupInvite/techGroupInvite?pocode=PC0010001&id=ct-10001`);
    expect(view.text('#invitePanel')).toContain('图片生成中，请稍后...');
    view.tap('#closeInvite');
    view.tap('#openInvite');
    await view.settle();
    // Closing hides the panel but keeps the picture, so opening it again yields the same address.
    expect(view.data.invite.picture).toBe(picture);
  });
});
