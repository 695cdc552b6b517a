// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from './testServer';

// The sample records as the pages read them: dates in their order, states that
// fit their dates, and figures on one page that agree with the lists behind them.
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
/**
 * Tests that act as someone other than the owner hand a session like this to `ok` as its third
 * argument.
 */
const LEADER = { userSession: 'standin-session-10003' };
const COMMUNITIES = ['gc1', 'gc2', 'gc3'];
const server = useStandin(OWNER);
const { ok } = server;

/**
 * With the "T" put in, a date and time without a zone is read as local time. An empty or
 * unreadable text gives NaN, and every order comparison with NaN is false; the checks below count
 * on that.
 */
const at = (text: string) => new Date(String(text).replace(' ', 'T')).getTime();
/**
 * Days in the form YYYY-MM-DD sort as text in the order of the calendar, so they are compared
 * without parsing.
 */
const day = (text: string) => String(text).slice(0, 10);
/**
 * Rounding takes away the floating-point remainder: 19.99 * 100 is a little below 1999. Sums and
 * comparisons of money are then exact.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

describe('the group-buy operator’s sample groups', () => {
  it('open, form and end in that order, and show the states their times give', async () => {
    const { data } = await ok('//bulkapi/mGetBulkList', { page: 1, size: 200, status: '', teamstatus: '', operstatus: '', sort: 'success', successdate: '', searchtype: 'shortid' });
    const now = Date.now();
    // Faults are collected over all groups and compared once at the end, so a failing run names
    // each group and what is wrong with it.
    const faults: string[] = [];
    for (const group of data) {
      const fault = (what: string) => faults.push(`${group.shortid}: ${what}`);
      const [start, end] = [at(group.addtime), at(group.overtime)];
      // Written as "not before" rather than "after or equal", so that a time that cannot be read,
      // which is NaN, is a fault as well.
      if (!(start < end)) fault(`opened ${group.addtime} after its end ${group.overtime}`);
      // The comparison with now binds tighter than !==, so this asks whether "status is 1" and
      // "the end is ahead" differ. It catches both an open group that is over and a closed one
      // still running.
      if ((group.status === 1) !== end > now) fault(`status ${group.status} with its end ${group.overtime}`);
      // The two must go together: a formed group carries the time it formed, and one that has not
      // formed carries an empty text.
      if ((group.teamstatus === 1) !== (group.successtime !== '')) fault(`teamstatus ${group.teamstatus} with formed "${group.successtime}"`);
      if (group.successtime) {
        const formed = at(group.successtime);
        if (formed < start) fault(`formed ${group.successtime} before it opened ${group.addtime}`);
        // The earlier of the two bounds counts: a running group cannot have formed in the future,
        // nor an ended one after its end.
        if (formed > Math.min(end, now)) fault(`formed ${group.successtime} after its end ${group.overtime} or now`);
      }
      // Delivery on the very day the group formed is allowed; only an earlier day is a fault.
      // Empty dates are skipped.
      for (const field of ['waitdeliverydate', 'deliverydate'])
        if (group[field] && group.successtime && group[field] < day(group.successtime)) fault(`${field} ${group[field]} before it formed ${group.successtime}`);
      // A group that has not formed may have an empty operstatus or '3'; any other value needs
      // teamstatus 1.
      if (group.operstatus !== '' && group.teamstatus !== 1 && group.operstatus !== '3') fault(`operstatus ${group.operstatus} of a group that never formed`);
    }
    expect(faults).toEqual([]);
  });
});

describe('the sample groups’ figures', () => {
  it('are what their paid orders add up to: portions, goods totals in whole cents, distinct buyers', async () => {
    // The operator's list lays every sample in, the leader's and the delivery samples with it, into one book.
    await ok('//bulkapi/mGetBulkList', { page: 1, size: 200, status: '', teamstatus: '', operstatus: '', sort: 'success', successdate: '', searchtype: 'shortid' });
    // Read straight from the server's state and only after the call above, since that call is what
    // puts the samples into the book.
    const book = server.standin.state.groupBuy as { groups: Record<string, any>[]; orders: Record<string, any>[] };
    const paid = book.orders.filter((order) => Number(order.paystatus) === 2);
    const faults: string[] = [];
    // First the orders by themselves: each must point at a group in the book, or its money would
    // be missing from the sums below without a trace.
    for (const order of paid) {
      if (!book.groups.some((group) => group._id === order.bulkid)) faults.push(`${order.ordernum}: paid in no group (${order.bulkid})`);
      // The goods total is preferred; totalPrice stands in only when goodsTotal is null or
      // undefined, not when it is an empty text.
      const goods = order.goodsTotal ?? order.totalPrice;
      if (!/^\d+\.\d{2}$/.test(String(goods))) faults.push(`${order.ordernum}: goods total "${goods}"`);
    }
    for (const group of book.groups) {
      const orders = paid.filter((order) => order.bulkid === group._id);
      // Portions are summed over order lines, but buyers are counted through a set: two paid
      // orders of 2 and 3 portions by the same userid give a salecount of 5 and a joinnum of 1.
      const found = {
        salecount: orders.reduce((sum, order) => sum + order.goodslist.reduce((lines: number, line: Record<string, any>) => lines + Number(line.quantity), 0), 0),
        total: orders.reduce((sum, order) => sum + cents(order.goodsTotal ?? order.totalPrice), 0),
        joinnum: new Set(orders.map((order) => order.userid)).size,
      };
      // The group's figures are brought to the same units first, so a count kept as text equals
      // the same number, and totals are compared in cents.
      const shown = { salecount: Number(group.salecount), total: cents(group.total), joinnum: Number(group.joinnum) };
      if (!/^\d+\.\d{2}$/.test(String(group.total))) faults.push(`${group._id}: total "${group.total}"`);
      for (const field of ['salecount', 'total', 'joinnum'] as const)
        if (shown[field] !== found[field]) faults.push(`${group._id}: ${field} ${group[field]} against its ${orders.length} paid orders' ${field === 'total' ? (found.total / 100).toFixed(2) : found[field]}`);
    }
    expect(faults).toEqual([]);
  });
});

describe('the sample leader', () => {
  it('finds the groups it bought in on its default tab, with what it bought', async () => {
    const { data } = await ok('//bulkapi/getMyBulkList', { page: 1, size: 20, gettype: 'join', getstatus: '', keyword: '' }, LEADER);
    // Without this an empty list would pass the loop below unseen.
    expect(data.length).toBeGreaterThan(0);
    for (const row of data) {
      expect(row.mybuynum, row.shortid).toBeGreaterThan(0);
      expect(cents(row.mybuytotal), row.shortid).toBeGreaterThan(0);
      expect(row.joinusernum, row.shortid).toBeGreaterThanOrEqual(1);
    }
  });
});

describe('a shop’s order figures', () => {
  it('give today’s and all income, today’s within all', async () => {
    const counts = await ok('//shopapi/getOrderHomeCount');
    expect(counts.todaytotal).toMatch(/^\d+\.\d{2}$/);
    expect(counts.alltotal).toMatch(/^\d+\.\d{2}$/);
    // Compared in cents, not as text, where "9.00" would sort after "10.00".
    expect(cents(counts.todaytotal)).toBeLessThanOrEqual(cents(counts.alltotal));
    expect(counts.todaynum).toBeLessThanOrEqual(counts.allnum);
    // An order counted under two statuses could push this sum above allnum. That the tabs cover
    // all orders exactly is checked with the hotel's counts further down.
    const byStatus = [1, 2, 3, 4, 5, 6].reduce((sum, status) => sum + counts[`status_${status}`], 0);
    expect(byStatus).toBeLessThanOrEqual(counts.allnum);
  });

  it.each([
    ['the operator shop', OWNER],
    ['a reseller', { userSession: 'standin-session-10006', manageShopId: 'shop-20000003' }],
    ['the bakery, new to supplying', { userSession: 'standin-session-10001', manageShopId: 'shop-10000003' }],
  ])('on the supply home of %s agree with its supply order lists', async (_name, session) => {
    const home = await ok('//supplyapi/getBasicCount', {}, session);
    const supplied = await ok('//supplyapi/getOrderHomeCount', { type: 'gh' }, session);
    const resold = await ok('//supplyapi/getOrderHomeCount', { type: 'xh' }, session);
    // `gc` is held against the orders of type gh and `sp` against those of type xh; swapping them
    // would compare the wrong sides. toMatchObject looks only at the fields named here, so the
    // home may carry more.
    expect(home.gc).toMatchObject({ order: supplied.allnum, wait: supplied.status_2, todayorder: { num: supplied.todaynum } });
    expect(home.sp).toMatchObject({ order: resold.allnum, wait: resold.status_2, todayorder: { num: resold.todaynum } });
  });
});

describe('the circles’ categories', () => {
  it('are listed once each, and every sample circle is in one of them', async () => {
    const categories: { _id: string; name: string }[] = await ok('//cycleapi/getCycleCategory');
    const names = categories.map((category) => category.name);
    // A set keeps first appearances in order, so the two lists are equal only when no name
    // repeats, and a failure shows which one does.
    expect(names).toEqual([...new Set(names)]);
    const ids = new Set(categories.map((category) => category._id));
    const book = server.standin.state.circleBook as { cycles: { _id: string; categoryid: string }[] };
    // Filters down to the ids of circles whose category is not listed, so the failure message
    // names them instead of giving a bare count.
    expect(book.cycles.filter((cycle) => !ids.has(cycle.categoryid)).map((cycle) => cycle._id)).toEqual([]);
  });
});

describe('the sample lives', () => {
  it('are listed once each, in states their times give', async () => {
    const { data, count } = await ok('//liveapi/getBroadcastLive', { page: 1, size: 100, keyword: '' });
    // All lives must fit on this one page of 100, since the loop below can only check the rows it
    // received.
    expect(data).toHaveLength(count);
    expect(new Set(data.map((live: any) => live.id)).size).toBe(data.length);
    expect(new Set(data.map((live: any) => live.title)).size).toBe(data.length);
    const now = Date.now();
    const faults: string[] = [];
    for (const live of data) {
      // The end is known only from the detail. When that call is rejected, the start comes from
      // the list row and the end is NaN, which the checks below read as "end unknown".
      const { begin, end } = await ok('//liveapi/getShopBroadcastLiveDetail', { id: live.id }).then((detail: any) => ({ begin: at(detail.begindate), end: at(detail.enddate) }), () => ({ begin: at(live.begindate), end: NaN }));
      // On air means begun and not yet over; with an unknown end, having begun is enough.
      if (live.status === 1 && !(begin <= now && (Number.isNaN(end) || now < end))) faults.push(`${live.title}: on air from ${live.begindate}`);
      if (live.status === 0 && !(begin > now)) faults.push(`${live.title}: not started at ${live.begindate}`);
      // With a known end that end must have passed. Without one, all that can be asked is that the
      // live began before now.
      if (live.status === 2 && !(Number.isNaN(end) ? begin < now : end < now)) faults.push(`${live.title}: ended though it runs at ${live.begindate}`);
    }
    expect(faults).toEqual([]);
  });
});

describe('the console home’s figures', () => {
  // `as const` makes this a fixed pair of path and data, so it can be spread into the parameters
  // of `ok` with a session after it.
  const DETAIL = ['//shopapi/getMyManageShopDetailV3', { client: 'app', systemjson: 'system.json' }] as const;
  // Built from the local date parts: toISOString would give the UTC day, which around midnight can
  // be yesterday or tomorrow here.
  const today = () => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 09:30:00`;
  };

  it.each([
    ['禾鸣优选', OWNER],
    ['小镇面包房', { ...OWNER, manageShopId: 'shop-10000003' }],
  ])('of %s are the figures of the pages they open', async (_name, session) => {
    const home = await ok(...DETAIL, session);
    const visitors = await ok('/visitingstatistic/visitingstatistic/getUv', { page: 1, size: 20, type: 'today' }, session);
    const orders = await ok('//shopapi/getTodayOrderStatic', {}, session);
    const finance = await ok('//shopapi/getShopFinanceV3', {}, session);
    expect(home.visitcount).toBe(visitors.count);
    // The home has two waiting figures that must not be mixed up: orderwait covers all of today's
    // orders, while my.wait is held against the zimai part alone.
    expect({ ordercount: home.ordercount, orderwait: home.orderwait, wait: home.my.wait }).toEqual({ ordercount: orders.all.count, orderwait: orders.all.wait, wait: orders.zimai.wait });
    expect(home.todayTotal).toBe(finance.collection.todaytotal);
    // Added in cents so that two decimal amounts cannot miss the balance by a floating-point
    // remainder.
    expect(cents(home.balance)).toBe(cents(finance.canwith.salebalance) + cents(finance.canwith.servicebalance));
    // 收款's 今日 opens the collection list, which shows one kind of collection at a time: together its tabs are that figure.
    const tabs = [...['zmorder', 'ghorder', 'billorder'].map((ordertype) => ({ type: 'sale', ordertype })), ...['xhorder', 'activityorder', 'liveorder'].map((ordertype) => ({ type: 'service', ordertype })), { type: 'project', ordertype: '' }];
    let listed = 0;
    // Keep these calls one after another: += reads `listed` before the await, so running them
    // together would lose amounts. Each tab's own total is added, not its rows, so the page size
    // does not matter.
    for (const tab of tabs) listed += cents((await ok('//statistics/getShopColloctOrder', { size: 20, page: 1, timestap: 'today', ...tab }, session)).total);
    expect(listed).toBe(cents(finance.collection.todaytotal));
  });

  it.each([
    ['the shop owner', OWNER],
    ['a buyer who holds red packets', { userSession: 'standin-session-10002' }],
  ])('of the console’s 我的 for %s are those of the wallet and the red packets it opens', async (_who, session) => {
    const mine = await ok('//userapi/getMyInfoV3', {}, session);
    const wallet = await ok('//financeapi/getUserFinance', {}, session);
    const packets = await ok('//redpacketapi/getMyRedpacketStatic', {}, session);
    // Compared as they are answered, without `cents`: the console must give these amounts in the
    // same form as the pages behind them.
    expect([mine.todayTotal, mine.total, mine.redpacketTotal]).toEqual([wallet.todayincome, wallet.allincome, packets.total]);
  });

  it('count an order placed today on the home and on 今日订单 alike', async () => {
    // Taken before the order is changed, as the baseline for the count.
    const before = await ok(...DETAIL);
    // The picked order must not already be dated today, or moving it to today would leave the
    // count where it was and the +1 below would fail.
    const order = (server.standin.state.shopOrders as Record<string, any>[]).find((entry) => entry.shopShortid === '10000001' && Number(entry.status) === 2)!;
    // Changes the record in the server's own state, so the next two calls both work from the moved
    // order.
    order.addtime = today();
    const home = await ok(...DETAIL);
    const orders = await ok('//shopapi/getTodayOrderStatic');
    expect(home.ordercount).toBe(before.ordercount + 1);
    expect([home.ordercount, home.orderwait]).toEqual([orders.all.count, orders.all.wait]);
  });
});

describe('the hotel’s order counts', () => {
  it('are the lengths of the order lists they open, and every order is under one status tab', async () => {
    const counts = await ok('//shopapi/getOrderHomeCount');
    // Starts from blank filters and lets the caller override some of them. The answer's count is
    // used, not the number of rows, so a page of 10 does not cap it.
    const listed = async (filter: Record<string, unknown>) => (await ok('//shopapi/getShopOrderList', { page: 1, size: 10, keyword: '', searchtype: '', status: '', afterstatus: '', ...filter })).count;
    expect(await listed({})).toBe(counts.allnum);
    expect(await listed({ afterstatus: 1 })).toBe(counts.returnnum);
    const tabs: number[] = [];
    for (const status of [1, 2, 3, 4, 5, 6]) {
      tabs.push(await listed({ status }));
      // The statuses run from 1 to 6 in order, which is what makes status - 1 the index of the tab
      // just added.
      expect(tabs[status - 1], `status ${status}`).toBe(counts[`status_${status}`]);
    }
    // Equality is needed here: an order under no tab makes the sum too small, and one under two
    // tabs makes it too large.
    expect(tabs.reduce((sum, count) => sum + count, 0)).toBe(counts.allnum);
  });
});

describe('the agent workbench’s figures', () => {
  // Gives only the answer's count; the page size has no part in the comparison.
  const count = async (path: string, data: Record<string, unknown>) => (await ok(path, { page: 1, size: 20, ...data })).count;

  it('are the wallet’s income and the lengths of the lists each count opens', async () => {
    const home = await ok('//servicerapi/getMyServicerInfo');
    const wallet = await ok('//financeapi/getUserFinance');
    expect([home.todaycommion, home.balance, home.incomeTotal]).toEqual([wallet.todayincome, wallet.canwith, wallet.allincome]);
    // Counts shops, people and agents with a filter for each, because the three lists are asked
    // with different fields: gettype for the first two, type for the agents.
    const lists = async (shops: Record<string, unknown>, people: Record<string, unknown>, agents: Record<string, unknown>) => ({
      shop: await count('//servicerapi/getServicerShopList', { paystatus: 1, ...shops }),
      clienter: await count('//servicerapi/getServicerUserList', people),
      servicer: await count('//servicerapi/getMyReServicerList', agents),
    });
    // toEqual demands exactly these four counts. The areas below also carry fields such as name
    // and code, so they are matched loosely with toMatchObject.
    expect(home.direct).toEqual({ ...(await lists({ gettype: 'my' }, { gettype: 'my' }, { type: 1 })), shopmaster: await count('//servicerapi/getMyReShopList', { type: 1 }) });
    expect(home.foundercount).toEqual({ ...(await lists({ gettype: 'founder' }, { gettype: 'founder' }, { type: 3 })), shopmaster: await count('//servicerapi/getMyReShopList', { type: 3 }) });
    for (const area of home.arealist) expect(area, area.name).toMatchObject(await lists({ gettype: area.type, areacode: area.code }, { gettype: area.type, areacode: area.code }, { type: area.type, areacode: area.code }));
    for (const area of home.implementcity) {
      // A name of three parts is asked for as 'country', a shorter one as 'city'. This applies to
      // the agent list only; shops and people are asked with 'city' in both cases and told apart
      // by the area code.
      const kind = area.areaname.length === 3 ? 'country' : 'city';
      expect(area, area.areaname.join('-')).toMatchObject(await lists({ gettype: 'city', areacode: area.code }, { gettype: 'city', areacode: area.code }, { type: kind, areacode: area.code }));
    }
    // Shops waiting are the unpaid ones (paystatus 0) across all relations, hence the empty
    // gettype, unlike the paid lists above.
    expect(home.waitshopcount).toBe(await count('//servicerapi/getServicerShopList', { gettype: '', paystatus: 0, contactstatus: '', status: '', version: '' }));
  });
});

describe('the promoter’s agent figures', () => {
  it('count no more new direct pushers than the team holds, nor more direct than the whole team', async () => {
    const home = await ok('//pushapi/getAgentHomeV3');
    const next = home.nextinfo;
    // The two checks chain: direct members are within the team, and the team is within all
    // pushMember, so myTotal cannot exceed that either.
    expect(next.myTotal).toBeLessThanOrEqual(next.teamTotal);
    expect(next.teamTotal).toBeLessThanOrEqual(home.pushMember);
  });
});

describe('the angel partners’ shares', () => {
  it('give each seat no more than the daily shares since it was taken, the own seat as the list shows it, and seats that add up to what was divided', async () => {
    const mine = await ok('//servicerapi/getMyAgnelInfo');
    const list = await ok('//servicerapi/getAngelList', { page: 1, size: 100, sort: 'numberasc' });
    const log = await ok('//servicerapi/getAngelLog', { page: 1, size: 100 });
    // Adds up one seat's share over all logged days. A seat held from the first day reaches at
    // most this sum, one taken later less.
    const shares = log.data.reduce((sum: number, row: any) => sum + cents(row.oneTotal), 0);
    for (const seat of list.data) expect(cents(seat.total), `seat ${seat.number}`).toBeLessThanOrEqual(shares);
    expect(list.data.find((seat: any) => seat.number === mine.number).total).toBe(mine.total);
    // Needs every seat on the one page of 100 asked for above; a seat left out would make the sum
    // too small.
    const seats = list.data.reduce((sum: number, seat: any) => sum + cents(seat.total), 0);
    // Each day's share is rounded down to the cent: the seats' sum falls short of what was divided by less than a cent a seat a day.
    expect(seats).toBeLessThanOrEqual(cents(list.total));
    // For example, 100 cents over 3 seats give 33 each and leave 1 cent, under the 3 allowed for
    // that day. With 10 seats and 3 days the gap must stay below 30 cents.
    expect(cents(list.total) - seats).toBeLessThan(list.data.length * log.data.length);
  });
});

describe('the residents’ sample groups', () => {
  it('opened before they end and before now, formed between their opening and their end, show the state their end gives and are under the tab of that state', async () => {
    const now = Date.now();
    const faults: string[] = [];
    for (const communityid of COMMUNITIES) {
      // An empty status asks for the running groups and '2' for the ended ones, so the two calls
      // together should cover the community.
      const running = (await ok('//bulkapi/getHomeBulkList', { page: 1, size: 100, communityid, status: '' }, LEADER)).data;
      const ended = (await ok('//bulkapi/getHomeBulkList', { page: 1, size: 100, communityid, status: '2' }, LEADER)).data;
      // 小区正在团 lists the open groups, 已结束团购 the others: every group of the community once.
      for (const group of running) if (group.status !== 1) faults.push(`${group.shortid}: status ${group.status} under 小区正在团`);
      for (const group of ended) if (group.status !== 2) faults.push(`${group.shortid}: status ${group.status} under 已结束团购`);
      const groups = (server.standin.state.groupBuy as { groups: Record<string, any>[] }).groups.filter((group) => group.communityid === communityid);
      // Sorted on both sides because the tabs and the book may differ in order. A group left out,
      // or shown under both tabs, makes the lists unequal.
      expect([...running, ...ended].map((group) => group.shortid).sort()).toEqual(groups.map((group) => group.shortid).sort());
      for (const group of [...running, ...ended]) {
        const fault = (what: string) => faults.push(`${group.shortid}: ${what}`);
        // The two times come in different forms: addtime is a local date text, endtime a count of
        // seconds, brought to milliseconds here.
        const [start, end] = [at(group.addtime), Number(group.endtime) * 1000];
        if (!(start < end && start <= now)) fault(`opened ${group.addtime}, ends ${new Date(end).toISOString()}`);
        if ((group.status === 1) !== end > now) fault(`status ${group.status} with its end past: ${end <= now}`);
        // Only formed groups are checked for their time. If a formed group has no successtime,
        // `formed` is NaN, the range test is false and a fault is noted.
        if (group.teamstatus === 1) {
          const formed = at(group.successtime);
          if (!(formed >= start && formed <= Math.min(end, now))) fault(`formed "${group.successtime}" outside its opening ${group.addtime} and its end or now`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});


describe('one shop on the storefront and in its console', () => {
  it.each([
    ['禾鸣优选', '10000001', 'shop-10000001'],
    ['小镇面包房', '10000003', 'shop-10000003'],
  ])('%s has the fans its fan list shows, and goods at the price the storefront asks from', async (_name, shortid, shopId) => {
    const session = { ...OWNER, manageShopId: shopId };
    // A visitor who is nobody's member sees the storefront's own prices.
    const visitor = { visitShopShortId: shortid };
    const storefront = await ok('//vshopapi/getShopBasicinfo', {}, visitor);
    const home = await ok('//shopapi/getMyManageShopDetailV3', { client: 'app', systemjson: 'system.json' }, session);
    const fans = await ok('//admin/getFansList', { type: 'fans', page: 1, size: 50 }, session);
    // Both homes are held against the count of the fan list itself, so a failure shows which of
    // the two is off.
    expect([storefront.fansnum, home.fanscount]).toEqual([fans.count, fans.count]);

    const listed = await ok('//vshopapi/getShopGoodsList', { page: 1, size: 100 }, visitor);
    const own = await ok('//shopapi/getMyShopGoods', { page: 1, size: 100, status: 1 }, session);
    // Looks prices up by goods id among the console's goods of status 1. Goods on the storefront
    // that are not in that list get undefined as their price, so they fail too.
    const consolePrice = new Map(own.data.map((goods: any) => [goods.id, goods.price]));
    expect(listed.data.length).toBeGreaterThan(0);
    // The storefront asks from the goods' price, the lowest of its SKUs.
    for (const goods of listed.data) expect([goods.name, goods.realPrice]).toEqual([goods.name, consolePrice.get(goods.id)]);
  });
});

describe('the supply orders’ splits', () => {
  it('add up to what the buyer paid, and give the supplier what its income says', async () => {
    const faults: string[] = [];
    let split = 0;
    // Looks at the splits from two sides: one shop's orders as the seller with type 'saler',
    // another's as the supplier with type 'supply'. Path and type belong together.
    for (const [shop, path, type] of [['shop-10000001', '//supplyapi/getSupplyOrderList', 'saler'], ['shop-10000003', '//supplyapi/getShopOrderList', 'supply']] as const) {
      const session = { ...OWNER, manageShopId: shop };
      const { data } = await ok(path, { page: 1, size: 200 }, session);
      for (const row of data) {
        const order = await ok('//supplyapi/getOrderDetail', { orderid: row.id, type }, session);
        // An order without transaction entries has no split to add up, so it is passed over;
        // `split` counts the rest.
        if (!order.transactionLog.length) continue;
        split += 1;
        const total = order.transactionLog.reduce((sum: number, entry: any) => sum + cents(entry.total), 0);
        // The parts must give the paid price to the cent, so a share rounded up or down has to be
        // made good in another entry.
        if (total !== cents(order.totalPrice)) faults.push(`${order.id}: split ${total} of ${order.totalPrice}`);
        // Not each order has this entry, so it is compared only when found, and then as text: the
        // same amount in another form would be a fault.
        const income = order.transactionLog.find((entry: any) => entry.title === '供货商收入');
        if (income && income.total !== order.ghTotal) faults.push(`${order.id}: 供货商收入 ${income.total}, ghTotal ${order.ghTotal}`);
      }
    }
    expect(faults).toEqual([]);
    // Makes sure at least one order had a split, since skipping them all would also leave the
    // faults empty.
    expect(split).toBeGreaterThan(0);
  });
});
