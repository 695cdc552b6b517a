/*
 * Opens the community page against a scripted server and checks what a member and a leader see.
 * Each test passes its own reply to open, which stores a session first so that the list loads at
 * once. The last test follows an edit from the button through storage and the form to the server
 * and back to a second list request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const AREA = ['浙江省', '杭州市', '西湖区'];

/**
 * Leaves the harness in h, where the tests read storage and server calls and afterEach closes it.
 */
async function open(reply: object): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10003' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//bulkapi/getMyCommunityV2', reply);
  h.server.ok('//bulkapi/updateCommunity', {});
  return h.open('groupBuy/client_myRegion/client_myRegion');
}

/**
 * The pictures are spread beside userdata, not into it, because the page reads wxpic and grouppic
 * from the entry itself.
 */
const joined = (userdata: object, pics: object = {}) => ({ community: { name: '翠苑一区', area: AREA, address: '文三路' }, userdata, ...pics });

describe('my communities', () => {
  it('hides the whole leader section, "申请小区" included, for a member', async () => {
    const view = await open({ ismaster: 0, join: [joined({ username: '陈', account: '13800000003' }, { wxpic: 'wx.png' })] });
    expect(view.$('#masterHeading')).toBeNull();
    expect(view.$('#toSupply')).toBeNull();
    expect(view.$$('.gmr-action').map((e) => e.textContent)).toEqual(['打电话', '加微信']);
    expect(view.$('.gmr-call')!.getAttribute('href')).toBe('tel:13800000003');
  });

  // Each action depends on its own value: the first entry has none and so no button, the second
  // has only a group picture.
  it('offers no action for a leader without phone or pictures, and shows a picture in its layer', async () => {
    const view = await open({ ismaster: 0, join: [joined({ username: '陈' }), joined({ username: '王' }, { grouppic: 'g.png' })] });
    const [bare, withGroup] = view.$$('.gmr-join');
    expect(bare.querySelectorAll('.gmr-action')).toHaveLength(0);
    (withGroup.querySelector('.gmr-group') as HTMLElement).click();
    await view.settle();
    expect(view.data.pictureShown).toMatch(/g\.png$/);
    expect(view.$('#pictureLayer')).not.toBeNull();
  });

  it('stores the led community for the form and reloads after an edit', async () => {
    const view = await open({ ismaster: 1, master: [{ community: { _id: 'gc1', name: '翠苑一区', area: AREA, address: '文三路' }, teamnum: 3, successnum: 2 }], join: [] });
    expect(view.text('.gmr-figures')).toBe('3开团2成团');
    view.tap('.gmr-edit');
    await view.settle();
    // The stored id comes from _id, the group figures are left out, and the missing username and
    // mobile become empty strings.
    expect(h.storage.get('groupBuyAreaEdit')).toEqual({ id: 'gc1', name: '翠苑一区', area: AREA, address: '文三路', username: '', mobile: '' });
    const form = h.top;
    expect(form.url).toContain('client_regionAdd');
    expect((form.$('#address') as HTMLInputElement).value).toBe('文三路');
    form.input('#username', '陈团长');
    form.tap('#submit');
    await h.tick(500);
    expect(h.server.last('//bulkapi/updateCommunity')!.data).toEqual({ id: 'gc1', name: '翠苑一区', area: AREA, address: '文三路', username: '陈团长', mobile: '' });
    // One call from opening the page and one from the dialog's success callback after the edit.
    expect(h.server.callsTo('//bulkapi/getMyCommunityV2')).toHaveLength(2);
  });
});
