// Every message that travels between a web view and the native part, in one
// place: what a sender puts in `data`, what a successful reply carries, and the
// events that the native part sends to the current page. The types let call sites
// be checked; the name lists let the native side check that it answers them all.
// This module has no side effects and touches no global, so the host may import it.
import type { ReplyEnvelope, RequestEnvelope } from '../common/envelope';
import type { BridgeAnswer, BridgeReply } from './bridgeProtocol';

type AnyRecord = Record<string, unknown>;
/** A message that carries nothing: its data travels as the empty text. */
type Nothing = '';

/** The request headers that every server call and every login message carries. */
export interface RequestHeaders {
  'content-type': 'application/x-www-form-urlencoded';
  /** "1" only in the web client inside WeChat's browser. */
  isWeixin: '0' | '1';
  /** "1" only in the mini-program client. */
  isWeixinMini: '0' | '1';
  kyAppId: string;
  /** Present only where the configuration names one ("user" in the web client). */
  thisAppId?: string;
  /** The stored session record as JSON text. */
  session: string;
  [header: string]: string | undefined;
}

/** The headers that the native part keeps for its own calls when the managed shop changes. */
export interface SessionRefreshHeaders {
  'content-type': 'application/x-www-form-urlencoded';
  isWeixin: '0';
  isWeixinMini: '0';
  kyAppId: string;
  session: string;
}

