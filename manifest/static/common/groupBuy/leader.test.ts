/*
 * Runs the pure rules of ./leader on small literal rows and compares the exact labels, flags and
 * figures they return. No page, app object or request is involved: a row goes in as a server reply
 * would and the result is checked directly. Most groups are tables whose rows sit on the
 * boundaries of a rule or show which of two tests runs first. PosterCache is the one piece with
 * state, so its calls form a single sequence in which each expectation depends on those before it.
 */
import { describe, expect, it } from 'vitest';
import {
  PosterCache,
  applicationCheck,
  applicationView,
  boughtText,
  catalogueBadge,
  cleanMessage,
  creditAmount,
  exportLink,
  goodsTotals,
  groupActions,
  groupBadge,
  hubRows,
  memberTags,
  messageCheck,
  monthList,
  openGroupCheck,
  rankingView,
  receiveButton,
  receivedOf,
  recordActions,
  recordBadges,
  redPacketView,
  showOpenButton,
  targetText,
  tierReached,
} from './leader';

describe('group cards', () => {
  // The first row has formed (teamstatus 1) and still reads ended, because groupBadge tests status
  // before teamstatus.
  it.each([
    [{ status: 2, teamstatus: 1 }, '已结束'],
    [{ status: 1, teamstatus: 1 }, '已成团'],
    [{ status: 1, teamstatus: 0 }, '未成团'],
  ])('badge of %o', (row, badge) => expect(groupBadge(row)).toBe(badge));

  // The second row separates the two texts: with a total of 0 the strip still says 0元, while the
  // catalogue badge falls back to the 3 pieces. The third has nothing above 0 and so no badge. The
  // last has no successtype and counts by pieces, ignoring its total of 10.
  it.each([
    [{ successtype: 2, total: '62.5', salecount: 7 }, '已团62.5元 >', '已团62.5元', '200元成团'],
    [{ successtype: 2, total: '0', salecount: 3 }, '已团0元 >', '已团3份', '200元成团'],
    [{ successtype: 1, total: '10', salecount: 0 }, '已团0份 >', '', '200份成团'],
    [{ total: '10', salecount: 4 }, '已团4份 >', '已团4份', '200份成团'],
  ])('counts %o by its own unit', (row, strip, badge, target) => {
    expect(boughtText(row)).toBe(strip);
    expect(catalogueBadge(row)).toBe(badge);
    expect(targetText(200, (row as { successtype?: number }).successtype)).toBe(target);
  });
});

describe('a leader on a group', () => {
  // The first offer is both closed to new groups and ended; openteam is tested first, so the
  // message stays empty. A limit of 5 blocks at 5 open teams and passes at 4, while a limit of 0
  // or an empty one means no cap, even with 9 teams.
  it.each([
    [{ openteam: 0, status: 2 }, { ok: false, message: '' }],
    [{ openteam: 1, status: 2 }, { ok: false, message: '团购已结束' }],
    [{ openteam: 1, status: 1, limitTeam: 5, onlineTeamCount: 5 }, { ok: false, message: '已达到开团上限' }],
    [{ openteam: 1, status: 1, limitTeam: 5, onlineTeamCount: 4 }, { ok: true }],
    [{ openteam: 1, status: 1, limitTeam: 0, onlineTeamCount: 9 }, { ok: true }],
    [{ openteam: 1, status: 1, limitTeam: '', onlineTeamCount: 9 }, { ok: true }],
  ])('opening on %o', (offer, expected) => expect(openGroupCheck(offer)).toEqual(expected));

  // A refund needs all three conditions: ended, not formed, and openstatus missing or falsy. Each
  // of the two middle rows breaks just one of them.
  it.each([
    [{ status: 2, teamstatus: 0 }, { refund: true, endEarly: false }],
    [{ status: 2, teamstatus: 0, openstatus: 1 }, { refund: false, endEarly: false }],
    [{ status: 2, teamstatus: 1 }, { refund: false, endEarly: false }],
    [{ status: 1, teamstatus: 0 }, { refund: false, endEarly: true }],
  ])('actions on %o', (group, expected) => expect(groupActions(group)).toEqual(expected));

  it('offers "开新团" only to the community leader while no group is open', () => {
    expect(showOpenButton([], true)).toBe(true);
    expect(showOpenButton([{ status: 2 }], true)).toBe(true);
    expect(showOpenButton([{ status: 1 }], true)).toBe(false);
    expect(showOpenButton([], false)).toBe(false);
  });
});

