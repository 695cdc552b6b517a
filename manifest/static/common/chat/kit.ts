// The one small layer over the chat kit: the operations that the chat and the
// message centre use, and nothing else. The app's chat service is reached over
// the platform's JSON endpoint (system "imkit"), the same road every other call
// takes; a client polls for new messages only while a page listens, so a page
// that took its handlers off leaves no timer behind.
import { isRecord, list, records, text, whole, type AnyRecord } from '../read';
import type { MessageKind } from './messages';
import { RECEIVE_INTERVAL_MS } from './settings';

/** What a group delivers beside its messages: tips (a member joined, the profile changed) and system notices. */
export type GroupEventKind = 'groupTip' | 'groupNotice';

/** Group tips: a member joined; the group's profile (its custom fields) changed. */
export const GROUP_TIP = { join: 1, profileChanged: 6 } as const;
/** Group system notices: the group was dismissed; a notice with a user-defined text. */
export const GROUP_NOTICE = { dismissed: 5, custom: 255 } as const;
/** The service's error for a sender muted in the group. */
export const MUTED_ERROR = 10017;

/** A refusal of the chat service, with its code. */
export class KitError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
    this.name = 'KitError';
  }
}

export interface KitMessage {
  ID: string;
  type: MessageKind | GroupEventKind;
  flow: 'in' | 'out';
  from: string;
  to: string;
  conversationID: string;
  /** Seconds since 1970. */
  time: number;
  isRead: boolean;
  /** The service's profile of the sender: its nickname and head picture. */
  nick: string;
  avatar: string;
  /** text `{ text }`; image `{ imageInfoArray: [{ imageUrl, width, height }] }`; sound `{ url, remoteAudioUrl, second }`; video `{ videoUrl, remoteVideoUrl, thumbWidth, thumbHeight }`; custom `{ data }`; group tip `{ operationType, userID, nick, avatar, groupCustomField }`; group notice `{ operationType, userDefinedField }`. */
  payload: AnyRecord;
}

export interface GroupField {
  key: string;
  value: string;
}

export interface GroupProfile {
  groupID: string;
  /** The group's owner: the account whose cards and lines the room believes. */
  ownerID: string;
  groupCustomField: GroupField[];
}

export interface KitConversation {
  conversationID: string;
  type: 'C2C' | 'GROUP' | string;
  unreadCount: number;
  userProfile: { userID: string; nick: string; avatar: string };
  lastMessage: { type: MessageKind | string; payload: AnyRecord; lastTime: number; fromAccount: string } | null;
}

export interface HistoryPage {
  messageList: KitMessage[];
  nextReqMessageID: string;
  isCompleted: boolean;
}

/** A message made but not sent yet. */
export interface OutgoingMessage {
  to: string;
  conversationType?: 'C2C' | 'GROUP';
  type: MessageKind;
  payload: AnyRecord;
  /** A chosen file that goes up before the message is sent. */
  file?: unknown;
  onProgress?: (fraction: number) => void;
}

export type KitEvent = 'ready' | 'received';
type Handler = (event: { data: any }) => void;

/** Sends a file up for a media message: its address and, for pictures, its size. */
export type UploadPlugin = (file: unknown, mimeType: 'image' | 'video' | 'audio', progress: (fraction: number) => void) => Promise<{ url: string; width?: number; height?: number }>;

/** How the client reaches the chat service: one call, answering the reply's data or failing with a message. */
export type KitTransport = (action: string, data: AnyRecord) => Promise<unknown>;

