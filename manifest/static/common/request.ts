// Server requests: every call of every page goes through `request`, which posts
// the envelope to the one JSON endpoint with the caller's whole context in the
// headers and turns the reply into success, a login, or failure.
//
// The clients differ in three things only, kept behind `RequestClient`: how the
// post travels, what a "login required" reply starts, and how a page is opened
// again after a manager login.
import type { RequestHeaders } from '../app/catalogue';
import type { ReplyEnvelope, RequestEnvelope } from './envelope';
import { getNowRandom, isPlainObject } from './helpers';
import { byClient } from './clientAdapter';
import { miniProgramRequests } from './miniProgramRequests';
import { webRequests } from './webRequests';

type AnyRecord = Record<string, any>;
type Callback = (...args: any[]) => unknown;

const g = globalThis as any;

export const LOADING_DELAY_MS = 1000;
export const DEFAULT_TIMEOUT_MS = 10000;
export const NETWORK_FAILURE_TEXT = '网络请求失败';
const LOGIN_TEXT = '请先登录';

/** Why a call failed; handed to `fail` as its second argument. */
export type FailureKind = 'server' | 'transport' | 'timeout';

export interface RequestCallbacks {
  success?: (data: any) => void;
  fail?: (message?: unknown, kind?: FailureKind) => void;
  complete?: () => void;
}

/** A call as the caller gave it, kept so that the mini program can send it again after a login. */
export interface PendingCall extends RequestCallbacks {
  path: string;
  data: unknown;
}

export interface TransportHandlers {
  success(reply: unknown): void;
  fail(error: unknown): void;
}

export interface RequestClient {
  /** Posts the envelope; may return something to abort when the call times out. */
  post(envelope: RequestEnvelope, header: RequestHeaders, handlers: TransportHandlers): { abort?: () => void } | void;
  /** What a reply that asks for a login starts. */
  loginRequired(call: PendingCall): void;
}

/**
 * The session record as header text. JSON escapes control characters already;
 * everything beyond ASCII is written as a \u escape as well, so that any stored
 * value travels as the same JSON in a header of plain bytes, whatever the transport.
 */
