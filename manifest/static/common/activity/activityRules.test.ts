/*
 * Pins the activity rules by passing small records, shaped like server answers or form contents,
 * straight to the functions and comparing the exact text, state or number that comes back. Most
 * cases are table rows chosen at a boundary or where two rules compete, so a row often fixes the
 * order of checks as well as a result. The toasts and labels are compared literally, so a change
 * of wording has to be made here too. Apart from two shared base records, which the rows spread
 * into new objects, the cases are independent and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { activityTimeText, canSignUp, checkNewParty, checkPartyChange, chosenOptions, durationHours, editorCheck, footerState, isWholeQuantity, placeText, priceLine, ticketActions, ticketLabel, ticketTotal, typedQuantity, withActiveFlags } from './activityRules';

describe('activity texts', () => {
  // The year is cut from the end date only when both years match, so New Year's Eve keeps
  // 2022-01-01 in full. An empty end time must leave no trailing space.
  it.each([
    [{ beginDate: '2021-05-01', beginTime: '14:00', endDate: '2021-05-02', endTime: '18:00' }, '2021-05-01 14:00 至 05-02 18:00'],
    [{ beginDate: '2021-12-31', beginTime: '20:00', endDate: '2022-01-01', endTime: '02:00' }, '2021-12-31 20:00 至 2022-01-01 02:00'],
    [{ beginDate: '2021-05-01', beginTime: '14:00', endDate: '2021-05-01', endTime: '' }, '2021-05-01 14:00 至 05-01'],
    [{ beginDate: '2021-05-01', beginTime: '14:00' }, '2021-05-01 14:00'],
    [{ adtime: '每周六' }, '每周六'],
  ])('writes the time of %j as %j', (activity, shown) => {
    expect(activityTimeText(activity)).toBe(shown);
  });

  it('leaves the time empty without a begin date where the fallback is off', () => {
    expect(activityTimeText({ adtime: '每周六' }, false)).toBe('');
  });

  // The full form writes a repeated first part once, so 北京-北京-朝阳区 starts with a single 北京. The
  // short form drops the province and prefers `addressName` to the address.
  it.each([
    [{ area: { areaname: '北京-北京-朝阳区' }, address: '建国路1号' }, 'full', '北京朝阳区建国路1号'],
    [{ area: { areaname: '浙江省-杭州市-西湖区' }, address: '文三路8号' }, 'full', '浙江省杭州市西湖区文三路8号'],
    [{ address: '文三路8号' }, 'full', '文三路8号'],
    [{ area: { areaname: '浙江省-杭州市-西湖区' }, address: '文三路8号', addressName: '西湖宾馆' }, 'short', '杭州市-西湖区 | 西湖宾馆'],
    [{ area: { areaname: '浙江省-杭州市-西湖区' }, address: '文三路8号' }, 'short', '杭州市-西湖区 | 文三路8号'],
    [{ address: '文三路8号', addressName: '西湖宾馆' }, 'short', '西湖宾馆'],
  ] as const)('writes the place of %j in the %s form as %j', (fields, style, shown) => {
    expect(placeText(fields, style)).toBe(shown);
  });

  // Seconds are cut to whole minutes before rounding: 2:45:59 counts as 45 minutes and gives 2.5,
  // while 2:46:00 passes 45 and gives 3.
  it.each([
    [2 * 3600 + 29 * 60, 2],
    [2 * 3600 + 30 * 60, 2.5],
    [2 * 3600 + 45 * 60 + 59, 2.5],
    [2 * 3600 + 46 * 60, 3],
    [0, 0],
  ])('counts %i seconds as %s hours', (seconds, hours) => {
    expect(durationHours(1_600_000_000, 1_600_000_000 + seconds)).toBe(hours);
  });

  // A missing time gives an empty string, which stays distinct from the real duration 0 in the
  // table above.
  it('has no duration without both times', () => {
    expect(durationHours(undefined, 100)).toBe('');
    expect(durationHours(100, '')).toBe('');
  });

  // Prices are compared as cents, so '20' and '20.00' are both 2000 and get no 起. In the last row
  // the lowest of 10000, 10 and 20 cents gives ¥0.10, and having two kinds is enough for the mark.
  it.each([
    [{ mustpay: 0 }, '免费'],
    // A member level's lowest price is no price for everyone: it starts the range.
    [{ mustpay: 1, tickets: [{ priceList: { 标准价: '100', 金卡: '80.5' } }] }, '¥80.50 起'],
    [{ mustpay: 1, tickets: [{ priceList: { 标准价: '20', 钻石会员: '20.00' } }] }, '¥20.00'],
    [{ mustpay: 1, tickets: [{ priceList: { 标准价: '20' } }] }, '¥20.00'],
    [{ mustpay: 1, tickets: [{ priceList: { 标准价: '100' } }, { priceList: { 标准价: '0.1', 金卡: '0.2' } }] }, '¥0.10 起'],
  ])('shows the price of %j as %j', (activity, shown) => {
    expect(priceLine(activity)).toBe(shown);
  });
});

describe('sign-up states and party sizes', () => {
  // Open, with 10 of 12 places taken and no invite code; each row overrides only what moves it to
  // another state.
  const base = { jionstatus: 1, joinTotal: 10, limituser: 12, invitecode: '', ismaster: 0 };
  // These rows fix the precedence: an invite code wins over a full activity, and a full activity
  // wins over a closed one. A limit of '' or 0 means no limit, so even 999 people leave sign-up
  // open.
  it.each([
    [base, 'signup'],
    [{ ...base, limituser: '' }, 'signup'],
    [{ ...base, limituser: 0, joinTotal: 999 }, 'signup'],
    [{ ...base, joinTotal: 12 }, 'full'],
    [{ ...base, invitecode: 'IC1', joinTotal: 12 }, 'signed'],
    [{ ...base, jionstatus: 0 }, 'closed'],
    [{ ...base, jionstatus: 0, joinTotal: 12 }, 'full'],
  ])('puts %j in the %s state', (activity, state) => {
    expect(footerState(activity)).toBe(state);
  });

  it('never lets the publisher sign up', () => {
    expect(canSignUp({ ...base, ismaster: 1 })).toBe(false);
  });

  // 10 + 3 = 13 exceeds 12, and the toast names the 12 - 10 = 2 places left; exactly 12 still
  // fits.
  it.each([
    [3, '报名人数上限，最多2人'],
    [2, null],
  ])('checks a new party of %i against 10 of 12', (size, toast) => {
    expect(checkNewParty(base, size)).toBe(toast);
  });

  it('refuses nobody without a limit', () => {
    expect(checkNewParty({ joinTotal: 500, limituser: '' }, 50)).toBeNull();
    expect(checkPartyChange({ joinTotal: 500, limituser: 0 }, 1, 50)).toBeNull();
  });

  // The viewer's present party is given back first: 8 - 2 + 5 = 11 exceeds 10, and the most
  // allowed is 10 - 8 + 2 = 4.
  it.each([
    [4, null],
    [5, '报名人数上限，最多4人'],
  ])('checks a change from 2 to %i against 8 of 10', (size, toast) => {
    expect(checkPartyChange({ joinTotal: 8, limituser: 10 }, 2, size)).toBe(toast);
  });

  it('sends the titles of the ticked options in record order', () => {
    // The flag may come as a number, as text or not at all; everything but 1 and '1' becomes 0.
    const options = withActiveFlags([{ title: '午餐', active: 1 }, { title: '住宿', active: '0' }, { title: '接送', active: '1' }, { title: '合影' }]);
    expect(options.map((option) => option.active)).toEqual([1, 0, 1, 0]);
    expect(chosenOptions(options)).toEqual(['午餐', '接送']);
  });
});

describe('tickets', () => {
  // The first row is both refunded and shared, and the refund wins the label. `myjoin` blocks only
  // use, and a `signstatus` of 1 blocks the refund although the status is not 2.
  it.each([
    [{ status: 2, isshare: 1 }, '已退票', { use: false, give: false, refund: false }],
    [{ status: 0, isshare: 1 }, '已赠送未领取', { use: true, give: true, refund: true }],
    [{ status: 0, isshare: 2 }, '已领取', { use: true, give: true, refund: true }],
    [{ status: 1, signstatus: 1 }, '自用', { use: false, give: false, refund: false }],
    [{ status: 0, mastersend: 1, myjoin: 1 }, '活动方赠送', { use: false, give: true, refund: true }],
    [{ status: 0, sendtype: 1 }, '已赠送', { use: true, give: true, refund: true }],
    [{ status: 0 }, '未使用', { use: true, give: true, refund: true }],
  ])('labels %j as %j with its actions', (ticket, label, actions) => {
    expect(ticketLabel(ticket)).toBe(label);
    expect(ticketActions(ticket)).toEqual(actions);
  });

  it.each([
    ['1', true],
    ['12', true],
    ['0', false],
    ['01', false],
    ['1.5', false],
    ['-1', false],
    ['', false],
  ])('takes %j as a whole quantity: %s', (value, whole) => {
    expect(isWholeQuantity(value)).toBe(whole);
  });

  // Counting in cents avoids float residue: 0.1 * 3 is 0.30000000000000004, but 10 cents * 3 is
  // exactly 30. A fractional quantity is multiplied too, 1000 * 1.5 = 1500.
  it.each([
    ['0.1', 3, '0.30'],
    ['19.9', 3, '59.70'],
    ['10', 1.5, '15.00'],
    ['0', 4, '0.00'],
  ])('multiplies %s by %s in cents', (price, quantity, total) => {
    expect(ticketTotal(price, quantity)).toBe(total);
  });

  // Only values below 1 or not numeric fall back to 1; 1.5 passes here although `isWholeQuantity`
  // refuses it.
  it.each([
    ['0', 1],
    ['-3', 1],
    ['abc', 1],
    ['4', 4],
    ['1.5', 1.5],
  ])('takes a typed quantity %j as %s', (typed, taken) => {
    expect(typedQuantity(typed)).toBe(taken);
  });
});

describe('editor checks', () => {
  // Holds every required field and is free, so it passes as it stands and each row shows the
  // effect of its own change.
  const ready = { title: '采摘节', beginDate: '2026-01-01', beginTime: '09:00', area: { province: '330000' }, address: '文三路8号', pic: 'a', h5sharepic: 'b', miniwxsharepic: 'c', mustpay: 0 };
  // With several faults the earliest required field answers, so a missing date hides a missing
  // time. Within a ticket the last bad price replaces both earlier price messages and the missing
  // name, hence 金卡 for '+1'. '12.' passes because the digits after the point are optional, and a
  // free activity's tickets are not checked.
  it.each([
    [{ ...ready, title: '' }, '请输入活动名称'],
    [{ ...ready, beginDate: '', beginTime: '' }, '请选择活动开始日期'],
    [{ ...ready, beginTime: '' }, '请选择活动开始时间'],
    [{ ...ready, area: {} }, '请选择活动地区'],
    [{ ...ready, address: '' }, '请输入详细地址'],
    [{ ...ready, pic: '' }, '请上传活动封面'],
    [{ ...ready, h5sharepic: '' }, '请上传H5缩略图'],
    [{ ...ready, miniwxsharepic: '' }, '请上传微信缩略图'],
    [{ ...ready, mustpay: 1, tickets: [] }, '请添加票种'],
    [{ ...ready, mustpay: 1, tickets: [{ name: '', priceList: { 标准价: '10' } }] }, '请输入票种名称'],
    [{ ...ready, mustpay: 1, tickets: [{ name: '', priceList: { 标准价: '', 金卡: '+1' } }] }, '请输入正确的金卡'],
    [{ ...ready, mustpay: 1, tickets: [{ name: 'A', priceList: {} }] }, '请输入正确的标准价'],
    [{ ...ready, mustpay: 1, tickets: [{ name: 'A', priceList: { 标准价: '12.50' } }, { name: 'B', priceList: { 标准价: '12.' } }] }, null],
    [{ ...ready, mustpay: 0, tickets: [{ name: '' }] }, null],
  ])('answers %j with %j', (form, message) => {
    expect(editorCheck(form)).toBe(message);
  });
});
