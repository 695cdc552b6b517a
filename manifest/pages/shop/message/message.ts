// The message centre: the user's one-to-one conversations held by the chat kit,
// in front of the message categories the server keeps (one per category type and
// one per shop that wrote to the user). A conversation whose last message is a
// platform notice leads to the message list of its kind; only the platform's
// system senders can make a notice.
//
// Every showing loads the whole list again. The loading row ends on any outcome,
// so a failed kit login or conversation fetch still shows the server's entries.
import { ChatHandlers, newChatClient } from '../../../static/common/chat/appKit';
import { type ChatClient, type KitMessage } from '../../../static/common/chat/kit';
import { cappedCount, noticeRoute, summaryOf, timeLabel } from '../../../static/common/chat/messages';
import { DEFAULT_HEAD_PIC, SYSTEM_SENDERS } from '../../../static/common/chat/settings';
import { withQuery } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';
import { isRecord, records, text, whole, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const MESSAGE_LIST = '../../shop/messageList/messageList';
const CHAT = '../../shop/chat/chat';

/**
 * One row of the list, from either source. Only rows made from a kit conversation have a
 * conversationID, and it is what received messages and deletion match on; server rows are left
 * alone by both.
 */
interface Entry {
  typeLink: string;
  title: string;
  icon: string;
  message: string;
  time: string;
  count: number | '';
  conversationID?: string;
}

/**
 * Keeps a missing picture as an empty text instead of cropping it, so a caller can fall back to
 * the default picture with ||.
 */
const icon = (pic: unknown) => (text(pic) ? app.image.crop(text(pic), 60, 60) : '');

/** The entry of one server category. */
function categoryEntry(typeLink: string, category: AnyRecord, emptyCount: number | ''): Entry {
  const latest = isRecord(category.data) ? category.data : {};
  // A missing or blank count takes the value the caller chose: 0 for a category, nothing for a
  // shop row. Any other count goes through the cap, so 150 is shown as 99.
  const count = latest.count === undefined || latest.count === '' ? emptyCount : cappedCount(latest.count);
  return { typeLink, title: text(category.title), icon: icon(category.icon), message: text(latest.title), time: text(latest.addtime), count };
}

app.Page({
  pageId: 'shop-message',
  data: {
    systemId: 'shop',
    moduleId: 'message',
    isUserLogin: false,
    data: [] as Entry[],
    showLoading: false,
    showNoData: false,
    userInfo: {} as AnyRecord,
  },
  methods: {
    onLoad() {
      this.handlers = new ChatHandlers();
      // Messages from senders who have no row yet, by conversation id, held while the sender's
      // record is being fetched.
      this.pending = new Map<string, KitMessage[]>();
      this.loadSerial = 0;
    },

    ...showLoadMethods(app),

    onUnload() {
      this.handlers.offAll();
      // Raising the serial makes every load still under way look outdated, so its late replies no
      // longer touch the list.
      this.loadSerial++;
    },

    load() {
      // Each load takes the next number and its callbacks compare it with the current one. If the
      // page shows again while load 1 is waiting, load 2 owns the list and the replies of load 1
      // are dropped.
      const serial = ++this.loadSerial;
      this.setData({ showLoading: true, showNoData: false, data: [] });
      app.request(
        '//messageapi/getUserMsgCategory',
        {},
        (reply: unknown) => {
          if (serial !== this.loadSerial) return;
          const entries: Entry[] = [];
          for (const [key, value] of Object.entries(isRecord(reply) ? reply : {})) {
            // The reply mixes two shapes: under list stand the shops that wrote, linked by shopid,
            // while every other key is itself the category type. The key notice, for instance,
            // links to the message list with type=notice.
            if (key === 'list') {
              for (const shop of records(value)) entries.push(categoryEntry(withQuery(MESSAGE_LIST, { shopid: text(shop.id) }), shop, ''));
            } else if (isRecord(value)) {
              entries.push(categoryEntry(withQuery(MESSAGE_LIST, { type: key }), value, 0));
            }
          }
          this.setData({ data: entries });
        },
        (message: unknown) => app.tips(text(message) || '网络请求失败'),
        () => {
          // The kit part waits for the server part to finish, because getMessageList puts its rows
          // in front of whatever the list holds by then.
          if (serial === this.loadSerial) this.setIMData(serial);
        },
      );
    },

    /** Ends the loading row, whatever the kit did. */
    loaded(serial: number) {
      if (serial !== this.loadSerial) return;
      // Whether there is nothing to show is decided only here, once both sources have had their
      // turn. Deciding earlier would flash the empty state before the conversations arrive.
      this.setData({ showLoading: false, showNoData: this.getData().data.length === 0 });
    },

    // Brings the page to a logged-in chat client and then loads the conversations. A client
    // already held by the app is reused without a new login; otherwise one is made, logged in and
    // shared through app.tim. Failures on either path end in loaded, so the loading row cannot
    // stay.
    setIMData(serial: number) {
      const held: ChatClient | undefined = app.tim;
      if (held) {
        this.tim = held;
        app.request(
          '//tximapi/getUserInfo',
          {},
          (info: unknown) => {
            this.setData({ userInfo: isRecord(info) ? info : {} });
            this.listen(held);
            this.getMessageList(serial);
          },
          (message: unknown) => {
            app.tips(text(message) || '网络请求失败');
            this.loaded(serial);
          },
        );
        return;
      }
      app.request(
        '//tximapi/getUserInfo',
        {},
        (info: unknown) => {
          const record = isRecord(info) ? info : {};
          this.setData({ userInfo: record });
          const client = newChatClient(app, false);
          // The chat logs in with the record id of a user without an account; so must the centre, or such a user has no conversations here.
          const userID = text(record.account) || text(record._id);
          client
            .login(userID, text(record.usersign))
            .then(() => {
              // The client is shared only after its login succeeded. A failed login leaves app.tim
              // unset, so the next showing tries again with a new client.
              this.tim = client;
              app.tim = client;
              this.listen(client);
              // The handler is made once and may fire after a later load has begun, so it reads
              // the current serial when it runs. With the serial of the load that created it, its
              // list would be discarded as outdated.
              this.readyHandler ??= () => this.getMessageList(this.loadSerial);
              this.handlers.on(client, 'ready', this.readyHandler);
            })
            .catch((error: unknown) => {
              console.warn('chat login failed', error);
              this.loaded(serial);
            });
        },
        () => this.loaded(serial),
      );
    },

    listen(client: ChatClient) {
      // Once per page: later loads reuse it, so a received message counts once.
      this.receivedHandler ??= (event: { data: unknown }) => this.onMessageReceived(event);
      this.handlers.on(client, 'received', this.receivedHandler);
    },

    getMessageList(serial: number) {
      const client: ChatClient | undefined = this.tim;
      if (!client) return this.loaded(serial);
      client
        .getConversationList()
        .then((conversations) => {
          // Leaving here still passes through finally, but loaded compares the serial too and
          // leaves the newer load's loading row alone.
          if (serial !== this.loadSerial) return;
          const entries: Entry[] = [];
          for (const conversation of conversations) {
            // Only one-to-one conversations are listed; other conversation types have no partner
            // to open a chat with.
            if (conversation.type !== 'C2C') continue;
            const last = conversation.lastMessage;
            const partner = conversation.userProfile.userID;
            const base = {
              conversationID: conversation.conversationID,
              icon: icon(conversation.userProfile.avatar) || icon(DEFAULT_HEAD_PIC),
              count: conversation.unreadCount,
              title: conversation.userProfile.nick || partner,
              time: last && last.lastTime ? timeLabel(last.lastTime) : '',
            };
            // There are three outcomes: null is an ordinary chat, hidden gives no row, and
            // anything else brings the route and title of a notice. The sender is part of the
            // decision, so a notice payload from an ordinary account still becomes a chat row.
            const notice = last ? noticeRoute(last.type, last.payload, last.fromAccount, SYSTEM_SENDERS) : null;
            if (notice === 'hidden') continue;
            if (notice) entries.push({ ...base, typeLink: notice.route, message: notice.title });
            else entries.push({ ...base, typeLink: withQuery(CHAT, { customerId: partner }), message: last ? summaryOf(last.type, last.payload) : '' });
          }
          // Reads the list at this moment and puts the conversations in front, which keeps the
          // server's entries set earlier in the same load.
          this.setData({ data: entries.concat(this.getData().data) });
        })
        .catch((error: unknown) => console.warn('conversation list failed', error))
        .finally(() => this.loaded(serial));
    },

    // Merges received messages into the list without loading it again. A message updates the row
    // of its conversation, joins a batch already waiting for its sender, or starts such a batch
    // and asks for the sender's record.
    onMessageReceived(event: { data: unknown }) {
      for (const message of (Array.isArray(event?.data) ? event.data : []) as KitMessage[]) {
        // Messages the user sent, for example from another device, are not unread and do not
        // change the list here.
        if (message.flow !== 'in') continue;
        const id = message.conversationID;
        const list: Entry[] = this.getData().data;
        const at = list.findIndex((entry) => entry.conversationID === id);
        if (at >= 0) {
          const entry = list[at];
          // A row showing 1 goes to 2 with an unread message and stays at 1 with a read one; text
          // and time follow the newest message either way. The row keeps its place in the list.
          const updated = { ...entry, count: whole(entry.count, 0) + (message.isRead ? 0 : 1), message: summaryOf(message.type, message.payload), time: timeLabel(message.time) };
          this.setData({ data: list.map((item, i) => (i === at ? updated : item)) });
          continue;
        }
        const waiting = this.pending.get(id);
        if (waiting) {
          // The sender's record is on its way: this message joins the one entry it will make.
          waiting.push(message);
          continue;
        }
        // The batch is opened before the request goes out, so a second message from the same
        // sender finds it and does not cause a second lookup and a second row.
        this.pending.set(id, [message]);
        app.request(
          '//userapi/getUserDetailByAccount',
          { account: message.from },
          (user: unknown) => {
            // The batch is read when the reply comes, so it includes what arrived meanwhile. Three
            // messages of which one is already read make a single row with count 2 and the text of
            // the third.
            const batch: KitMessage[] = this.pending.get(id) ?? [message];
            this.pending.delete(id);
            if (!isRecord(user)) return;
            const latest = batch[batch.length - 1];
            const entry: Entry = {
              conversationID: id,
              typeLink: withQuery(CHAT, { customerId: message.from }),
              icon: icon(text(user.headpic) || DEFAULT_HEAD_PIC),
              count: batch.filter((m) => !m.isRead).length,
              title: text(user.username),
              message: summaryOf(latest.type, latest.payload),
              time: timeLabel(latest.time),
            };
            this.setData({ data: [entry].concat(this.getData().data), showNoData: false });
          },
          (messageText: unknown) => {
            // Without this removal, later messages would go on joining a batch that no reply will
            // ever turn into a row. Now the next one starts a new lookup.
            this.pending.delete(id);
            app.tips(text(messageText) || '网络请求失败');
          },
        );
      }
    },

    toEntry(event: unknown) {
      // The tapped element carries its position in the list. A position without a row gives
      // undefined, and the tap then does nothing.
      const entry: Entry | undefined = this.getData().data[Number(app.eData(event).index)];
      // Every link here was built by this page from a fixed route and encoded values.
      if (entry?.typeLink) app.navTo(entry.typeLink);
    },

    delThisMsg(event: unknown) {
      const id = text(app.eData(event).id);
      const client: ChatClient | undefined = this.tim;
      // The client is missing until a chat login has succeeded, and a row without a conversation
      // has no id; in both cases there is nothing to delete.
      if (!client || !id) return;
      client
        .deleteConversation(id)
        .then(() => {
          // The row goes only after the kit confirms, so a failed delete leaves it visible. The
          // filter works on the list as it is by then, which keeps rows added during the wait.
          const data = this.getData().data.filter((entry: Entry) => entry.conversationID !== id);
          // While a load is running the list may be empty only for the moment, so the empty state
          // is left to that load's end.
          this.setData({ data, showNoData: data.length === 0 && !this.getData().showLoading });
        })
        .catch((error: unknown) => console.warn('conversation delete failed', error));
    },
  },
});
