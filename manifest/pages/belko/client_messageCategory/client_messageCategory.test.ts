/*
 * Opens the list of message kinds and follows its counts, its reloads and the step into one kind.
 * Both tests log in first, since the page waits for a known login before it reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * Covers a count above the limit, a count of zero and a count sent as a string, along with a kind
 * that has no icon.
 */
const KINDS = [
  { type: 'comment', title: '评论', icon: 'k/c.png', num: 250 },
  { type: 'praise', title: '点赞', icon: 'k/p.png', num: 0 },
  { type: 'system', title: '系统消息', icon: '', num: '3' },
];

describe('message kinds', () => {
  it('shows each kind with its count capped at 99 and none for 0, and opens its messages', async () => {
    h = createHarness();
    logIn(h);
    h.server.ok('//pushapi/getMsgTypes', KINDS);
    const view = await h.open('belko/client_messageCategory/client_messageCategory');
    // Three kinds give two counts: 250 is cut to 99, 0 shows none and '3' stays 3.
    expect(view.$$('.msgcat-num').map((e) => e.textContent)).toEqual(['99', '3']);
    expect(view.$('#kind_praise .msgcat-num')).toBeNull();
    expect(view.$('#kind_comment img')!.getAttribute('src')).toContain('k/c.png');
    view.tap('#kind_comment');
    await h.settle();
    expect(h.top.route).toBe('belko/client_messageList/client_messageList');
    expect(h.top.data.form.type).toBe('comment');
  });

  it('leaves the counts as they were on return, reads them on a pull-down, and shows no rows for a missing reply', async () => {
    h = createHarness();
    logIn(h);
    // The replies are used in turn: the rows answer the opening, and the null data answers the
    // pull-down.
    h.server.on('//pushapi/getMsgTypes', { code: '0', data: KINDS }, { code: '0', data: null });
    const view = await h.open('belko/client_messageCategory/client_messageCategory');
    view.event('pageShow');
    await view.settle();
    // The login is the same as at the opening, so the show causes no second call.
    expect(h.server.callsTo('//pushapi/getMsgTypes')).toHaveLength(1);
    view.event('pagePullDownRefresh');
    await view.settle();
    expect(h.server.callsTo('//pushapi/getMsgTypes')).toHaveLength(2);
    expect(view.$$('.msgcat-item')).toHaveLength(0);
  });
});
