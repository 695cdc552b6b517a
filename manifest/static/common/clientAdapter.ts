// The client adapter: what differs between the clients (`app`, `web`, `wx`) when a
// service, a component or a page reaches outside the web view. Callers ask the
// adapter and never branch on the client name or call the bridge themselves.
//
// Each client has one implementation (static/app/appClient.ts, static/web/webClient.ts,
// static/wx/wxClient.ts). The client's adapter script installs it as the application
// member named after the client (`app.app`, `app.web`, `app.wx`), next to that
// client's older members (saveImage, dialog, chooseFile…), so that this module
// knows the interface only.
import type { CallOptions, MessageName } from '../app/catalogue';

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
}

/** The part of the application object this module reads: its configured client and the adapter named after it. */
interface AdapterHolder {
  config?: { client?: string };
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

/**
 * A client whose adapter script has not installed its implementation: it reaches
 * nothing outside, so every caller takes its in-page fallback.
 */
export function inertClient(name: ClientName): ClientAdapter {
  return {
    name,
    weixinBrowser: false,
    inWeixin: false,
    shareRoad: 'pageButton',
    tabPages: [],
    openOutside: () => false,
    openWindow: () => false,
    loadInPlace: () => false,
    copyText: () => false,
    sendShare: () => false,
    goHome() {},
    openMap() {},
    scanQrCode: () => false,
    callPhone: () => false,
    sceneParts: () => null,
    native: () => false,
  };
}

/** The adapter of the client this web view runs as. */
export function clientAdapter(app: AdapterHolder | null | undefined): ClientAdapter {
  const name = clientNameOf(app);
  const installed = (app as Record<string, unknown> | null | undefined)?.[name];
  return isAdapter(installed, name) ? installed : inertClient(name);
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
