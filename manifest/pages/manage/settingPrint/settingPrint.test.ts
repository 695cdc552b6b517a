/*
 * Takes the printer page through loading, saving, unbinding and a test print, watching above all
 * where the printer's key may appear. open prepares the session, the printer record, a success
 * answer for each action and a modal that confirms; a test that needs another outcome registers it
 * afterwards, before the action that asks for it. Refusals are read straight after the tap, since
 * they involve no request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

async function open(printer: unknown, authority: Record<string, true> = { setting: true }): Promise<WebView> {
  h = createHarness();
  consoleSession(h, authority);
  h.server.ok('//ylprintapi/getPrinter', printer);
  for (const path of ['//ylprintapi/savePrinter', '//ylprintapi/deletePrinter', '//ylprintapi/testPrinter']) h.server.ok(path, {});
  h.answer('showModal', { confirm: true });
  return h.open('manage/settingPrint/settingPrint');
}

/**
 * Like the server's reply, this holds only the mark that a key is set. Its num of 0 lies outside 1
 * to 9, and the page is expected to load it as 1.
 */
const SET = { autoprint: 1, mechcode: '4004519999', mechsecretSet: 1, num: 0, qrtext: '扫码关注' };

describe('printer settings', () => {
  it('loads a set-up without ever holding its key, and keeps the key by leaving it empty', async () => {
    const view = await open(SET);
    expect(view.data.form).toEqual({ autoprint: 1, mechcode: '4004519999', mechsecret: '', num: 1, qrtext: '扫码关注' });
    expect(view.$('#mechsecret')!.getAttribute('placeholder')).not.toBe('请输入秘钥');
    view.tap('#submit');
    await view.settle();
    // num is a number in the form but text in the request. mechsecret has to be absent, as an
    // empty string would fail toEqual too.
    expect(h.server.last('//ylprintapi/savePrinter')!.data).toEqual({ autoprint: 1, mechcode: '4004519999', num: '1', qrtext: '扫码关注' });
    expect(view.toasts.pop()).toMatchObject({ title: '保存成功', icon: 'success' });
  });

  it('sends a typed key once and forgets it after the save', async () => {
    // An empty record leaves the page's defaults in place: autoprint 0, one copy and no key set.
    // That is why the save below expects num '1', and autoprint 1 after one tap.
    const view = await open({});
    expect(view.$('#mechsecret')!.getAttribute('placeholder')).toBe('请输入秘钥');
    view.input('#mechcode', 'M1');
    view.tap('#submit');
    expect(view.toasts.pop()).toMatchObject({ title: '请输入秘钥', icon: 'none' });
    view.input('#mechsecret', 'typed-key');
    view.tap('#autoprint');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//ylprintapi/savePrinter')!.data).toEqual({ autoprint: 1, mechcode: 'M1', mechsecret: 'typed-key', num: '1', qrtext: '' });
    // Searching the whole page data as JSON finds the key under whatever name it might be kept.
    // The input element is checked separately because it has a value of its own.
    expect(JSON.stringify(view.data)).not.toContain('typed-key');
    expect((view.$('#mechsecret') as HTMLInputElement).value).toBe('');
  });

  // Each row changes one field of an otherwise valid set-up, so the message can only come from
  // that field. 10 copies and 21 characters are each one past the limit.
  it.each([
    [{ num: '10' }, '打印次数为1-9'],
    [{ num: '' }, '打印次数为1-9'],
    [{ qrtext: '汉'.repeat(21) }, '二维码说明不能超过20个汉字'],
    [{ mechcode: '' }, '请输入机器码'],
  ])('refuses %j with its message and sends nothing', async (change, message) => {
    const view = await open(SET);
    for (const [field, value] of Object.entries(change)) view.input(`#${field}`, value);
    view.tap('#submit');
    expect(view.toasts.pop()).toMatchObject({ title: message, icon: 'none' });
    expect(h.server.callsTo('//ylprintapi/savePrinter')).toHaveLength(0);
  });

  it('unbinds after the confirmation and asks for a key again; tests the printer', async () => {
    const view = await open(SET);
    // Registered between the first load and the unbinding, so the reload after the deletion finds
    // no printer.
    h.server.ok('//ylprintapi/getPrinter', {});
    view.tap('#unbind');
    await view.settle();
    expect(view.sent('showModal').pop()!.data).toMatchObject({ content: '确定要解除吗？' });
    expect(h.server.callsTo('//ylprintapi/deletePrinter')).toHaveLength(1);
    expect(view.toasts.pop()).toMatchObject({ title: '解除成功', icon: 'success' });
    expect(h.server.callsTo('//ylprintapi/getPrinter')).toHaveLength(2);
    // The page ignores an empty record, so the machine code stays on the form while the key has to
    // be entered again.
    expect(view.data.form.mechcode).toBe('4004519999');
    expect(view.$('#mechsecret')!.getAttribute('placeholder')).toBe('请输入秘钥');
    h.server.on('//ylprintapi/testPrinter', { code: '1', errorMessage: '打印机离线' });
    view.tap('#testPrint');
    await view.settle();
    // The waiting message comes first and the refusal's own text follows it, so the order of the
    // last two toasts counts.
    expect(view.toasts.map((toast) => toast.title).slice(-2)).toEqual(['正在测试中，请稍后', '打印机离线']);
  });

  it('shows "暂无权限" and loads nothing without the setting right', async () => {
    // This argument replaces the default rights, so the session has the order right and lacks the
    // setting one.
    const view = await open(SET, { order: true });
    expect(view.text()).toContain('暂无权限');
    expect(h.server.callsTo('//ylprintapi/getPrinter')).toHaveLength(0);
  });
});