describe('my community groups', () => {
  // An operstatus of 0 has no entry in the badge table, so that row keeps two badges instead of
  // three.
  it.each([
    [{ status: 1, teamstatus: 0, operstatus: 0 }, ['组团中', '未成团']],
    [{ status: 2, teamstatus: 1, operstatus: 1 }, ['已结束', '已成团', '已发货']],
    [{ status: 2, teamstatus: 1, operstatus: 3 }, ['已结束', '已成团', '已退款']],
  ])('badges of %o', (row, badges) => expect(recordBadges(row)).toEqual(badges));

  it('gives a joined group its orders and, with a picture, its leader; a started group always its chat code', () => {
    expect(recordActions({ wxpic: 'w.png' }, 'join')).toEqual(['查看订单', '查看团购', '联系团长']);
    expect(recordActions({}, 'join')).toEqual(['查看订单', '查看团购']);
    expect(recordActions({}, 'my')).toEqual(['查看名单', '查看团购', '群码']);
  });
});

describe('buyer messages and totals', () => {
  // The ideographic space and the tab survive. A text of blanks and line breaks alone becomes
  // empty, which messageCheck then refuses as missing content.
  it.each([
    ['a b\r\nc', 'abc'],
    ['甲\u3000乙\t丙', '甲\u3000乙\t丙'],
    ['  \n\r ', ''],
  ])('cleans %j', (typed, sent) => expect(cleanMessage(typed)).toBe(sent));

  // Sixty characters pass and 61 do not. The last row looks like 60 characters, but the emoji
  // takes two UTF-16 units, so its length is 59 + 2 = 61.
  it.each([
    ['', 'abc', '请选择发送对象'],
    ['1', '', '请输入短信内容'],
    ['2', '字'.repeat(60), ''],
    ['3', '字'.repeat(61), '短信最多60个字'],
    ['1', '字'.repeat(59) + '😀', '短信最多60个字'],
  ])('checks recipients %j and a text of %j', (sendtype, content, message) => expect(messageCheck(sendtype, content)).toBe(message));

  it('sums the goods totals per goods in the reply order', () => {
    // The count '1' arrives as a string and must come out as a number, otherwise the sum would
    // concatenate instead of adding.
    expect(goodsTotals({ 蔬菜: { A: 2, B: 3 }, 蟹: { 六只: '1' } })).toEqual([
      { name: '蔬菜', formats: [{ format: 'A', count: 2 }, { format: 'B', count: 3 }], total: 5 },
      { name: '蟹', formats: [{ format: '六只', count: 1 }], total: 1 },
    ]);
    expect(goodsTotals(null)).toEqual([]);
  });

  it('builds the export address on the configured domain with the one key', () => {
    expect(exportLink('shop.example:8443', 'bk1')).toBe('https://shop.example:8443/export/exportBulk?bulkid=bk1');
    // Encoding turns & into %26 and = into %3D, so an odd id stays inside the single bulkid
    // parameter. The domain is inserted as it is, which keeps the port in the case above.
    expect(exportLink('d', 'a&b=c')).toBe('https://d/export/exportBulk?bulkid=a%26b%3Dc');
  });
});

describe('the leader application', () => {
  // Without an _id there is no application, so the article shows whatever other fields the reply
  // carries.
  it.each([
    [{}, 'article'],
    [{ customerQrcode: 'q.png' }, 'article'],
    [{ _id: 'a', status: 0 }, 'pending'],
    [{ _id: 'a', status: 2 }, 'refused'],
    [{ _id: 'a', status: 1 }, 'form'],
  ])('state %o shows the %s', (reply, view) => expect(applicationView(reply)).toBe(view));

  const good = { communityid: 'gc2', username: '李', mobile: '13912345678', pic: 'p.png' };
  // The empty form fails every check but reports only the first, the community. Among the mobiles,
  // the first two fail on their second digit, the next two have 10 and 12 digits, and the last two
  // contain a separator. One leading 0 is accepted.
  it.each<[object, string]>([
    [{}, '缺少小区'],
    [{ ...good, username: ' ' }, '请输入联系名称'],
    ...['10345678901', '11912345678', '1391234567', '139123456789', '139 1234567', '139-12345678'].map((mobile): [object, string] => [{ ...good, mobile }, '请输入正确的手机号']),
    [{ ...good, mobile: '013912345678' }, ''],
    [{ ...good, pic: '' }, '请上传证明文件'],
    [good, ''],
  ])('checks %o', (form, message) => expect(applicationCheck(form)).toBe(message));
});

