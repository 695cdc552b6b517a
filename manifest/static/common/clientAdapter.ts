// The client adapter: what differs between the clients (`app`, `web`, `wx`) when a
// service, a component or a page reaches outside the web view. Callers ask the
// adapter and never branch on the client name or call the bridge themselves.
//
// Each client has one implementation (static/app/appClient.ts, static/web/webClient.ts,
// static/wx/wxClient.ts); what a client is, whatever it runs on (its flags), is
// the client's row of CLIENT_FACTS below, which its implementation starts from. The client's adapter script installs it as the application
// member named after the client (`app.app`, `app.web`, `app.wx`), next to that
// client's older members (saveImage, dialog, chooseFile…), so that this module
// knows the interface only.
import type { CallOptions, MessageName } from '../app/catalogue';
import { PLAIN_SHOWS } from './clientShows';
import { WEB_FACTS, WX_FACTS } from './otherClientFacts';

export type ClientName = 'app' | 'web' | 'wx';

export const CLIENT_NAMES: readonly ClientName[] = ['app', 'web', 'wx'];

/**
 * How the web client leaves for an outside address: in a new window (the page
 * stays), in place (the address joins the history), or replacing this page.
 * The app always hands the address to the phone's browser.
 */
export type OutsideOpening = 'newWindow' | 'here' | 'replace';

/**
 * How this client shares a page: the native share sheet (`native`, the message
 * sent with `sendShare`), WeChat's browser menu (`browserMenu`: the page tells the
 * user to use it), a QR picture of the link (`qrCode`), or the mini program's own
 * share button (`pageButton`: the page does nothing itself).
 */
export type ShareRoad = 'native' | 'browserMenu' | 'qrCode' | 'pageButton';

/** One route per client, for operations whose target differs by client (the home tab). */
export type ClientRoutes = Record<ClientName, string>;

/**
 * How the cashier pays through a channel (WeChat Pay, Alipay): the app's native
 * pay sheet with the parameters got ahead (`nativeSheet`), the mini program's
 * own payment (`miniProgram`), WeChat's browser kit (`weixinBrowser`), or the
 * pay link the server gives a browser (`payLink`).
 */
export type PayRoad = 'nativeSheet' | 'miniProgram' | 'weixinBrowser' | 'payLink';

/**
 * How a checkout opens the pay order it made: at the cashier page, or (the web)
 * by going to the pay link of the reply in place of the page.
 */
export type PayOrderOpening = 'cashier' | 'payLink';

/** The share sheet's targets: the app's native ones, a browser's, or none (the mini program shares through the page's button). */
export type ShareSheet = 'native' | 'browser' | 'none';

/** A share record as the share sheet keeps it; `shapeShareRecord` fills in what differs by client. */
export interface ShareRecordShape {
  path: string;
  /** The path as the sheet's links carry it. */
  ePath?: string;
  imageUrl: string;
  showQQ?: boolean;
  showWeibo?: boolean;
}

/** A postal address chosen from WeChat's address book, as the page fills its form. */
export interface ChosenAddress {
  userName: string;
  telNumber: string;
  detailInfo: string;
  provinceName: string;
  cityName: string;
  /** The district (the two WeChat kits name the field differently). */
  districtName: string;
}

/** An entry of WeChat's address book (either kit's), with its district field named by the caller. */
export function chosenAddress(entry: Record<string, unknown>, district: unknown): ChosenAddress {
  const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
  return {
    userName: textOf(entry.userName),
    telNumber: textOf(entry.telNumber),
    detailInfo: textOf(entry.detailInfo),
    provinceName: textOf(entry.provinceName),
    cityName: textOf(entry.cityName),
    districtName: textOf(district),
  };
}

/**
 * What a page's template shows or hides by client. A page puts the adapter's
 * `shows` into its data as `shows` and the template reads `shows.<flag>`, so no
 * template compares client names.
 */