export interface ChatClient {
  readonly appId: number;
  registerPlugin(upload: UploadPlugin): void;
  setLogLevel(level: number): void;
  login(userID: string, userSig: string): Promise<void>;
  readonly userID: string;
  on(event: KitEvent, handler: Handler): void;
  off(event: KitEvent, handler: Handler): void;
  getMessageList(options: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<HistoryPage>;
  createTextMessage(options: { to: string; text: string }): OutgoingMessage;
  createImageMessage(options: { to: string; file: unknown }): OutgoingMessage;
  createSoundMessage(options: { to: string; file: unknown; second: number }): OutgoingMessage;
  createVideoMessage(options: { to: string; file: unknown; onProgress?: (fraction: number) => void }): OutgoingMessage;
  createCustomMessage(options: { to: string; data: string; conversationType?: 'C2C' | 'GROUP' }): OutgoingMessage;
  sendMessage(message: OutgoingMessage): Promise<KitMessage>;
  setMessageRead(conversationID: string): Promise<void>;
  getConversationList(): Promise<KitConversation[]>;
  deleteConversation(conversationID: string): Promise<void>;
  /** Joins a group as an audio-video chat room; its messages, tips and notices arrive from then on. */
  joinGroup(options: { groupID: string; type: 'AVChatRoom' }): Promise<{ status: string }>;
  getGroupProfile(options: { groupID: string; groupCustomFieldFilter: string[] }): Promise<GroupProfile>;
  setGroupProfile(options: { groupID: string; groupCustomField: GroupField[] }): Promise<void>;
  quitGroup(groupID: string): Promise<void>;
  /** Stops listening and polling, as when the web view goes away. */
  destroy(): void;
}

const KINDS = new Set<string>(['text', 'image', 'sound', 'video', 'custom', 'groupTip', 'groupNotice']);

/** A message as the service sends it, which is outside input. */
export function readKitMessage(value: unknown): KitMessage | null {
  if (!isRecord(value) || !KINDS.has(value.type)) return null;
  return {
    ID: text(value.ID),
    type: value.type,
    flow: value.flow === 'out' ? 'out' : 'in',
    from: text(value.from),
    to: text(value.to),
    conversationID: text(value.conversationID),
    time: whole(value.time, 0),
    isRead: value.isRead === true,
    nick: text(value.nick),
    avatar: text(value.avatar),
    payload: isRecord(value.payload) ? value.payload : {},
  };
}

function readGroupFields(value: unknown): GroupField[] {
  return list(value)
    .filter(isRecord)
    .map((field) => ({ key: text(field.key), value: text(field.value) }))
    .filter((field) => field.key !== '');
}

/** The service answers its own refusals (a muted sender and the like) inside the reply, with a code. */
function checked(reply: unknown): AnyRecord {
  const record = isRecord(reply) ? reply : {};
  if (isRecord(record.kitError)) throw new KitError(whole(record.kitError.code, 0), text(record.kitError.message));
  return record;
}

function readConversation(value: unknown): KitConversation | null {
  if (!isRecord(value)) return null;
  const profile = isRecord(value.userProfile) ? value.userProfile : {};
  const last = isRecord(value.lastMessage) ? value.lastMessage : null;
  return {
    conversationID: text(value.conversationID),
    type: text(value.type),
    unreadCount: whole(value.unreadCount, 0),
    userProfile: { userID: text(profile.userID), nick: text(profile.nick), avatar: text(profile.avatar) },
    lastMessage: last ? { type: text(last.type), payload: isRecord(last.payload) ? last.payload : {}, lastTime: whole(last.lastTime, 0), fromAccount: text(last.fromAccount) } : null,
  };
}

export function createChatClient(appId: number, transport: KitTransport, timers: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout } = globalThis): ChatClient {
  const handlers: Record<KitEvent, Handler[]> = { ready: [], received: [] };
  let userID = '';
  let userSig = '';
  let upload: UploadPlugin | null = null;
  let since = '';
  let pollTimer: ReturnType<typeof setTimeout> | undefined;
  let polling = false;
  let ended = false;
  /** The groups this client joined: only their messages reach it. */
  const groups = new Set<string>();

  const call = (action: string, data: AnyRecord = {}) => transport(action, { ...data, userID, userSig });

  function emit(event: KitEvent, data: unknown): void {
    for (const handler of handlers[event].slice()) handler({ data });
  }

  function schedule(): void {
    timers.clearTimeout(pollTimer);
    pollTimer = undefined;
    if (ended || !userID || handlers.received.length === 0) return;
    pollTimer = timers.setTimeout(poll, RECEIVE_INTERVAL_MS);
  }

  async function poll(): Promise<void> {
    pollTimer = undefined;
    if (polling || ended) return;
    polling = true;
    try {
      const reply = await call('receive', { since, groups: [...groups] });
      const record = isRecord(reply) ? reply : {};
      since = text(record.next) || since;
      const batch = list(record.messageList).map(readKitMessage).filter((m): m is KitMessage => m !== null);
      if (batch.length && !ended) emit('received', batch);
    } catch {
      // A missed round is asked for again by the next one.
    } finally {
      polling = false;
      schedule();
    }
  }

  function outgoing(to: string, type: MessageKind, payload: AnyRecord, extra: Partial<OutgoingMessage> = {}): OutgoingMessage {
    return { to: text(to), type, payload, ...extra };
  }


  return {
    appId,
    registerPlugin(plugin) {
      upload = plugin;
    },
    setLogLevel() {
      // The service keeps no log on the client.
    },
    get userID() {
      return userID;
    },
    async login(id, sig) {
      const reply = await transport('login', { userID: id, userSig: sig });
      userID = id;
      userSig = sig;
      since = text(isRecord(reply) ? reply.next : '');
      // The ready report comes after the login has returned, as the kit's does.
      timers.setTimeout(() => {
        if (!ended) emit('ready', {});
      }, 0);
      schedule();
    },
    on(event, handler) {
      if (!handlers[event].includes(handler)) handlers[event].push(handler);
      if (event === 'received' && !pollTimer && !polling) schedule();
    },
    off(event, handler) {
      handlers[event] = handlers[event].filter((entry) => entry !== handler);
      if (event === 'received' && handlers.received.length === 0) {
        timers.clearTimeout(pollTimer);
        pollTimer = undefined;
      }
    },
    async getMessageList({ conversationID, nextReqMessageID = '', count = 30 }) {
      const reply = await call('history', { conversationID, nextReqMessageID, count });
      const record = isRecord(reply) ? reply : {};
      return {
        messageList: list(record.messageList).map(readKitMessage).filter((m): m is KitMessage => m !== null),
        nextReqMessageID: text(record.nextReqMessageID),
        isCompleted: record.isCompleted === true,
      };
    },
    createTextMessage: ({ to, text: content }) => outgoing(to, 'text', { text: content }),
    createImageMessage: ({ to, file }) => outgoing(to, 'image', {}, { file }),
    createSoundMessage: ({ to, file, second }) => outgoing(to, 'sound', { second }, { file }),
    createVideoMessage: ({ to, file, onProgress }) => outgoing(to, 'video', {}, { file, onProgress }),
    createCustomMessage: ({ to, data, conversationType }) => outgoing(to, 'custom', { data, description: '', extension: '' }, conversationType === 'GROUP' ? { conversationType } : {}),
    async sendMessage(message) {
      let payload = { ...message.payload };
      if (message.type === 'image' || message.type === 'sound' || message.type === 'video') {
        if (!upload) throw new Error('no upload plug-in');
        const mime = message.type === 'image' ? 'image' : message.type === 'video' ? 'video' : 'audio';
        const sent = await upload(message.file, mime, (fraction) => message.onProgress?.(fraction));
        if (message.type === 'image') payload = { imageInfoArray: [{ imageUrl: sent.url, width: sent.width ?? 0, height: sent.height ?? 0 }] };
        else if (message.type === 'sound') payload = { ...payload, url: sent.url, remoteAudioUrl: sent.url };
        else payload = { videoUrl: sent.url, remoteVideoUrl: sent.url, thumbWidth: sent.width ?? 0, thumbHeight: sent.height ?? 0 };
      }
      const reply = checked(await call(message.conversationType === 'GROUP' ? 'sendGroup' : 'send', { to: message.to, type: message.type, payload }));
      const sent = readKitMessage(reply.message);
      if (!sent) throw new Error('the service answered no message');
      return sent;
    },
    async setMessageRead(conversationID) {
      await call('read', { conversationID });
    },
    async getConversationList() {
      const reply = await call('conversations');
      return records(isRecord(reply) ? reply.conversationList : undefined)
        .map(readConversation)
        .filter((c): c is KitConversation => c !== null);
    },
    async deleteConversation(conversationID) {
      await call('deleteConversation', { conversationID });
    },
    async joinGroup({ groupID, type }) {
      const reply = checked(await call('joinGroup', { groupID, type }));
      groups.add(groupID);
      return { status: text(reply.status) || 'success' };
    },
    async getGroupProfile({ groupID, groupCustomFieldFilter }) {
      const reply = checked(await call('groupProfile', { groupID, groupCustomFieldFilter }));
      return { groupID: text(reply.groupID) || groupID, ownerID: text(reply.ownerID), groupCustomField: readGroupFields(reply.groupCustomField) };
    },
    async setGroupProfile({ groupID, groupCustomField }) {
      checked(await call('setGroupProfile', { groupID, groupCustomField }));
    },
    async quitGroup(groupID) {
      groups.delete(groupID);
      checked(await call('quitGroup', { groupID }));
    },
    destroy() {
      ended = true;
      groups.clear();
      handlers.ready = [];
      handlers.received = [];
      timers.clearTimeout(pollTimer);
      pollTimer = undefined;
    },
  };
}

/** The conversation id of a one-to-one chat with an account. */
export function conversationOf(account: string): string {
  return 'C2C' + account;
}
