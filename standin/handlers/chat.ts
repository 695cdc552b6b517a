// The chat service that the app's chat kit talks to (system "imkit"), the calls
// of the platform around it (the kit identity with its signature, user records
// by account), the message centre's categories and lists, and the host's
// controls that reply as the partner or send a notice.
//
// Like the real service it trusts nothing the client says about who it is: every
// kit call carries the user id and the signature that `//tximapi/getUserInfo`
// issued, and a call whose signature does not match its user id is refused.
// Conversations are kept per pair of accounts; deleting one hides it for the
// deleting side only, up to the messages it had.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { markShopMessagesRead, messagesOf } from '../books/accountPages';
import { stamp } from '../rules/accountPages';
import { fileKey } from '../books/sampleFiles';
import { groupEventsFor, guestAccount } from '../books/liveGroups';
import { ChatMessage, ChatStore, Kind, chat, kitIdOf, now, signatureOf, signedUser } from '../books/chat';
/**
 * The kinds a client may send. The cast of the incoming type proves nothing at run time, so send
 * checks against this set first; checkedPayload would treat an unlisted kind as a video.
 */
const KINDS = new Set<Kind>(['text', 'image', 'sound', 'video', 'custom']);
const HISTORY_MAX = 100;
const TEXT_MAX = 2000;
const CUSTOM_MAX = 4000;

/**
 * Gives the other side of a message. It assumes the viewer is one of the two sides: for someone
 * else's message it would return the sender, which is why visibleTo tests membership before
 * calling it.
 */
function partnerOf(message: ChatMessage, viewer: string): string {
  return message.from === viewer ? message.to : message.from;
}

/**
 * Decides whether a viewer still sees a message. The hidden table keeps, per viewer and partner,
 * the highest seq that was deleted: with a mark of 40, message 40 is gone and 41 shows again.
 * Without an entry the mark is 0, so a positive seq passes.
 */
function visibleTo(store: ChatStore, viewer: string, message: ChatMessage): boolean {
  if (message.from !== viewer && message.to !== viewer) return false;
  const hiddenUpTo = ownValue(store.hidden[viewer] ?? {}, partnerOf(message, viewer)) ?? 0;
  return message.seq > hiddenUpTo;
}

/**
 * Renders one stored message from the viewer's side, so the same record is "out" for its sender
 * and "in" for its receiver. An outgoing message is reported as read whatever its stored flag
 * says. The ID is "m" plus the seq, the form that the history cursor parses back.
 */
function viewOf(message: ChatMessage, viewer: string) {
  const out = message.from === viewer;
  return {
    ID: `m${message.seq}`,
    type: message.type,
    flow: out ? 'out' : 'in',
    from: message.from,
    to: message.to,
    conversationID: 'C2C' + partnerOf(message, viewer),
    time: message.time,
    isRead: out || message.read,
    payload: message.payload,
  };
}

/**
 * Reverses the "C2C" prefix that viewOf and the conversation list put on: "C2C123" gives "123",
 * and a bare "C2C" is refused. It does not ask whether the account exists or has messages.
 */
function partnerFromConversation(data: unknown): string {
  const id = asText(asRecord(data).conversationID);
  if (!id.startsWith('C2C') || id.length <= 3) throw new StandinError('2', '会话不存在');
  return id.slice(3);
}

/** A profile of an account: a sample user, a shop's customer service, or a system sender. */
function profileOf(context: HandlerContext, account: string): { account: string; username: string; headpic: string } | null {
  if (!account) return null;
  // The sources are tried in order: users, then the store's own accounts, then shop staff, and the
  // first match wins. A user's picture is passed on as stored, while the other two go through
  // fileKey.
  const user = context.state.users.find((candidate) => kitIdOf(candidate) === account);
  if (user) return { account, username: user.username, headpic: user.headpic };
  const store = chat(context.state);
  const known = store.accounts.find((entry) => entry.account === account);
  if (known) return { ...known, headpic: fileKey(context.files, known.headpic) };
  const shops = asRecord(context.state.storefront).shops;
  for (const shop of Array.isArray(shops) ? shops : []) {
    for (const staff of asRecord(shop).clienters as { account: string; username?: string; headpic?: string }[] ?? []) {
      if (staff.account === account) return { account, username: staff.username ?? account, headpic: fileKey(context.files, staff.headpic ?? '') };
    }
  }
  // Callers must handle an unknown account themselves: the conversation list falls back to the
  // bare account as the nickname, and the detail call answers an empty string.
  return null;
}

