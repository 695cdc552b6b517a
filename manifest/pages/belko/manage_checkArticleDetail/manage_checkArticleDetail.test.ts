/*
 * Tests the page where a reviewer reads one claimed article and passes or rejects it. `claimed`
 * prepares the session and the claims; a test then opens the page directly or through the queue.
 * Besides the decision requests, the tests check that article bodies are shown without active
 * content, which source addresses get a link, and what the share path holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const QUEUE = 'belko/manage_checkArticleList/manage_checkArticleList';
const ROUTE = 'belko/manage_checkArticleDetail/manage_checkArticleDetail';

/** A reviewer who claimed the oldest pending articles and the two hostile ones. */
function claimed(extra: string[] = []) {
  h = createHarness();
  const standin = officeSession(h, 'reviewer');
  // Claims map an article id to the reviewer's user id. They are written straight into the
  // server's state, so no claiming request is needed first.
  const claims = (standin.state.operator as any).claims;
  for (const id of ['art-3902', 'art-4001', 'art-4666', 'art-4667', ...extra]) claims[id] = '10003';
  return standin;
}

describe('the review page', () => {
  it('rejects with a canned reason edited by hand, sends the edited text and goes back to the queue', async () => {
    claimed();
    const queue = await h.open(QUEUE);
    expect(queue.data.data.map((row: any) => row.id)).toContain('art-3902');
    queue.tap('.review-row');
    await h.settle();
    // Tapping the queue row opened the review page on top of the queue, and the test goes on with
    // that page.
    const view = h.top;
    expect(view.text('#articleTitle')).toBe('还在审核的一篇');
    view.tap('#toRefuse');
    await h.settle();
    view.tap('#confirmRefuse');
    await h.settle();
    // With no reason entered, confirming only shows this message.
    expect(view.toasts.map((t) => t.title)).toContain('请输入拒绝理由');
    view.input('#reasonInput', '我自己写的理由');
    view.tap('#hideRefuse');
    view.tap('#toRefuse');
    await h.settle();
    // Hiding the dialog throws the typed reason away; opening it again starts empty.
    expect(view.data.statusForm.content).toBe('');
    view.input('#reasonInput', '我自己写的理由');
    // A canned reason replaces what was typed instead of adding to it. The reviewer can then edit
    // it, and the edited text is what gets sent.
    view.tap('.reason:nth-of-type(6)');
    await h.settle();
    expect(view.data.statusForm.content).toBe('非原创文章请输入来源参考链接');
    view.input('#reasonInput', '非原创文章请输入来源参考链接：例如原文地址');
    view.tap('#confirmRefuse');
    await h.settle();
    expect(h.server.last('//pushapi/mAuditVerifyPushArticle')!.data).toEqual({ id: 'art-3902', status: 2, content: '非原创文章请输入来源参考链接：例如原文地址' });
    expect(view.toasts.map((t) => t.title)).toContain('拒绝成功');
    // The return to the queue is delayed, so the clock has to move before the top page is checked.
    await h.tick(1000);
    expect(h.top).toBe(queue);
    expect(queue.data.data.map((row: any) => row.id)).not.toContain('art-3902');
  });

  it('passes after the confirmation; a decision the server refuses leaves the page', async () => {
    claimed();
    const view = await h.open(ROUTE, { id: 'art-4001' });
    h.answer('showModal', { confirm: true });
    view.tap('#toSuccess');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('审核成功');
    expect(view.data.data.verifyStatus).toBe(1);
    await h.tick(1000);
    // `claimed` is about to put a new harness into `h`, and the hook after the test closes only
    // the latest one.
    h.close();

    claimed();
    const again = await h.open(ROUTE, { id: 'art-3902' });
    // Code '1' makes the server turn the decision down with its own message.
    (h as any).server.on('//pushapi/mAuditVerifyPushArticle', { code: '1', errorMessage: '这篇文章已审核' });
    again.tap('#toRefuse');
    await h.settle();
    again.tap('.reason');
    again.tap('#confirmRefuse');
    await h.settle();
    expect(again.toasts.map((t) => t.title)).toContain('这篇文章已审核');
    expect(again.data.statusForm.show).toBe(true);
    await h.tick(1000);
    // A refused decision does not trigger the delayed return: the page is still on top and the
    // dialog still open.
    expect(h.top).toBe(again);
  });

  it.each([
    ['an HTML body', 'art-4666'],
    ['a block body', 'art-4667'],
  ])('keeps %s inert for the reviewer', async (_kind, id) => {
    claimed();
    const view = await h.open(ROUTE, { id });
    const body = view.$('#articleContent')!;
    expect(body.querySelector('script')).toBeNull();
    // Flattens the attributes to `name=value`, so one pattern covers both halves: a name starting
    // with `on`, as in `onclick=...`, or a value containing `javascript:` or `url(`.
    const attributes = [...body.querySelectorAll('*')].flatMap((element) => [...element.attributes].map((a) => `${a.name}=${a.value}`));
    expect(attributes.filter((a) => /^on|javascript:|url\(/i.test(a))).toEqual([]);
    expect(view.window.__reviewHacked).toBeUndefined();
    expect(body.querySelector('video')).toBeNull();
    // The readable text must still be there; an empty body would pass the checks above as well.
    expect(view.text('#articleContent')).toContain('正文');
  });

  it('offers the source link only for an http(s) address and opens it through the native part', async () => {
    claimed();
    const hostile = await h.open(ROUTE, { id: 'art-4666' });
    expect(hostile.$('#sourceLink')).toBeNull();
    const view = await h.open(ROUTE, { id: 'art-4001' });
    expect(view.text('#sourceLink')).toContain('https://example.com/source/art-4001.html');
    view.tap('#sourceLink');
    await h.settle();
    // The address leaves the page as one `openHref` message to the native part.
    expect(view.sent('openHref').map((m) => m.data)).toEqual(['https://example.com/source/art-4001.html']);
  });

  it('sends nothing without an id, and shares the article with the reviewer\'s own code', async () => {
    claimed();
    const empty = await h.open(ROUTE);
    // Opening without an id sends no detail request, and the title stays empty.
    expect(h.server.callsTo('//pushapi/mGetPushArticleDetail')).toHaveLength(0);
    expect(empty.data.data.title).toBe('');
    const view = await h.open(ROUTE, { id: 'art-4001' });
    expect(h.server.last('//pushapi/mGetPushArticleDetail')!.data).toEqual({ id: 'art-4001', client: 'app', share: 0, isandroid: 0 });
    // The shared path uses the short id 's4001' rather than 'art-4001', and `pocode` ends in the
    // reviewer's id 10003.
    expect(view.data.toShareData.pagePath).toBe('/p/belko/client_articleView/client_articleView?id=s4001&share=1&pocode=PC0010003');
  });
});
