// The customer chat: one conversation between the user and one account (the
// visited shop's customer service, or anyone the message centre or the supply
// orders open it with), carried by the chat kit. History in pages of 30, newest
// at the bottom, time labels, the shop's automatic reply to a buyer the partner
// has not written to yet, and sending text, emoji, a goods card, pictures and
// video.
//
// Every entry that a send or a received batch adds or updates is found in the
// current list at the time it arrives, never by a position kept from before.
import { PageTimers } from '../../../static/common/pageTimers';
import { ChatHandlers, newChatClient } from '../../../static/common/chat/appKit';
import { conversationOf, type ChatClient, type KitMessage } from '../../../static/common/chat/kit';
import {
  bubbleSize,
  cardKind,
  customData,
  goodsCard,
  messageContentWidth,
  parseText,
  soundWidth,
  textRefusal,
  timeLabels,
} from '../../../static/common/chat/messages';
import { FACE_CODES, faceFile } from '../../../static/common/chat/emoji';
import { DEFAULT_HEAD_PIC, faceUrl } from '../../../static/common/chat/settings';
import { withQuery } from '../../../static/common/routeValue';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { isRecord, records, text, windowWidthOf, type AnyRecord } from '../../../static/common/read';
import { clientNameOf } from '../../../static/common/clientAdapter';
import { readSku } from '../../../static/common/shop/buyArea';

const app = getApp();
const w = window as any;

const HISTORY_PAGE = 30;
const AUTO_REPLY_DELAY = 800;
const SCROLL_DELAY = 500;
const PANEL_DELAY = 100;
const OLDER_PAGE_PAUSE = 1000;
const FOCUS_SCROLL_DELAY = 200;

/**
 * The default picture steps in before cropping, so an empty value still yields a picture.
 */
const head = (pic: unknown) => app.image.crop(text(pic) || DEFAULT_HEAD_PIC, 60, 60);

/**
 * One bubble of the list. The shape of `content` depends on `type`. `time` is missing on a
 * placeholder whose message is still being sent and empty on the automatic reply. `key` is the
 * entry's identity, by which a later update finds it.
 */
interface Entry {
  key: string;
  type: string;
  flow: 'in' | 'out';
  content: any;
  time?: number | '';
  width?: number | string;
  height?: number | string;
  isPlay?: number;
  progress?: number;
  card?: string;
}

/**
 * Counts for the whole module and is not reset per page, so keys stay unique even when chats are
 * opened one after another.
 */
let entrySerial = 0;
const nextKey = () => `e${++entrySerial}`;

/**
 * The price the goods page opens on: its first SKU's price for this viewer (a
 * member's price where the shop gives one), so that the bar and the card do not
 * show the list price beside a page that asks less. A record without SKUs has
 * its own price.
 */
function askedPrice(goods: AnyRecord): string {
  const [first] = records(goods.sku);
  return first ? readSku(first, () => '', '').realPrice : text(goods.price);
}