/**
 * Builds a new payload from the fields each kind needs, so extra fields a client sends are not
 * stored. Unusable required content throws; unusable sizes and durations become 0 instead.
 */
function checkedPayload(type: Kind, payload: Record<string, unknown>): Record<string, unknown> {
  if (type === 'text') {
    const content = asText(payload.text);
    if (!content) throw new StandinError('3', '消息内容不能为空');
    if (content.length > TEXT_MAX) throw new StandinError('3', '消息内容过长');
    return { text: content };
  }
  if (type === 'custom') {
    const data = asText(payload.data);
    if (!data || data.length > CUSTOM_MAX) throw new StandinError('3', '自定义消息无效');
    return { data };
  }
  if (type === 'image') {
    const first = asRecord(Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray[0] : null);
    if (!asText(first.imageUrl)) throw new StandinError('3', '图片无效');
    // Keeps the first entry of the image array and drops the rest. A missing or non-numeric width
    // or height becomes 0.
    return { imageInfoArray: [{ imageUrl: asText(first.imageUrl), width: Number(first.width) || 0, height: Number(first.height) || 0 }] };
  }
  if (type === 'sound') {
    if (!asText(payload.url)) throw new StandinError('3', '语音无效');
    // The length is in whole seconds and not negative: 3.7 becomes 3, and both -2 and "abc" become
    // 0.
    return { url: asText(payload.url), remoteAudioUrl: asText(payload.url), second: Math.max(0, Math.floor(Number(payload.second) || 0)) };
  }
  if (!asText(payload.videoUrl)) throw new StandinError('3', '视频无效');
  return { videoUrl: asText(payload.videoUrl), remoteVideoUrl: asText(payload.videoUrl), thumbWidth: Number(payload.thumbWidth) || 0, thumbHeight: Number(payload.thumbHeight) || 0 };
}

/**
 * Adds a message for the kit's send call and for the host's controls alike. The seq is at once the
 * message's identity, its order and the cursor of history and receive, so it must keep growing. A
 * refused payload throws after the number is taken; the gap does no harm because readers compare
 * numbers and do not count them.
 */
export function postMessage(store: ChatStore, from: string, to: string, type: Kind, payload: Record<string, unknown>, time = now()): ChatMessage {
  store.seq += 1;
  const message: ChatMessage = { seq: store.seq, from, to, type, payload: checkedPayload(type, payload), time, read: false };
  store.messages.push(message);
  return message;
}

// ---- the kit's calls ----------------------------------------------------------------

register('/imkit/kit/login', ({ state, data }) => {
  const store = chat(state);
  signedUser(store, data);
  // The current seq is the starting cursor for receive: polling from it brings what is posted
  // after login, while earlier messages come through history and the conversation list.
  return { next: String(store.seq) };
});

register('/imkit/kit/history', ({ state, data }) => {
  const store = chat(state);
  const viewer = signedUser(store, data);
  const partner = partnerFromConversation(data);
  const record = asRecord(data);
  // A missing, zero or non-numeric count becomes 15, and the rest is clamped: 500 gives 100 and -3
  // gives 1. A page thus has room for at least one message, which the cursor below relies on.
  const count = Math.min(HISTORY_MAX, Math.max(1, Math.floor(Number(record.count)) || 15));
  // A cursor such as "m41" asks for messages with a seq below 41. Anything else counts as no
  // cursor, and Infinity then lets the newest page through.
  const before = /^m\d+$/.test(asText(record.nextReqMessageID)) ? Number(asText(record.nextReqMessageID).slice(1)) : Infinity;
  const all = store.messages.filter((message) => visibleTo(store, viewer, message) && partnerOf(message, viewer) === partner && message.seq < before);
  // Takes the newest messages but leaves them oldest first. With seqs 1 to 20 and a count of 15,
  // the first page is 6 to 20 with cursor "m6"; the next is 1 to 5, with an empty cursor and
  // isCompleted true.
  const page = all.slice(-count);
  const older = all.length > page.length;
  return { messageList: page.map((message) => viewOf(message, viewer)), nextReqMessageID: older ? `m${page[0].seq}` : '', isCompleted: !older };
});

