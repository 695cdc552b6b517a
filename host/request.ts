// The server transport of the web views: the native part posts the envelope as a
// form to the JSON endpoint of the page's origin.
import { encodeEnvelope, type ReplyEnvelope, type RequestEnvelope } from '../manifest/static/common/envelope';
import { asHeaders, asRecord, asText } from './read';
import { fail, ok, type ActionTable, type NativeHost, type WebView } from './nativeHost';

export const JSON_ENDPOINT = '/ajax/getResult';

/**
 * A header value the browser can send. Header values are bytes; a native client
 * would send UTF-8, a browser refuses anything beyond Latin-1. The session header is
 * JSON, where any character may be written as a \u escape without changing the value.
 */
function sendableHeaderValue(value: string): string | null {
  if (!/[^\u0000-\u00ff]/.test(value)) return value;
  try {
    JSON.parse(value);
  } catch {
    return null;
  }
  return value.replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

export type CallOutcome = { ok: true; envelope: ReplyEnvelope } | { ok: false; errorMessage: string };

/** What a page hears when the phone cannot reach the server: the app's own words, never the browser's. */
export const NETWORK_FAILURE = '网络连接失败，请检查网络';

/** What a page hears when the server answers with a redirect, which is never followed. */
export const REDIRECT_REFUSED = '服务器要求转到其他地址，请求已停止';

/** Posts one envelope for a web view, as one entry of the request log; every way it can fail comes back as a readable message. */
export async function postEnvelope(host: NativeHost, envelope: RequestEnvelope, headerRecord: Record<string, string>, from?: { view: WebView; via?: number }): Promise<CallOutcome> {
  const logged = host.log.start('call', from?.view.id ?? 0, `/${envelope.requestSystem}${envelope.requestUri}`, envelope.requestData, { headers: headerRecord, via: from?.via, page: from?.view.generation });
  const outcome = await send(host, envelope, headerRecord);
  logged(outcome.ok ? outcome.envelope : { errorMessage: outcome.errorMessage }, outcome.ok && String(outcome.envelope.code) === '0');
  return outcome;
}

async function send(host: NativeHost, envelope: RequestEnvelope, headerRecord: Record<string, string>): Promise<CallOutcome> {
  // The phone knows it is offline without trying.
  if (host.network === 'offline') return { ok: false, errorMessage: NETWORK_FAILURE };
  const headers = new Headers();
  for (const [name, raw] of Object.entries(headerRecord)) {
    const value = sendableHeaderValue(raw);
    if (value === null) return { ok: false, errorMessage: `请求头 ${name} 含有无法发送的字符` };
    try {
      headers.set(name, value);
    } catch {
      return { ok: false, errorMessage: `请求头 ${name} 无法发送` };
    }
  }
  if (!headers.has('content-type')) headers.set('content-type', 'application/x-www-form-urlencoded');
  let response: Response;
  try {
    // A redirect is not followed: the next request would carry the session header to wherever it points.
    response = await host.env.fetch(new URL(JSON_ENDPOINT, host.origin).href, { method: 'POST', headers, body: encodeEnvelope(envelope), credentials: 'same-origin', redirect: 'manual' });
  } catch {
    return { ok: false, errorMessage: NETWORK_FAILURE };
  }
  // A browser hands a redirect it did not follow as an opaque answer; other clients as the 3xx itself.
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) return { ok: false, errorMessage: REDIRECT_REFUSED };
  const text = await response.text().catch(() => '');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const reply = asRecord(parsed);
  if (!response.ok) {
    const detail = asText(reply.errorMessage);
    return { ok: false, errorMessage: `服务器错误（HTTP ${response.status}）` + (detail ? `：${detail}` : '') };
  }
  if (parsed === undefined) return { ok: false, errorMessage: '服务器的回答不是 JSON' };
  if (!('code' in reply)) return { ok: false, errorMessage: '服务器的回答缺少 code' };
  return { ok: true, envelope: reply as unknown as ReplyEnvelope };
}

export const requestActions: ActionTable = {
  request: async ({ host, sender, data, logSeq }) => {
    const message = asRecord(data);
    const envelope = asRecord(message.data);
    if (typeof envelope.requestUri !== 'string') return fail('请求缺少 requestUri');
    const outcome = await postEnvelope(
      host,
      { requestSystem: asText(envelope.requestSystem), requestUri: envelope.requestUri, requestData: envelope.requestData },
      asHeaders(message.header),
      { view: sender, via: logSeq },
    );
    return outcome.ok ? ok({ data: outcome.envelope }) : fail(outcome.errorMessage);
  },
};
