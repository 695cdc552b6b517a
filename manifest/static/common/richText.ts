// The sanitiser the services use for markup: the script of its own that the
// pages showing markup load (`kySanitize`). A page that shows markup without it
// was built wrongly; its markup is then shown as text, never set unchecked.
import type { SanitizeOptions } from './sanitize';

type Sanitize = (html: string, options?: SanitizeOptions) => string;

let reported = false;

function asText(html: string): string {
  if (!reported) {
    reported = true;
    (globalThis as any).console?.error?.('[kyApp] markup shown as text: this page does not load the sanitiser');
  }
  return String(html).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function loadedSanitizer(): Sanitize {
  const loaded = (window as any).kySanitize?.sanitizeHtml;
  return typeof loaded === 'function' ? loaded : asText;
}