register('/imkit/kit/send', ({ state, data }) => {
  const store = chat(state);
  const from = signedUser(store, data);
  const record = asRecord(data);
  const to = asText(record.to);
  const type = asText(record.type) as Kind;
  // A message to oneself has no other side for partnerOf to name. The recipient needs no profile,
  // since the conversation list can show a bare account.
  if (!to || to === from) throw new StandinError('4', '接收方无效');
  if (!KINDS.has(type)) throw new StandinError('3', '消息类型无效');
  const message = postMessage(store, from, to, type, asRecord(record.payload));
  return { message: viewOf(message, from) };
});

register('/imkit/kit/read', ({ state, data }) => {
  const store = chat(state);
  const viewer = signedUser(store, data);
  const partner = partnerFromConversation(data);
  // Marks the incoming side only, which is what the unread counts look at. Messages that the
  // viewer has hidden are marked too.
  for (const message of store.messages) if (message.to === viewer && message.from === partner) message.read = true;
  return {};
});

register('/imkit/kit/receive', ({ state, data }) => {
  const store = chat(state);
  const viewer = signedUser(store, data);
  // The cursor arrives as text. An empty or unreadable one becomes 0, which brings every incoming
  // message the viewer can still see.
  const since = Math.max(0, Math.floor(Number(asText(asRecord(data).since))) || 0);
  const fresh = store.messages.filter((message) => message.seq > since && message.to === viewer && visibleTo(store, viewer, message));
  const inGroups = groupEventsFor(state, viewer, asRecord(data).groups, since);
  // The new cursor is the store's seq even when nothing was found, so messages between other
  // people are not scanned again. The handler runs without awaiting, so no message can slip in
  // between the filter and this read.
  return { messageList: [...fresh.map((message) => viewOf(message, viewer)), ...inGroups], next: String(store.seq) };
});

register('/imkit/kit/conversations', (context) => {
  const store = chat(context.state);
  const viewer = signedUser(store, context.data);
  const latest = new Map<string, ChatMessage>();
  const unread = new Map<string, number>();
  for (const message of store.messages) {
    if (!visibleTo(store, viewer, message)) continue;
    const partner = partnerOf(message, viewer);
    // Later messages overwrite earlier ones, so the last one in store order remains. A Map keeps a
    // key's first position when its value changes, hence the sort by seq below to put the most
    // recent conversation first.
    latest.set(partner, message);
    if (message.to === viewer && !message.read) unread.set(partner, (unread.get(partner) ?? 0) + 1);
  }
  const conversationList = [...latest.entries()]
    .sort((a, b) => b[1].seq - a[1].seq)
    .map(([partner, last]) => {
      const profile = profileOf(context, partner);
      return {
        conversationID: 'C2C' + partner,
        type: 'C2C',
        unreadCount: unread.get(partner) ?? 0,
        userProfile: { userID: partner, nick: profile?.username || partner, avatar: profile?.headpic ?? '' },
        lastMessage: { type: last.type, payload: last.payload, lastTime: last.time, fromAccount: last.from },
      };
    });
  return { conversationList };
});

register('/imkit/kit/deleteConversation', ({ state, data }) => {
  const store = chat(state);
  const viewer = signedUser(store, data);
  const partner = partnerFromConversation(data);
  const own = (store.hidden[viewer] ??= {});
  // Writing a number under "__proto__" creates no key on a plain object, so the deletion would be
  // lost without a sign; such names are refused as unknown conversations.
  if (partner === '__proto__' || partner === 'constructor' || partner === 'prototype') throw new StandinError('2', '会话不存在');
  // The mark is the store-wide seq rather than the conversation's last one. Both hide the same
  // messages, and the next message between the two gets a higher number and brings the
  // conversation back.
  own[partner] = store.seq;
  return {};
});

