/*
 * Checks the return address page through its form, its toasts and the body of its save request.
 * The first test loads an address that lacks a region, is refused, picks a region and saves. The
 * second opens the page with a session that has only the goods module and expects the refusal text
 * alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

describe('return address', () => {
  it('loads without a region, refuses to save until one is chosen, then sends the form with the codes', async () => {
    h = createHarness();
    consoleSession(h, { setting: true });
    // The empty areaname is what leaves the region unchosen; the reply has no region codes either.
    h.server.ok('//shopapi/getShopReturnaddress', { name: '王店长', mobile: '13800000001', areaname: '', address: '科技园1号', content: '' });
    h.server.ok('//shopapi/saveShopReturnaddress', {});
    const view = await h.open('manage/settingAddress/settingAddress');
    await h.tick(200);
    expect(view.text('#regionText')).toBe('选择地区');
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请选择地区');
    // The handler is called directly with names and codes in the same order, using the `ids` form
    // of the event.
    view.call('changeRegion', { detail: { value: ['广东省', '深圳市', '南山区'], ids: ['440000', '440300', '440305'] } });
    view.tap('#submit');
    await view.settle();
    // The codes land by position, so the third one, the district's, goes out as `country`.
    expect(h.server.last('//shopapi/saveShopReturnaddress')!.data).toEqual({ name: '王店长', mobile: '13800000001', province: '440000', city: '440300', country: '440305', areaname: '广东省-深圳市-南山区', address: '科技园1号', content: '' });
    expect(view.toasts.at(-1)!.title).toBe('地址保存成功');
    await h.tick(500);
  });

  it('shows "暂无权限" to staff without the setting module', async () => {
    h = createHarness();
    consoleSession(h, { goods: true });
    expect((await h.open('manage/settingAddress/settingAddress')).text()).toBe('暂无权限');
  });
});
