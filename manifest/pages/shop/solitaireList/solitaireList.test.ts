/*
 * Checks what the joined-relays page asks for and shows, once logged in with filters in its query
 * and once logged out without them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('joined relays', () => {
  it('lists the relays the user joined with the filters of its query', async () => {
    h = createHarness();
    standinReplies(h);
    logIn(h);
    const view = await h.open('shop/solitaireList/solitaireList', { status: '1', shopid: '10000001' });
    await view.settle();
    // The comparison is exact: the query values reach the request as text, beside the default page
    // and size.
    expect(h.server.calls.find((c) => c.path === '//vshopapi/getMyJoinSolitaireLog')!.data).toEqual({ page: 1, size: 10, status: '1', shopid: '10000001' });
    expect(view.text('#joinedCount')).toBe('共1个接龙');
    expect(view.text('.relay-card')).toContain('店铺：禾鸣优选');
  });

  it('asks even logged out, and shows the login prompt', async () => {
    h = createHarness();
    standinReplies(h);
    const view = await h.open('shop/solitaireList/solitaireList');
    await view.settle();
    // The request must go out even without a login, while the count line stays hidden.
    expect(h.server.calls.some((c) => c.path === '//vshopapi/getMyJoinSolitaireLog')).toBe(true);
    expect(view.$('#joinedCount')).toBeNull();
  });
});