describe('the hub', () => {
  it('shows the leader rows to a leader only', () => {
    const all = hubRows(true).map((row) => row.label);
    expect(all).toEqual(['我的订单', '我的接龙团', '我的小区团', '我的会员', '我的团长', '我的小区', '使用教程', '了解簇邻购']);
    expect(hubRows(false).map((row) => row.label)).toEqual(all.filter((label) => label !== '我的团长' && label !== '使用教程'));
  });

  // The cache starts as 'master' without a picture. Opening 'member' and then 'master' leaves
  // 'master' current, so the member reply is refused and only a.png is kept. Reopening 'master'
  // then needs no request, until renew clears the picture but keeps the type.
  it('keeps one poster by type and drops a late reply for the other', () => {
    const cache = new PosterCache();
    expect(cache.open('member')).toBe(true);
    expect(cache.open('master')).toBe(true);
    expect(cache.arrived('member', 'm.png')).toBe(false);
    expect(cache.arrived('master', 'a.png')).toBe(true);
    expect(cache.open('master')).toBe(false);
    expect(cache.renew()).toBe('master');
    expect(cache.pic).toBe('');
    expect(cache.open('member')).toBe(true);
  });
});

describe('awards', () => {
  // Date counts months from 0, so 5 is June, the first month listed. The second row crosses a year
  // end: seven months of 2022 and three of 2023.
  it.each([
    [new Date(2022, 5, 15), ['2022-06']],
    [new Date(2023, 2, 1), ['2022-06', '2022-07', '2022-08', '2022-09', '2022-10', '2022-11', '2022-12', '2023-01', '2023-02', '2023-03']],
  ])('lists the months up to %s', (now, months) => expect(monthList(now)).toEqual(months));

  // Both sides are compared in cents: '9999.99' is 999999, one short of the 1000000 that a
  // threshold of 10000 means.
  it.each([
    [10, 10, true],
    [10, 15, false],
    ['9999.99', 10000, false],
    ['10000', 10000, true],
    ['', 3, false],
  ])('figure %j against %d', (figure, threshold, reached) => expect(tierReached(figure, threshold)).toBe(reached));

  it('shows a ranking\'s places and the leader\'s line', () => {
    expect(rankingView({ list: [] }, '个', '我的成团数：')).toEqual({ places: ['暂无', '暂无', '暂无'], mine: '' });
    // With two values for three places the third is blank; 暂无 appears only when the whole list is
    // empty. The leader's line needs both my and the outer level, though the rank printed is
    // my.level.
    expect(rankingView({ list: [30, 20], my: { total: 5, diffnum: 15, level: 4 }, level: 4 }, '个', '我的成团数：')).toEqual({
      places: ['30个', '20个', ''],
      mine: '我的成团数：5个，差上一名：15个，目前排行：第4名',
    });
  });
});

describe('membership, red packets and credit', () => {
  // The last row guards the cent arithmetic: 30 - 10 = 20 cents gives exactly 0.2, where
  // subtracting the yuan as floats gives 0.19999999999999998. In the second, more is left than the
  // total, and the result stops at 0.
  it.each([
    [{ total: 100, retotal: '87.5' }, 12.5],
    [{ total: '100', retotal: '120' }, 0],
    [{ total: '0.3', retotal: '0.1' }, 0.2],
  ])('receive of %o', (info, received) => expect(receivedOf(info)).toBe(received));

  it.each([
    [{ buypackage: 1, userLevelName: '' }, '会员礼包'],
    [{ userLevelName: '金卡' }, '会员礼包'],
    [{ buypackage: 1, userLevelName: '金卡' }, '会员专享'],
  ])('tags for %o', (info, tags) => expect(memberTags(info)).toBe(tags));

  // What is left is tested before redstatus, so with nothing left the label stays 领取 but inactive.
  it.each([
    [{ retotal: 5, redstatus: 1 }, { label: '领取', active: true }],
    [{ retotal: 5, redstatus: 0 }, { label: '已领取', active: false }],
    [{ retotal: 0, redstatus: 1 }, { label: '领取', active: false }],
  ])('receive button of %o', (info, button) => expect(receiveButton(info)).toEqual(button));

  // The viewer's own share is tested first, so 2.5 received gives view 2 even though the surplus
  // is 0.
  it.each([
    [{ mytotal: '2.5', surplustotal: 0 }, 1, 2],
    [{ mytotal: 0, surplustotal: 0 }, 1, 3],
    [{ mytotal: 0, surplustotal: '5' }, 1, 1],
  ])('red packet %o', (detail, current, view) => expect(redPacketView(detail, current)).toBe(view));

  // A spending that already carries its minus is not given a second one.
  it.each([
    [2, '-3', '-3'],
    [2, '3', '-3'],
    [1, '3', '+3'],
  ])('credit of type %d and %s', (type, total, shown) => expect(creditAmount(type, total)).toBe(shown));
});
