// The native pickers of the app client: which cases the app's native part shows
// instead of the wheel, the message it gets, and how its reply is read.

export interface NativeRequest {
  mode: string;
  /** The picker's current value. */
  value: unknown;
  range: unknown;
  fields: string;
  start: string;
  end: string;
  future: unknown;
}

export interface NativeAnswer {
  value: unknown;
  ids?: string[];
}

export interface NativeCall {
  action: 'areaSelect' | 'dateSelect' | 'timeSelect' | 'fancySelect';
  data: Record<string, unknown>;
  /** The answer a successful reply carries; null for a reply without a usable value, which changes nothing. */
  read(reply: unknown): NativeAnswer | null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function replyValue(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as Record<string, unknown>).value : undefined;
}

function rowName(row: unknown): string {
  if (!row || typeof row !== 'object') return '';
  const record = row as Record<string, unknown>;
  const name = present(record.name) ? record.name : record.title;
  return present(name) ? String(name) : '';
}

/** The list goes native only when every row carries a name to show. */
export function nativeList(range: unknown): boolean {
  return Array.isArray(range) && range.length > 0 && range.every((row) => rowName(row) !== '');
}

function isSelected(value: unknown, index: number): boolean {
  if (index === 0 && (!present(value) || Number(value) === 0)) return true;
  return present(value) && Number(value) === index;
}

/** The native message for this picker, or null when the wheel serves it. */
export function nativeCall(request: NativeRequest): NativeCall | null {
  switch (request.mode) {
    case 'region': {
      const names = Array.isArray(request.value) ? request.value.map((name) => String(name ?? '')) : [];
      return {
        action: 'areaSelect',
        data: { name: names.length ? names.join('-') : '' },
        read(reply) {
          const value = replyValue(reply);
          if (!present(value)) return null;
          const code = (reply as Record<string, unknown>).code;
          return { value: String(value).split('-'), ids: present(code) ? String(code).split('-') : [] };
        },
      };
    }
    case 'date':
      // The native date picker offers whole days without bounds; a picker for a
      // year or a month, or one with a range, keeps to the wheel, which honours them.
      if (request.fields === 'year' || request.fields === 'month' || request.start || request.end) return null;
      return {
        action: 'dateSelect',
        data: { future: request.future, value: present(request.value) ? String(request.value) : '' },
        read: (reply) => (present(replyValue(reply)) ? { value: String(replyValue(reply)) } : null),
      };
    case 'time':
      return {
        action: 'timeSelect',
        data: { value: present(request.value) ? String(request.value) : '' },
        read: (reply) => (present(replyValue(reply)) ? { value: String(replyValue(reply)) } : null),
      };
    case 'selector': {
      if (!nativeList(request.range)) return null;
      const rows = request.range as unknown[];
      return {
        action: 'fancySelect',
        data: { value: rows.map((row, i) => ({ name: rowName(row), codeId: String(i), selected: isSelected(request.value, i) ? 'true' : '' })) },
        read(reply) {
          const value = replyValue(reply);
          if (!present(value)) return null;
          const index = Number(value);
          return Number.isInteger(index) && index >= 0 && index < rows.length ? { value: index } : null;
        },
      };
    }
    default:
      return null;
  }
}
