// The stand-in platform server: answers the JSON endpoint from in-memory records
// seeded from fixtures, and plays object storage, the file host and the QR picture
// address, so that every built page can be walked without the real platform.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TLSSocket } from 'node:tls';
import { join } from 'node:path';
import { callPath, decodeEnvelope, type ReplyEnvelope } from '../manifest/static/common/envelope';
import { AD_KIT_PATH, serveAdKit } from './adKit';
import { StandinError } from './errors';
import { EMOJI_PREFIX, FileStore, UploadLimitError, serveEmoji, serveFile } from './files';
import { HANDLER_SAMPLE_KEYS } from './books/sampleFiles';
import { fileKeysNamedIn } from './samplePictures';
import './handlers/index';
import { FAILURE_REPORT_PATH, serveFailureReport } from './handlers/exchangeCards';
import { EXPORT_COOKIE, EXPORT_PREFIX, cookieValue, exportGrantCookie, serveGroupBuyExport } from './books/groupBuyExports';
import { RELAY_EXPORT_PREFIX } from './books/relayConsole';
import { serveRelayExport } from './handlers/relayConsole/orderExport';
import { ACTIVITY_EXPORT_PATH, serveActivityExport } from './handlers/activities/export';
import { sampleUserRoles } from './handlers/sampleUsers';
import { BodyTooLargeError, fromOwnPages, isLoopback, isOwnHost, readBody, refuseOtherHost, sendJson, sendText } from './http';
import { serveQrPicture } from './qrPicture';
import { findHandler, siteOrigin } from './registry';
import { DataFolder, stateToJson, TableKeeper, trackWithCopies, unkeptReason } from './persist';
import { laidOutFrom, SAMPLE_CLOCK_TABLE } from './rules/sampleTime';
import { parseSession } from './session';
import { DEFAULT_FIXTURES_DIR, loadState, type StandinState } from './state';
import { UploadTokens } from './tokens';
import { ALIPAY_PAGE_PATH, OPENID_REDIRECT_PATH, serveAlipayPage, serveOpenidRedirect } from './webPayPages';

export { StandinError } from './errors';
export { register } from './registry';
export type { Handler, HandlerContext } from './registry';

export interface StandinOptions {
  /** Folder of the *.json fixtures; its `files/` sub-folder seeds the file host. */
  fixturesDir?: string;
  /** Accept any non-empty upload token: used when a real server hands out the tokens. */
  acceptAnyUploadToken?: boolean;
  /** Where faults of handlers are reported; the console by default. */
  logError?: (message: string) => void;
  /**
   * A folder that keeps the records and stored files across restarts; without one
   * every start (and every test) begins from the fixtures.
   */
  dataDir?: string;
  /** Start from the fixtures even when the data folder holds records. */
  resetData?: boolean;
  /** Names this server answers under besides 127.0.0.1, localhost and [::1] (on its own port). */
  hostNames?: readonly string[];
  /**
   * "laidOut" (the default): a first start and a reset lay the samples' dates and
   * times out from their own moment, which the data folder keeps for restarts.
   * "asWritten": the dates stand as the fixtures write them, for figures checked against them.
   */
  sampleTimes?: 'laidOut' | 'asWritten';
}

export interface Standin {
  /** Answers the request when it is one of the stand-in's addresses; false when it is not. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  /** Restores the fixtures and forgets uploads and tokens. */
  reset(): void;
  /** Lets another server take the data folder; this one keeps nothing after it. */
  close(): void;
  readonly state: StandinState;
  readonly files: FileStore;
}

const REQUEST_LIMIT = 10 * 1024 * 1024;
const UPLOAD_LIMIT = 200 * 1024 * 1024;

const CONTROL_PATHS = new Set(['/ajax/standin/reset', '/ajax/standin/users', '/ajax/standin/loginCode']);

/** The addresses the stand-in answers (a normalised path, without the query). */
export function isStandinPath(path: string): boolean {
  return path === '/ajax/getResult' || CONTROL_PATHS.has(path) || path === AD_KIT_PATH || path === '/upload' || path.startsWith('/files/') || path.startsWith(EMOJI_PREFIX) || path === '/api/qrcode' || path === '/api/qrcode/' || path === FAILURE_REPORT_PATH || path === ALIPAY_PAGE_PATH || path === OPENID_REDIRECT_PATH || path.startsWith(RELAY_EXPORT_PREFIX) || path === ACTIVITY_EXPORT_PATH || path.startsWith(EXPORT_PREFIX);
}