export interface ModalData {
  content: string;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

export interface ModalAnswer {
  confirm?: boolean;
  cancel?: boolean;
}

export interface ActionSheetAnswer {
  tapIndex?: number;
  /** "showActionSheet:ok" for a tap; anything else means the sheet was cancelled. */
  errMsg?: string;
}

/** A file that the native part chose for the page. */
export interface ChosenFile {
  name: string;
  /** Bytes. */
  size: number;
  /** The MIME type. */
  type: string;
  [field: string]: unknown;
}

/** What the native part's WeChat sign-in answers; it goes whole to the server. */
export type WeixinAuthorisation = AnyRecord;

export interface ShareData {
  type: 'weixin' | 'moments' | 'qq' | 'weibo' | 'friend';
  /** 1: a mini-program card or a plain share; 2: a web link. */
  shareType: 1 | 2;
  title: string;
  content: string;
  pagePath: string;
  url: string;
  img: string;
  /** Not sent with `shareType` 2. */
  wxid?: string;
}

export interface LiveGoods {
  id: string | number;
  pic: string;
  [field: string]: unknown;
}

/** One message: what the sender puts in `data`, and the `data` of a successful reply. */
interface Message<Data, Reply = AnyRecord> {
  data: Data;
  reply: Reply;
}

/** Messages that the services send. */
export interface ServiceMessages {
  pageReady: Message<Nothing>;
  request: Message<{ header: RequestHeaders; data: RequestEnvelope }, { data: ReplyEnvelope }>;
  navigateTo: Message<string>;
  /** `{ delta }` from going back; the empty text from a dialog page closing itself. */
  navigateBack: Message<{ delta: number } | Nothing>;
  switchTab: Message<string>;
  reLaunch: Message<string>;
  reloadOtherPages: Message<Nothing>;
  dialogBridge: Message<unknown>;
  setNavigationBarTitle: Message<{ title: string }>;
  showModal: Message<ModalData, ModalAnswer>;
  showActionSheet: Message<{ itemList: string[] }, ActionSheetAnswer>;
  previewImage: Message<{ urls: string[]; current?: string }>;
  chooseFile: Message<{ count: number; mimeType: 'image' | 'video' | 'audio' | '' }, ChosenFile[]>;
  /** Progress and the file key come back as the event `uploadFile`; the reply may carry the key as well. */
  uploadFile: Message<{ token: string; nameIndex: string; type: string }, { key?: string }>;
  saveImage: Message<{ filePath: string }>;
  weixinLogin: Message<Nothing, WeixinAuthorisation>;
  userLogin: Message<{ header: RequestHeaders; imData: unknown }>;
  userLogout: Message<{ header: RequestHeaders }>;
  refreshSession: Message<{ header: SessionRefreshHeaders }>;
}

/** Messages that pages and components send. */
export interface PageMessages {
  copyLink: Message<{ url: string }>;
  share: Message<ShareData>;
  openWxApp: Message<{ url: string; wxid: string }>;
  /** An address beginning with "http". */
  openHref: Message<string>;
  startChat: Message<{ type: 1 | 2; id: string | number; username?: string }>;
  contactUser: Message<{ userid: string | number; username: string }>;
  openImUserInfo: Message<{ account: string }>;
  readMessage: Message<1>;
  callPhone: Message<{ phone: string }>;
  publishVideo: Message<{ type: 1 | 2 | 3; data: AnyRecord }>;
  openShortVideo: Message<Nothing>;
  openVideoDetail: Message<{ id: string | number }>;
  openLiveDetail: Message<{ id: string | number }>;
  closePresentWindow: Message<Record<string, never>>;
  startPush: Message<{
    playUrl_: string;
    userID: string | number;
    userName: string;
    userAvatar: string;
    pushURL: string;
    roomID: string | number;
    roomInfo: AnyRecord;
    pushType_: '0x00' | '0x01';
  }>;
  endPush: Message<{ roomID: string | number }>;
  sendGoods: Message<LiveGoods>;
  setIntroduce: Message<LiveGoods>;
  sendSolitaire: Message<LiveGoods>;
  inviteConnect: Message<{ roomID: string | number; userinfo: { userID: string | number; userName: string; userAvatar: string } }>;
  updateSpeakStatus: Message<{ roomID: string | number; userID: string | number; status: 0 | 1 }>;
  weixinPay: Message<AnyRecord>;
  aliPay: Message<AnyRecord>;
  sendRedPaper: Message<AnyRecord>;
  getLocation: Message<Nothing, { lng?: number; lat?: number; city?: string; area?: string }>;
  getLocationCity: Message<Nothing, { currentLat?: number; currentLng?: number }>;
  selectLocation: Message<Nothing, { lng?: number; lat?: number; area?: string; address?: string; city?: string }>;
  selectLocationCity: Message<Nothing, { cityCode?: string; cityTitle?: string; currentLat?: number; currentLng?: number }>;
  /** Sent without callbacks: the native scanner acts on what it reads. */
  QRScan: Message<Nothing>;
  ScanBarCode: Message<Nothing, { barCode?: string }>;
  areaSelect: Message<{ name: string }, { code?: string; value?: string }>;
  dateSelect: Message<{ future: unknown; value: string }, { value?: string }>;
  timeSelect: Message<{ value: string }, { value?: string }>;
  fancySelect: Message<{ value: { name: string; codeId: string; selected: 'true' | '' }[] }, { value?: string | number }>;
  hasWx: Message<Nothing, { status?: number | string }>;
  getVersion: Message<Record<string, never>, { versionName?: string }>;
  clearCache: Message<Nothing>;
}

/**
 * Page-API operations that the app client routes to the native part under their
 * own names although no service or page of this client calls them.
 */
export interface RoutedMessages {
  upload: Message<AnyRecord>;
  pay: Message<AnyRecord>;
  setTabBarBadge: Message<AnyRecord>;
  removeTabBarBadge: Message<AnyRecord>;
  showTabBarRedDot: Message<AnyRecord>;
  hideTabBarRedDot: Message<AnyRecord>;
  setTabBarStyle: Message<AnyRecord>;
  setTabBarItem: Message<AnyRecord>;
  showTabBar: Message<AnyRecord>;
  hideTabBar: Message<AnyRecord>;
}

export type Messages = ServiceMessages & PageMessages & RoutedMessages;
export type MessageName = keyof Messages;
export type MessageData<A extends MessageName> = Messages[A]['data'];
export type MessageReply<A extends MessageName> = Messages[A]['reply'];

/** The options of one send; every callback may be left out. */
export interface CallOptions<A extends MessageName> {
  data?: MessageData<A>;
  success?(data: MessageReply<A>): void;
  fail?(errorMessage?: string): void;
  complete?(reply: BridgeReply): void;
}

/** `wx.app.call`, typed by the catalogue. */
export type BridgeCall = <A extends MessageName>(action: A, options?: CallOptions<A> | ((data: MessageReply<A>) => void)) => void;

/** Events from the native part to the current page, by name: the data each carries. */
export interface Events {
  reload: unknown;
  /** Page data; path keys are allowed. */
  setData: AnyRecord;
  pageShow: unknown;
  pageHide: unknown;
  pageUnload: unknown;
  pagePullDownRefresh: unknown;
  onReachBottom: unknown;
  dialogBridge: unknown;
  /** `{ key }` once the upload has finished, `{ progress }` (0 to 100) before, `{ errorMessage }` when it failed. */
  uploadFile: { key: string } | { progress: number } | { errorMessage: string };
  /** A page method by name; the page may answer through the bridge's answer function. */
  pageTrigger: { action: string; data?: unknown };
  /** 1 for the left title-bar button, 2 for the right one. */
  topBarBtnClick: 1 | 2;
}

export type EventName = keyof Events;
export type EventHandlers = { [E in EventName]: (data: Events[E], answer: BridgeAnswer) => void };

// The name lists are written as records keyed by the interfaces above, so that a
// message added to a type and missing here (or the other way round) does not compile.
const serviceMessages: Record<keyof ServiceMessages, true> = {
  pageReady: true,
  request: true,
  navigateTo: true,
  navigateBack: true,
  switchTab: true,
  reLaunch: true,
  reloadOtherPages: true,
  dialogBridge: true,
  setNavigationBarTitle: true,
  showModal: true,
  showActionSheet: true,
  previewImage: true,
  chooseFile: true,
  uploadFile: true,
  saveImage: true,
  weixinLogin: true,
  userLogin: true,
  userLogout: true,
  refreshSession: true,
};

const pageMessages: Record<keyof PageMessages, true> = {
  copyLink: true,
  share: true,
  openWxApp: true,
  openHref: true,
  startChat: true,
  contactUser: true,
  openImUserInfo: true,
  readMessage: true,
  callPhone: true,
  publishVideo: true,
  openShortVideo: true,
  openVideoDetail: true,
  openLiveDetail: true,
  closePresentWindow: true,
  startPush: true,
  endPush: true,
  sendGoods: true,
  setIntroduce: true,
  sendSolitaire: true,
  inviteConnect: true,
  updateSpeakStatus: true,
  weixinPay: true,
  aliPay: true,
  sendRedPaper: true,
  getLocation: true,
  getLocationCity: true,
  selectLocation: true,
  selectLocationCity: true,
  QRScan: true,
  ScanBarCode: true,
  areaSelect: true,
  dateSelect: true,
  timeSelect: true,
  fancySelect: true,
  hasWx: true,
  getVersion: true,
  clearCache: true,
};

const routedMessages: Record<keyof RoutedMessages, true> = {
  upload: true,
  pay: true,
  setTabBarBadge: true,
  removeTabBarBadge: true,
  showTabBarRedDot: true,
  hideTabBarRedDot: true,
  setTabBarStyle: true,
  setTabBarItem: true,
  showTabBar: true,
  hideTabBar: true,
};

const events: Record<EventName, true> = {
  reload: true,
  setData: true,
  pageShow: true,
  pageHide: true,
  pageUnload: true,
  pagePullDownRefresh: true,
  onReachBottom: true,
  dialogBridge: true,
  uploadFile: true,
  pageTrigger: true,
  topBarBtnClick: true,
};

export const SERVICE_MESSAGE_NAMES = Object.freeze(Object.keys(serviceMessages) as (keyof ServiceMessages)[]);
export const PAGE_MESSAGE_NAMES = Object.freeze(Object.keys(pageMessages) as (keyof PageMessages)[]);
export const ROUTED_MESSAGE_NAMES = Object.freeze(Object.keys(routedMessages) as (keyof RoutedMessages)[]);
/** Every message that the services, pages and components send: the native part must answer each. */
export const MESSAGE_NAMES: readonly (keyof ServiceMessages | keyof PageMessages)[] = Object.freeze([...SERVICE_MESSAGE_NAMES, ...PAGE_MESSAGE_NAMES]);
export const EVENT_NAMES = Object.freeze(Object.keys(events) as EventName[]);

export function isMessageName(name: unknown): name is MessageName {
  return typeof name === 'string' && (Object.prototype.hasOwnProperty.call(serviceMessages, name) || Object.prototype.hasOwnProperty.call(pageMessages, name) || Object.prototype.hasOwnProperty.call(routedMessages, name));
}

export function isEventName(name: unknown): name is EventName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(events, name);
}
