// The request envelope and how it travels as a form post to the JSON endpoint.
// Everything that writes or reads the post body (the native host, the dev server's
// stand-in platform, tests) goes through these two functions, so `requestData`
// is encoded in exactly one way: as JSON text in its form field.

export interface RequestEnvelope {
  requestSystem: string;
  requestUri: string;
  requestData: unknown;
}

export interface ReplyEnvelope {
  code: string;
  data?: unknown;
  errorMessage?: string;
}

export function encodeEnvelope(envelope: RequestEnvelope): string {
  const form = new URLSearchParams();
  form.set('requestSystem', envelope.requestSystem ?? '');
  form.set('requestUri', envelope.requestUri ?? '');
  const data = envelope.requestData;
  form.set('requestData', data === undefined ? '' : JSON.stringify(data));
  return form.toString();
}

/** Reads a form body back; throws a plain Error with a readable message on malformed input. */
export function decodeEnvelope(body: string): RequestEnvelope {
  const form = new URLSearchParams(body);
  const requestUri = form.get('requestUri');
  if (requestUri === null) throw new Error('missing requestUri');
  const raw = form.get('requestData') ?? '';
  let requestData: unknown = {};
  if (raw !== '') {
    try {
      requestData = JSON.parse(raw);
    } catch {
      throw new Error('requestData is not valid JSON');
    }
  }
  return { requestSystem: form.get('requestSystem') ?? '', requestUri, requestData };
}

/** The call path as pages write it: "/user/userapi/info", or "//userapi/info" for the common system. */
export function callPath(envelope: Pick<RequestEnvelope, 'requestSystem' | 'requestUri'>): string {
  return '/' + envelope.requestSystem + envelope.requestUri;
}
