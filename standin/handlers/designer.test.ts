// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * The owner and the staff member name the shop by its managed id, the visitor by its short id; all
 * three mean the same shop.
 */
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const VISITOR = { userSession: 'standin-session-10002', visitShopShortId: '10000001' };
const STAFF = { userSession: 'standin-session-10003', manageShopId: 'shop-10000001' };

/**
 * The owner's session applies to each call that passes no session of its own. From ok the tests
 * read the answer's data, from call the code and message.
 */
const stand = useStandin(OWNER);
const { call, ok } = stand;

describe('the designed home on the platform side', () => {
  it('publishes the draft as the page the storefront reads, in its stored form', async () => {
    // The first read creates the draft from the published page, and both ids are built from the
    // shop's short id.
    const draft = await ok('//shopapi/getShopPageSettingsTemp', { type: 'home' });
    expect(draft).toMatchObject({ id: 'draft-10000001', pageid: 'page-10000001' });
    expect(draft.settings.length).toBeGreaterThan(5);
    // Made to show what storing drops: the goods module loses its content and the extra field,
    // while the text module comes back unchanged.
    const list = [{ type: 'goods', settings: { size: 3 }, content: [{ name: 'records are not kept' }], extra: 1 }, { type: 'text', settings: {}, content: '你好' }];
    await ok('//shopapi/saveShopPageSettingsTemp', { settings: list, pageid: draft.id });
    // Publishing stores the list sent with this call and does not copy the draft, so the list is
    // sent twice, each time under the id belonging to that call.
    await ok('//shopapi/saveShopPageSettings', { settings: list, pageid: draft.pageid });
    const home = await ok('//vshopapi/getShopPageSettings', { type: 'home' }, VISITOR);
    expect(home.settings).toEqual([{ type: 'goods', settings: { size: 3 }, content: [] }, { type: 'text', settings: {}, content: '你好' }]);
    // An empty text stands for no modules, and an empty page id is accepted as well as the right
    // one.
    await ok('//shopapi/saveShopPageSettings', { settings: '', pageid: '' });
    expect((await ok('//vshopapi/getShopPageSettings', { type: 'home' }, VISITOR)).settings).toBe('');
  });

  // Each row holds the case name, path, data and expected message. The last two leave the page id
  // empty, so they get past the id check and fail on the list itself.
  it.each([
    ['another draft named', '//shopapi/saveShopPageSettingsTemp', { settings: '', pageid: 'draft-other' }, '页面不存在'],
    ['a module of no known kind', '//shopapi/saveShopPageSettingsTemp', { settings: [{ type: 'script', settings: {}, content: '' }], pageid: '' }, '页面模块类型错误'],
    ['a list that is not a list', '//shopapi/saveShopPageSettings', { settings: { type: 'text' }, pageid: '' }, '页面数据格式错误'],
  ])('refuses %s', async (_name, path, data, message) => {
    expect(await call(path, data)).toMatchObject({ code: '1', errorMessage: message });
  });

  it('refuses the draft to a manager without the setting right', async () => {
    // This session manages the same shop as the owner, so the refusal comes from the missing
    // right.
    expect((await call('//shopapi/getShopPageSettingsTemp', { type: 'home' }, STAFF)).code).toBe('1');
  });

  it('switches the storefront home to the feed with the display mode', async () => {
    await ok('//shopapi/saveShopBasicinfo', { tempversion: 2, showqhstatus: 1, page: 1, size: 10 });
    // Read once as a visitor and once as the owner, because both calls must answer from the same
    // shop record.
    expect(await ok('//vshopapi/getShopBasicinfo', {}, VISITOR)).toMatchObject({ tempversion: 2, showqhstatus: 1 });
    expect(await ok('//shopapi/getShopBasicinfo', {})).toMatchObject({ tempversion: 2, showqhstatus: 1 });
    // Sets the mode to 1 again, so the feed display does not stay on after this test.
    await ok('//shopapi/saveShopBasicinfo', { tempversion: 1, showqhstatus: 0 });
  });

  it('pins and deletes the owner\'s feed posts', async () => {
    const first = await ok('//admin/getMyShopDynamic', { page: 1, size: 10 });
    expect(first.count).toBe(8);
    // The post's picture is a key the file host serves.
    expect((await fetch(`${stand.base}/files/${first.data[0].info.pic}`)).headers.get('content-type')).toBe('image/png');
    await ok('//admin/updateMyShopDynamicTaix', { id: 'dyn-3', type: 'top' });
    await ok('//admin/deleteMyShopDynamic', { id: 'dyn-1' });
    const after = await ok('//admin/getMyShopDynamic', { page: 1, size: 10 });
    // Pinning moved dyn-3 to the front, and with dyn-1 deleted, dyn-2 comes next.
    expect(after.data.map((post: any) => post._id).slice(0, 2)).toEqual(['dyn-3', 'dyn-2']);
    expect(after.count).toBe(7);
    // Deleting the same post twice is refused, not silently accepted.
    expect((await call('//admin/deleteMyShopDynamic', { id: 'dyn-1' })).errorMessage).toBe('动态不存在或已删除');
  });
});