export function createStandin(options: StandinOptions = {}): Standin {
  const fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR;
  const logError = options.logError ?? ((message: string) => console.error(message));
  const data = options.dataDir ? new DataFolder(options.dataDir, logError) : undefined;
  // Before anything of the folder is read: it may be another server's.
  data?.open();
  if (data && options.resetData) data.clear();
  const files = new FileStore(join(fixturesDir, 'files'), data);
  const keeper = data ? new TableKeeper(data) : undefined;
  const hostNames = options.hostNames ?? [];
  const uploadTokens = new UploadTokens(options.acceptAnyUploadToken ?? false);
  let closed = false;
  const layOut = (options.sampleTimes ?? 'laidOut') === 'laidOut';
  let state = restoredState();
  files.offerSamples(fileKeysNamedIn(state));
  files.offerSamples(HANDLER_SAMPLE_KEYS);

  /** Keeps the moment the samples were laid out from in the data folder, so that a restart lays the fixtures out from it again. */
  function keepClock(records: StandinState): void {
    if (!keeper || !laidOutFrom(records) || !data) return;
    try {
      data.writeTables(new Map([[SAMPLE_CLOCK_TABLE, stateToJson(records[SAMPLE_CLOCK_TABLE])]]));
    } catch (error) {
      logError(`stand-in data: the samples' moment could not be kept in ${data.dir}: ${(error as Error)?.message ?? String(error)}`);
    }
  }

  /** The fixtures, overlaid with what the data folder kept; a fixture file added since still seeds its key. */
  function restoredState(): StandinState {
    const asWritten = loadState(fixturesDir);
    const kept = data?.readState(asWritten);
    const keptAt = laidOutFrom(kept?.state);
    const at = layOut ? (keptAt ?? new Date()) : undefined;
    const fresh = at ? loadState(fixturesDir, at) : asWritten;
    const restored = kept ? ({ ...fresh, ...kept.state } as StandinState) : fresh;
    keeper?.seed(restored, kept?.unwritten);
    if (at && !keptAt) keepClock(restored);
    if (kept?.legacy && data && keeper) {
      // Kept whole by an earlier version: from now on table by table, and the one file stays until they are all written.
      const failure = keeper.mend();
      if (failure === undefined) data.dropLegacyState();
      else logError(`stand-in data could not be written to ${data.dir}: ${(failure as Error)?.message ?? String(failure)}`);
    }
    return restored;
  }

  /**
   * A request's view of the state: with a data folder, it notes the tables the
   * request reaches, which are all that is saved after it. `undo` takes back what
   * the request changed, from the tables as kept (or, with no folder, as the
   * request found them).
   */
  function track(): { view: StandinState; touched?: Set<string>; undo(): void } {
    if (!keeper) return trackWithCopies(state);
    const tracked = keeper.track(state);
    const at = state;
    return { ...tracked, undo: () => keeper.undo(at, tracked.touched) };
  }

  /** Keeps what a request changed; when the folder does not take it, the request's changes are undone and this says why. */
  function save(touched: Set<string> | undefined): string | undefined {
    if (!data || !keeper || !touched || closed) return undefined;
    try {
      keeper.save(state, touched);
      return undefined;
    } catch (error) {
      logError(`stand-in data could not be written to ${data.dir}, the call is undone: ${(error as Error)?.message ?? String(error)}`);
      return unkeptReason(data.dir, error) ?? `the data folder ${data.dir} could not be written (${(error as Error)?.message ?? String(error)})`;
    }
  }

  function reset(): void {
    data?.clear();
    const at = layOut ? new Date() : undefined;
    state = loadState(fixturesDir, at);
    keeper?.seed(state);
    keepClock(state);
    files.reset();
    uploadTokens.clear();
  }

  /** The sample users as the login stand-ins offer them, with what each owns or may do; their login tokens stay on the server. */
  function sampleUsers() {
    return state.users.map((user) => ({ id: user.id, username: user.username, account: user.account, openid: user.openid, unionid: user.unionid, headpic: user.headpic, roles: sampleUserRoles(state, user) }));
  }

  /** The code texted last, which the host shows beside the phone. */
  function latestLoginCode() {
    const codes = state.securityCodes;
    let latest: { mobile: string; code: string; expires: number } | null = null;
    if (codes instanceof Map) {
      for (const [mobile, sent] of codes as Map<string, { code?: unknown; expires?: unknown }>) {
        const expires = Number(sent?.expires);
        if (typeof sent?.code === 'string' && Number.isFinite(expires) && (!latest || expires > latest.expires)) latest = { mobile: String(mobile), code: sent.code, expires };
      }
    }
    return latest;
  }

  async function answerCall(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      sendJson(res, 405, { code: '405', errorMessage: 'the JSON endpoint takes POST only' } satisfies ReplyEnvelope);
      return;
    }
    let envelope;
    try {
      envelope = decodeEnvelope((await readBody(req, REQUEST_LIMIT)).toString('utf8'));
    } catch (error) {
      const status = error instanceof BodyTooLargeError ? 413 : 400;
      sendJson(res, status, { code: String(status), errorMessage: 'malformed request: ' + (error as Error).message } satisfies ReplyEnvelope);
      return;
    }
    const path = callPath(envelope);
    const handler = findHandler(path);
    if (!handler) {
      sendJson(res, 200, { code: '404', errorMessage: `stand-in has no handler for ${path}` } satisfies ReplyEnvelope);
      return;
    }
    let reply: ReplyEnvelope;
    const session = parseSession(req.headers);
    const { view, touched, undo } = track();
    try {
      const data = await handler({ data: envelope.requestData, session, headers: req.headers, origin: siteOrigin(req.headers, (req.socket as TLSSocket).encrypted === true, (host) => isOwnHost(host, req.socket.localPort, hostNames)), state: view, files, uploadTokens });
      reply = { code: '0', data };
    } catch (error) {
      if (error instanceof StandinError) {
        reply = { code: error.code, errorMessage: error.message };
      } else {
        logError(`stand-in handler ${path} failed: ${(error as Error)?.stack ?? String(error)}`);
        // A handler that broke down half way keeps nothing of what it did.
        undo();
        sendJson(res, 200, { code: '500', errorMessage: `stand-in handler for ${path} failed, nothing of it is kept: ${(error as Error)?.message ?? String(error)}` } satisfies ReplyEnvelope);
        return;
      }
    }
    // Kept before the answer leaves, and also after a refusal, which may have changed records first.
    // The login that makes an export page's calls may also open the export addresses it shows.
    const grant = exportGrantCookie(view, session, cookieValue(req.headers.cookie, EXPORT_COOKIE), path);
    const unkept = save(touched);
    // A grant goes out only once it is kept with the rest of the call.
    if (grant && unkept === undefined) res.setHeader('set-cookie', grant);
    sendJson(res, 200, unkept === undefined ? reply : ({ code: '500', errorMessage: `stand-in could not keep this call, nothing of it is kept: ${unkept}` } satisfies ReplyEnvelope));
  }

  async function answerUpload(req: IncomingMessage, res: ServerResponse, query: URLSearchParams): Promise<void> {
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'upload takes POST only' });
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req, UPLOAD_LIMIT);
    } catch (error) {
      sendJson(res, error instanceof BodyTooLargeError ? 413 : 400, { error: (error as Error).message });
      return;
    }
    const contentType = String(req.headers['content-type'] ?? '');
    let token = query.get('token') ?? String(req.headers['x-upload-token'] ?? '');
    let bytes = body;
    let fileName = query.get('name') ?? '';
    let type = contentType;
    if (/^multipart\/form-data/i.test(contentType)) {
      let form: FormData;
      try {
        form = await new Request('http://standin.invalid/upload', { method: 'POST', headers: { 'content-type': contentType }, body: body as unknown as BodyInit }).formData();
      } catch {
        sendJson(res, 400, { error: 'the multipart body cannot be read' });
        return;
      }
      const field = form.get('token');
      if (typeof field === 'string') token = field;
      const file = form.get('file');
      if (!file || typeof file === 'string') {
        sendJson(res, 400, { error: 'the upload has no file field' });
        return;
      }
      bytes = Buffer.from(await file.arrayBuffer());
      fileName = (file as File).name ?? '';
      type = file.type;
    }
    if (!uploadTokens.accepts(token)) {
      sendJson(res, 401, { error: 'invalid upload token' });
      return;
    }
    let key: string;
    try {
      key = files.acceptUpload(bytes, fileName, type, uploadTokens.ownerOf(token));
    } catch (error) {
      if (error instanceof UploadLimitError) {
        sendJson(res, 413, { error: error.message });
        return;
      }
      const unkept = data && unkeptReason(data.dir, error);
      if (!unkept) throw error;
      logError(`stand-in could not keep an upload: ${(error as Error).message}`);
      sendJson(res, 500, { error: `stand-in could not keep the upload: ${unkept}` });
      return;
    }
    // The file store keeps its own index; the records are as they were.
    sendJson(res, 200, { key });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://standin.invalid');
    const path = url.pathname;
    if (!isStandinPath(path)) return false;
    if (!isLoopback(req.socket.remoteAddress)) {
      sendText(res, 403, 'the stand-in answers loopback clients only');
      return true;
    }
    if (!isOwnHost(req.headers.host, req.socket.localPort, hostNames)) {
      refuseOtherHost(res, req.socket.localPort, hostNames);
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD' && !fromOwnPages(req)) {
      sendJson(res, 403, { code: '403', errorMessage: 'the stand-in takes changes from the pages of this server only' });
      return true;
    }
    try {
      if (path === '/ajax/getResult') {
        await answerCall(req, res);
      } else if (path === '/ajax/standin/reset') {
        if (req.method !== 'POST') sendJson(res, 405, { code: '405', errorMessage: 'reset takes POST only' });
        else if (!fromOwnPages(req)) sendJson(res, 403, { code: '403', errorMessage: 'reset is for the pages of this server only' });
        else {
          reset();
          sendJson(res, 200, { code: '0', data: {} });
        }
      } else if (path === '/ajax/standin/users') {
        sendJson(res, 200, { code: '0', data: sampleUsers() });
      } else if (path === '/ajax/standin/loginCode') {
        sendJson(res, 200, { code: '0', data: latestLoginCode() });
      } else if (path === AD_KIT_PATH) {
        const host = /^[A-Za-z0-9.:[\]-]+$/.test(req.headers.host ?? '') ? req.headers.host : '127.0.0.1';
        serveAdKit(state, files, `http://${host}/files/`, res);
      } else if (path === '/upload') {
        await answerUpload(req, res, url.searchParams);
      } else if (path.startsWith('/files/')) {
        if (req.method !== 'GET' && req.method !== 'HEAD') sendText(res, 405, 'files are read with GET');
        else {
          let key: string;
          try {
            key = decodeURIComponent(path.slice('/files/'.length));
          } catch {
            key = '';
          }
          serveFile(files, key, req, res);
        }
      } else if (path.startsWith(EMOJI_PREFIX)) {
        if (req.method !== 'GET' && req.method !== 'HEAD') sendText(res, 405, 'files are read with GET');
        else serveEmoji(path.slice(EMOJI_PREFIX.length), res);
      } else if (path === FAILURE_REPORT_PATH) {
        serveFailureReport(state, url.searchParams, res);
      } else if (path === ALIPAY_PAGE_PATH) {
        serveAlipayPage(state, url.searchParams, res);
      } else if (path === OPENID_REDIRECT_PATH) {
        serveOpenidRedirect(req, url.searchParams, res);
      } else if (path === ACTIVITY_EXPORT_PATH) {
        if (req.method !== 'GET') sendText(res, 405, 'an export is read with GET');
        else await serveActivityExport(state, url.searchParams, parseSession(req.headers), res);
      } else if (path.startsWith(EXPORT_PREFIX)) {
        if (req.method !== 'GET') sendText(res, 405, 'an export is read with GET');
        else await serveGroupBuyExport(state, url, parseSession(req.headers), req.headers.cookie, res);
      } else if (path.startsWith(RELAY_EXPORT_PREFIX)) {
        if (req.method !== 'GET') sendText(res, 405, 'an export is read with GET');
        else {
          const { view, touched, undo } = track();
          try {
            // The address is used up once that is kept, and only then is the sheet sent.
            await serveRelayExport(view, path, parseSession(req.headers), res, () => save(touched));
          } catch (error) {
            undo();
            throw error;
          }
        }
      } else {
        await serveQrPicture(url.searchParams, res);
      }
    } catch (error) {
      logError(`stand-in failed on ${req.method} ${path}: ${(error as Error)?.stack ?? String(error)}`);
      const unkept = data && unkeptReason(data.dir, error);
      if (!res.headersSent) sendText(res, 500, unkept ? `stand-in could not keep this: ${unkept}` : 'stand-in fault');
      else res.destroy();
    }
    return true;
  }

  return {
    handle,
    reset,
    close() {
      closed = true;
      data?.close();
    },
    get state() {
      return state;
    },
    files,
  };
}
