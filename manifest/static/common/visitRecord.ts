// The visit record that shops and goods pages send for the visiting statistics,
// a script of its own (shareScript.ts): the share members load it on the first
// visit that a logged-in user makes, since a visitor without a login sends none.
import { isForbiddenKey, noop, urlToJson } from './helpers';

type AnyRecord = Record<string, any>;

/** The share script under the static folder. */
export const SHARE_SCRIPT = 'common/share.js';

export const ADDPV_PATH = '/visitingstatistic/visitingstatistic/addpv';

export interface VisitApp {
  config?: { client?: string; [key: string]: unknown };
  storage?: { get(key: string): unknown };
  session?: { get(key: string): unknown; set(key: string, value: unknown): void };
  request?: (path: string, data: AnyRecord, success?: (data: unknown) => void, fail?: (message?: string) => void) => void;
  getNowRandom?: () => string;
}

export interface ShareScript {
  recordVisit(app: VisitApp, client: string, data: AnyRecord): void;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Sends one visit; the caller has checked the login. */
export function recordVisit(app: VisitApp, client: string, data: AnyRecord): void {
  const area = app.storage?.get('area');
  // The request would make the client key only after this record was built; made
  // here, the field and the session header name the same client.
  let clientKey = app.session?.get('clientKey');
  if (isEmpty(clientKey) && typeof app.getNowRandom === 'function') {
    clientKey = app.getNowRandom();
    app.session?.set('clientKey', clientKey);
  }
  const record: AnyRecord = {
    clientKey: clientKey ?? '',
    area: isEmpty(area) ? '' : area,
    from: app.config?.client ?? client,
  };
  for (const key of Object.keys(data ?? {})) if (!isForbiddenKey(key)) record[key] = data[key];
  const rewardId = urlToJson(String(record.page ?? '').includes('?') ? record.page : '').rewardId;
  if (!isEmpty(rewardId)) record.rewardId = rewardId;
  // The statistics are the server's business: a refused record shows nothing.
  app.request?.(ADDPV_PATH, record, noop, noop);
}
