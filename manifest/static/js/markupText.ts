// Text shown where markup would go: the renderer's fallback for a markup binding
// on a page without the sanitiser, and the rich-text service's, share one escape.

/** Markup as the text it spells: each character that markup reads written as its number. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
