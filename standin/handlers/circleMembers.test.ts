// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { StandinError } from '../errors';
import { FileStore } from '../files';
import { findHandler } from '../registry';
import { DEFAULT_FIXTURES_DIR, loadState, type StandinState } from '../state';
import { UploadTokens } from '../tokens';
import './index';

/**
 * Sessions of sample users. The roles in the names hold for circle cym-c1 and for the shops used
 * in the tests below.
 */
const OWNER = { userSession: 'standin-session-10001' };
const MANAGER = { userSession: 'standin-session-10003' };
const MEMBER = { userSession: 'standin-session-10004' };
const SHOP_OWNER = { userSession: 'standin-session-10006' };

let state: StandinState;

// State is loaded afresh before each test, so circles saved or applications made in one test don't
// reach the next.
beforeEach(() => {
  state = loadState(DEFAULT_FIXTURES_DIR);
});

/**
 * Runs the registered handler directly, without HTTP. State carries over between calls within a
 * test, while the file store and upload tokens are new on each call.
 */
async function call(path: string, data: Record<string, unknown> = {}, session: Record<string, unknown> = {}): Promise<any> {
  const handler = findHandler(path);
  if (!handler) throw new Error(`no handler for ${path}`);
  return handler({ data, session, headers: {}, state, files: new FileStore(), uploadTokens: new UploadTokens(false) });
}

/**
 * Returns the refusal's message. Just a StandinError counts: other errors are rethrown, and a call
 * that succeeds fails the test, so a missing check can't pass unnoticed.
 */
async function refusal(path: string, data: Record<string, unknown>, session: Record<string, unknown> = {}): Promise<string> {
  try {
    await call(path, data, session);
  } catch (error) {
    if (error instanceof StandinError) return error.message;
    throw error;
  }
  throw new Error(`${path} was not refused`);
}

const names = (reply: any) => reply.data.map((row: any) => row.name);

