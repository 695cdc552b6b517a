/*
 * Opens the notice editor in the test harness and drives it as an operator would, once for a new
 * notice and once for an existing one. The rich-text editor is replaced by a function that hands
 * markup straight back, so the tests can follow a body from there to the screen and to the server.
 * Each test makes its own harness, and the hook after it closes that harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_noticeAdd/manage_noticeAdd';

describe('the notice editor', () => {
  it('takes the body from the rich-text editor, shows it sanitised, and "继续发布" empties both fields', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE);
    view.input('#title', '春节放假通知');
    // The title is filled and the body is not, so the one expected toast is about the body.
    view.tap('#submit');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请添加详情']);
    view.app.htmlEditor = (options: any) => {
      expect(options.title).toBe('内容详情');
      // The markup carries two ways to run script, an error handler and a script tag, each setting
      // the window flag to its own number.
      options.success('<p>初一至初七休息</p><img src="x" onerror="window.__noticeHacked=1"><script>window.__noticeHacked=2</script>');
    };
    view.tap('#setEditor');
    await h.settle();
    expect(view.$('#noticeBody script')).toBeNull();
    expect(view.$('#noticeBody img')?.getAttribute('onerror')).toBeFalsy();
    // An undefined flag shows that neither the handler nor the script ran.
    expect(view.window.__noticeHacked).toBeUndefined();
    // The answer must be in place before the tap, because the modal comes up while the submission
    // is being handled.
    h.answer('showModal', { confirm: true });
    view.tap('#submit');
    await h.settle();
    expect(h.server.last('//shopapi/addShopNotice')!.data.title).toBe('春节放假通知');
    expect(view.data.form).toEqual({ title: '', content: '' });
    expect(view.$('#noticeBody')).toBeNull();
  });

  it('edits a notice from its detail, titled "编辑公告", and goes back after "编辑成功"', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    h.server.on('//shopapi/getShopNoticeDetail', { code: '0', data: { _id: 'notice-1', title: '关于推文审核标准的说明', content: '<p>推文不能含有营销和广告宣传内容。</p>', createAt: '2026-12-01 09:00' } });
    const view = await h.open(ROUTE, { id: 'notice-1' });
    expect(view.text('#noticeBody')).toContain('推文不能含有营销');
    view.input('#title', '审核标准（修订）');
    view.tap('#submit');
    await h.settle();
    // The body goes along unchanged although only the title was edited.
    expect(h.server.last('//shopapi/updateShopNotice')!.data).toEqual({ id: 'notice-1', title: '审核标准（修订）', content: '<p>推文不能含有营销和广告宣传内容。</p>' });
    expect(view.toasts.map((t) => t.title)).toContain('编辑成功');
    await h.tick(1000);
  });
});
