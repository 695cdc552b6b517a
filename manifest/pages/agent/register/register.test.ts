/*
 * Runs the group check-in page against a scripted article and agent record. `open` loads it for
 * one group tag with the confirm dialog set to agree, and the tests compare which of the three
 * states shows. The record's `_id` makes someone an agent and its `tags` text decides whether the
 * group is already reported.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const BASIC = '//servicerapi/getServiceBasicinfo';
const JOIN = '//servicerapi/joinWeixinGroup';

async function open(group: Record<string, unknown>, tags = '杭州代理群'): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // The inline handler is there to be removed: the text must show while no element keeps an
  // `onclick`.
  h.server.ok('/admin/admin/getArticleInfo', { content: '<p onclick="alert(1)">请保持微信畅通。</p>' });
  h.server.ok(BASIC, group);
  h.answer('showModal', { confirm: true });
  return h.open('agent/register/register', { tags });
}

describe('group check-in', () => {
  // No `_id` means not an agent, and empty tags mean not reported yet. The last record counts as
  // reported because "杭州代理群二群" contains "杭州代理群".
  it.each([
    [{}, 'none'],
    [{ _id: 's1', tags: '' }, 'report'],
    [{ _id: 's1', tags: '杭州代理群' }, 'reported'],
    [{ _id: 's1', tags: '宁波群,杭州代理群二群' }, 'reported'],
  ])('shows the agent %j its check-in state', async (group, state) => {
    const view = await open(group);
    expect(!!view.$('#notAgent')).toBe(state === 'none');
    expect(!!view.$('#report')).toBe(state === 'report');
    expect(!!view.$('#reported')).toBe(state === 'reported');
    if (state !== 'none') {
      expect(view.text('#content')).toBe('请保持微信畅通。');
      expect(view.$('#content [onclick]')).toBeNull();
    }
  });

  it('reports after confirming and then shows the group as reported', async () => {
    const view = await open({ _id: 's1', tags: '' });
    h.server.ok(JOIN, {});
    // The page asks for the record again after joining, so the reported state comes from this new
    // answer and not from the tap.
    h.server.ok(BASIC, { _id: 's1', tags: '杭州代理群' });
    view.tap('#report');
    await view.settle();
    expect(view.sent('showModal')[0]!.data).toMatchObject({ content: '确定报到吗？' });
    expect(h.server.last(JOIN)!.data).toEqual({ tags: '杭州代理群' });
    expect(view.toasts.map((t) => t.title)).toEqual(['报到成功']);
    expect(view.$('#reported')).not.toBeNull();
  });
});
