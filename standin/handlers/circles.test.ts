/*
 * Runs the circle handlers through the registry against fixture data, checking both what they
 * answer and what they refuse. Importing './index' is expected to register the handlers, so
 * findHandler can find them by path. Most cases load the state, make one or more calls on it, and
 * compare either the returned value or the refusal message. Calls made on one state see each
 * other's writes, which is how a created circle turns up in a later list.
 */
import { describe, expect, it } from 'vitest';
import { FileStore } from '../files';
import { findHandler } from '../registry';
import { DEFAULT_FIXTURES_DIR, loadState } from '../state';
import { UploadTokens } from '../tokens';
import { StandinError } from '../errors';
import './index';

const OWNER = { userSession: 'standin-session-10001' };
const MEMBER = { userSession: 'standin-session-10004' };

/**
 * File store and upload tokens are new for each call, so the state passed in is the only thing two
 * calls share. The session defaults to the owner's; member cases pass MEMBER. A path with no
 * handler fails here, at the call.
 */
function call(state: any, path: string, data: unknown, session: Record<string, unknown> = OWNER): unknown {
  return findHandler(path)!({ data, session, headers: {}, state, files: new FileStore(), uploadTokens: new UploadTokens(false) });
}

/**
 * Turns a refusal into its message and a call that went through into '', so expecting '' means the
 * call was accepted.
 */
function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    // Only StandinError counts as a refusal. Anything else, such as a TypeError inside a handler,
    // is thrown again so that it fails the test under its own name.
    if (error instanceof StandinError) return error.message;
    throw error;
  }
  return '';
}

describe('the circle calls on the platform side', () => {
  it.each([
    ['//cycleapi/getApplyShop', { cycleid: 'cy-circle-open' }],
    ['//cycleapi/doShopApply', { id: 'cy-shop-farm', verifystatus: 1, commion: '5' }],
    ['//cycleapi/updateShopCommion', { id: 'cy-shop-bakery', commion: '5' }],
    ['//cycleapi/getCycleShopList', { cycleid: 'cy-circle-open' }],
    ['//cycleapi/updateShopStatus', { id: 'cy-shop-bakery', status: 0 }],
    ['//cycleapi/delCycleShop', { id: 'cy-shop-own' }],
    ['//cycleapi/updateCycleTags', { id: 'cy-circle-open', tags: '' }],
    ['//cycleapi/getCycleAdList', { id: 'cy-circle-open' }],
    ['//cycleapi/addCycleNotice', { cycleid: 'cy-circle-open', title: 't', content: 'c', belongs: 1 }],
    ['//cycleapi/getMGoodsList', { cycleid: 'cy-circle-open' }],
    ['//cycleapi/updateCycleBasicInfo', { id: 'cy-circle-open', name: 'n', content: 'c', logo: 'k' }],
  ])('%s is refused to a user who neither owns nor manages the circle', (path, data) => {
    // Loaded inside the case because several of these calls write to the state when they are
    // allowed.
    const state = loadState(DEFAULT_FIXTURES_DIR);
    expect(refusal(() => call(state, path, data, MEMBER))).toBe('无权操作');
  });

  // The second row separates its accounts with a full-width comma, so it also covers the
  // normalising done before the list is split.
  it.each([
    ['an empty list allows anyone', '', ''],
    ['a list naming the user allows them', '13800000009，13800000001', ''],
    ['a list of others refuses', '13800000009', '您没有创建圈子的权限'],
  ])('creation: %s', (_what, cycleauth, message) => {
    const state = loadState(DEFAULT_FIXTURES_DIR);
    (state.console as any).settings.cycleauth = cycleauth;
    const form = { name: '新圈', content: '介绍', categoryid: 'cy-cat-food', address: '地址', areaname: ['北京市', '北京市', '东城区'], countryCode: '110101' };
    expect(refusal(() => call(state, '//cycleapi/addCycle', form))).toBe(message);
  });

  it('lists a circle just created first, waiting for review', () => {
    const state = loadState(DEFAULT_FIXTURES_DIR);
    call(state, '//cycleapi/addCycle', { name: '新圈', content: '介绍', categoryid: 'cy-cat-food', address: '地址', areaname: ['北京市', '北京市', '东城区'], countryCode: '110101' });
    const listed = call(state, '//cycleapi/getCycleList', { page: 1, size: 10, type: 'my', keyword: '' }) as { data: { name: string; verifystatus: number }[] };
    // The new circle must be at index 0, which holds because addCycle puts it at the front of the
    // book; verifystatus 0 is the value it is created with.
    expect(listed.data[0]).toMatchObject({ name: '新圈', verifystatus: 0 });
  });

  // 30 is the highest rate accepted and 31 is already too high; three decimals or a minus sign
  // count as malformed and get the other message.
  it.each([
    ['31', '佣金比例不能超过30%'],
    ['5.123', '请输入正确的佣金比例'],
    ['-1', '请输入正确的佣金比例'],
    ['30', ''],
  ])('approval with commission %j: %j', (commion, message) => {
    const state = loadState(DEFAULT_FIXTURES_DIR);
    expect(refusal(() => call(state, '//cycleapi/doShopApply', { id: 'cy-shop-farm', verifystatus: 1, commion }))).toBe(message);
  });

  it('answers a city list and the city of a location, longitude first', () => {
    const state = loadState(DEFAULT_FIXTURES_DIR);
    expect(call(state, '/index/api/getAreaByLocation', { location: '116.416357,39.928353' })).toEqual({ area: '北京市', code: '110100' });
    // Swapping the pair puts 116.416357 where the latitude belongs, beyond the limit of 90, so it
    // is refused before any city is compared.
    expect(refusal(() => call(state, '/index/api/getAreaByLocation', { location: '39.928353,116.416357' }))).toBe('位置参数错误');
    expect((call(state, '/index/api/getArea', { keyword: '杭' }) as any).data).toEqual([{ _id: 'H', list: [{ code: '330100', area: '杭州市' }] }]);
  });

  it('a member sees only listed shops and recommended goods of a tag', () => {
    const state = loadState(DEFAULT_FIXTURES_DIR);
    const shops = call(state, '//cycleapi/getShopList', { cycleid: 'cy-circle-open', tags: '烘焙', page: 1, size: 10 }, MEMBER) as any;
    expect(shops.data.map((row: any) => row.shopdata.name)).toEqual(['小镇面包房']);
    // An empty tag means no tag filter, so what narrows the result to one row is the
    // recommendation and the shop's listing.
    const goods = call(state, '//cycleapi/getGoodsList', { cycleid: 'cy-circle-open', tags: '', page: 1, size: 10 }, MEMBER) as any;
    expect(goods.data.map((row: any) => [row.name, row.tags])).toEqual([['全麦吐司', '烘焙']]);
    expect(refusal(() => call(state, '//cycleapi/getShopList', { cycleid: 'cy-circle-closed' }, MEMBER))).toBe('圈子不存在或已关闭');
  });
});