export interface ClientShows {
  /** The share sheet's targets. */
  shareSheet: ShareSheet;
  /** The mini program's own share button (`open-type="share"`) stands where the other clients show moments. */
  pageShareButton: boolean;
  /** A picture is saved by a long press on it (a browser), not by a tap that asks the client to save it. */
  longPressSave: boolean;
  /** The page draws the shop's tab bar itself (the web has no native tab bar). */
  pageTabBar: boolean;
  /** The site's filing line under the shop's home (a web site shows it). */
  filingLine: boolean;
  /** A shop without a service account offers its phone number as customer service (the mini program calls it). */
  phoneService: boolean;
  /** Phone numbers are tel: links (the mini program has none; it calls with `callPhone`). */
  telLinks: boolean;
  /** The page offers WeChat's scanner (the web in WeChat's browser, the mini program). */
  weixinScanner: boolean;
  /** The page runs in the installed app: the settings show its version, and nothing offers to download it or to publish outside it. */
  inApp: boolean;
  /** A page offers to invite friends by a share (the web's sheet only shows a QR picture, so the relay pages offer no invite there). */
  shareInvite: boolean;
  /** Customer service is WeChat's own chat (`wx.openCustomerServiceChat`): the mini program. */
  serviceChat: boolean;
  /** The mini program's official-account card and a road to follow the account stand where the others offer the app. */
  officialAccount: boolean;
  /** A page offers to download the app from its site (a browser: the app is there already, and the mini program opens no outside address). */
  appDownload: boolean;
  /** A stored picture (a leader's WeChat code) opens in the client's full-screen preview; elsewhere the page shows it in a layer of its own. */
  picturePreview: boolean;
}

export interface ClientAdapter {
  readonly name: ClientName;
  /** The web client opened in WeChat's browser (its JS kit and menu are there). */
  readonly weixinBrowser: boolean;
  /** The mini program, or the web client in WeChat's browser. */
  readonly inWeixin: boolean;
  readonly shareRoad: ShareRoad;
  /** The routes ("/system/folder/page") that are tab pages in this client: links to them switch tabs. */
  readonly tabPages: readonly string[];
  /** Opens a checked http(s) address outside the web view; false when this client has no way out. */
  openOutside(url: string, opening?: OutsideOpening): boolean;
  /**
   * Opens an address (a web page or one of our routes) in a new browser window;
   * false where the client has no windows (the app and the mini program keep every
   * page in their own page stack, so the caller opens it there).
   */
  openWindow(address: string): boolean;
  /**
   * Loads an allowed web address in place of this page; false in the mini
   * program, whose pages show such an address in their web-view element.
   */
  loadInPlace(url: string): boolean;
  /** Puts a text on the clipboard and runs `done` once it is there; false when this client cannot (the caller shows the text instead). */
  copyText(text: string, done?: () => void): boolean;
  /** Sends a share record to the native share sheet; false outside the app. */
  sendShare(message: Record<string, unknown>): boolean;
  /**
   * Switches to this client's home tab (`routes`, one per client); the mini
   * program first goes back to the mini program that opened it when it can.
   */
  goHome(routes: ClientRoutes): void;
  /**
   * Shows a place on a map: the device map in the mini program (`failed` runs when
   * the place cannot be found), elsewhere the web map at `mapUrl` outside the web view.
   */
  openMap(place: string, mapUrl: string, failed: () => void): void;
  /**
   * Reads the device's location permission (the mini program): when it was
   * refused before, `steps.ask` asks with its title and text to open the
   * settings; `steps.go` runs once the location may be read, `steps.refused`
   * when it may not. False where the client locates nothing for a page (the app,
   * the web): none of the steps runs then.
   */
  locationPermission(steps: LocationPermissionSteps): boolean;
  /** The district the device stands in, by its reverse-geocoded position (the mini program); `done` hears it, or nothing when it cannot be found. */
  locateDistrict(done: (place: LocatedDistrict) => void): boolean;
  /** Opens the device's QR scanner; false where the page must ask WeChat's browser kit itself. */
  scanQrCode(): boolean;
  /** Places a call; false where numbers show as tel: links instead. */
  callPhone(number: string): boolean;
  /**
   * The parts ("_"-separated) of the mini program's `scene`, which carries a shared
   * page's query in a QR code; the key is removed from the query. Null where there
   * is no scene.
   */
  sceneParts(query: Record<string, any>): string[] | null;
  /** Sends a page message to the native part; false where there is none (only the app has one). */
  native<A extends MessageName>(action: A, options?: CallOptions<A> | ((data: any) => void)): boolean;

