// Spreadsheet export links of the back office: the app's domain, a path under
// /export/, then the pairs in the order the caller gives them. A value is escaped
// only where it could break the query (&, =, #, %, ?, blanks and controls), so an
// ordinary value reads as it was given.
import { text } from './read';

function escapeValue(value: string): string {
  return value.replace(/[&=#%?+\s\u0000-\u001f]/g, (character) => encodeURIComponent(character));
}

export function exportAddress(domain: unknown, path: string, pairs: readonly (readonly [string, unknown])[]): string {
  const host = text(domain).replace(/^https?:\/\//, '').replace(/\/+$/, '');
  const query = pairs.map(([key, value]) => `${key}=${escapeValue(text(value))}`).join('&');
  return `https://${host}/export/${path.replace(/^\/+/, '')}${query ? `?${query}` : ''}`;
}
