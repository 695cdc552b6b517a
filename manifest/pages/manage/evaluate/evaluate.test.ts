/*
 * Drives the review page through the test harness, from its query to the rendered cards, the
 * requests sent and the pages opened. The open helper stores a session and an access map and
 * registers the server replies before the page opens, because loading starts during opening. The
 * harness sits in a shared variable so that it can be closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

/**
 * Gives an unanswered review with two pictures; extra is spread last, so its fields win over these
 * defaults.
 */
const review = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: '苹果', goodsshortid: '20000001', userid: 'u1', username: '示例用户', addtime: '2026-12-16', stars: 3, content: '还行\n下次再买', pics: ['p1.png', 'p2.png'], replaycontent: '', orderid: 'o-1', ...extra });

/**
 * The default rows form a contrasting pair: c1 is unanswered with pictures, c2 is answered without
 * any. One load therefore covers both forms of a card.
 */
async function open(query: Record<string, string>, rows = [review('c1'), review('c2', { replaycontent: '谢谢', pics: [] })], authority: Record<string, true> = { evaluate: true }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority });
  h.server.ok('//shopapi/getGoodsComment', { data: rows, count: rows.length });
  h.server.ok('//shopapi/addCommentReplay', {});
  h.answer('navigateTo', {});
  return h.open('manage/evaluate/evaluate', query);
}

/**
 * The greedy pattern cuts everything up to the last /pages/, leaving a route such as
 * manage/orderDetail/orderDetail?id=o-1&from=evaluate that does not depend on the host.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('review list', () => {
  it('shows each review with its stars, word, pictures and reply', async () => {
    const view = await open({ type: 'my' });
    expect(h.server.last('//shopapi/getGoodsComment')!.data).toEqual({ page: 1, size: 10, type: 'my', keyword: '' });
    expect(view.text('#reviewCount')).toBe('共2个评价');
    const cards = view.$$('.ev-card');
    expect(cards[0].querySelectorAll('.ev-star.filled')).toHaveLength(3);
    expect(cards[0].querySelector('.ev-star-word')!.textContent).toBe('一般');
    expect(cards[0].querySelectorAll('.ev-pics img')).toHaveLength(2);
    expect(cards[1].querySelector('.ev-pics')).toBeNull();
    expect(cards[1].querySelector('.ev-reply')!.textContent).toBe('商家回复：谢谢');
  });

  // Order buttons follow the kind of the list, so both rows have one. Reply buttons also need an
  // unanswered review: my and gh show one for c1 and none for c2, while xh shows none at all.
  it.each([
    ['my', 1, 2, 'manage/orderDetail/orderDetail?id=o-1&from=evaluate'],
    ['gh', 1, 2, 'manage/supplyOrderDetail/supplyOrderDetail?id=o-1&type=supply&from=evaluate'],
    ['xh', 0, 2, 'manage/supplyOrderDetail/supplyOrderDetail?id=o-1&type=saler&from=evaluate'],
  ])('offers in the %s list %i reply and %i order buttons, opening its order page', async (type, replies, orders, route) => {
    const view = await open({ type });
    expect(view.$$('.ev-to-reply')).toHaveLength(replies);
    expect(view.$$('.ev-to-order')).toHaveLength(orders);
    view.tap('.ev-to-order');
    expect(routes(view)).toEqual([route]);
  });

  // Without a kind the page sends type '' and switches both buttons off, even though c1 has no
  // reply yet.
  it('a keyword without a kind offers neither reply nor order', async () => {
    const view = await open({ keyword: '苹果' });
    expect(h.server.last('//shopapi/getGoodsComment')!.data).toMatchObject({ type: '', keyword: '苹果' });
    expect(view.$$('.ev-to-reply, .ev-to-order')).toHaveLength(0);
  });

  it('answers a review once, refusing an empty text', async () => {
    const view = await open({ type: 'my' });
    view.tap('.ev-to-reply');
    await view.settle();
    // The first tap submits the empty text the dialog opens with. The dialog has to stay open
    // after the refusal, since the next step types into it.
    view.tap('#submitReply');
    expect(view.toasts.pop()!.title).toBe('请输入回复内容');
    view.input('#replyText', ' 谢谢惠顾 ');
    view.tap('#submitReply');
    await view.settle();
    // The spaces around the text are expected in the request and on the card: the reply is passed
    // on untrimmed.
    expect(h.server.last('//shopapi/addCommentReplay')!.data).toEqual({ id: 'c1', replaycontent: ' 谢谢惠顾 ' });
    expect(view.toasts.pop()!.title).toBe('回复成功');
    expect(view.$$('.ev-card')[0].querySelector('.ev-reply')!.textContent).toBe('商家回复： 谢谢惠顾 ');
    // The count falls to zero because c1 has just been answered and c2 already was.
    expect(view.$$('.ev-to-reply')).toHaveLength(0);
    expect(view.$('#replyDialog')).toBeNull();
  });

  it('previews the pictures of one review from the tapped one', async () => {
    const view = await open({ type: 'my' });
    view.tap('.ev-pics img:nth-child(2)');
    await view.settle();
    // The preview gets the full addresses of both pictures, and current is the second, the one
    // tapped.
    expect(view.sent('previewImage').pop()!.data).toMatchObject({ urls: ['http://127.0.0.1:8080/files/p1.png', 'http://127.0.0.1:8080/files/p2.png'], current: 'http://127.0.0.1:8080/files/p2.png' });
  });
});
