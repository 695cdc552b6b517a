// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

const AGENT = { userSession: 'standin-session-10001' };
const DEPUTY = { userSession: 'standin-session-10003' };
/**
 * A signed-in user who is not an agent; the other two sessions belong to active agents.
 */
const VISITOR = { userSession: 'standin-session-10005' };

const stand = useStandin(AGENT);
const { call, ok } = stand;

describe('agent lists on the platform side', () => {
  // Covers the three outcomes of a scope: the agent's own rows, a region held (330100) and a
  // region not held (320100).
  it('lists by scope and filter, and refuses a region the agent does not hold', async () => {
    const own = await ok('//servicerapi/getServicerUserList', { page: 1, size: 20, gettype: 'my', areacode: '', version: '', shopstatus: '' });
    expect(own.count).toBe(14);
    // Size 20 is larger than the 14 matches, so the page and the count must agree.
    expect(own.data).toHaveLength(14);
    const unopened = await ok('//servicerapi/getServicerUserList', { page: 1, size: 20, gettype: 'my', shopstatus: '0' });
    expect(unopened.data.every((row: { shopstatus: number }) => row.shopstatus === 0)).toBe(true);
    const region = await ok('//servicerapi/getServicerShopList', { page: 1, size: 20, gettype: 'city', areacode: '330100', paystatus: 1 });
    // Checked before `every`, which would also pass on an empty list.
    expect(region.data.length).toBeGreaterThan(0);
    expect(region.data.every((shop: { paystatus: number }) => shop.paystatus === 1)).toBe(true);
    expect((await call('//servicerapi/getServicerShopList', { gettype: 'city', areacode: '320100' })).errorMessage).toBe('您没有该区域的权限');
    expect((await call('//servicerapi/getServicerUserList', { gettype: 'my' }, VISITOR)).errorMessage).toBe('您还不是代理');
  });

  it('lists shops awaiting opening by contact and payment state', async () => {
    const waiting = await ok('//servicerapi/getServicerShopList', { gettype: 'my', contactstatus: 0, paystatus: 0, status: '' });
    expect(waiting.data.map((shop: { name: string }) => shop.name)).toEqual(expect.arrayContaining(['阿梅花店', '宁波海味']));
    // An empty `contactstatus` switches that filter off, whereas 0 in the call above is a real
    // value to match; hence the contacted shop joins the two others.
    const unpaid = await ok('//servicerapi/getServicerShopList', { gettype: 'my', contactstatus: '', paystatus: 0, status: '' });
    // Sorted so that the check doesn't depend on the order of the rows.
    expect(unpaid.data.map((shop: { contactstatus: number }) => shop.contactstatus).sort()).toEqual([0, 0, 1]);
  });

  it('keeps the contact mark of an agent below, and hides another agent’s card', async () => {
    const card = await ok('//servicerapi/getServicerInfo', { userid: '10003' });
    expect(card).toMatchObject({ status: 1, levelname: '五星', contactstatus: 0 });
    // Sends back the id from the card, not the plain user id, because the update expects the
    // card's form.
    await ok('//servicerapi/updateContactServiceStatus', { id: card.id, status: 1 });
    expect((await ok('//servicerapi/getServicerInfo', { userid: '10003' })).contactstatus).toBe(1);
    // The agent is not below themselves, so their own id is answered like an unknown one.
    expect((await call('//servicerapi/getServicerInfo', { userid: '10001' })).errorMessage).toBe('代理不存在');
  });

  it('lets only the main operating partner add and remove partners', async () => {
    // The deputy may read the partner list but is not its main partner, so both changes below are
    // refused.
    expect(await ok('//servicerapi/getMyPartnerList', {}, DEPUTY)).toMatchObject({ isimplement: 0 });
    expect((await call('//servicerapi/addPartner', { account: '13800000006' }, DEPUTY)).errorMessage).toBe('只有运营合伙人可以管理合伙人');
    expect((await call('//servicerapi/delPartner', { userid: '10001' }, DEPUTY)).errorMessage).toBe('只有运营合伙人可以管理合伙人');
    const before = await ok('//servicerapi/getMyPartnerList');
    expect(before.isimplement).toBe(1);
    await ok('//servicerapi/addPartner', { account: '13800000006' });
    // The same account a second time must be refused, not listed twice.
    expect((await call('//servicerapi/addPartner', { account: '13800000006' })).errorMessage).toBe('该账号已经是合伙人');
    await ok('//servicerapi/delPartner', { userid: '10003' });
    const after = await ok('//servicerapi/getMyPartnerList');
    // The new partner stands last under the user id found for the account, and the removed 10003
    // is gone.
    expect(after.data.map((row: { _id: string }) => row._id)).toEqual(['ag2-a-3', 'ag2-a-4', '10006']);
  });

  it('holds a free seat for the angel and releases it, and shows angels only to angels', async () => {
    const seats = await ok('//servicerapi/getAngelEmptyNum');
    // Seat 38 starts out held by this angel, which is why the same call below releases it.
    expect(seats.find((seat: { number: number }) => seat.number === 38)).toEqual({ number: 38, status: 1 });
    // One call toggles the hold: 36 goes from free to held, 38 from held to free.
    await ok('//servicerapi/updateAngelNum', { number: 36 });
    await ok('//servicerapi/updateAngelNum', { number: 38 });
    const changed = await ok('//servicerapi/getAngelEmptyNum');
    expect(changed.slice(0, 2)).toEqual([{ number: 36, status: 1 }, { number: 38, status: 0 }]);
    // The same data goes to each path, as the angel check must refuse before any parameter
    // matters.
    for (const path of ['//servicerapi/getAngelList', '//servicerapi/getAngelLog', '//servicerapi/getCityServicerList', '//servicerapi/updateAngelNum'])
      expect((await call(path, { number: 39 }, DEPUTY)).errorMessage).toBe('还不是天使合伙人');
    // The viewer's own card is the exception: someone who is no angel gets an answer with
    // `isangel` 0, not a refusal.
    expect(await ok('//servicerapi/getMyAgnelInfo', {}, DEPUTY)).toMatchObject({ isangel: 0 });
  });
});
