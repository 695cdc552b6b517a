// The sanitiser as a script of its own. It is most of the services' weight and
// few pages show markup, so only the pages whose templates or scripts do load it
// (the build adds it to them); the services reach it through `kySanitize`.
import { sanitizeHtml } from './sanitize';

export interface Sanitizer {
  sanitizeHtml: typeof sanitizeHtml;
}

(window as any).kySanitize = { sanitizeHtml } satisfies Sanitizer;
