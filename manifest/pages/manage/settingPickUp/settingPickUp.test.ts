/*
 * Loads, edits and saves pick-up points through the rendered page, comparing its data and the
 * exact save request. openPickUp puts the console session and both endpoint answers in place
 * first, because opening the page reads the shop record. Each test supplies its own shop record
 * and leaves its harness in h for afterEach to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

async function openPickUp(shop: Record<string, unknown>) {
  h = createHarness();
  consoleSession(h, { setting: true });
  h.server.ok('//shopapi/getShopBasicinfo', shop);
  h.server.ok('//shopapi/saveShopBasicinfo', {});
  return h.open('manage/settingPickUp/settingPickUp');
}

describe('pick-up settings', () => {
  it('opens a shop without points with one blank entry, and shows the last faulty entry’s message', async () => {
    const view = await openPickUp({ deliveryType: 0, takeaddress: '' });
    // The points arrive as '' and not as a list, yet the form must offer one entry to fill in.
    expect(view.data.takeaddress).toEqual([{ name: '', mobile: '', area: [], address: '', allAddress: '' }]);
    view.tap('#deliveryType');
    await view.settle();
    view.tap('#addPoint');
    await view.settle();
    // Entry 0 is left without a name and entry 1 without a detailed address. Expecting the address
    // message shows that the later entry's fault is the one reported.
    view.input('#pointAddress0', '科技园1号');
    view.call('changeRegion', { currentTarget: view.$$('.pickup-point picker')[0], detail: { value: ['广东省', '深圳市', '南山区'] } });
    view.input('#pointName1', '西湖店');
    view.call('changeRegion', { currentTarget: view.$$('.pickup-point picker')[1], detail: { value: ['浙江省', '杭州市', '西湖区'] } });
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请输入详细地址');
    expect(h.server.callsTo('//shopapi/saveShopBasicinfo')).toHaveLength(0);
  });

  it('saves exactly the three fields, each point with its one-line address', async () => {
    const view = await openPickUp({ deliveryType: 1, sceneTypeStatus: 0, takeaddress: [{ name: '南山店', mobile: '', area: ['广东省', '深圳市', '南山区'], address: '科技园1号' }] });
    view.tap('#sceneTypeStatus');
    view.tap('#submit');
    await view.settle();
    // allAddress was not in the loaded point; the save builds it from the area parts joined
    // without gaps, a space and the address.
    expect(h.server.last('//shopapi/saveShopBasicinfo')!.data).toEqual({ deliveryType: 1, sceneTypeStatus: 1, takeaddress: [{ name: '南山店', mobile: '', area: ['广东省', '深圳市', '南山区'], address: '科技园1号', allAddress: '广东省深圳市南山区 科技园1号' }] });
    expect(view.toasts.at(-1)!.title).toBe('自提设置成功');
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('sends the empty text with pick-up off and keeps its own entries', async () => {
    const view = await openPickUp({ deliveryType: 1, takeaddress: [{ name: '南山店', area: ['广东省'], address: 'x' }] });
    view.tap('#deliveryType');
    view.tap('#submit');
    await view.settle();
    // The shop record had no sceneTypeStatus, which goes out as 0. The request clears the points
    // with '' while the page still holds its one entry.
    expect(h.server.last('//shopapi/saveShopBasicinfo')!.data).toEqual({ deliveryType: 0, sceneTypeStatus: 0, takeaddress: '' });
    expect(view.data.takeaddress).toHaveLength(1);
  });
});