export function sessionHeaderText(record: unknown): string {
  const text = JSON.stringify(isPlainObject(record) ? record : {}) ?? '{}';
  return text.replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** The envelope of a call to "system/module/action" ("//set/get" has the system ""); null when the path names no action. */
export function buildEnvelope(path: unknown, data: unknown): RequestEnvelope | null {
  if (typeof path !== 'string') return null;
  const parts = path.replace(/^\//, '').split('/');
  if (parts.length < 3) return null;
  return { requestSystem: parts[0], requestUri: `/${parts[1]}/${parts[2]}`, requestData: data ?? {} };
}

/** What the user is told of a failed call: the server's message, else that the network failed. */
export function failureText(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : NETWORK_FAILURE_TEXT;
}

const callback = (value: unknown): Callback | undefined => (typeof value === 'function' ? (value as Callback) : undefined);

function isLoginReply(reply: Partial<ReplyEnvelope>): boolean {
  return String(reply.code) === '1001' || reply.errorMessage === LOGIN_TEXT;
}

function endpoint(app: AnyRecord): string {
  return app.config?.ajaxJSON ?? g.ajaxJSON ?? '/ajax/getResult';
}

function pageType(app: AnyRecord): unknown {
  return app.config?.pageType ?? g.pageType;
}

/** The app and web clients leave the page for the login page; the call is not repeated. */
function reloadAfterLogin(app: AnyRecord, reopen: (url: string) => void): RequestClient['loginRequired'] {
  return () => {
    const type = pageType(app);
    if (type === 'show' && !app.userLogining) {
      app.removeUserSession();
      app.userLogin({});
    } else if (type === 'manage' && !app.managerLogining) {
      const url = g.pageURL;
      app.managerLogin({ success: () => reopen(url) });
    }
  };
}

function clientFor(app: AnyRecord, client: string): RequestClient {
  return byClient<() => RequestClient>(client, {
    wx: () => miniProgramRequests(app, () => endpoint(app)),
    app: () => ({
      // The adapter hands header and envelope to the native part, which makes the
      // form post to the endpoint it knows: no address or method travels with them.
      post(envelope, header, handlers) {
        g.wx.request({ header, data: envelope, success: (res: AnyRecord) => handlers.success(res?.data), fail: handlers.fail });
      },
      loginRequired: reloadAfterLogin(app, (url) => g.kySystem.loadPage(url)),
    }),
    web: () =>
      webRequests(
        () => endpoint(app),
        reloadAfterLogin(app, (url) => {
          g.location.href = url;
        }),
      ),
  })();
}

export function requestFamily(app: AnyRecord, client: string) {
  const transport = clientFor(app, client);
  // What each client's requests say of it in their header: WeChat's browser, the
  // mini program, a fixed application id. One choice each, so that the app's
  // runtime file holds its own answers as plain values.
  const weixinBrowser = byClient(client, { app: false, web: true, wx: false });
  const miniProgram = byClient(client, { app: false, web: false, wx: true });
  const fixedAppId = byClient<string | undefined>(client, { app: undefined, web: 'user', wx: undefined });

  const getHeader = (): RequestHeaders => {
    const config = app.config ?? {};
    const header: RequestHeaders = {
      'content-type': 'application/x-www-form-urlencoded',
      isWeixin: weixinBrowser && g.isWeixin ? '1' : '0',
      isWeixinMini: miniProgram ? '1' : '0',
      kyAppId: String(config.kyAppId ?? g.kyAppId ?? ''),
      session: sessionHeaderText(app.storage.get('session')),
    };
    const thisAppId = fixedAppId ?? config.thisAppId;
    if (thisAppId !== undefined && thisAppId !== null && thisAppId !== '') header.thisAppId = String(thisAppId);
    return header;
  };

  /** `options.timeout` lets one call wait longer (or shorter) than the configured time-out, without touching later calls. */
  function request(path: string, data?: unknown, success?: unknown, fail?: unknown, complete?: unknown, options?: { timeout?: number }): void {
    if (typeof data === 'function') {
      options = complete as typeof options;
      complete = fail;
      fail = success;
      success = data;
      data = {};
    }
    const envelope = buildEnvelope(path, data);
    if (!envelope) return;
    const call: PendingCall = {
      path,
      data: envelope.requestData,
      success: callback(success),
      fail: callback(fail),
      complete: callback(complete),
    };

    if (!app.session.get('clientKey')) app.session.set('clientKey', getNowRandom());

    let ended = false;
    let loadingShown = false;
    let task: { abort?: () => void } | void = undefined;
    const loadingTimer = g.setTimeout(() => {
      loadingShown = true;
      g.wx.showLoading({ title: '' });
    }, LOADING_DELAY_MS);
    const configured = Number(options?.timeout) || Number(app.config?.networkTimeout?.request);
    const timeoutTimer = g.setTimeout(() => {
      end(() => failWith(undefined, 'timeout'));
      task?.abort?.();
    }, configured > 0 ? configured : DEFAULT_TIMEOUT_MS);

    // Exactly one outcome per call: whatever arrives after it (a reply after the
    // time-out, a second report of the transport) is dropped.
    function end(outcome: () => void): void {
      if (ended) return;
      ended = true;
      g.clearTimeout(timeoutTimer);
      if (loadingShown) g.wx.hideLoading();
      else g.clearTimeout(loadingTimer);
      try {
        outcome();
      } finally {
        call.complete?.();
      }
    }

    function failWith(message: unknown, kind: FailureKind): void {
      if (call.fail) call.fail(message, kind);
      else app.tips(failureText(message));
    }

    task = transport.post(envelope, getHeader(), {
      success(raw) {
        end(() => {
          const reply: Partial<ReplyEnvelope> = raw && typeof raw === 'object' ? (raw as ReplyEnvelope) : {};
          if (String(reply.code) === '0') call.success?.(reply.data);
          else if (isLoginReply(reply)) transport.loginRequired(call);
          else failWith(reply.errorMessage, 'server');
        });
      },
      fail(error) {
        end(() => failWith(error, 'transport'));
      },
    });
  }

  return { request, getHeader };
}
