// The request log beside the phone: every bridge message (both ways) and every
// call to the JSON endpoint, with its reply and how long it took. Entries are
// copies with secrets hidden, so the log can be shown and copied as it is.
//
// A call is one row: the bridge message that asked for it is folded inside the
// call's row. A call that a page's document repeats soon after with the same
// data as its last call of that name (a page polling) folds into the row it
// repeats, which moves to the end and counts the times.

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
  /** A call: the bridge message that asked for it. */
  message?: LogEntry;
  /** A call repeated with the same data: how many times it was made; absent for once. */
  count?: number;
  /** Which document of the web view made the call: a reload's calls are no repetition. */
  page?: number;
}

export interface LogExtra {
  /** Call headers, shown with the session hidden. */
  headers?: Record<string, string>;
  /** The `seq` of the bridge message that asked for the call. */
  via?: number;
  /** The document of the web view that made the call; only its repetitions fold. */
  page?: number;
}

/** What `start` returns: records the reply; `seq` names the entry for a call it leads to. */
export type LogDone = ((reply: unknown, ok: boolean) => void) & { readonly seq: number };

/** A repetition this soon after the last one folds into its row. */
export const REPEAT_WINDOW_MS = 15_000;

export const REDACTED = '（已隐藏）';

/** Names whose values are secrets: the session record, login or upload tokens, the chat signature and a live's push address. */
const SECRET_NAME = /^(session|usersession|token|uptoken|.*token|usersign|usersig|pushurl)$/i;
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

  /**
   * Records the start of a message or call; the returned function records its
   * reply. A call names the message that asked for it (`via`, its `seq`), which
   * leaves the rows and is kept inside the call's.
   */
  start(kind: LogKind, webView: number, name: string, data: unknown, { headers, via, page }: LogExtra = {}): LogDone {
    const at = this.now() - this.started;
    const shownData = redact(copy(data));
    const shownHeaders = headers ? (redact(copy(headers)) as Record<string, string>) : undefined;
    const message = via === undefined ? undefined : this.takeMessage(via, webView);
    let entry = kind === 'call' && page !== undefined ? this.repeated(webView, page, name, shownData, at) : undefined;
    if (entry) {
      entry.count = (entry.count ?? 1) + 1;
      entry.at = at;
      delete entry.ms;
      delete entry.ok;
      this.entries.splice(this.entries.indexOf(entry), 1);
    } else entry = { seq: ++this.seq, kind, webView, name, data: shownData, at, ...(page !== undefined ? { page } : {}) };
    if (shownHeaders) entry.headers = shownHeaders;
    if (message) entry.message = message;
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    this.changed();
    const row = entry;
    let done = false;
    const finish = (reply: unknown, ok: boolean) => {
      if (done) return;
      done = true;
      row.reply = redact(copy(reply));
      row.ok = ok;
      row.ms = this.now() - this.started - at;
      this.changed();
    };
    return Object.assign(finish, { seq: row.seq });
  }

  /** The bridge message `seq` of that web view, out of the rows. */
  private takeMessage(seq: number, webView: number): LogEntry | undefined {
    const index = this.entries.findIndex((entry) => entry.seq === seq && entry.kind === 'message' && entry.webView === webView);
    return index < 0 ? undefined : this.entries.splice(index, 1)[0];
  }

  /**
   * The finished row of the same call with the same data, made lately by the same
   * document, when it is the last call of that name the document made: a page
   * asking again what it asked last (polling) folds, while a list that pages on
   * and then starts over (page 1, 2, 3, then 1 again) shows each call.
   */
  private repeated(webView: number, page: number, name: string, data: unknown, at: number): LogEntry | undefined {
    const text = JSON.stringify(data);
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (at - entry.at > REPEAT_WINDOW_MS) return undefined;
      if (entry.kind !== 'call' || entry.webView !== webView || entry.page !== page || entry.name !== name) continue;
      return entry.ms !== undefined && JSON.stringify(entry.data) === text ? entry : undefined;
    }
    return undefined;
  }

  clear(): void {
    this.entries.length = 0;
    this.changed();
  }
}