// ---- the platform's calls around the chat -------------------------------------------

register('//tximapi/getUserInfo', (context) => {
  const { state, session } = context;
  const store = chat(state);
  // A live room listens before its viewer logs in: the device gets a guest identity of its own.
  const guest = guestAccount(context);
  // The guest branch must come before requireUser, which needs a login. The name ends in the last
  // four characters of the guest account.
  if (guest) return { account: guest, _id: '', usersign: signatureOf(store, guest), username: '游客' + guest.slice(-4), headpic: '' };
  const user = requireUser(state, session);
  return { account: user.account, _id: user.id, usersign: signatureOf(store, kitIdOf(user)), username: user.username, headpic: user.headpic };
});

register('//userapi/getUserDetailByAccount', (context) => {
  requireUser(context.state, context.session);
  return profileOf(context, asText(asRecord(context.data).account)) ?? '';
});

// ---- the message centre's categories ------------------------------------------------

function categoryData(list: { status: number; addtime: string; title: string }[]) {
  // An empty category answers an empty string instead of an object. Otherwise the first entry
  // stands for the latest, so the list has to be newest first; any status other than 1 counts as
  // unread.
  if (!list.length) return '';
  return { addtime: list[0].addtime, title: list[0].title, count: list.filter((message) => message.status !== 1).length };
}

register('//messageapi/getUserMsgCategory', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const store = chat(state);
  const messages = messagesOf(state, user);
  const reply: Record<string, unknown> = {};
  for (const [type, category] of Object.entries(store.categories)) {
    reply[type] = { title: category.title, icon: fileKey(files, category.icon), data: categoryData(messages.filter((message) => centreCategory(message) === type)) };
  }
  const shops = storefrontShops(state);
  // Platform messages give an empty id and drop out. The Set keeps first occurrences, so shops
  // appear in the order of their first message in the list.
  const shopIds = [...new Set(messages.map((message) => centreShopId(message, shops)).filter(Boolean))];
  reply.list = shopIds.map((id) => {
    const shop = shops.find((candidate) => candidate.shortid === id);
    return { id, title: shop?.name ?? id, icon: fileKey(files, shop?.logo ?? ''), data: categoryData(messages.filter((message) => centreShopId(message, shops) === id)) };
  });
  return reply;
});

/**
 * The message centre's category of a sample message: the platform's system messages,
 * or its notices (orders, income and the rest); a shop's own messages go under the shop.
 */
function centreCategory(message: { type?: string; shopid?: string }): string {
  // The empty result matches no named category, which keeps a shop's messages out of the
  // platform's entries.
  if (message.shopid) return '';
  return message.type === 'system' ? 'system' : 'notice';
}

/** A shop's short id, which the message centre names it by, from the id a message carries. */
function centreShopId(message: { shopid?: string }, shops: { _id?: string; shortid: string }[]): string {
  if (!message.shopid) return '';
  // An id that matches no shop's _id is returned as it is, so a message that already carries a
  // short id still groups correctly.
  return shops.find((shop) => shop._id === message.shopid)?.shortid ?? message.shopid;
}

function storefrontShops(state: unknown): { _id?: string; shortid: string; name: string; logo: string }[] {
  return (asRecord(asRecord(state).storefront).shops ?? []) as { _id?: string; shortid: string; name: string; logo: string }[];
}

function inCategory(data: unknown, shops: { _id?: string; shortid: string }[]): (message: { type?: string; shopid?: string }) => boolean {
  const record = asRecord(data);
  const type = asText(record.type);
  const shopid = asText(record.shopid);
  // This check also protects the filter below: with both fields empty, the comparison with
  // centreCategory's empty result would select the messages of every shop.
  if (!type && !shopid) throw new StandinError('1', '缺少消息分类');
  // A shop id takes precedence over a type when both are sent, and it is compared in its short
  // form.
  return (message) => (shopid ? centreShopId(message, shops) === shopid : centreCategory(message) === type);
}

