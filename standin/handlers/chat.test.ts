// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * Two different users are needed so that one's signature can be tried with the other's id.
 */
const BUYER = { userSession: 'standin-session-10001' };
const NO_PHONE = { userSession: 'standin-session-10002' };
const SERVICE = 'im_cs_10000001';

/**
 * There is no default session here, so each call names its own. Kit calls carry `userID` and
 * `userSig` in the body instead of a session.
 */
const { call } = useStandin();

/** The kit identity of a session user, as the chat logs in with it. */
async function identity(session: Record<string, string>) {
  // The account serves as the kit id when there is one, otherwise `_id`. The signature belongs to
  // that id, so the two must be sent together.
  const info = (await call('//tximapi/getUserInfo', {}, session)).data;
  return { userID: info.account || info._id, userSig: info.usersign };
}

describe('stand-in chat service', () => {
  it('issues a signature per user and refuses a kit call signed for someone else', async () => {
    const buyer = await identity(BUYER);
    const other = await identity(NO_PHONE);
    expect(other.userID).toBe('10002');
    expect((await call('/imkit/kit/login', buyer)).code).toBe('0');
    // Both directions are tried: here the sender's id is swapped under a valid signature, and in
    // the next call the signature is swapped under a valid id. Either mismatch gives `70001`.
    expect((await call('/imkit/kit/send', { userID: SERVICE, userSig: buyer.userSig, to: buyer.userID, type: 'text', payload: { text: '冒充' } })).code).toBe('70001');
    expect((await call('/imkit/kit/history', { userID: buyer.userID, userSig: other.userSig, conversationID: 'C2C' + SERVICE })).code).toBe('70001');
    // With no session at all the refusal comes from the login check, with a different code from a
    // wrong signature.
    expect((await call('//tximapi/getUserInfo', {})).code).toBe('1001');
  });

  // The steps build on each other: the reply needs the message sent before it, the read needs the
  // unread reply, and the last history only means something after the deletion.
  it('keeps a conversation per pair, counts what the receiver has not read, and deletes it for one side only', async () => {
    const buyer = await identity(BUYER);
    const sent = await call('/imkit/kit/send', { ...buyer, to: SERVICE, type: 'text', payload: { text: '在吗' } });
    // A message counts as read for its own sender from the start, and `flow` is told from the
    // sender's side.
    expect(sent.data.message).toMatchObject({ flow: 'out', conversationID: 'C2C' + SERVICE, isRead: true });
    // No partner is named, and the answer shows that the reply came from the service account the
    // buyer had just written to.
    expect((await call('/api/standin/chatReply', { text: '在的' }, BUYER)).data).toEqual({ partner: SERVICE });
    const before = (await call('/imkit/kit/conversations', buyer)).data.conversationList;
    // The unread count is 1 although the conversation holds two new messages, because the buyer's
    // own isn't counted.
    expect(before[0]).toMatchObject({ conversationID: 'C2C' + SERVICE, unreadCount: 1, userProfile: { nick: '禾鸣优选客服' }, lastMessage: { type: 'text', payload: { text: '在的' } } });
    await call('/imkit/kit/read', { ...buyer, conversationID: 'C2C' + SERVICE });
    expect((await call('/imkit/kit/conversations', buyer)).data.conversationList[0].unreadCount).toBe(0);
    await call('/imkit/kit/deleteConversation', { ...buyer, conversationID: 'C2C' + SERVICE });
    const after = (await call('/imkit/kit/conversations', buyer)).data.conversationList;
    // Checks for this one conversation rather than an empty list, since the buyer may have others.
    expect(after.map((c: any) => c.conversationID)).not.toContain('C2C' + SERVICE);
    // A message after the deletion brings the conversation back with only that message.
    await call('/api/standin/chatReply', { text: '还有问题吗', partner: SERVICE }, BUYER);
    const history = (await call('/imkit/kit/history', { ...buyer, conversationID: 'C2C' + SERVICE, count: 30 })).data;
    // The two texts from before the deletion must stay gone; getting them back here would mean the
    // deletion only hid the conversation.
    expect(history.messageList.map((m: any) => m.payload.text)).toEqual(['还有问题吗']);
  });

  // Each refusal is matched by its message, so a call failing for another reason doesn't pass the
  // test.
  it('refuses an empty text and a message to oneself, and sends notices only from the system senders', async () => {
    const buyer = await identity(BUYER);
    expect((await call('/imkit/kit/send', { ...buyer, to: SERVICE, type: 'text', payload: { text: '' } })).errorMessage).toBe('消息内容不能为空');
    expect((await call('/imkit/kit/send', { ...buyer, to: buyer.userID, type: 'text', payload: { text: 'x' } })).errorMessage).toBe('接收方无效');
    expect((await call('/api/standin/chatNotice', { msgType: 99 }, BUYER)).errorMessage).toBe('通知类型无效');
    await call('/api/standin/chatNotice', { msgType: 101, title: '订单已发货' }, BUYER);
    const received = (await call('/imkit/kit/receive', { ...buyer, since: '0' })).data.messageList;
    // The notice travels as JSON text inside a custom message. The comparison is between strings,
    // so the order of the keys counts: `msgType` before `title`.
    expect(received.at(-1)).toMatchObject({ from: 'im_system', type: 'custom', payload: { data: JSON.stringify({ msgType: 101, title: '订单已发货' }) } });
  });

  // The last column is the filter used to open the category: platform and system notices are found
  // by `type` with an empty `shopid`, a shop message by `shopid` with an empty `type`.
  it.each([
    ['a platform notice', 100, 'im_admin', '平台公告', { type: 'notice', shopid: '' }],
    ['a system message', 101, 'im_system', '系统消息', { type: 'system', shopid: '' }],
    ['a shop message', 102, 'im_shop', '店铺消息', { type: '', shopid: '10000001' }],
  ])('sends %s from its own sender and keeps it in the category its entry opens', async (_kind, msgType, from, nick, category) => {
    const buyer = await identity(BUYER);
    expect((await call('/api/standin/chatNotice', { msgType, title: '本周上新' }, BUYER)).code).toBe('0');
    // Looks the conversation up by sender, so a notice sent from the wrong account fails here even
    // if its category is right.
    const conversation = (await call('/imkit/kit/conversations', buyer)).data.conversationList.find((c: any) => c.conversationID === 'C2C' + from);
    expect(conversation).toMatchObject({ userProfile: { nick } });
    const listed = (await call('//vshopapi/getUserMessageList', { page: 1, size: 20, ...category }, BUYER)).data;
    // The new notice is expected first in the list and still unread, which is status 0.
    expect(listed.data[0]).toMatchObject({ title: '本周上新', status: 0 });
  });

  it('marks a whole message category read, and refuses a category without a type or shop', async () => {
    const before = (await call('//messageapi/getUserMsgCategory', {}, BUYER)).data;
    // The exact number depends on the messages the buyer holds at this point, so a change to that
    // data has to be matched here.
    expect(before.system.data.count).toBe(3);
    expect((await call('//messageapi/updateMsgStatus', { usertype: 3, type: 'system', shopid: '' }, BUYER)).code).toBe('0');
    // Read again instead of trusting the `0` code, to show that the whole category was marked and
    // not one message.
    expect((await call('//messageapi/getUserMsgCategory', {}, BUYER)).data.system.data.count).toBe(0);
    // Without a type or shop there is no telling which messages are meant, so the call is refused.
    expect((await call('//messageapi/updateMsgStatus', { usertype: 3 }, BUYER)).errorMessage).toBe('缺少消息分类');
    // An empty type is fine as long as a shop is named: the shop alone makes a category.
    const shopList = (await call('//vshopapi/getUserMessageList', { page: 1, size: 20, type: '', shopid: '10000001' }, BUYER)).data;
    expect(shopList.count).toBe(1);
  });
});
