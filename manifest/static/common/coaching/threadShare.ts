// The share title of a feedback thread: the user's text without markup, cut
// short, so a shared card never carries tags from a thread.
const TITLE_LENGTH = 30;

export function threadShareTitle(content: unknown): string {
  const plain = String(content ?? '')
    .replace(/<[^>]*>?/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/[<>]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return plain.length > TITLE_LENGTH ? plain.slice(0, TITLE_LENGTH) + '…' : plain;
}
