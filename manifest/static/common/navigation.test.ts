import { afterEach, describe, expect, it, vi } from 'vitest';
import { servicesFor } from '../../../testing/services/fakeClient';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  delete (window as any).kyDialogFrameHost;
});

describe.each(['web', 'wx'] as const)('navigation in the %s client', (client) => {
  it('goes through the page API with the route as url', () => {
    const { app, wx } = servicesFor(client);
    app.navTo('../../a/b/b?x=1');
    app.redirectTo('../../a/c/c');
    app.reLaunch('../../belko/index/index');
    const tab = { url: '../../belko/index/index', success: () => {} };
    app.switchTab(tab);
    app.navBack();
    app.navBack(3);
    expect(wx.navigateTo).toHaveBeenCalledWith({ url: '../../a/b/b?x=1' });
    expect(wx.redirectTo).toHaveBeenCalledWith({ url: '../../a/c/c' });
    expect(wx.reLaunch).toHaveBeenCalledWith({ url: '../../belko/index/index' });
    expect(wx.switchTab).toHaveBeenCalledWith(tab);
    expect(wx.navigateBack.mock.calls).toEqual([[{ delta: 1 }], [{ delta: 3 }]]);
  });

  it('reloads no other page', () => {
    const { app, wx } = servicesFor(client);
    const call = vi.fn();
    (wx as any).app = { call };
    app.reloadOtherPages();
    expect(call).not.toHaveBeenCalled();
  });
});

describe('dialog pages in the mini program', () => {
  it('opens the dialog with dialogPage 1 and listens for its result on the page it opened', () => {
    const { app, wx } = servicesFor('wx');
    const success = vi.fn();
    app.dialog({ url: '../../home/textInput/textInput', success });
    const options = wx.navigateTo.mock.calls[0][0];
    expect(options.url).toBe('../../home/textInput/textInput?dialogPage=1');
    options.events.dialogBridge({ value: '甲' });
    expect(success).toHaveBeenCalledWith({ value: '甲' });
  });

  it('answers the opener through the event channel of the dialog page, then goes back one page', () => {
    const { app, wx } = servicesFor('wx');
    const emit = vi.fn();
    vi.stubGlobal('getCurrentPages', () => [{}, { getOpenerEventChannel: () => ({ emit }) }]);
    app.dialogSuccess({ value: '乙' });
    expect(emit).toHaveBeenCalledWith('dialogBridge', { value: '乙' });
    expect(wx.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    app.dialogSuccess();
    expect(emit).toHaveBeenLastCalledWith('dialogBridge', '');
  });
});

describe('dialog pages in the web client', () => {
  it('hands the dialog to the web adapter when there is one', () => {
    const { app } = servicesFor('web');
    app.web = { dialog: vi.fn(), dialogBridge: vi.fn(), dialogSuccess: vi.fn() };
    const page = { pageId: 'a-b' };
    app.dialog({ url: '../../a/b/b?x=1', title: '选择' }, page);
    expect(app.web.dialog).toHaveBeenCalledWith({ url: '../../a/b/b?x=1&dialogPage=1', title: '选择' }, page);
    app.dialogSuccess(3);
    expect(app.web.dialogBridge).toHaveBeenCalledWith(3, undefined, undefined);
    expect(app.web.dialogSuccess).toHaveBeenCalled();
  });

  it('otherwise shows the dialog page in a box over the opener and takes one result from that frame only', () => {
    const { app } = servicesFor('web');
    const success = vi.fn();
    app.dialog({ url: '../../home/textInput/textInput', title: '<b>输入</b>', success });
    const box = document.querySelector('.ky-dialog-box')!;
    const frame = box.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('../../home/textInput/textInput?dialogPage=1');
    expect(box.querySelector('.ky-dialog-title')!.textContent).toBe('<b>输入</b>');
    expect(box.querySelector('b')).toBeNull();

    const host = (window as any).kyDialogFrameHost;
    host.deliver(window, { value: 'not from the frame' });
    expect(success).not.toHaveBeenCalled();
    const result = { value: '甲', nested: { n: 1 } };
    host.deliver(frame.contentWindow, result);
    host.deliver(frame.contentWindow, { value: 'again' });
    expect(success).toHaveBeenCalledTimes(1);
    expect(success.mock.calls[0][0]).toEqual(result);
    expect(success.mock.calls[0][0]).not.toBe(result);
    host.close(frame.contentWindow);
    expect(document.querySelector('.ky-dialog-box')).toBeNull();
  });

  it('closes the box without a result when the user closes it', () => {
    const { app } = servicesFor('web');
    const success = vi.fn();
    app.dialog({ url: '../../a/b/b', success });
    (document.querySelector('.ky-dialog-close') as HTMLButtonElement).click();
    expect(document.querySelector('.ky-dialog-box')).toBeNull();
    expect(success).not.toHaveBeenCalled();
  });

  it('a dialog page inside a box answers the document that shows the box, then has the box closed', () => {
    const { app, wx } = servicesFor('web');
    const frameHost = { deliver: vi.fn(), close: vi.fn() };
    vi.stubGlobal('parent', { kyDialogFrameHost: frameHost });
    app.dialogSuccess({ value: 1 });
    expect(frameHost.deliver).toHaveBeenCalledWith(globalThis, { value: 1 });
    expect(frameHost.close).toHaveBeenCalledWith(globalThis);
    expect(wx.navigateBack).not.toHaveBeenCalled();
  });

  it('a dialog page that no box shows goes back instead', () => {
    const { app, wx } = servicesFor('web');
    app.dialogSuccess({ value: 1 });
    expect(wx.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });
});
