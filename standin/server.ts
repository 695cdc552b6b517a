// The stand-in platform server: answers the JSON endpoint from in-memory records
// seeded from fixtures, and plays object storage, the file host and the QR picture
// address, so that every built page can be walked without the real platform.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { callPath, decodeEnvelope, type ReplyEnvelope } from '../manifest/static/common/envelope';
import { StandinError } from './errors';
import { FileStore, serveFile } from './files';
import './handlers/index';
import { BodyTooLargeError, isLoopback, readBody, sendJson, sendText } from './http';
import { serveQrPicture } from './qrPicture';
import { findHandler } from './registry';
import { parseSession } from './session';
import { DEFAULT_FIXTURES_DIR, loadState, type StandinState } from './state';
import { UploadTokens } from './tokens';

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
}

export interface Standin {
  /** Answers the request when it is one of the stand-in's addresses; false when it is not. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  /** Restores the fixtures and forgets uploads and tokens. */
  reset(): void;
  readonly state: StandinState;
  readonly files: FileStore;
}

const REQUEST_LIMIT = 10 * 1024 * 1024;
const UPLOAD_LIMIT = 200 * 1024 * 1024;

export function createStandin(options: StandinOptions = {}): Standin {
  const fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR;
  const logError = options.logError ?? ((message: string) => console.error(message));
  const files = new FileStore(join(fixturesDir, 'files'));
  const uploadTokens = new UploadTokens(options.acceptAnyUploadToken ?? false);
  let state = loadState(fixturesDir);

  function reset(): void {
    state = loadState(fixturesDir);
    files.reset();
    uploadTokens.clear();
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
    try {
      const data = await handler({ data: envelope.requestData, session: parseSession(req.headers), headers: req.headers, state, files, uploadTokens });
      reply = { code: '0', data };
    } catch (error) {
      if (error instanceof StandinError) {
        reply = { code: error.code, errorMessage: error.message };
      } else {
        logError(`stand-in handler ${path} failed: ${(error as Error)?.stack ?? String(error)}`);
        reply = { code: '500', errorMessage: `stand-in handler for ${path} failed: ${(error as Error)?.message ?? String(error)}` };
      }
    }
    sendJson(res, 200, reply);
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
    sendJson(res, 200, { key: files.storeUpload(bytes, fileName, type) });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://standin.invalid');
    const path = url.pathname;
    const ours =
      path === '/ajax/getResult' || path === '/ajax/standin/reset' || path === '/upload' || path.startsWith('/files/') || path === '/api/qrcode' || path === '/api/qrcode/';
    if (!ours) return false;
    if (!isLoopback(req.socket.remoteAddress)) {
      sendText(res, 403, 'the stand-in answers loopback clients only');
      return true;
    }
    try {
      if (path === '/ajax/getResult') {
        await answerCall(req, res);
      } else if (path === '/ajax/standin/reset') {
        if (req.method !== 'POST') sendJson(res, 405, { code: '405', errorMessage: 'reset takes POST only' });
        else {
          reset();
          sendJson(res, 200, { code: '0', data: {} });
        }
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
      } else {
        await serveQrPicture(url.searchParams, res);
      }
    } catch (error) {
      logError(`stand-in failed on ${req.method} ${path}: ${(error as Error)?.stack ?? String(error)}`);
      if (!res.headersSent) sendText(res, 500, 'stand-in fault');
      else res.destroy();
    }
    return true;
  }

  return {
    handle,
    reset,
    get state() {
      return state;
    },
    files,
  };
}
