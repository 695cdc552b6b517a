import { afterEach, describe, expect, it, vi } from 'vitest';
import { servicesFor } from '../../../testing/services/fakeClient';
import { stringToIcon } from './messages';

afterEach(() => vi.unstubAllGlobals());

describe('stringToIcon', () => {
  it.each([
    ['x', '<i class="kyicon-close"></i>'],
    ['<', '<i class="kyicon-left"></i>'],
    ['>', '<i class="kyicon-right"></i>'],
    ['...', '<i class="kyicon-ellipsis1"></i>'],
    ['y', '<i class="kyicon-check"></i>'],
    ['i', '<i class="kyicon-about"></i>'],
    ['<-', '<i class="kyicon-arrowleft"></i>'],
    ['返回', '返回'],
    ['constructor', 'constructor'],
  ])('%j gives %j', (text, markup) => {
    expect(stringToIcon(text)).toBe(markup);
  });
});

describe.each(['web', 'wx'] as const)('action sheets drawn without a native part (%s)', (client) => {
  it('runs the cancel handler when the sheet reports its cancel through fail', () => {
    const { app, wx } = servicesFor(client);
    const onTap = vi.fn();
    const onCancel = vi.fn();
    app.actionSheet(['查看', '删除'], onTap, onCancel);
    wx.showActionSheet.mock.calls[0][0].fail({ errMsg: 'showActionSheet:fail cancel' });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('hands an empty list to the page API unchanged', () => {
    const { app, wx } = servicesFor(client);
    app.actionSheet([], vi.fn());
    expect(wx.showActionSheet).toHaveBeenCalledWith([]);
  });
});

it('shows toasts through the page API of every client with the same record', () => {
  for (const client of ['web', 'wx'] as const) {
    const { app, wx } = servicesFor(client);
    app.tips(2005, 'error');
    expect(wx.showToast).toHaveBeenCalledWith({ title: '2005', icon: 'none', duration: 1000 });
  }
});
