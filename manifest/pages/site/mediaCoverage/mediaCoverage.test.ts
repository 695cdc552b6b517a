/*
 * Checks that the report list shows titles as plain text, opens a report as a help article, and
 * tells an empty first page apart, then opens and closes the invite-code dialog that shares the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('the media reports', () => {
  it('lists reports as text and opens one as a help article', async () => {
    h = createHarness();
    h.server.ok('//admin/getReportList', { data: [{ _id: 'r1', title: '<img src=x onerror=alert(1)>小店也能做品牌' }], count: 1 });
    const view = await h.open('site/mediaCoverage/mediaCoverage');
    expect(h.server.last('//admin/getReportList')!.data).toEqual({ page: 1, size: 30 });
    // If the title were rendered as markup, an img element would exist here.
    expect(view.$('#report_r1 img')).toBeNull();
    expect(view.text('#report_r1')).toBe('<img src=x onerror=alert(1)>小店也能做品牌');
    h.answer('navigateTo', {});
    view.tap('#report_r1');
    await view.settle();
    // The sent address is absolute, so it is reduced to path and query for the comparison.
    const url = new URL(view.sent('navigateTo')[0].data);
    expect(url.pathname + url.search).toBe('/pages/home/articleDetail/articleDetail?type=help&id=r1');
  });

  it('shows "暂无数据" for a first page without reports, and carries the invite-code dialog', async () => {
    h = createHarness();
    h.server.ok('//admin/getReportList', { data: [], count: 0 });
    const view = await h.open('site/mediaCoverage/mediaCoverage');
    expect(view.text('#noData')).toBe('暂无数据');
    // The dialog is opened by calling its method directly, then closed through the mask as a user
    // would.
    view.call('toShowDialog');
    await view.settle();
    expect(view.text('#inviteDialog')).toContain('输入邀请码或推荐人手机号');
    view.tap('#dialogMask');
    await view.settle();
    expect(view.$('#inviteDialog')).toBeNull();
  });
});
