/*
 * Opens the share statistics page for one user and one article in a fresh test harness, once as an
 * operator and once as a reader, and closes the harness after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

describe('share statistics', () => {
  it('lists who opened the article, thirty a page, on one page when there are fewer', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open('belko/manage_userShareStatics/manage_userShareStatics', { userid: '10001', articleid: 'art-3001' });
    expect(view.text('#count')).toBe('2');
    expect(view.data.settings.bottomLoad).toBe(false);
    expect(view.$('#total')).toBeNull();
    // Two rows are fewer than the page size of 30, so reaching the bottom must not ask for page 2:
    // the path still has the single call made on opening.
    view.call('onReachBottom');
    await h.settle();
    expect(h.server.callsTo('//pushapi/mGetUserShareStatics')).toHaveLength(1);
  });

  it('the server refuses a reader', async () => {
    h = createHarness();
    officeSession(h, 'reader');
    const view = await h.open('belko/manage_userShareStatics/manage_userShareStatics', { userid: '10001', articleid: 'art-3001' });
    expect(view.toasts.map((t) => t.title)).toContain('无权操作');
  });
});
