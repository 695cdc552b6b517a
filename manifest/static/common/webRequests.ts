// How the web client's calls travel: the page API posts the envelope as a form
// itself, where the app's native part takes the record. The app's runtime leaves
// this module out (see tools/build.ts).
import type { RequestClient } from './request';
import { encodeEnvelope } from './envelope';

type AnyRecord = Record<string, any>;

const g = globalThis as any;

export function webRequests(endpoint: () => string, loginRequired: RequestClient['loginRequired']): RequestClient {
  return {
    post(envelope, header, handlers) {
      g.wx.request({ url: endpoint(), method: 'POST', header, data: encodeEnvelope(envelope), success: (res: AnyRecord) => handlers.success(res?.data), fail: handlers.fail });
    },
    loginRequired,
  };
}