register('//vshopapi/getUserMessageList', ({ state, session, data }) => {
  const list = messagesOf(state, requireUser(state, session)).filter(inCategory(data, storefrontShops(state)));
  const record = asRecord(data);
  // The size defaults to 20 and stays within 1 to 50, and pages start at 1: page 2 of size 20 is
  // slice(20, 40). The count is that of the whole category, not of the page.
  const size = Math.min(50, Math.max(1, Math.floor(Number(record.size)) || 20));
  const page = Math.max(1, Math.floor(Number(record.page)) || 1);
  return { count: list.length, data: list.slice((page - 1) * size, page * size).map((message) => ({ ...message })) };
});

register('//messageapi/updateMsgStatus', ({ state, session, data }) => {
  const user = requireUser(state, session);
  // The console marks its own categories through the same call, without the buyer's user type.
  if (asText(asRecord(data).usertype) !== '3') return markShopMessagesRead({ state, session, data });
  // Built before the loop, so a request without a category throws before any message is marked.
  const matches = inCategory(data, storefrontShops(state));
  for (const message of messagesOf(state, user)) if (matches(message)) message.status = 1;
  return {};
});

// ---- the host's controls --------------------------------------------------------------

/** The logged-in user's latest partner that is a person, not a system sender. */
function latestPartner(store: ChatStore, viewer: string): string {
  // Walks from the newest message back, passing over hidden ones and system senders, and yields an
  // empty string when no person is left.
  for (let i = store.messages.length - 1; i >= 0; i--) {
    const message = store.messages[i];
    if (!visibleTo(store, viewer, message)) continue;
    const partner = partnerOf(message, viewer);
    if (!store.systemSenders.includes(partner)) return partner;
  }
  return '';
}

register('/api/standin/chatReply', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const store = chat(state);
  const viewer = kitIdOf(user);
  const partner = asText(asRecord(data).partner) || latestPartner(store, viewer);
  if (!partner) throw new StandinError('1', '还没有可以回复的会话');
  // Blank text becomes a stock answer, so the empty-text refusal in checkedPayload is not reached
  // from here.
  const content = asText(asRecord(data).text).trim() || '好的，已为您查询，请稍等。';
  postMessage(store, partner, viewer, 'text', { text: content });
  return { partner };
});

/**
 * 100 goes to the notices and 101 to the system messages; 102 and 103 concern a shop and need one
 * that exists.
 */
const NOTICE_KINDS = new Set([100, 101, 102, 103]);

register('/api/standin/chatNotice', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const store = chat(state);
  const record = asRecord(data);
  const kind = Number(record.msgType) || 100;
  if (!NOTICE_KINDS.has(kind)) throw new StandinError('1', '通知类型无效');
  const title = asText(record.title).trim() || '您有一条新的通知';
  let category: { type: string } | { shopid: string } = { type: kind === 101 ? 'system' : 'notice' };
  let custom: Record<string, unknown> = { msgType: kind, title };
  if (kind >= 102) {
    const named = asText(record.id) || '10000001';
    const shop = storefrontShops(state).find((candidate) => candidate.shortid === named || candidate._id === named);
    if (!shop) throw new StandinError('1', '店铺不存在');
    // The stored message takes the shop's _id where there is one, because centreShopId looks shops
    // up by it, while the kit payload carries the short id.
    category = { shopid: shop._id || shop.shortid };
    custom = { ...custom, id: shop.shortid };
  }
  // Each kind comes from its own platform sender, so the centre names the entry by it, and the
  // server keeps the message in its category, where the list that the entry opens finds it.
  const sender = kind === 100 ? 'im_admin' : kind === 101 ? 'im_system' : 'im_shop';
  const sent = postMessage(store, sender, kitIdOf(user), 'custom', { data: JSON.stringify(custom) });
  // Posting comes first because the entry uses the message's seq and time, and because an overlong
  // payload then throws before the centre gets an entry. The time is in seconds, hence the factor
  // 1000. Unshift keeps the list newest first, as categoryData expects.
  messagesOf(state, user).unshift({ id: `msg-${user.id}-kit-${sent.seq}`, ...category, title, content: '', addtime: stamp(new Date(sent.time * 1000)), pic: '', link: '', status: 0 });
  return {};
});
