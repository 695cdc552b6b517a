import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { BUYER, chatHarness, SERVICE, type ChatHarness } from '../../../../testing/chatService';

let h: Harness;
/**
 * Filled anew by each `harness()` call, so a case must call that before it sends anything as the
 * partner.
 */
let serviceSends: ChatHarness['send'];
afterEach(() => h?.close());

function harness(): Harness {
  ({ h, send: serviceSends } = chatHarness());
  const session = (h.storage.get('session') as Record<string, unknown>) ?? {};
  h.storage.set('session', { ...session, visitShopShortId: '10000001' });
  return h;
}

async function openChat(query: Record<string, string>): Promise<WebView> {
  const view = await h.open('shop/chat/chat', query);
  // One second outlasts the 800 ms wait for the automatic reply, so a chat opened this way already
  // shows it when it is due.
  await h.tick(1000);
  return view;
}

function texts(view: WebView): string[] {
  return view.data.messageList.map((entry: any) => (entry.type === 'text' ? entry.content.map((part: any) => part.text ?? `<${part.src.split('/').pop()}>`).join('') : `[${entry.type}${entry.card ? ':' + entry.card : ''}]`));
}

describe('customer chat', () => {
  it('asks about a goods: first staff member as partner, the automatic reply 800 ms after an empty history, the goods card and a text', async () => {
    harness();
    // No staff member has this id, so the page must fall back to the first one in the list.
    const view = await openChat({ goodsId: '20000001', customerId: 'no-such-staff' });
    expect(view.data.customerInfo.account).toBe(SERVICE);
    expect(view.text('.chat-goods')).toContain('您是否要咨询这款商品？');
    expect(view.text('.chat-goods .kyui-price')).toBe('¥37.90');
    const [entry] = view.data.messageList;
    // The automatic reply is an incoming entry with an empty time, which is also why its time
    // label is empty.
    expect(entry).toMatchObject({ flow: 'in', time: '' });
    expect(texts(view)[0]).toContain('<emoji_49@2x.png>');
    expect(view.data.timeList).toEqual(['']);

    view.tap('#sendGoods');
    await h.settle();
    // The automatic reply holds position 0, so the card that was just sent is at position 1.
    const card = view.data.messageList[1];
    expect(card).toMatchObject({ flow: 'out', type: 'custom', card: 'goods' });
    // The member's price, as the goods page shows it to him, not the list price 39.90.
    expect(card.content).toMatchObject({ msgType: 1, id: '20000001', price: '¥37.90', jumpUrl: '/pages/shop/goodsDetail/goodsDetail?id=20000001' });
    expect(view.data.showServiceGoods).toBe(false);
    // The goods page is opened as well, to prove that both pages show the same price to the same
    // viewer.
    const goodsPage = await h.open('shop/goodsDetail/goodsDetail', { id: '20000001' });
    await h.tick(500);
    expect(goodsPage.text('.goods-price')).toBe('¥37.90');

    view.input('#chatInput', '这个苹果甜吗[微笑]');
    await h.settle();
    view.tap('#sendText');
    await h.settle();
    expect(texts(view).slice(-1)).toEqual(['这个苹果甜吗<emoji_49@2x.png>']);
    expect(view.data.imForm.content).toBe('');
    const sent = h.server.callsTo('/imkit/kit/send').map((c) => c.data);
    // The calls are compared in order: the card went out first, then the text, both to the same
    // partner.
    expect(sent.map((d) => [d.to, d.type])).toEqual([[SERVICE, 'custom'], [SERVICE, 'text']]);
    // The signature travels with every kit call and is never stored.
    expect(sent[0].userSig).toBe(view.data.userInfo.usersign);
    expect(JSON.stringify(h.storage.get('session'))).not.toContain(view.data.userInfo.usersign);
  });

  it('shows no automatic reply when the partner has written, and only the partner’s received messages', async () => {
    harness();
    // Sent before the page opens, so the first history page already holds an incoming message and
    // no automatic reply may follow.
    await serviceSends(SERVICE, BUYER, 'text', { text: '您好' });
    const view = await openChat({ customerId: SERVICE });
    await h.tick(1000);
    expect(texts(view)).toEqual(['您好']);
    // This message comes from another account. It reaches the same user, yet must not appear in
    // this conversation.
    await serviceSends('13900000009', BUYER, 'text', { text: '别人' });
    await serviceSends(SERVICE, BUYER, 'text', { text: '有货' });
    await h.tick(2000);
    expect(texts(view)).toEqual(['您好', '有货']);
    // Received while shown: marked read at once.
    const read = h.server.callsTo('/imkit/kit/read');
    expect(read.at(-1)!.data.conversationID).toBe('C2C' + SERVICE);
  });

  it('pages older history 30 at a time from the top, at most once a second', async () => {
    harness();
    // Even numbers are the buyer's messages and odd ones the partner's. Of m0 to m64, the first
    // page shows m35 to m64, the second adds m5 to m34 above it, and the last brings m0 to m4.
    for (let i = 0; i < 65; i++) await serviceSends(i % 2 ? SERVICE : BUYER, i % 2 ? BUYER : SERVICE, 'text', { text: `m${i}` });
    const view = await openChat({ customerId: SERVICE });
    expect(view.data.messageList).toHaveLength(30);
    const area = view.document.getElementById('messageArea')!;
    area.scrollTop = 0;
    area.dispatchEvent(new view.window.Event('scroll'));
    // A second scroll event at once must not load another page: the list grows to 60, not to 65.
    area.dispatchEvent(new view.window.Event('scroll'));
    await h.settle();
    expect(view.data.messageList).toHaveLength(60);
    expect(texts(view)[0]).toBe('m5');
    // After this second the page accepts a scroll to the top again.
    await h.tick(1000);
    area.dispatchEvent(new view.window.Event('scroll'));
    await h.settle();
    expect(view.data.messageList).toHaveLength(65);
    expect(view.data.isCompleted).toBe(true);
  });

  it.each([
    ['', '请输入内容'],
    ['一'.repeat(31), '一次性最多输入30个字'],
  ])('refuses the text %j with %s', async (content, tip) => {
    harness();
    const view = await openChat({ customerId: SERVICE });
    view.input('#chatInput', content);
    // The method is called directly, so the refusal is tested in the method itself and not in the
    // state of a button.
    view.call('submitMessage');
    await h.settle();
    expect(view.text('.ky-toast')).toContain(tip);
    expect(h.server.callsTo('/imkit/kit/send')).toHaveLength(0);
  });

  it('shows an unreadable custom message as an empty bubble and the rest of the batch as usual', async () => {
    harness();
    // Malformed JSON comes first in the batch, so an error thrown there would also cost the
    // messages after it. The msgType 3 card shows as goods, while msgType 5 gets no card kind.
    await serviceSends(SERVICE, BUYER, 'custom', { data: '{not json' });
    await serviceSends(SERVICE, BUYER, 'custom', { data: JSON.stringify({ msgType: 3, title: '旧卡片', id: '20000002', price: '¥1' }) });
    await serviceSends(SERVICE, BUYER, 'custom', { data: JSON.stringify({ msgType: 5, title: 'x' }) });
    await serviceSends(SERVICE, BUYER, 'text', { text: '看看' });
    const view = await openChat({ customerId: SERVICE });
    expect(texts(view)).toEqual(['[custom]', '[custom:goods]', '[custom]', '看看']);
    view.tap('.chat-goods-card');
    await h.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('shop/goodsDetail/goodsDetail?id=20000002');
  });

  it('plays one sound at a time: a tap plays it, a second tap stops it, another sound takes over; the speaker is an icon of the set', async () => {
    harness();
    await serviceSends(SERVICE, BUYER, 'sound', { url: 'https://files.example/a.aac', second: 59 });
    await serviceSends(SERVICE, BUYER, 'sound', { url: 'https://files.example/b.aac', second: 61 });
    const view = await openChat({ customerId: SERVICE });
    // The two lengths lie on either side of a minute: 59 seconds give 77% and 61 seconds the full
    // width.
    expect(view.data.messageList.map((entry: any) => entry.width)).toEqual(['77%', '100%']);
    const speakers = () => view.$$('.chat-sound .chat-speaker');
    // No picture the package does not hold: the speaker is drawn from the icon set, moving while it plays.
    expect(view.$$('.chat-sound img').map((img) => img.getAttribute('src'))).toEqual([]);
    expect(speakers().map((icon) => icon.className.includes('kyicon-volume'))).toEqual([true, true]);
    const playing = () => speakers().map((icon) => icon.classList.contains('playing'));
    expect(playing()).toEqual([false, false]);

    view.tap('.chat-sound[data-index="0"]');
    await h.settle();
    expect(view.data.audioPlayIndex).toBe(0);
    expect(playing()).toEqual([true, false]);
    expect((view.$('#audio') as HTMLAudioElement).src).toBe('https://files.example/a.aac');

    view.tap('.chat-sound[data-index="1"]');
    await h.settle();
    expect(playing()).toEqual([false, true]);
    // Taking over must replace the audio element, not add a second one beside the first.
    expect(view.$$('audio').length).toBe(1);

    view.tap('.chat-sound[data-index="1"]');
    await h.settle();
    expect(view.data.audioPlayIndex).toBe(-1);
    expect(playing()).toEqual([false, false]);
    expect(view.$$('audio').length).toBe(0);
  });

  it('takes its handlers off the kit client when it unloads, so nothing keeps polling', async () => {
    harness();
    const view = await openChat({ customerId: SERVICE });
    const client = view.app.tim;
    expect(client).toBeTruthy();
    view.unload();
    // The count is taken after the unload, so that ten more seconds without a new call prove that
    // polling has stopped.
    const polls = h.server.callsTo('/imkit/kit/receive').length;
    await h.tick(10000);
    expect(h.server.callsTo('/imkit/kit/receive').length).toBe(polls);
  });

  it('refuses a kit call whose signature was not issued for its user', async () => {
    harness();
    const view = await openChat({ customerId: SERVICE });
    // The signature belongs to the buyer while the call claims to be the partner, and this
    // mismatch is what the service must refuse.
    const reply = await standinCall('/imkit/kit/send', { userID: SERVICE, userSig: view.data.userInfo.usersign, to: BUYER, type: 'text', payload: { text: '冒充' } });
    expect(reply).toMatchObject({ code: '70001' });
  });
});

/**
 * Goes straight to the server's fallback handler, because the page itself would send its own user
 * with its own signature.
 */
async function standinCall(path: string, data: Record<string, unknown>) {
  return h.server.fallback({ path, data, session: {}, headers: {} } as any);
}
