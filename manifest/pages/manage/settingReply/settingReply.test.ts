/*
 * Checks that the auto-reply page takes over the stored reply when it opens and when it is shown
 * again, and that a save sends status and text before going back. Endpoint answers are registered
 * before the page opens, the form is changed through the rendered controls, and the harness clock
 * drives the delay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

describe('auto reply', () => {
  it('reads the reply on every show and saves it unchecked, going back a second later', async () => {
    h = createHarness();
    consoleSession(h, { setting: true });
    // With no autoreply in the record, the form has to fall back to status 0 and an empty text.
    h.server.ok('//shopapi/getShopBasicinfo', { name: '禾鸣优选' });
    h.server.ok('//shopapi/saveShopAutoReply', {});
    h.answer('navigateBack', {});
    const view = await h.open('manage/settingReply/settingReply');
    expect(view.data.form).toEqual({ status: 0, content: '' });
    h.server.ok('//shopapi/getShopBasicinfo', { autoreply: { status: 1, content: '您好' } });
    view.call('onShow');
    await view.settle();
    expect(view.data.form).toEqual({ status: 1, content: '您好' });
    // An empty text with the reply switched on is still sent, as the page does not check the
    // content.
    view.input('#content', '');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//shopapi/saveShopAutoReply')!.data).toEqual({ status: 1, content: '' });
    expect(view.toasts.pop()).toMatchObject({ title: '保存成功', icon: 'success' });
    // 999 ms without a return and one more ms with it pin the delay to exactly 1000 ms.
    await h.tick(999);
    expect(view.sent('navigateBack')).toHaveLength(0);
    await h.tick(1);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('switches the reply off', async () => {
    h = createHarness();
    consoleSession(h, { setting: true });
    h.server.ok('//shopapi/getShopBasicinfo', { autoreply: { status: 1, content: '您好' } });
    h.server.ok('//shopapi/saveShopAutoReply', {});
    h.answer('navigateBack', {});
    const view = await h.open('manage/settingReply/settingReply');
    view.tap('#status');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//shopapi/saveShopAutoReply')!.data).toEqual({ status: 0, content: '您好' });
    // Lets the pending return run before afterEach closes the harness.
    await h.tick(1000);
  });
});
