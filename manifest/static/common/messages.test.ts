/*
 * Tests the message helpers at three depths: the icon lookup as a plain function, single calls
 * against a mocked page API for two clients, and whole round trips through a page harness. In the
 * round trips the native answer is set before the helper is called, and the harness is settled
 * before any handler is checked. What was sent shows how the helper shaped its options; the
 * handlers' call counts show how it read the answer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { harnessSection, type Harness } from '../../../testing/harness';
import { servicesFor } from '../../../testing/services/fakeClient';
import { sharedShippedWebView } from '../../../testing/shipped';
import { stringToIcon } from './messages';

// The helpers look up `wx` on globalThis at each call, so a stubbed global left in place would
// reach the next test.
afterEach(() => vi.unstubAllGlobals());

// The module's function and the shipped runtime's member, which the build rewrote.
describe.each([
  ['the module', async () => stringToIcon],
  ['the shipped runtime', async () => (await sharedShippedWebView()).app.stringToIcon as typeof stringToIcon],
])('stringToIcon (%s)', (_form, make) => {
  let icon: typeof stringToIcon;
  // `void` makes the hook return undefined: vitest takes a function returned from beforeAll as a
  // teardown and would call the icon function after the tests.
  beforeAll(async () => void (icon = await make()));

  // The last row is a name that plain objects inherit. The lookup accepts own keys only, so
  // 'constructor' comes back as text instead of finding Object's constructor as a class name.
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
    expect(icon(text)).toBe(markup);
  });
});

describe.each(['web', 'wx'] as const)('action sheets drawn without a native part (%s)', (client) => {
  it('runs the cancel handler when the sheet reports its cancel through fail', () => {
    const { app, wx } = servicesFor(client);
    const onTap = vi.fn();
    const onCancel = vi.fn();
    app.actionSheet(['查看', '删除'], onTap, onCancel);
    // The helper passes one reader as both `success` and `fail`. Any errMsg other than
    // 'showActionSheet:ok' counts as a cancel there, so this answer must reach the cancel handler.
    wx.showActionSheet.mock.calls[0][0].fail({ errMsg: 'showActionSheet:fail cancel' });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('hands an empty list to the page API unchanged', () => {
    const { app, wx } = servicesFor(client);
    app.actionSheet([], vi.fn());
    // The bare array arrives, not a record with an itemList, because an empty list is passed on
    // before the options are built.
    expect(wx.showActionSheet).toHaveBeenCalledWith([]);
  });
});

it('shows toasts through the page API of every client with the same record', () => {
  for (const client of ['web', 'wx'] as const) {
    const { app, wx } = servicesFor(client);
    app.tips(2005, 'error');
    // The number becomes text, 'error' is not one of the two icons let through and turns into
    // 'none', and the absent duration falls back to 1000.
    expect(wx.showToast).toHaveBeenCalledWith({ title: '2005', icon: 'none', duration: 1000 });
  }
});

// In a web view of the app client: the page harness with the native part and the server.
describe('in a web view of the app client', () => {
  let h: Harness;
  // `h` is still unset when this line runs, so the section gets a function that reads it later and
  // another that fills it.
  const page = harnessSection(() => h, (made) => (h = made));

  describe('tips', () => {
    // Only a duration above zero is used, which is why 0 in the last row gives 1000 and not a
    // toast that vanishes at once.
    it.each([
      [['保存成功', 'success'], { title: '保存成功', icon: 'success', duration: 1000 }],
      [['加载中', 'loading'], { title: '加载中', icon: 'loading', duration: 1000 }],
      [['保存失败', 'error'], { title: '保存失败', icon: 'none', duration: 1000 }],
      [['请填写标题'], { title: '请填写标题', icon: 'none', duration: 1000 }],
      [['已复制', 'success', 1500], { title: '已复制', icon: 'success', duration: 1500 }],
      [['已复制', 'success', 0], { title: '已复制', icon: 'success', duration: 1000 }],
    ])('draws %j in the web view as %j', async (args, toast) => {
      const view = await page();
      view.app.tips(...args);
      expect(view.toasts).toEqual([toast]);
      // The web view draws toasts itself, so nothing may go to the native part, which could
      // otherwise show a second one.
      expect(view.sent('showToast')).toEqual([]);
      expect(view.$('.ky-toast-text')!.textContent).toBe(toast.title);
    });

    // These three values are the whole guard; a title of 0 would still be shown, as '0'.
    it.each([[''], [undefined], [null]])('shows nothing for the title %j', async (title) => {
      const view = await page();
      view.app.tips(title, 'success');
      expect(view.toasts).toEqual([]);
    });
  });

  describe('alert and confirm through the native part', () => {
    // The handler needs `confirm` to be exactly true, so the empty answer counts as not confirmed.
    it.each([
      [{ confirm: true }, 1],
      [{ cancel: true }, 0],
      [{}, 0],
    ])('an alert with a text sends one button and runs its handler on %j only when confirmed', async (answer, runs) => {
      const view = await page();
      h.answer('showModal', answer);
      const handler = vi.fn();
      view.app.alert('已提交审核', handler);
      await h.settle();
      // The success function in the helper's options is absent here: only the data goes to the
      // native part.
      expect(view.sent('showModal')[0].data).toEqual({ content: '已提交审核', showCancel: false });
      expect(handler).toHaveBeenCalledTimes(runs);
    });

    it('an alert with a record keeps one button and answers to the record', async () => {
      const view = await page();
      h.answer('showModal', { confirm: true });
      const own = vi.fn();
      const ignored = vi.fn();
      // The record asks for a cancel button and loses it, since showCancel: false is written after
      // the record's own fields. The second argument is not read in this form, so only the
      // record's `success` may run.
      view.app.alert({ title: '提示', content: '已保存', confirmText: '知道了', showCancel: true, success: own }, ignored);
      await h.settle();
      expect(view.sent('showModal')[0].data).toEqual({ title: '提示', content: '已保存', confirmText: '知道了', showCancel: false });
      expect(own).toHaveBeenCalledWith({ confirm: true });
      expect(ignored).not.toHaveBeenCalled();
    });

    it.each([
      ['confirms', { confirm: true }, [1, 0]],
      ['cancels', { cancel: true }, [0, 1]],
    ])('a confirm with a text runs the matching handler when the user %s', async (_case, answer, [yes, no]) => {
      const view = await page();
      h.answer('showModal', answer);
      const onYes = vi.fn();
      const onNo = vi.fn();
      view.app.confirm('确定删除吗？', onYes, onNo);
      await h.settle();
      // Unlike an alert, a confirm sets no showCancel and leaves both buttons to the page API's
      // default.
      expect(view.sent('showModal')[0].data).toEqual({ content: '确定删除吗？' });
      expect([onYes.mock.calls.length, onNo.mock.calls.length]).toEqual([yes, no]);
    });

    it('a cancelled confirm without a cancel handler does nothing', async () => {
      const view = await page();
      h.answer('showModal', { cancel: true });
      const onYes = vi.fn();
      // The cancel argument is undefined here, and the helper must test it before calling, or the
      // cancel would throw.
      view.app.confirm('确定删除吗？', onYes);
      await h.settle();
      expect(onYes).not.toHaveBeenCalled();
    });

    it('a confirm with a record sends it unchanged', async () => {
      const view = await page();
      h.answer('showModal', { confirm: true });
      const own = vi.fn();
      // The empty content must survive as it is: the record is passed on whole, without defaults
      // or text conversion.
      view.app.confirm({ title: '您还没有登录', content: '', confirmText: '立即登录', cancelText: '取消', success: own });
      await h.settle();
      expect(view.sent('showModal')[0].data).toEqual({ title: '您还没有登录', content: '', confirmText: '立即登录', cancelText: '取消' });
      expect(own).toHaveBeenCalledWith({ confirm: true });
    });

    it('a failed native modal runs no handler', async () => {
      const view = await page();
      // Neither helper gives the page API a `fail` handler, so a failure has nothing to run. It
      // must not pass for a cancel either, which would call onNo.
      h.answer('showModal', { success: false, errorMessage: 'the page closed' });
      const onYes = vi.fn();
      const onNo = vi.fn();
      view.app.confirm('确定删除吗？', onYes, onNo);
      view.app.alert('已提交', onYes);
      await h.settle();
      expect(onYes).not.toHaveBeenCalled();
      expect(onNo).not.toHaveBeenCalled();
    });
  });

  describe('actionSheet through the native part', () => {
    // The third column lists the arguments of each expected tap call: [[2]] is one call with 2, []
    // is no call. A missing errMsg is accepted as success, and an answer without a tapIndex runs
    // neither handler.
    it.each([
      ['a tap on the last entry', { tapIndex: 2, errMsg: 'showActionSheet:ok' }, [[2]], 0],
      ['a tap without errMsg', { tapIndex: 0 }, [[0]], 0],
      ['a cancel', { errMsg: 'showActionSheet:fail cancel' }, [], 1],
      ['an answer with neither', {}, [], 0],
    ])('reads %s', async (_case, answer, taps, cancels) => {
      const view = await page();
      h.answer('showActionSheet', answer);
      const onTap = vi.fn();
      const onCancel = vi.fn();
      view.app.actionSheet(['修改', '查看', '删除'], onTap, onCancel);
      await h.settle();
      expect(view.sent('showActionSheet')[0].data).toEqual({ itemList: ['修改', '查看', '删除'] });
      expect(onTap.mock.calls).toEqual(taps);
      expect(onCancel).toHaveBeenCalledTimes(cancels);
    });

    it('hands an options record to the page API unchanged when no tap handler is given', async () => {
      const view = await page();
      h.answer('showActionSheet', { tapIndex: 1, errMsg: 'showActionSheet:ok' });
      const own = vi.fn();
      // Without a tap handler the helper does not wrap the answer, so `own` receives the full
      // record where a tap handler would get just the number 1.
      view.app.actionSheet({ itemList: ['查看', '删除'], success: own });
      await h.settle();
      expect(view.sent('showActionSheet')[0].data).toEqual({ itemList: ['查看', '删除'] });
      expect(own).toHaveBeenCalledWith({ tapIndex: 1, errMsg: 'showActionSheet:ok' });
    });
  });
});
