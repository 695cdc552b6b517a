import { afterEach, describe, expect, it } from 'vitest';
import type { ReplyEnvelope } from '../../../static/common/envelope';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(user: string | null): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  if (user) {
    logIn(h);
    h.storage.set('session', { userSession: `standin-session-${user}` });
  }
  h.answer('navigateTo', {});
  const view = await h.open('events/666/666');
  await view.settle();
  return view;
}

const ids = (view: WebView) => view.$$('#bar .kyui-btn').map((el) => el.id);

describe('the launch meeting landing page', () => {
  it.each([
    ['an entitled holder', '10001', ['myTicket', 'invite', 'friends']],
    ['a holder without the right to invite', '10005', ['myTicket']],
    ['a visitor with neither', '10006', ['buy']],
    ['nobody logged in', null, ['buy']],
  ])('shows %s the fitting bar', async (_, user, buttons) => {
    const view = await open(user);
    expect(ids(view)).toEqual(buttons);
    expect(view.text('#content')).toContain('社交电商新赛道');
    const markup = view.$('#content')!.innerHTML;
    expect(markup).not.toMatch(/<script|onerror|javascript:/);
  });

  it('claims one free ticket however often it is tapped, then opens its pass', async () => {
    const view = await open('10006');
    h.server.on('//set/getMeetProduct', { code: '0', data: [{ id: 'p299', canrevice: 1 }] });
    view.call('onShow');
    await view.settle();
    expect(ids(view)).toEqual(['claim', 'invite', 'friends']);
    let release: (reply: ReplyEnvelope) => void = () => {};
    h.server.on('//set/freeReviceTicket', () => new Promise<ReplyEnvelope>((resolve) => (release = resolve)));
    view.tap('#claim');
    view.tap('#claim');
    expect(h.server.callsTo('//set/freeReviceTicket')).toHaveLength(1);
    release({ code: '0', data: { ordernum: 'MF1' } });
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['领取成功']);
    await h.tick(500);
    expect(String(view.sent('navigateTo')[0].data)).toContain('events/orderDetail/orderDetail?ordernum=MF1');
  });

  it('says the article is missing when it cannot be loaded', async () => {
    h = createHarness();
    standinReplies(h);
    h.server.on('/admin/admin/getArticleInfo', { code: '1', errorMessage: '文章不存在' });
    const view = await h.open('events/666/666');
    await view.settle();
    expect(view.text('#missing')).toBe('文章不存在或已被删除');
  });
});
