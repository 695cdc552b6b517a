// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodeEnvelope } from '../../manifest/static/common/envelope';
import { createStandin } from '../server';
import { useStandin } from '../testServer';

const OPERATOR = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
/**
 * Same shop as OPERATOR but another user, so a refusal here comes from the user's rights and not
 * from the shop.
 */
const STAFF = { userSession: 'standin-session-10007', manageShopId: 'shop-10000001' };
const OTHER_SHOP = { userSession: 'standin-session-10006', manageShopId: 'shop-20000001' };

const stand = useStandin(OPERATOR);
const { call, ok } = stand;

/**
 * Builds the date from local parts, because toISOString would give the UTC day, which differs from
 * the local one for some hours. getMonth counts from 0, so 5 March gives 2 + 1, padded to "03".
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('group-buy delivery on the platform side', () => {
  it.each([
    ['staff without the group-buy right', '//bulkapi/mGetBulkTeamList', {}, STAFF],
    ['the owner of a shop that is no operator shop', '//bulkapi/mGetBulkDeliveryLine', {}, OTHER_SHOP],
    ['staff deciding refunds without the finance right', '//shopapi/mDoRefundList', { ids: ['rf01'], status: 1 }, STAFF],
  ])('refuses %s', async (_case, path, data, session) => {
    expect((await call(path, data, session)).errorMessage).toBe('无操作权限');
  });

  it('makes a line from group numbers with an unguessable id, and shows phones and marking to the operator only', async () => {
    // The empty number and the unknown 9999 are dropped without failing the call, so four entries
    // leave two stops.
    const made = await ok('//bulkapi/mAddBulkDeliveryLine', { title: '早班', teamids: ['3101', '', '9999', '3104'], date: today() });
    expect(made.id).toMatch(/^[0-9a-f]{24}$/);
    const view = await ok('//bulkapi/viewBulkDeliveryLine', { id: made.id });
    expect(view.ismanager).toBe(1);
    expect(view.list.map((stop: any) => [stop.shortid, stop.community.name])).toEqual([['3101', '翠苑一区'], ['3104', '学院公寓']]);
    expect(view.list[1].community.mobile).toBe('13900002222');
    expect(view.total).toBe(8 + 3);
    // The empty session stands for a driver who opens the line without a login. The id alone gives
    // access to the view, which is why it has to be 24 random-looking hex digits.
    const driver = await ok('//bulkapi/viewBulkDeliveryLine', { id: made.id }, {});
    expect(driver.ismanager).toBe(0);
    // Both fields must come back as empty strings. A missing userdata would give undefined through
    // the ?. and fail the comparison.
    expect(driver.list.map((stop: any) => [stop.community.mobile, stop.userdata?.account])).toEqual([['', ''], ['', '']]);
    // The driver's view does hand out the stop ids, so the refusal has to come from the missing
    // login and not from an unknown stop.
    expect((await call('//bulkapi/sendBulkDeliveryLine', { id: made.id, listid: driver.list[0].id, status: 1 }, {})).code).toBe('1001');
    await ok('//bulkapi/sendBulkDeliveryLine', { id: made.id, listid: view.list[0].id, status: 1 });
    // Saving keeps a remaining stop's mark and refuses a stop without its number.
    await ok('//bulkapi/mUpdateBulkDeliveryLineV2', { id: made.id, title: '早班', date: today(), list: [{ type: 'community', taix: '1', id: 'gd6', content: '' }, { type: 'team', taix: '2', id: '3101', content: '门口' }] });
    // The save moved 3101 from first to second place, left out 3104 and put a community stop in
    // front. Status 1 on the team row shows that the mark follows the stop and not its position.
    const saved = await ok('//bulkapi/viewBulkDeliveryLine', { id: made.id });
    expect(saved.list.map((stop: any) => [stop.type, stop.status, stop.content])).toEqual([['community', 0, ''], ['team', 1, '门口']]);
    expect((await call('//bulkapi/mUpdateBulkDeliveryLineV2', { id: made.id, list: [{ type: 'team', taix: '', id: '', content: '' }] })).errorMessage).toBe('请输入团号');
  });

  it('files refunds by format for finance, who decides each pending request once', async () => {
    const rows = await ok('//bulkapi/mGetRefundDelivery', { date: today(), format: ['青菜 500g'], serialnumber: ['SKU-CRAB6'], keyword: '', searchtype: 'shortid' });
    expect(rows.map((row: any) => row.ordernum)).toEqual(['GB910001', 'GB910004', 'GB910005', 'GB910008', 'GB910009']);
    // The total is a number here, 33.5, while the filed refund below carries the same amount as
    // the text '33.50'.
    expect(rows[0]).toMatchObject({ quantity: 3, total: 33.5, list: ['青菜 500g'] });
    // A page that claims a smaller amount changes nothing: the platform refunds the order's own.
    await ok('//bulkapi/mDoRefundDelivery', { list: [{ ...rows[0], total: 0.01 }] });
    // rows[0] was read before the filing and says nothing of it, so the refusal must rest on what
    // the server has recorded.
    expect((await call('//bulkapi/mDoRefundDelivery', { list: [rows[0]] })).errorMessage).toBe('订单GB910001已提交退款申请');
    const pending = await ok('//shopapi/mGetRefundList', { page: 1, size: 10, status: '0' });
    const filed = pending.data.find((row: any) => row.ordernum === 'GB910001');
    expect(filed).toMatchObject({ status: 0, total: '33.50' });
    // The refund's order opens in the seller's order detail as the shop order the group order is.
    expect(await ok('//shopapi/getOrderDetail', { id: filed.orderinfo._id })).toMatchObject({ ordernum: 'GB910001', status: 2 });
    // Decides rf01 together with the new request. The mixed batch further down needs rf01 to be
    // decided already.
    await ok('//shopapi/mDoRefundList', { ids: [filed._id, 'rf01'], status: 1 });
    expect((await call('//shopapi/mDoRefundList', { ids: [filed._id], status: 2 })).errorMessage).toBe('退款申请已处理，请刷新后再试');
    // All or none: one decided id refuses the whole batch and leaves the pending one pending.
    expect((await call('//shopapi/mDoRefundList', { ids: ['rf02', 'rf01'], status: 2 })).code).toBe('1');
    expect((await ok('//shopapi/mGetRefundList', { status: '0', size: 10, page: 1 })).data.map((row: any) => row._id)).toContain('rf02');
  });

  it('counts the day from paid orders of submitted groups', async () => {
    const day = await ok('//bulkapi/mGetSubmitDeliveryStatic', { date: today() });
    expect(day.data['有机蔬菜套餐']).toMatchObject({ goodsid: 'bg1', quantity: 21 });
    // Quantities add up within the category: 9 + 3 = 12, out of the 21 counted for the whole
    // offer.
    expect(day.data['有机蔬菜套餐'].list['叶菜']).toEqual({ total: 67.5, quantity: 12, list: { '青菜 500g': 9, '菠菜 500g': 3 } });
    const houses = await ok('//bulkapi/mGetBulkGoodsCommiunty', { goodsid: 'bg1', date: today(), category: '叶菜', page: 1, size: 999 });
    // toEqual allows no extra fields or rows: one household with 2 + 1 pieces makes up the
    // community's 3.
    expect(houses.list.find((row: any) => row.name === '桂花园')).toEqual({ name: '桂花园', quantity: 3, list: [{ floorno: '5幢1单元601', list: [{ format: '青菜 500g', quantity: 2 }, { format: '菠菜 500g', quantity: 1 }] }] });
    const places = await ok('//bulkapi/mGetBulkGoodsFormatLoc', { goodsid: 'bg1', date: today(), category: '' });
    expect(places.list.map((row: any) => row.name)).toEqual(['翠苑一区', '桂花园', '学院公寓', '世纪花园']);
  });

  it('answers an export only to a caller who runs the operator shop it names', async () => {
    const address = `${stand.base}/export/exportBulkGoodsStatic?shopid=shop-10000001&date=${today()}`;
    // 401 means the caller is unknown; 403 below means a known caller who does not run the shop
    // named in the query.
    expect((await fetch(address)).status).toBe(401);
    const stranger = await fetch(address, { headers: { session: JSON.stringify(OTHER_SHOP) } });
    expect(stranger.status).toBe(403);
    const reply = await fetch(address, { headers: { session: JSON.stringify(OPERATOR) } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('spreadsheetml');
    // The calls of a page that offers exports leave a grant cookie, which a browser tab without the session header brings along.
    const calling = await pageCall('/bulkapi/mGetSubmitDeliveryStatic', { date: today() });
    // Keeps only the name=value pair, since attributes such as Max-Age are not sent back in a
    // Cookie header. Without a set-cookie header the empty string makes the next match fail with a
    // readable message instead of a TypeError.
    const cookie = (calling.headers.get('set-cookie') ?? '').split(';')[0];
    expect(cookie).toMatch(/^kyExportGrant=[0-9a-f]{48}$/);
    expect((await fetch(address, { headers: { cookie } })).status).toBe(200);
    // The cookie identifies its holder but opens no other shop, hence 403 and not 401.
    expect((await fetch(address.replace('shop-10000001', 'shop-20000001'), { headers: { cookie } })).status).toBe(403);
    // A call without a login (the user logged out) ends the grant.
    const loggedOut = await pageCall('/bulkapi/viewBulkDeliveryLine', { id: 'x' }, { session: '{}', cookie });
    expect(loggedOut.headers.get('set-cookie')).toContain('Max-Age=0');
    // Sends the old cookie again although the browser was told to drop it: the grant must be gone
    // on the server too.
    expect((await fetch(address, { headers: { cookie } })).status).toBe(401);
  });

  it('mints a grant only on the calls of a page that offers exports, and drops expired ones', async () => {
    // Reads the state anew on each call. The fallbacks cover the time before a grants table
    // exists.
    const grants = () => Object.keys((stand.standin.state.groupBuyDelivery as any)?.exportGrants ?? {});
    const before = grants().length;
    for (let i = 0; i < 20; i++) expect((await pageCall('/bulkapi/mGetBulkDeliveryLine', {})).headers.get('set-cookie')).toBeNull();
    expect(grants()).toHaveLength(before);
    const first = await pageCall('/bulkapi/mGetSubmitDeliveryStatic', { date: today() });
    expect(first.headers.get('set-cookie')).toMatch(/^kyExportGrant=/);
    // Takes the first key as the grant just minted, which holds only if no older grant is left in
    // the table.
    const [key] = grants();
    // Moves the expiry one millisecond into the past, so the test need not wait for it.
    (stand.standin.state.groupBuyDelivery as any).exportGrants[key].expires = Date.now() - 1;
    await pageCall('/bulkapi/mGetSubmitDeliveryStatic', { date: today() });
    expect(grants()).toHaveLength(1);
    // The length of 1 alone would also fit an old grant that was kept or renewed; the missing key
    // proves that it was replaced.
    expect(grants()).not.toContain(key);
  });
});

describe('export grants kept in a data folder', () => {
  it('mints no grant for a refused call of an export page, and writes the grants table no more', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-grants-'));
    const standin = createStandin({ dataDir, logError: () => {} });
    const server = createServer((req, res) => void standin.handle(req, res));
    // Port 0 lets the system pick a free port. The number is known only once listening has begun,
    // so the base address is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const callAs = (session: Record<string, string>, uri: string) =>
        fetch(`${base}/ajax/getResult`, { method: 'POST', headers: { 'content-type': 'application/json', origin: base, session: JSON.stringify(session) }, body: encodeEnvelope({ requestSystem: '', requestUri: uri, requestData: {} }) });
      // The operator's call leaves a grant, and the table is written with it.
      expect((await callAs(OPERATOR, '/bulkapi/mGetBulkTeamList')).headers.get('set-cookie')).toMatch(/^kyExportGrant=/);
      const table = readdirSync(join(dataDir, 'records-v2')).find((name) => name === 'groupBuyDelivery.json');
      expect(table).toBeDefined();
      const file = join(dataDir, 'records-v2', table!);
      // The inode shows a file replaced by a new one even when the text is equal, and the bytes
      // show a change written in place. Together they catch either kind of write.
      const before = { bytes: readFileSync(file, 'utf8'), inode: statSync(file).ino };

      // Staff without the group-buy right, the owner of another shop, and a leader's buyer list asked by someone who leads no group.
      const NO_LEADER = { userSession: 'standin-session-10002' };
      for (const [session, uri] of [[STAFF, '/bulkapi/mGetBulkTeamList'], [STAFF, '/bulkapi/mGetSubmitDeliveryStatic'], [OTHER_SHOP, '/bulkapi/mGetBulkGoodsFormat'], [NO_LEADER, '/bulkapi/getBulkOrderList']] as const) {
        for (let i = 0; i < 3; i++) {
          const refused = await callAs(session, uri);
          // Makes sure the call really was refused; the missing cookie on the next line would
          // otherwise prove nothing about refusals.
          expect(((await refused.json()) as { code: string }).code).not.toBe('0');
          expect(refused.headers.get('set-cookie')).toBeNull();
        }
      }
      // The one grant left is the operator's from the start; the twelve refused calls added none.
      expect(Object.keys((standin.state.groupBuyDelivery as any).exportGrants)).toHaveLength(1);
      expect(statSync(file).ino).toBe(before.inode);
      expect(readFileSync(file, 'utf8')).toBe(before.bytes);
    } finally {
      await new Promise((resolve) => server.close(resolve));
      standin.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/** A call as the page sends it, with the headers a browser would add. */
function pageCall(uri: string, requestData: unknown, headers: Record<string, string> = { session: JSON.stringify(OPERATOR) }): Promise<Response> {
  // The given headers are spread last and replace the default session as a whole, so a caller who
  // passes only a cookie sends no session.
  return fetch(`${stand.base}/ajax/getResult`, { method: 'POST', headers: { 'content-type': 'application/json', origin: stand.base, ...headers }, body: encodeEnvelope({ requestSystem: '', requestUri: uri, requestData }) });
}
