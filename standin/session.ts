import type { IncomingHttpHeaders } from 'node:http';
import { loginRequired } from './errors';
import type { StandinState, UserFixture } from './state';

/** The client's session record as it travels in the `session` header. */
export type Session = Record<string, unknown>;

/** Reads the `session` header; a missing or malformed one is an empty session, never an error. */
export function parseSession(headers: IncomingHttpHeaders): Session {
  const raw = headers['session'];
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Session;
  } catch {
    // A page that wrote something odd into storage must still get an answer.
  }
  return {};
}

/** The fixture user whose token the session carries, or undefined. */
export function sessionUser(state: StandinState, session: Session): UserFixture | undefined {
  const token = session.userSession;
  if (typeof token !== 'string' || token === '') return undefined;
  return state.users.find((user) => user.token === token);
}

/** Like sessionUser, but refuses the call the way the server does when nobody is logged in. */
export function requireUser(state: StandinState, session: Session): UserFixture {
  const user = sessionUser(state, session);
  if (!user) throw loginRequired();
  return user;
}
