/*
 * Drives the bank account page with a faked reply for the stored account and checks what is shown,
 * refused and sent. The main test walks one form through three refusals before a save that passes,
 * so each step builds on the fields left by the one before. The second test covers a shop whose
 * reply is empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * Takes the account reply as its argument and registers the save and navigateBack answers up
 * front.
 */
async function open(reply: unknown): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { setting: true });
  h.server.ok('//shopapi/getMyShopWithsetup', reply);
  h.server.ok('//shopapi/addMyShopShopWithsetup', {});
  h.answer('navigateBack', {});
  return h.open('manage/settingAccount/settingAccount');
}

describe('bank account', () => {
  it('shows the card masked, asks for it anew and sends the other fields back unchanged', async () => {
    const view = await open({ id: 'ws-1', bankname: '工商银行', bankcardMasked: '**** **** 3445', holder: '禾鸣' });
    expect(view.text('#maskedCard')).toBe('当前银行卡：**** **** 3445');
    expect((view.$('#bankcard') as HTMLInputElement).value).toBe('');
    view.tap('#submit');
    expect(view.toasts.pop()).toMatchObject({ title: '请输入正确的银行卡号', icon: 'none' });
    view.input('#bankcard', '6222-0202');
    view.tap('#submit');
    expect(view.toasts.pop()!.title).toBe('请输入正确的银行卡号');
    // A leading plus passes the card check, so the next refusal is about the emptied bank name.
    view.input('#bankcard', '+6222020200112233445');
    view.input('#bankname', '');
    view.tap('#submit');
    expect(view.toasts.pop()!.title).toBe('请输入开户行');
    expect(h.server.callsTo('//shopapi/addMyShopShopWithsetup')).toHaveLength(0);
    view.input('#bankname', '建设银行');
    view.tap('#submit');
    await view.settle();
    // The holder has no input in this test, yet it is sent back as loaded; the masked card isn't
    // sent at all.
    expect(h.server.last('//shopapi/addMyShopShopWithsetup')!.data).toEqual({ id: 'ws-1', holder: '禾鸣', bankcard: '+6222020200112233445', bankname: '建设银行' });
    expect(view.toasts.pop()!.title).toBe('保存成功');
    // Going back is delayed after the save, so the clock has to be moved on before navigateBack
    // shows up.
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('starts empty without an account', async () => {
    // An empty reply makes loadForm return early, leaving the initial form in place.
    const view = await open({});
    expect(view.$('#maskedCard')).toBeNull();
    expect(view.data.form).toEqual({ bankcard: '', bankname: '' });
  });
});
