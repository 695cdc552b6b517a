// The one HTML sanitiser of the app. Rich text from the server or from users
// (articles, notices, contracts, goods descriptions) is markup written by someone
// else; it is set as markup only after passing through here. Everything else is
// bound as text.
//
// The allow-list is DOMPurify's HTML profile (no SVG or MathML), minus active and
// embedding elements, with every address attribute narrowed to what our own pages
// link to: http(s) addresses, the file host, and in-package routes.
import DOMPurify from 'dompurify';
import type { Config, DOMPurify as Purifier, UponSanitizeAttributeHookEvent } from 'dompurify';
import { classifyLink } from './routeGuard';

export interface SanitizeOptions {
  /** Prefix of the file host (the configured `filePath`); addresses under it are kept. */
  fileHost?: string;
}

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'noscript', 'template',
];
// Attributes that list several addresses or call out on click; none of our content uses them.
const FORBID_ATTR = ['srcset', 'ping', 'action', 'formaction', 'xmlns'];
const ADDRESS_ATTRS = new Set(['href', 'src', 'poster', 'background', 'cite', 'longdesc', 'lowsrc', 'dynsrc', 'manifest', 'codebase']);
// Inline styles stay (the editor writes colours and alignment with them), but a
// style that fetches or evaluates anything would go around the address rules.
const ACTIVE_STYLE = /url\s*\(|expression\s*\(|@import|behavior\s*:|-moz-binding|javascript:/i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_TRUSTED_TYPE: false,
};

export function isAllowedAddress(value: string, fileHost?: string): boolean {
  const text = value.trim();
  if (text === '' || text.includes('\\')) return false;
  if (fileHost && text.startsWith(fileHost)) return true;
  const link = classifyLink(text);
  return link.kind === 'route' || link.kind === 'external';
}

// DOMPurify calls hooks synchronously inside `sanitize`, so the options of the
// call in progress can sit in a module variable.
let currentFileHost: string | undefined;

function checkAttribute(_node: Element, event: UponSanitizeAttributeHookEvent): void {
  const name = event.attrName.toLowerCase();
  if (name.startsWith('on')) {
    event.keepAttr = false;
  } else if (ADDRESS_ATTRS.has(name)) {
    if (!isAllowedAddress(event.attrValue, currentFileHost)) event.keepAttr = false;
  } else if (name === 'style') {
    if (ACTIVE_STYLE.test(event.attrValue)) event.keepAttr = false;
  }
}

let purifier: Purifier | null = null;

// A private instance, so that our hook never changes the behaviour of any other
// code that happens to use the library's shared instance in the same document.
function getPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', checkAttribute);
  }
  return purifier;
}

export function sanitizeHtml(html: string, options?: SanitizeOptions): string {
  if (html === undefined || html === null || html === '') return '';
  currentFileHost = options?.fileHost || undefined;
  try {
    return getPurifier().sanitize(String(html), CONFIG) as string;
  } finally {
    currentFileHost = undefined;
  }
}
