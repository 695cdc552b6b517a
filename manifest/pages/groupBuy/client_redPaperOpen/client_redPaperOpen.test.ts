/*
 * Checks the three views of a shared red packet (to open, opened, missed) and the step from the
 * first to the second. open loads a packet by its id with a fixed code in the link. The opening
 * tests move the harness clock by hand, so the animation's stages can be checked at exact times.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(id: string, script?: (h: Harness) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  standinReplies(h);
  // Runs after the default replies are set and before the page opens, so a test can replace one of
  // them.
  script?.(h);
  const view = await h.open('groupBuy/client_redPaperOpen/client_redPaperOpen', { id, pocode: 'PC9' });
  await view.settle();
  return view;
}

describe('opening a red packet', () => {
  // The link to the user's own packets is missing only in view 3, where the viewer got nothing.
  it.each([
    ['RP1003', 2, '#amount', '¥5.00'],
    ['RP1002', 3, '#missed', '与红包擦肩而过'],
    ['RP1001', 1, '#toOpen', '立即拆红包'],
  ])('shows %s in view %d', async (id, showType, selector, said) => {
    const view = await open(id);
    expect(view.data.showType).toBe(showType);
    expect(view.text(selector)).toBe(said);
    expect(!!view.$('#myPackets')).toBe(showType !== 3);
  });

  it('opens with the card animating, then shows the amount 2 s after the reply, the record unchanged', async () => {
    const view = await open('RP1001');
    const logs = view.$$('.gro-log').length;
    view.tap('#toOpen');
    await view.settle();
    expect(view.data.showAnimateType).toBe(1);
    await h.tick(1600);
    expect(view.data.showAnimateType).toBe(2);
    // 1600 and 400 ms make the full 2000 ms, both counted from the reply.
    await h.tick(400);
    expect(view.data).toMatchObject({ showType: 2, showAnimateType: 0 });
    expect(view.text('#amount')).toMatch(/^¥\d+\.\d\d$/);
    // Opening does not reload the packet, so the list of receivers keeps its length.
    expect(view.$$('.gro-log')).toHaveLength(logs);
    expect(view.app.shareData.pagePath).toBe('/p/groupBuy/client_redPaperOpen/client_redPaperOpen?id=RP1001&pocode=PC9');
  });

  it('tells a refused opening and keeps the view', async () => {
    const view = await open('RP1001', (h) => h.server.ok('//redpacketapi/robRedpacket', { status: 0, msg: '' }));
    view.tap('#toOpen');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('已失效');
    expect(view.data.showType).toBe(1);
  });
});
