/*
 * Drives the shop information form through two refusals and one accepted save. The record starts
 * without a customer-service phone, so both refusals can be reached by emptying the name alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

describe('shop information', () => {
  it('sends the whole record back with its edits, checking the name before the phone', async () => {
    h = createHarness();
    consoleSession(h, { setting: true });
    const shop = { _id: 'shop-10000001', name: '禾鸣优选', logo: 'logo.png', cover: '', customertel: '', mobile: '13800000001', areaname: '上海市-上海市-黄浦区', address: '人民大道200号' };
    h.server.ok('//shopapi/getShopBasicinfo', shop);
    h.server.ok('//shopapi/saveShopBasicinfo', {});
    const view = await h.open('manage/settingInfo/settingInfo');
    await h.tick(200);
    // Name and phone are now both empty; the toast about the name shows which of the two is tested
    // first.
    view.input('#name', '');
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请输入店铺名称');
    view.input('#name', '禾鸣优选旗舰店');
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请输入客服电话');
    view.input('#customertel', '021-63210001');
    view.tap('#submit');
    await view.settle();
    // Spreading the record that was read demands that mobile, region and address come back
    // untouched beside the two edits.
    expect(h.server.last('//shopapi/saveShopBasicinfo')!.data).toEqual({ ...shop, name: '禾鸣优选旗舰店', customertel: '021-63210001' });
    expect(view.toasts.at(-1)!.title).toBe('信息保存成功');
    await h.tick(500);
  });
});
