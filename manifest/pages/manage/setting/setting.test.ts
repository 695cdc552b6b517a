/*
 * Runs the settings page against a faked server and session and checks it from the outside: the
 * menu labels, the requests sent, the storage and the messages posted to the client. One test
 * covers the cut-down menu of edition 4. Another follows the member description from load to
 * editor to save and back into the editor. The last opens three settings routes with a session
 * that lacks the setting module and expects no request at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
// The optional call keeps the hook from throwing when a test fails before its harness exists.
afterEach(() => h?.close());

/**
 * Whitespace and the ">" are stripped so that labels can be compared exactly.
 */
const entries = (view: any) => view.$$('.setting-entry').map((entry: Element) => entry.textContent!.replace(/\s|>/g, ''));

describe('settings hub', () => {
  it('hides the entries and groups of the full editions for edition 4', async () => {
    h = createHarness();
    consoleSession(h, { setting: true }, 4);
    const view = await h.open('manage/setting/setting');
    expect(entries(view)).toEqual(['首页设置', '升级版本', '基本信息', '店铺认证', '提现账户', '显示设置', '自动回复', '推广海报', '消息通知设置']);
    expect(view.text()).not.toContain('会员设置');
  });

  it('asks for the member description once, hands it to the block editor and saves the answer', async () => {
    h = createHarness();
    consoleSession(h, { setting: true });
    h.server.ok('//shopapi/getShopDistContent', [{ type: 'text', content: '会员九五折' }]);
    h.server.ok('//shopapi/saveShopDistContent', {});
    h.answer('navigateTo', {});
    const view = await h.open('manage/setting/setting');
    const intro = view.$$('.setting-entry').find((entry) => entry.textContent!.includes('会员说明'))!;
    intro.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(h.storage.get('salesIntro')).toEqual([{ type: 'text', content: '会员九五折' }]);
    expect(String(view.sent('navigateTo')[0].data)).toContain('manage/editor/editor?contentKey=salesIntro&dialogPage=1');
    // Plays the editor's answer, which reaches the page as the dialog's success callback.
    view.event('dialogBridge', [{ type: 'text', content: '会员九折' }]);
    await view.settle();
    expect(h.server.last('//shopapi/saveShopDistContent')!.data).toEqual({ distcontent: [{ type: 'text', content: '会员九折' }] });
    expect(h.storage.get('salesIntro')).toBeUndefined();
    // The second click must open the editor from the answer kept on the page: still one load
    // request, but the new text in storage.
    intro.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(h.server.callsTo('//shopapi/getShopDistContent')).toHaveLength(1);
    expect(h.storage.get('salesIntro')).toEqual([{ type: 'text', content: '会员九折' }]);
  });

  it.each(['manage/setting/setting', 'manage/settingInfo/settingInfo', 'manage/settingPickUp/settingPickUp'])('shows "暂无权限" on %s to staff with only the goods module', async (route) => {
    h = createHarness();
    consoleSession(h, { goods: true });
    const view = await h.open(route);
    expect(view.text()).toBe('暂无权限');
    expect(h.server.calls).toHaveLength(0);
  });
});