app.Page({
  pageId: 'shop-chat',
  data: {
    systemId: 'shop',
    moduleId: 'chat',
    client: clientNameOf(app),
    customerId: '',
    goodsId: '',
    userInfo: {} as AnyRecord,
    customerInfo: {} as AnyRecord,
    shopInfo: {} as AnyRecord,
    goodsInfo: {} as AnyRecord,
    showServiceGoods: false,
    imForm: { content: '' },
    messageList: [] as Entry[],
    timeList: [] as string[],
    showLoading: false,
    isCompleted: false,
    nextId: '',
    scrollTop: 0,
    messageContentWidth: messageContentWidth(windowWidthOf(app)),
    isUserLogin: false,
    faceUrl: faceUrl(),
    faceArray: FACE_CODES.map((code) => ({ code, src: faceUrl() + faceFile(code) })),
    showMenu: false,
    showMenuS: false,
    showFace: false,
    showFaceS: false,
    audioPlayIndex: -1,
    telLink: '',
  },
  methods: {
    // The handlers and timers must exist before `load` runs, since the replies it waits for
    // register listeners and start delays. The query values are stored first because `load` reads
    // them from the page data.
    onLoad(query: Record<string, string>) {
      this.handlers = new ChatHandlers();
      this.timers = new PageTimers();
      this.tim = null;
      // 1 while a text is being sent and 0 otherwise; `submitMessage` refuses a second text in
      // between.
      this.sendMessageStatus = 0;
      app.config.needBindAccount = 1;
      const options = query ?? {};
      this.setData({ customerId: text(options.customerId), goodsId: text(options.goodsId) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow: loginChangeMethods(app).onShow,

    onUnload() {
      // The client lives on as `app.tim`; this page's handlers and timers do not.
      this.handlers?.offAll();
      this.timers?.clear();
      this.stopAudio();
      // An object address keeps its file in memory until it is revoked, so each one handed out by
      // `getFileUrl` is released here.
      for (const address of this.objectUrls ?? []) w.URL?.revokeObjectURL?.(address);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh?.();
    },

    // Every delay of the page goes through here, so that clearing the timers on unload stops them
    // all.
    later(run: () => void, ms: number) {
      return this.timers.later(run, ms);
    },

    // ---- the partner -------------------------------------------------------------

    load() {
      // With a goods id the partner is picked from the shop's staff, and `customerId` is compared
      // with their `_id`. Without one, `customerId` is taken as an account name. Both ways end in
      // `setPartner`.
      const { goodsId, customerId } = this.getData();
      this.getInfo();
      if (goodsId) {
        app.request('//vshopapi/getGoodsDetail', { id: goodsId }, (goods: unknown) => {
          // Without a goods record the staff list is not requested either, so no partner is set on
          // this path.
          if (!isRecord(goods)) return;
          this.setData({
            goodsInfo: { name: text(goods.name), price: askedPrice(goods), oldPrice: text(goods.oldPrice), shortid: text(goods.shortid), pic: text(goods.pic) ? app.image.crop(goods.pic, 120, 120) : '' },
            showServiceGoods: true,
          });
          app.request('//shopapi/getShopClienter', { shopid: text(app.session.get('visitShopShortId')) }, (staff: unknown) => {
            const list = records(staff);
            if (!list.length) return;
            // A staff member named by the query wins; an unknown id such as 'no-such-staff' falls
            // back to the first of the list. The empty list was ruled out above, so there is an
            // entry to take.
            const partner = list.find((entry) => text(entry._id) === customerId) ?? list[0];
            this.setPartner(partner);
          });
        });
      } else if (customerId) {
        app.request('//userapi/getUserDetailByAccount', { account: customerId }, (user: unknown) => {
          if (isRecord(user) && text(user.account)) this.setPartner(user);
        });
      }
    },

    setPartner(partner: AnyRecord) {
      // The partner has to be in the page data before `setIMData` starts, because the history, the
      // read mark and sending all take the account from there.
      this.setData({ customerInfo: { _id: text(partner._id), account: text(partner.account), username: text(partner.username), headpic: head(partner.headpic) } });
      this.updateTel();
      this.setIMData();
    },

    getInfo() {
      app.request(
        '//vshopapi/getShopBasicinfo',
        {},
        (shop: unknown) => {
          if (!isRecord(shop)) return;
          this.setData({ shopInfo: { autoreply: isRecord(shop.autoreply) ? shop.autoreply : {}, customertel: text(shop.customertel) } });
          // The shop and the partner arrive from separate requests in either order, so each of
          // them refreshes the telephone link.
          this.updateTel();
        },
        () => undefined,
      );
    },

    updateTel() {
      const { shopInfo, customerInfo } = this.getData();
      // The shop's number goes before the partner's account, and everything but digits, plus and
      // minus is dropped: "(020) 555-01" becomes "020555-01". If nothing is left, the link stays
      // empty.
      const number = (text(shopInfo.customertel) || text(customerInfo.account)).replace(/[^\d+-]/g, '');
      this.setData({ telLink: number ? `tel:${number}` : '' });
    },

    // ---- the kit -----------------------------------------------------------------

    setIMData() {
      // A client left by an earlier chat page is used again without a new login, so the history is
      // asked for directly and not through the 'ready' event.
      const held: ChatClient | undefined = app.tim;
      if (held) {
        this.tim = held;
        app.request('//tximapi/getUserInfo', {}, (info: unknown) => {
          this.setUserInfo(info);
          // Listening starts before the history is requested, so that a message arriving meanwhile
          // has a handler.
          this.listen(held);
          this.getMessageHistory();
        });
        return;
      }
      const client = newChatClient(app, true);
      app.request(
        '//tximapi/getUserInfo',
        {},
        (info: unknown) => {
          if (!isRecord(info)) return;
          this.setUserInfo(info);
          // The account serves as the kit's user id, and `_id` takes its place when the account is
          // empty.
          const userID = text(info.account) || text(info._id);
          client
            .login(userID, text(info.usersign))
            .then(() => {
              // The client is stored only once the login has succeeded. Until then `this.tim` is
              // null, so sending, history and read marks return early instead of using a client
              // that is not logged in.
              this.tim = client;
              app.tim = client;
              // The history of a fresh client is loaded when it reports 'ready'. The function is
              // kept on the page, so registering again passes the same one.
              this.readyHandler ??= () => this.getMessageHistory();
              this.handlers.on(client, 'ready', this.readyHandler);
              this.listen(client);
            })
            .catch((error: unknown) => console.warn('chat login failed', error));
        },
        () => undefined,
      );
    },

    setUserInfo(info: unknown) {
      // A reply that is not a record gives empty fields rather than an error, so later reads find
      // strings.
      const record = isRecord(info) ? info : {};
      this.setData({ userInfo: { account: text(record.account), _id: text(record._id), usersign: text(record.usersign), username: text(record.username), headpic: head(record.headpic) } });
    },

    listen(client: ChatClient) {
      // The handler is created once and kept, so repeated calls register one and the same
      // function.
      if (!this.onReceived) this.onReceived = (event: { data: unknown }) => this.onMessageReceived(event);
      this.handlers.on(client, 'received', this.onReceived);
    },

    partnerAccount(): string {
      return text(this.getData().customerInfo.account);
    },

    // Without `reference` this loads the newest page and replaces the list; with one it loads the
    // page before that message and puts it on top.
    getMessageHistory(reference?: string) {
      const client: ChatClient | null = this.tim;
      const partner = this.partnerAccount();
      if (!client || !partner) return;
      this.setData({ showLoading: true });
      client
        .getMessageList({ conversationID: conversationOf(partner), nextReqMessageID: reference ?? '', count: HISTORY_PAGE })
        .then((page) => {
          // `nextId` is the reference for the next older page, and `onScrollArea` passes it back
          // in.
          this.setData({ isCompleted: page.isCompleted, nextId: page.nextReqMessageID });
          if (reference) {
            this.setMessage(page.messageList, 2);
          } else {
            if (page.messageList.length) this.setMessage(page.messageList, 0);
            // Only the first page scrolls down. Doing so for an older page would throw the reader
            // from the top back to the newest message.
            this.scrollBottom();
            // Only incoming messages count: a page of 30 messages all sent by the user still
            // brings the automatic reply, while a single one from the partner prevents it.
            if (!page.messageList.some((message) => message.flow === 'in')) this.later(() => this.showAutoReply(), AUTO_REPLY_DELAY);
          }
          this.readMessage();
          this.setData({ showLoading: false });
        })
        .catch((error: unknown) => console.warn('chat history failed', error));
    },

    /** Entries of kit messages; `mode` 1 appends, 2 prepends, anything else replaces. */
    setMessage(batch: KitMessage[], mode: number) {
      // Messages that cannot be shown come back as null and are left out. If nothing remains, the
      // list stays as it is, even in the replacing mode.
      const entries = batch.map((message) => this.entryOf(message)).filter((entry): entry is Entry => entry !== null);
      if (!entries.length) return;
      const shown: Entry[] = this.getData().messageList;
      // With [a, b] shown and c arriving, mode 1 gives [a, b, c], mode 2 gives [c, a, b] and mode
      // 0 gives [c]. The time labels are then worked out from the whole list, not from the batch.
      const messageList = mode === 1 ? shown.concat(entries) : mode === 2 ? entries.concat(shown) : entries;
      this.setData({ messageList, timeList: timeLabels(messageList) });
    },

    // Turns a kit message into a bubble, or into null when its kind is unknown or its picture or
    // video address is missing. Each call makes a new key, so code that updates an existing entry
    // must take over single fields and not the whole result.
    entryOf(message: KitMessage): Entry | null {
      const widest = this.getData().messageContentWidth;
      const base = { key: nextKey(), type: message.type, flow: message.flow, time: message.time };
      const payload = message.payload;
      switch (message.type) {
        case 'text':
          return { ...base, content: parseText(text(payload.text), faceUrl()) };
        case 'image': {
          const first = Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray[0] : null;
          if (!isRecord(first)) return null;
          return { ...base, content: first, ...bubbleSize(first.width, first.height, widest) };
        }
        case 'sound': {
          // Cut down to whole seconds: 59.8 becomes 59, and a missing or unreadable length becomes
          // 0.
          const second = Math.floor(Number(payload.second) || 0);
          // `audioUrl` and `second` come after the spread, so the cleaned values win over those in
          // the payload.
          return { ...base, content: { ...payload, audioUrl: text(payload.url), second }, width: soundWidth(second), isPlay: 0 };
        }
        case 'video':
          if (!text(payload.videoUrl) && !text(payload.remoteVideoUrl)) return null;
          return { ...base, content: payload, ...bubbleSize(payload.thumbWidth, payload.thumbHeight, widest), isPlay: 0 };
        case 'custom': {
          // Read one message at a time: an unreadable one is an empty bubble, the rest still show.
          const custom = customData(payload.data);
          return { ...base, content: custom ?? {}, card: cardKind(custom) };
        }
        default:
          return null;
      }
    },

    showAutoReply() {
      // The shop's reply text is read when the delay ends, which gives the separate shop request
      // time to arrive after the history. If it is not there by then, nothing is shown.
      const reply = this.getData().shopInfo?.autoreply;
      if (!isRecord(reply) || Number(reply.status) !== 1 || !text(reply.content)) return;
      // This bubble exists only in the page's list; nothing is sent through the kit.
      const messageList = this.getData().messageList.concat([{ key: nextKey(), type: 'text', flow: 'in', content: parseText(text(reply.content), faceUrl()), time: '' }]);
      this.setData({ messageList, timeList: timeLabels(messageList) });
    },

    onMessageReceived(event: { data: unknown }) {
      const partner = this.partnerAccount();
      // The client delivers messages from any sender, so only the partner's are kept. The others
      // are neither shown nor marked read here.
      const batch = (Array.isArray(event?.data) ? event.data : []).filter((message: KitMessage) => message.from === partner);
      if (!batch.length) return;
      this.setMessage(batch, 1);
      this.readMessage();
    },

    readMessage() {
      const partner = this.partnerAccount();
      if (!this.tim || !partner) return;
      this.tim.setMessageRead(conversationOf(partner)).catch((error: unknown) => console.warn('chat read mark failed', error));
    },

    // ---- sending -----------------------------------------------------------------

    /** Kinds: 1 text, 2 picture, 3 sound, 4 video, 5 custom. */
    sendMessage(kind: number, payload: any, extra: AnyRecord = {}) {
      // Sends one message and brings the list up to date. Pictures, sounds and videos show a
      // placeholder at once, which is filled in after sending; texts and custom cards appear only
      // when the kit has accepted them.
      const client: ChatClient | null = this.tim;
      const to = this.partnerAccount();
      if (!client || !to) {
        // Nothing goes out without a client and a partner, so the text lock is released here, or
        // no further text could be submitted.
        this.sendMessageStatus = 0;
        return;
      }
      let placeholder: Entry | null = null;
      if (kind === 2) placeholder = { key: nextKey(), type: 'image', flow: 'out', content: { imageUrl: text(extra.url) }, width: 120 };
      if (kind === 3) {
        // The duration is in milliseconds: 61500 gives 61 seconds, and a missing value gives 0.
        // From 60000 on, the bubble takes the full width.
        const second = Math.floor(Number(extra.duration) / 1000) || 0;
        placeholder = { key: nextKey(), type: 'sound', flow: 'out', content: { audioUrl: text(extra.url), second }, width: Number(extra.duration) >= 60000 ? '100%' : soundWidth(Number(extra.duration) / 1000), isPlay: 0 };
      }
      if (kind === 4) placeholder = { key: nextKey(), type: 'video', flow: 'out', content: { videoUrl: text(extra.url) }, width: extra.width ?? 'auto', height: extra.height ?? 'auto', progress: 100, isPlay: 0 };
      if (placeholder) this.setData({ messageList: this.getData().messageList.concat([placeholder]) });
      const key = placeholder?.key;
      // The kind also decides what `payload` is: a string for text, a file for pictures, sounds
      // and videos, card data for the rest. Upload progress arrives as a fraction, so 0.456 shows
      // as 45. The key is present there, because a video has a placeholder.
      const message =
        kind === 1
          ? client.createTextMessage({ to, text: payload })
          : kind === 2
            ? client.createImageMessage({ to, file: payload })
            : kind === 3
              ? client.createSoundMessage({ to, file: payload, second: Math.floor(Number(extra.duration) / 1000) || 0 })
              : kind === 4
                ? client.createVideoMessage({ to, file: payload, onProgress: (fraction) => this.updateEntry(key!, { progress: Math.floor(fraction * 100) }) })
                : client.createCustomMessage({ to, data: payload });
      // Scrolls to the placeholder now and once more after sending, when the final entry may have
      // changed the height.
      this.scrollBottom();
      client
        .sendMessage(message)
        .then((sent) => {
          if (kind === 1) {
            // The input is cleared only after a successful send, so a failed one leaves the typed
            // text in place.
            this.setData({ 'imForm.content': '' });
            this.setMessage([sent], 1);
          } else if (kind === 5) {
            this.setData({ showServiceGoods: false });
            this.setMessage([sent], 1);
          } else if (key) {
            const entry = this.entryOf(sent);
            // Only these fields are copied from the new entry. The placeholder keeps its own key
            // and position, so any later update still finds it.
            if (entry) this.updateEntry(key, { content: entry.content, width: entry.width, height: entry.height, time: sent.time, progress: 100 });
          }
          this.sendMessageStatus = 0;
          this.scrollBottom();
        })
        .catch((error: unknown) => {
          // The lock is released on failure too, so the user can submit the text again.
          this.sendMessageStatus = 0;
          console.warn('chat send failed', error);
        });
      // Runs as soon as the sending has started, without waiting for its result.
      this.closePanels();
    },

    /** Updates the entry that is this placeholder, wherever it stands now. */
    updateEntry(key: string, patch: Partial<Entry>) {
      // An entry whose key is no longer in the list changes nothing, so a late progress report
      // does no harm.
      const messageList = this.getData().messageList.map((entry: Entry) => (entry.key === key ? { ...entry, ...patch } : entry));
      this.setData({ messageList, timeList: timeLabels(messageList) });
    },

    submitMessage() {
      // A second tap while a text is still on its way would send it twice, because the input keeps
      // its content until the send succeeds.
      if (this.sendMessageStatus === 1) return;
      const content = String(this.getData().imForm.content ?? '');
      const refusal = textRefusal(content);
      if (refusal) {
        app.tips(refusal);
        return;
      }
      // Set only after the refusal check, so a refused text leaves no lock behind. `sendMessage`
      // releases it on success, on failure and when there is no partner.
      this.sendMessageStatus = 1;
      this.sendMessage(1, content);
    },

    toSendGoods() {
      const goods = this.getData().goodsInfo;
      // The goods record starts out empty, so a tap before its details have arrived sends no card.
      if (!text(goods.name)) return;
      this.sendMessage(5, goodsCard(goods));
    },

    scrollBottom() {
      // The height is read inside the delay and not before it, so that the entries just set have
      // been drawn and count towards it.
      this.later(() => {
        const area = w.document.getElementById('messageArea') as HTMLElement | null;
        if (area) area.scrollTop = area.scrollHeight;
      }, SCROLL_DELAY);
    },

    onScrollArea() {
      const area = w.document.getElementById('messageArea') as HTMLElement | null;
      if (!area || area.scrollTop > 0) return;
      // Scroll events come in bursts. The first one at the top makes the count 1 and may load a
      // page; the following ones make it 2, 3 and so on and return. One second after the first,
      // the count goes back to 0.
      this.scrollHits = (this.scrollHits ?? 0) + 1;
      if (this.scrollHits !== 1) return;
      const { isCompleted, nextId } = this.getData();
      // The id must not be empty: `getMessageHistory` would take it for a first load and replace
      // the list with the newest page.
      if (!isCompleted && nextId) this.getMessageHistory(nextId);
      this.later(() => (this.scrollHits = 0), OLDER_PAGE_PAUSE);
    },

    onInputFocus() {
      this.later(() => w.scrollTo?.(0, w.document.body.scrollHeight), FOCUS_SCROLL_DELAY);
    },

    toShowGoods() {
      this.setData({ showServiceGoods: true });
    },

    toHideGoods() {
      this.setData({ showServiceGoods: false });
    },

    toGoods(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id }));
    },

    toStore(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('../../shop/index/index', { id }));
    },

    toArticle(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('../../shop/articleDetail/articleDetail', { id }));
    },

    previewPicture(event: unknown) {
      const address = text(app.eData(event).src);
      // The list holds just this picture, so the preview offers no others to swipe to.
      if (address) app.previewImage({ current: address, urls: [address] });
    },

    // ---- the input bar and its panels ---------------------------------------------

    toShowMenu() {
      // Opening takes two steps: the panel is put in place first and gets its second flag 100 ms
      // later. Hiding goes the other way round. The face panel works alike, and opening one closes
      // the other.
      this.setData({ showMenu: true, showFace: false, showFaceS: false });
      this.later(() => this.setData({ showMenuS: true }), PANEL_DELAY);
    },

    toHideMenu() {
      this.setData({ showMenuS: false });
      this.later(() => this.setData({ showMenu: false }), PANEL_DELAY);
    },

    toShowFace() {
      this.setData({ showFace: true, showMenu: false, showMenuS: false });
      this.later(() => this.setData({ showFaceS: true }), PANEL_DELAY);
    },

    toHideFace() {
      this.setData({ showFaceS: false });
      this.later(() => this.setData({ showFace: false }), PANEL_DELAY);
    },

    closePanels() {
      this.setData({ showMenu: false, showMenuS: false, showFace: false, showFaceS: false });
    },

    clickMessageContent() {
      this.closePanels();
    },

    sendFace(event: unknown) {
      const code = text(app.eData(event).code);
      // The code is appended as plain text, so "甜吗" becomes "甜吗[微笑]" and counts towards the length
      // that `textRefusal` checks. It turns into a picture when the message is shown.
      if (code) this.setData({ 'imForm.content': String(this.getData().imForm.content ?? '') + code });
    },

    deleteFace() {
      // Clears the whole input, not just the last emoji.
      this.setData({ 'imForm.content': '' });
    },

    sendImage() {
      app.chooseFile({
        count: 1,
        mimeType: 'image',
        success: (files: unknown[]) => {
          const file = files?.[0];
          // The local address lets the placeholder show the picture before the upload has
          // finished.
          if (file) this.sendMessage(2, file, { url: this.getFileUrl(file) });
        },
        fail: () => undefined,
      });
    },

    takeImage() {
      this.sendImage();
    },

    sendVideo() {
      app.chooseFile({
        count: 1,
        mimeType: 'video',
        success: (files: unknown[]) => {
          const file = files?.[0];
          if (file) this.sendMessage(4, file, { url: this.getFileUrl(file) });
        },
        fail: () => undefined,
      });
    },

    getFileUrl(file: any): string {
      // A browser file has no address of its own, so one is created and remembered for release on
      // unload. Other files bring a path or a url.
      if (file instanceof w.Blob && w.URL?.createObjectURL) {
        const address = w.URL.createObjectURL(file);
        (this.objectUrls ??= []).push(address);
        return address;
      }
      return text(file?.path) || text(file?.url);
    },

    sendAudio() {
      app.tips('仅支持微信小程序');
    },

    setAudioStatus(event: unknown) {
      const target = app.eData(event);
      const index = Number(target.index);
      const address = text(target.src);
      // A tap on the sound that is playing only stops it; a tap on another one stops the first and
      // then starts the new one.
      if (this.getData().audioPlayIndex === index) {
        this.stopAudio();
        return;
      }
      // Comes before the address check, so a sound without an address still silences the one that
      // was playing.
      this.stopAudio();
      if (!address) return;
      const audio = w.document.createElement('audio') as HTMLAudioElement;
      audio.id = 'audio';
      audio.src = address;
      audio.addEventListener('ended', () => {
        // An element that has been replaced may still report its end; the comparison keeps it from
        // stopping its successor.
        if (this.audio === audio) this.stopAudio();
      });
      w.document.body.append(audio);
      this.audio = audio;
      this.setData({ audioPlayIndex: index });
      // The browser may refuse to play, which rejects the promise. The optional calls also allow
      // for an environment where `play` is missing or returns nothing.
      void audio.play?.()?.catch?.(() => undefined);
    },

    stopAudio() {
      // May be called when nothing is playing, as the unload does. The data is set only when an
      // index is still marked, which spares a needless redraw.
      if (this.audio) {
        this.audio.pause?.();
        this.audio.remove();
        this.audio = null;
      }
      if (this.getData().audioPlayIndex !== -1) this.setData({ audioPlayIndex: -1 });
    },

    toStart(event: unknown) {
      const index = Number(app.eData(event).index);
      const video = w.document.getElementById(`video_${index}`) as HTMLVideoElement | null;
      if (!video) return;
      // The element's own state decides, not the stored `isPlay`, which is then set to match.
      if (video.paused) {
        void video.play?.()?.catch?.(() => undefined);
        this.setPlaying(index, 1);
      } else {
        video.pause();
        this.setPlaying(index, 0);
      }
    },

    setPlaying(index: number, isPlay: number) {
      // Finds the entry by position, which fits here because the index comes straight from the tap
      // and is used at once.
      this.setData({ messageList: this.getData().messageList.map((entry: Entry, at: number) => (at === index ? { ...entry, isPlay } : entry)) });
    },
  },
});
