// Readers for message data, which comes from a page: a wrong shape reads as empty.

export function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A text or a number as text; anything else as the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A record of header texts: numbers and booleans become texts, anything else is left out. */
export function asHeaders(value: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, raw] of Object.entries(asRecord(value))) {
    if (typeof raw === 'string' || typeof raw === 'number' || typeof raw === 'boolean') headers[name] = String(raw);
  }
  return headers;
}