describe('circles on the members’ side', () => {
  // A row holds a title, the form fields it changes and the expected names. Their order is checked
  // too, since toEqual compares arrays by position.
  it.each([
    ['recommended', { type: 'recommend' }, ['东城生活圈']],
    ['near the position, longitude first', { type: 'near', loc: ['116.416', '39.928'] }, ['东城生活圈', '东城美食圈', '朝阳烘焙圈']],
    ['of a category', { type: '', categoryid: 'cy-cat-food' }, ['东城美食圈', '东城生活圈', '朝阳烘焙圈']],
    ['of a category with only closed circles', { type: '', categoryid: 'cy-cat-farm' }, []],
  ])('lists only open circles: %s', async (_name, form, expected) => {
    // The row's form is spread last so that it replaces the blank categoryid and loc.
    expect(names(await call('//cycleapi/getHomeCycle', { page: 1, size: 10, categoryid: '', loc: '', ...form }))).toEqual(expected);
  });

  // Read as a longitude, 39.928 lies about 76 degrees from 116.416; squared that is roughly 5850,
  // far beyond the limit of 1.
  it('finds nothing near a position given latitude first', async () => {
    expect(names(await call('//cycleapi/getHomeCycle', { page: 1, size: 10, type: 'near', loc: ['39.928', '116.416'] }))).toEqual([]);
  });

  it('keeps a member’s saved circles', async () => {
    expect(await refusal('//cycleapi/getHomeCycle', { type: 'collection' })).toBe('请先登录');
    await call('//cycleapi/addCycleCollection', { id: 'cym-c1' }, MEMBER);
    // The sample data already holds one saved circle for this member, so adding one gives two. The
    // circle saved last comes first here because the list follows the book's order, not the order
    // of saving.
    expect(names(await call('//cycleapi/getHomeCycle', { type: 'collection' }, MEMBER))).toEqual(['东城生活圈', '朝阳烘焙圈']);
    expect((await call('//cycleapi/getHomeCycleDetail', { id: 'cym-c1' }, MEMBER)).iscollection).toBe(1);
    await call('//cycleapi/delCycleCollection', { id: 'cym-c1' }, MEMBER);
    expect((await call('//cycleapi/getHomeCycleDetail', { id: 'cym-c1' }, MEMBER)).iscollection).toBe(0);
  });

  // The id 'nope' stands for no circle at all and gets the same refusal as a closed one.
  it.each(['cym-c3', 'cym-c4', 'cym-c5', 'nope'])('refuses the detail of circle %s, which is not open', async (id) => {
    expect(await refusal('//cycleapi/getHomeCycleDetail', { id })).toBe('圈子不存在或已关闭');
  });

  it('groups the listed member shops and their goods by tag', async () => {
    const detail = await call('//cycleapi/getHomeCycleDetail', { id: 'cym-c1' });
    // Reduced to names and shortids, so this pins the grouping and the order of tags, shops and
    // goods without depending on the other fields.
    expect(detail.tags.map((tag: any) => [tag.name, tag.shoplist.map((s: any) => s.shortid), tag.goodslist.map((g: any) => g.shortid)])).toEqual([
      ['美食', ['10000001'], ['20000001', '20000003']],
      ['生鲜', ['10000002'], ['20000013']],
    ]);
    expect(detail.adlist.map((ad: any) => ad.link)).toEqual(['/p/circleClient/storeDetail/storeDetail?cycleid=cym-c1&shopid=10000001', 'javascript:alert(document.cookie)']);
    expect(detail.notice).toEqual({ _id: 'cym-n1', title: '本周六东华门市集开张' });
  });

  it('lists a member shop’s goods in the circle, and none of a shop that is not listed', async () => {
    expect((await call('//cycleapi/getShopGoodsList', { page: 1, size: 10, keyword: '蜂蜜', cycleid: 'cym-c1', shopid: 'shop-20001-a' })).data.map((g: any) => g.shortid)).toEqual(['20000011']);
    expect(await refusal('//cycleapi/getShopGoodsList', { cycleid: 'cym-c1', shopid: 'shop-10000003' })).toBe('店铺未入驻该圈子');
  });

  it('lets a shop owner apply with an own shop, once at a time', async () => {
    // An empty object means that no application exists yet, which is not a refusal.
    expect(await call('//cycleapi/getApplyShopDetail', { cycleid: 'cym-c1', shopid: 'shop-20000001' }, SHOP_OWNER)).toEqual({});
    expect(await refusal('//cycleapi/applyCycleShop', { cycleid: 'cym-c1', shopid: 'shop-10000001' }, SHOP_OWNER)).toBe('无操作权限');
    // The second tag is not one the circle has, so it is dropped silently and the stored
    // application keeps the first alone.
    await call('//cycleapi/applyCycleShop', { cycleid: 'cym-c1', shopid: 'shop-20000001', content: '', tags: ['美食', '不存在'] }, SHOP_OWNER);
    expect(await call('//cycleapi/getApplyShopDetail', { cycleid: 'cym-c1', shopid: 'shop-20000001' }, SHOP_OWNER)).toMatchObject({ verifystatus: 0, tags: ['美食'], shopinfo: { name: '待付款的小店' } });
    expect(await refusal('//cycleapi/applyCycleShop', { cycleid: 'cym-c1', shopid: 'shop-20000001' }, SHOP_OWNER)).toBe('已提交申请，请等待审核');
    // A refused shop may apply again.
    await call('//cycleapi/applyCycleShop', { cycleid: 'cym-c1', shopid: 'shop-20000002', content: '补充了认证', tags: [] }, SHOP_OWNER);
    // Applying again reuses the existing row: content is replaced and refcontent is emptied.
    expect(await call('//cycleapi/getApplyShopDetail', { cycleid: 'cym-c1', shopid: 'shop-20000002' }, SHOP_OWNER)).toMatchObject({ verifystatus: 0, content: '补充了认证', refcontent: '' });
  });

  it('answers a circle’s income to its owner and managers only', async () => {
    const form = { page: 1, size: 20, cycleid: 'cym-c1' };
    expect((await call('//financeapi/getIncomeList', form, OWNER)).count).toBe(3);
    // An exact match, so an extra field in an income row would fail here as well.
    expect((await call('//financeapi/getIncomeList', form, MANAGER)).data[0]).toEqual({ _id: 'cym-i3', title: '佣金退回', addtime: '2026-12-23 11:05:00', type: 2, total: '1.20' });
    expect(await refusal('//financeapi/getIncomeList', form, MEMBER)).toBe('无操作权限');
  });
});
