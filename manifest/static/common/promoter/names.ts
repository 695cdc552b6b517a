// The withdrawal ticker shows other users' names only in part.
/**
 * A name as the ticker shows it: names over 10 characters are first cut to 8;
 * then the first character, three asterisks fewer than the name is long, and
 * the last character. A name of up to two characters shows its first character
 * and one asterisk, so no payee's two-character name stands whole (an empty name
 * is just the asterisk).
 */
export function maskName(value: unknown): string {
  let name = [...(typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')];
  if (name.length > 10) name = name.slice(0, 8);
  if (name.length <= 2) return `${name[0] ?? ''}*`;
  return `${name[0]}${'*'.repeat(name.length - 3)}${name[name.length - 1]}`;
}

/** The ticker's next position after `position` in a list of `length` lines: one line up, or back to the top without animation. */
export function tickerStep(position: number, length: number, lineHeight = 24): { position: number; transTop: number; transDuration: number } {
  if (position < length - 1) return { position: position + 1, transTop: -lineHeight * (position + 1), transDuration: 400 };
  return { position: 0, transTop: 0, transDuration: 0 };
}
