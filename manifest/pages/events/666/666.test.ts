/*
 * Opens the landing page as different users and checks which buttons its bar offers, how a free
 * ticket is claimed and what a missing article shows. The shared event harness supplies the
 * replies, and a test overrides single routes on its server where it needs another answer. An
 * override counts only for requests sent after it, so it is set before the page opens or is
 * followed by another show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReplyEnvelope } from '../../../static/common/envelope';
import type { WebView } from '../../../../testing/harness';
import { eventHarness } from '../../../../testing/eventPages';

const events = eventHarness();

/**
 * A null user stands for nobody being logged in.
 */
const open = (user: string | null) => events.open('events/666/666', { user, answers: { navigateTo: {} } });

/**
 * Ids come in document order, so the comparisons also fix the order of the buttons.
 */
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
    events.h.server.on('//set/getMeetProduct', { code: '0', data: [{ id: 'p299', canrevice: 1 }] });
    // Showing the page again makes it ask for the product anew, now with the free ticket on offer.
    view.call('onShow');
    await view.settle();
    expect(ids(view)).toEqual(['claim', 'invite', 'friends']);
    let release: (reply: ReplyEnvelope) => void = () => {};
    events.h.server.on('//set/freeReviceTicket', () => new Promise<ReplyEnvelope>((resolve) => (release = resolve)));
    view.tap('#claim');
    // The first claim is still unanswered here, so this tap must not send a second request.
    view.tap('#claim');
    expect(events.h.server.callsTo('//set/freeReviceTicket')).toHaveLength(1);
    release({ code: '0', data: { ordernum: 'MF1' } });
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['领取成功']);
    // The pass opens from a timer after the success message, so time has to be moved on first.
    await events.h.tick(500);
    expect(String(view.sent('navigateTo')[0].data)).toContain('events/orderDetail/orderDetail?ordernum=MF1');
  });

  it('says the article is missing when it cannot be loaded', async () => {
    const view = await events.open('events/666/666', { user: null, before: (h) => h.server.on('/admin/admin/getArticleInfo', { code: '1', errorMessage: '文章不存在' }) });
    expect(view.text('#missing')).toBe('文章不存在或已被删除');
  });
});
