// The mini program's server calls: its own request API to the app's domain, and
// a reply that asks for a login sends the call again after the WeChat login. The
// app's runtime leaves this module out (see tools/build.ts).
import type { RequestClient } from './request';

type AnyRecord = Record<string, any>;

const g = globalThis as any;

/** `endpoint` gives the JSON endpoint's path. */
export function miniProgramRequests(app: AnyRecord, endpoint: () => string): RequestClient {
  return {
    post(envelope, header, handlers) {
      // The mini program's server reads the whole envelope from one field.
      return g.wx.request({
        url: `https://${app.config?.domain ?? g.domain ?? ''}${endpoint()}`,
        method: 'POST',
        header,
        data: { data: JSON.stringify(envelope) },
        success: (res: AnyRecord) => handlers.success(res?.data),
        fail: handlers.fail,
      });
    },
    loginRequired(call) {
      app.removeUserSession();
      app.userLogin({ success: () => app.request(call.path, call.data, call.success, call.fail, call.complete) });
    },
  };
}
