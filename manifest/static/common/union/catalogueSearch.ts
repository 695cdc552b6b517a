// The search dialog's history: the earlier search words, oldest first, without
// repeats, stored as one text of the words joined by "&" (every opener of the
// dialog reads that one text). A word that holds "&" therefore comes back as
// its parts. A list stored by an earlier build is still read.

export const SEARCH_HISTORY_KEY = 'searchHistoryData';

export function readHistory(stored: unknown): string[] {
  if (Array.isArray(stored)) return stored.filter((word): word is string => typeof word === 'string' && word !== '');
  if (typeof stored !== 'string' || stored === '') return [];
  if (stored.startsWith('[')) {
    try {
      return readHistory(JSON.parse(stored));
    } catch {
      // Not a list after all: read it as the older joined text.
    }
  }
  return stored.split('&').filter(Boolean);
}

/** The history as it is stored: one text, the words joined by "&". */
export function storedHistory(history: readonly string[]): string {
  return history.join('&');
}

/** The history after a search for `word`: appended when it is new, unchanged otherwise. */
export function withSearch(history: string[], word: string): string[] {
  return word === '' || history.includes(word) ? history : [...history, word];
}

/** The hot words of the settings: one text separated by commas, full-width ones too. */
export function hotWords(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value.replace(/，/g, ',').split(',').map((word) => word.trim()).filter(Boolean);
}
