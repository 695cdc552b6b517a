// The sanitiser the services use for markup: the script of its own that the
// pages showing markup load (`kySanitize`). A page that shows markup without it
// was built wrongly: `parseHtmlData` then throws, naming itself and the script,
// and a template's markup binding shows the markup as text, never set unchecked.
import { escapeMarkup } from '../js/markupText';
import { missingScript } from '../js/onDemand';
import type { SanitizeOptions } from './sanitize';

type Sanitize = (html: string, options?: SanitizeOptions) => string;

/** The sanitiser's script under the static folder. */
export const SANITIZER_SCRIPT = 'common/sanitize.js';

let reported = false;

function asText(html: string): string {
  if (!reported) {
    reported = true;
    (globalThis as any).console?.error?.(`[kyApp] markup shown as text: this page does not load ${SANITIZER_SCRIPT}`);
  }
  return escapeMarkup(String(html));
}


function loaded(): Sanitize | null {
  const sanitize = (window as any).kySanitize?.sanitizeHtml;
  return typeof sanitize === 'function' ? sanitize : null;
}

/** The sanitiser for a template's markup binding: the markup as text where the page lacks it. */
export function loadedSanitizer(): Sanitize {
  return loaded() ?? asText;
}

/** The sanitiser for the member `name`, which throws where the page lacks it. */
export function sanitizerFor(name: string): Sanitize {
  const sanitize = loaded();
  if (!sanitize) throw missingScript(name, SANITIZER_SCRIPT);
  return sanitize;
}
