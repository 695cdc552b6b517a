/**
 * A refusal that a stand-in handler throws on purpose: it becomes the reply
 * envelope's `code` and `errorMessage`, exactly like a refusal of the real server.
 * Anything else a handler throws is a fault of the stand-in and is answered as
 * code "500".
 */
export class StandinError extends Error {
  constructor(
    public readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StandinError';
  }
}

/** The refusal the real server gives to a call that needs a login. */
export function loginRequired(): StandinError {
  return new StandinError('1001', '请先登录');
}