  // ---- what the templates show
  readonly shows: ClientShows;

  // ---- payments
  readonly payRoad: PayRoad;
  readonly payOrderOpening: PayOrderOpening;
  /**
   * The cashier opens as a dialog page over the page that paid (the web): after a
   * payment it goes back past the dialog, and some order types replace it with
   * their result page.
   */
  readonly cashierInDialog: boolean;
  /**
   * A dialog page lies over the page that opened it in the same document (the
   * web): closing it shows that page again without a show of its own, so the
   * page reads again what the dialog changed.
   */
  readonly dialogInPage: boolean;
  /** Asks leave to send the order notices of `templateIds` (the mini program); elsewhere does nothing. */
  askOrderNotices(templateIds: readonly string[]): void;
  /** A form's submit carries a form id that the server keeps to send notices later (the mini program). */
  readonly keepsFormIds: boolean;

  // ---- sharing
  /** Fills in the share record's client part: its link path, its picture, the targets this client lacks. `cardPicture` makes a share card's picture. */
  shapeShareRecord<T extends ShareRecordShape>(record: T, cardPicture: (address: string) => string): T;
  /** A share is the mini program's card: it has its card picture and no link to copy. */
  readonly sharesCards: boolean;
  /** The page's own address is one others can open (the web site); the app's pages are files of the package. */
  readonly publicAddress: boolean;

  // ---- navigation
  /** The shop's home is a tab of this client (web, mini program); in the app it opens as a page. */
  readonly shopOpensAsTab: boolean;
  /**
   * The client lives among other mini programs: it may hand a page back to the
   * mini program that opened it and open others (`wx.navigateBackMiniProgram`,
   * `wx.navigateToMiniProgram` of the page API).
   */
  readonly amongMiniPrograms: boolean;
  /**
   * The page runs in a plain browser window (the web): the body may be narrower
   * than the window by a scroll bar, web addresses open in place of the page.
   */
  readonly browserWindow: boolean;
  /** A native part takes device work (publishing videos, chats, other mini programs): the app. */
  readonly nativePart: boolean;
  /** The page is a document its scripts reach (query an element, scroll it into view); the mini program's is not. */
  readonly documentPage: boolean;

  // ---- forms
  /**
   * Pickers and carousels are drawn by the page's scripts (the wheel sheets, the
   * swiper kit); a wheel sheet takes data that came after it was laid out only
   * through its `reset()`. The mini program has its own pickers and swiper.
   */
  readonly pageWidgets: boolean;
  /** Whether `chooseAddress` can offer WeChat's address book here. */
  readonly choosesAddress: boolean;
  /** Lets the user pick an address from WeChat's address book; `chosen` gets it. False where there is none. */
  chooseAddress(chosen: (address: ChosenAddress) => void): boolean;
  /** Plays sound with the mini program's inner audio context rather than an audio element. */
  readonly innerAudio: boolean;

  // ---- signing in
  /**
   * How a WeChat account signs in and binds a number here: the app's native
   * WeChat login (`native`), the mini program's own (`miniProgram`), or not at
   * all (`none`: the web signs in by phone).
   */
  readonly weixinSignIn: 'native' | 'miniProgram' | 'none';
  /** The login asks for the user agreement to be ticked by hand (the Android app). */
  readonly agreementByHand: boolean;
}


/**
 * What a client is, whatever it runs on: the flags of the adapter that follow
 * from the client alone (for the web, its value outside WeChat's browser; its
 * implementation answers the rest). An inert client keeps them too, so a page
 * whose adapter script has not run still shows what its client shows.
 */
export type ClientFacts = Pick<
  ClientAdapter,
  | 'inWeixin'
  | 'shareRoad'
  | 'shows'
  | 'payRoad'
  | 'payOrderOpening'
  | 'cashierInDialog'
  | 'dialogInPage'
  | 'keepsFormIds'
  | 'sharesCards'
  | 'publicAddress'
  | 'shopOpensAsTab'
  | 'amongMiniPrograms'
  | 'browserWindow'
  | 'nativePart'
  | 'documentPage'
  | 'pageWidgets'
  | 'choosesAddress'
  | 'innerAudio'
  | 'weixinSignIn'
