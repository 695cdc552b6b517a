// The request log beside the phone: every bridge message (both ways) and every
// call to the JSON endpoint, with its reply and how long it took. Entries are
// copies with secrets hidden, so the log can be shown and copied as it is.

export type LogKind = 'message' | 'event' | 'call';

export interface LogEntry {
  seq: number;
  kind: LogKind;
  webView: number;
  /** The message's action, or the call's path ("/<system><requestUri>"). */
  name: string;
  data: unknown;
  /** Call headers, the session hidden. */
  headers?: Record<string, string>;
  reply?: unknown;
  ok?: boolean;
  /** Milliseconds since the host started, and until the reply came. */
  at: number;
  ms?: number;
}

export const REDACTED = '（已隐藏）';

/** Names whose values are secrets: the session record and login or upload tokens. */
const SECRET_NAME = /^(session|usersession|token|uptoken|.*token)$/i;
/** Passwords and keys of every kind: a login's, a payment's, an exchange card's, a printer's. */
const PASSWORD_NAME = /(password|passwd|pwd|secret)$/i;
/** Codes texted or shown to prove who someone is. */
const CODE_NAME = /^(smscode|securitycode|verifycode|checkcode|logincode|yzm|captcha)$/i;
/** Numbers that name a person or their money: bank and exchange cards, identity cards. */
const NUMBER_NAME = /^(cardnum|card_num|cardno|card_no|bankcard|bankcardno|bankacct|bankno|bankaccount|idcard|idnum|idno|identity|identitycard|identitynum)$/i;

/**
 * How a field's value is shown: hidden, cut to its last four characters, or as it
 * is. A bare `code` is a reply's status almost everywhere; beside a phone number
 * or an account it is the texted login code.
 */
function fieldKind(key: string, record: Record<string, unknown>): 'hidden' | 'lastFour' | 'shown' {
  if (SECRET_NAME.test(key) || PASSWORD_NAME.test(key) || CODE_NAME.test(key)) return 'hidden';
  if (key.toLowerCase() === 'code' && ('mobile' in record || 'phone' in record || 'account' in record)) return 'hidden';
  if (NUMBER_NAME.test(key)) return 'lastFour';
  return 'shown';
}

/**
 * A number cut to its last four characters, which is how the person tells their
 * card apart; one too short to keep eight characters hidden is hidden whole.
 */
export function lastFour(value: string): string {
  const characters = [...value];
  return characters.length >= 12 ? '*'.repeat(characters.length - 4) + characters.slice(-4).join('') : REDACTED;
}

/**
 * A copy with every secret value replaced: the session and tokens, passwords and
 * codes hidden, card and identity numbers cut to their last four characters.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(record)) {
      const kind = item === '' || item === null || item === undefined ? 'shown' : fieldKind(key, record);
      if (kind === 'hidden') copy[key] = REDACTED;
      else if (kind === 'lastFour' && (typeof item === 'string' || typeof item === 'number')) copy[key] = lastFour(String(item));
      else copy[key] = redact(item, depth + 1);
    }
    return copy;
  }
  return value;
}

function copy(value: unknown): unknown {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return String(value);
  }
}

/** Keeps the newest entries only; a long session must not grow the host without end. */
const LIMIT = 1000;

export class RequestLog {
  readonly entries: LogEntry[] = [];
  private seq = 0;
  private listeners: (() => void)[] = [];
  private readonly started: number;

  constructor(private readonly now: () => number = () => Date.now()) {
    this.started = now();
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  /** Records the start of a message or call; the returned function records its reply. */
  start(kind: LogKind, webView: number, name: string, data: unknown, headers?: Record<string, string>): (reply: unknown, ok: boolean) => void {
    const entry: LogEntry = { seq: ++this.seq, kind, webView, name, data: redact(copy(data)), at: this.now() - this.started };
    if (headers) entry.headers = redact(copy(headers)) as Record<string, string>;
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    this.changed();
    let done = false;
    return (reply, ok) => {
      if (done) return;
      done = true;
      entry.reply = redact(copy(reply));
      entry.ok = ok;
      entry.ms = this.now() - this.started - entry.at;
      this.changed();
    };
  }

  clear(): void {
    this.entries.length = 0;
    this.changed();
  }
}
