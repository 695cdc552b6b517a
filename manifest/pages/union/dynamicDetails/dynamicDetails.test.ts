import { afterEach, describe, expect, it } from 'vitest';
import { consoleHarness } from '../../../../testing/consoleSession';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

/**
 * The session is chosen before the page opens; loggedIn = false gives a bare harness for the
 * reader without a login.
 */
async function openPost(id: string, loggedIn = true): Promise<WebView> {
  h = loggedIn ? consoleHarness({}) : createHarness();
  standin = standinReplies(h);
  h.answer('navigateTo', {});
  const view = await h.open('union/dynamicDetails/dynamicDetails', { id });
  await view.settle();
  return view;
}

const detailCalls = () => h.server.callsTo('//front/getDynamicDetail');

describe('the post detail', () => {
  it('opens by short id, then reloads by id', async () => {
    const view = await openPost('uf1008');
    expect(detailCalls()[0].data).toEqual({ id: 'uf1008' });
    expect(view.data.data).toMatchObject({ id: 'uf-post-8', type: 'goods' });
    expect(view.data.data.showMore).toBeUndefined();
    view.call('onPullDownRefresh');
    await view.settle();
    // The first reply carries the full id, and the reload sends that one in place of the short id
    // from the link.
    expect(detailCalls()[1].data).toEqual({ id: 'uf-post-8' });
    expect(view.text()).toContain('高山土鸡蛋');
  });

  it('counts a relay down from the clock, hours not wrapped, and keeps counting after a reload', async () => {
    h = consoleHarness({});
    standin = standinReplies(h);
    const relay = (standin.state.unionFeed as any).posts.find((post: any) => post._id === 'uf-post-4');
    // The end time is in seconds, the clock in milliseconds. It lies 100 hours and 2 seconds
    // ahead, so after one second the hours read '100' and are not split into days.
    relay.infoData.endtime = Math.floor(h.clock.now / 1000) + 100 * 3600 + 2;
    const view = await h.open('union/dynamicDetails/dynamicDetails', { id: 'uf-post-4' });
    await view.settle();
    // Until the first tick the relay shows as ended, with zeros; the advance below puts that
    // right.
    expect(view.data.data).toMatchObject({ solitaireIsEnd: true, endtimeText: ['00', '00', '00'], progress: 30 });
    h.clock.advance(1000);
    await view.settle();
    expect(view.data.data.solitaireIsEnd).toBe(false);
    expect(view.data.data.endtimeText[0]).toBe('100');
    view.call('onPullDownRefresh');
    await view.settle();
    h.clock.advance(1000);
    await view.settle();
    expect(view.data.data.solitaireIsEnd).toBe(false);
    view.call('onHide');
    const shown = view.data.data.endtimeText.join(':');
    // Three seconds would change the text if the countdown still ran, so equal text proves that
    // onHide stopped it.
    h.clock.advance(3000);
    await view.settle();
    expect(view.data.data.endtimeText.join(':')).toBe(shown);
  });

  it('follows for this post only and tips after the server agreed', async () => {
    const view = await openPost('uf-post-2');
    view.tap('#focus_0');
    await view.settle();
    expect(view.data.data.isfocus).toBe(1);
    expect(view.toasts.pop()!.title).toBe('关注成功');
    // The follower is also stored on the server's side, under the logged-in user 10001.
    expect((standin.state.storefront as any).shops.find((shop: any) => shop._id === 'shop-20001-a').followers).toContain('10001');
  });

  it('lets a reader without a login open the comment box; sending starts the login', async () => {
    const view = await openPost('uf-post-2', false);
    view.tap('#comment_0');
    await view.settle();
    expect(view.data.commentForm.showDialog).toBe(true);
    view.input('#commentInput', '想去');
    view.tap('#commentSend');
    await view.settle();
    // The comment request does go out without a login; the login starts after it.
    expect(h.server.last('//projectapi/addDynamicComments')!.data).toEqual({ id: 'uf-post-2', content: '想去' });
    expect(view.app.userLogining).toBe(true);
  });

  it('deletes an own post and opens the feed', async () => {
    const view = await openPost('uf-post-8');
    // Agrees to the confirmation in advance, since the delete is sent only after it.
    h.answer('showModal', { confirm: true });
    view.tap('#delete_0');
    await view.settle();
    expect(h.server.last('//projectapi/delMyDynamic')!.data).toEqual({ id: 'uf-post-8' });
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('union/index/index');
    expect((standin.state.unionFeed as any).posts.some((post: any) => post._id === 'uf-post-8')).toBe(false);
  });

  it('shows a comment’s markup sanitised, never as raw text', async () => {
    const view = await openPost('uf-post-1');
    // The bold tag is rendered as an element, so its text is found in a `b` and the tag itself
    // appears nowhere in the visible text.
    expect(view.$$('.up-comment-text b').map((bold) => bold.textContent)).toEqual(['好评']);
    expect(view.text()).not.toContain('<b>');
  });
});