>;

export const CLIENT_FACTS: Record<ClientName, ClientFacts> = {
  app: {
    inWeixin: false,
    shareRoad: 'native',
    shows: { ...PLAIN_SHOWS, shareSheet: 'native', inApp: true },
    payRoad: 'nativeSheet',
    payOrderOpening: 'cashier',
    cashierInDialog: false,
    dialogInPage: false,
    keepsFormIds: false,
    sharesCards: false,
    publicAddress: false,
    shopOpensAsTab: false,
    amongMiniPrograms: false,
    browserWindow: false,
    nativePart: true,
    documentPage: true,
    pageWidgets: true,
    choosesAddress: false,
    innerAudio: false,
    weixinSignIn: 'native',
  },
  web: WEB_FACTS,
  wx: WX_FACTS,
};

/** The part of the application object this module reads: its configured client and the adapter named after it. */
interface AdapterHolder {
  config?: { client?: string };
  app?: unknown;
  web?: unknown;
  wx?: unknown;
}

export function isClientName(value: unknown): value is ClientName {
  return value === 'app' || value === 'web' || value === 'wx';
}

/** The client this web view runs as; the web client when nothing says otherwise. */
export function clientNameOf(app: AdapterHolder | null | undefined): ClientName {
  const named = app?.config?.client ?? (globalThis as any).client;
  return isClientName(named) ? named : 'web';
}

function isAdapter(value: unknown, name: ClientName): value is ClientAdapter {
  return !!value && typeof value === 'object' && (value as ClientAdapter).name === name && typeof (value as ClientAdapter).openOutside === 'function';
}

export interface LocationPermissionSteps {
  ask: { title: string; content: string };
  /** Leave was given in the settings after the ask. */
  granted(): void;
  refused(): void;
  go(): void;
}

export interface LocatedDistrict {
  /** Province, city and district. */
  names: [string, string, string];
  /** The district's administrative code. */
  adcode: string;
}

/**
 * A client whose adapter script has not installed its implementation: it keeps
 * its client's facts but reaches nothing outside, so every caller takes its
 * in-page fallback.
 */
export function inertClient(name: ClientName): ClientAdapter {
  return {
    ...CLIENT_FACTS[name],
    name,
    weixinBrowser: false,
    tabPages: [],
    openOutside: () => false,
    openWindow: () => false,
    loadInPlace: () => false,
    copyText: () => false,
    sendShare: () => false,
    goHome() {},
    openMap() {},
    locationPermission: () => false,
    locateDistrict: () => false,
    scanQrCode: () => false,
    callPhone: () => false,
    sceneParts: () => null,
    native: () => false,
    askOrderNotices() {},
    shapeShareRecord: (record) => record,
    chooseAddress: () => false,
    agreementByHand: false,
  };
}

/** The adapter of the client this web view runs as. */
export function clientAdapter(app: AdapterHolder | null | undefined): ClientAdapter {
  const name = clientNameOf(app);
  // Read by name, as every member of the application object is read (the build's scan holds that).
  const installed = name === 'app' ? app?.app : name === 'wx' ? app?.wx : app?.web;
  return isAdapter(installed, name) ? installed : inertClient(name);
}

/**
 * Picks what a service does in the client `name` from one choice per client,
 * once, where the service is built (as the request, session and navigation
 * services pick their road). A name that is no client counts as the web, as
 * `clientNameOf` does.
 */
export function byClient<T>(name: unknown, choices: Record<ClientName, T>): T {
  return choices[isClientName(name) ? name : 'web'];
}

/** Splits a `scene` value as every client implementation does; shared so that the parts cannot differ. */
export function splitScene(query: Record<string, any>): string[] | null {
  const scene = query?.scene;
  if (scene === undefined || scene === null || scene === '') return null;
  delete query.scene;
  let decoded = String(scene);
  try {
    decoded = decodeURIComponent(decoded);
  } catch {
    // A scene with a broken escape is read as it came rather than stopping the page.
  }
  return decoded.split('_');
}
