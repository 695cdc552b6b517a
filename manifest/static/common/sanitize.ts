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
  /**
   * The markup is what users wrote (comments), not the platform's or a shop's
   * rich text: text-level elements, links and pictures only, without styles,
   * classes, ids or sizes, so that nothing of it is placed or sized by its
   * writer and it stays inside its own box.
   */
  userContent?: boolean;
}

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'noscript', 'template',
  // An open dialog is laid in the browser's top layer, over everything; its content stays, in the flow.
  'dialog',
];
// Attributes that list several addresses or call out on click, and `open`, which shows a dialog over the page; none of our content uses them.
const FORBID_ATTR = ['srcset', 'ping', 'action', 'formaction', 'xmlns', 'open'];
const ADDRESS_ATTRS = new Set(['href', 'src', 'poster', 'background', 'cite', 'longdesc', 'lowsrc', 'dynsrc', 'manifest', 'codebase']);
// Inline styles stay (the editor writes colours and alignment with them), but a
// style that fetches or evaluates anything would go around the address rules.
const ACTIVE_STYLE = /url\s*\(|expression\s*\(|@import|behavior\s*:|-moz-binding|javascript:/i;
// Content flows with the page: taken out of the flow (fixed, absolute, sticky), a
// transparent box of an article can lie over the whole screen and catch its taps.
const FLOWING_POSITIONS = new Set(['', 'static', 'relative']);

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_TRUSTED_TYPE: false,
};

// What users write may emphasise, break lines, link and show a picture (an emoji, say); nothing of it
// is laid out by its writer. The attribute list is DOMPurify's whole allow-list for these elements.
const USER_CONFIG: Config = {
  ALLOWED_TAGS: ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'br', 'span', 'p', 'img'],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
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
    else {
      const style = flowingStyle(event.attrValue);
      if (style === null) event.keepAttr = false;
      else event.attrValue = style;
    }
  }
}

/**
 * Splits an inline style into its declarations as a browser does: at semicolons
 * outside strings, comments and brackets, a string ending at its quote or at a
 * line break.
 */
function styleDeclarations(style: string): string[] {
  const parts: string[] = [];
  const closers: string[] = [];
  let start = 0;
  let quote = '';
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (c === '\\') {
      i++;
      continue;
    }
    if (quote) {
      if (c === quote || c === '\n' || c === '\r' || c === '\f') quote = '';
    } else if (c === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2);
      i = end < 0 ? style.length : end + 1;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[' || c === '{') closers.push(c === '(' ? ')' : c === '[' ? ']' : '}');
    else if (c === closers[closers.length - 1]) closers.pop();
    else if (c === ';' && !closers.length) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts;
}

const CSS_COMMENT = /\/\*[\s\S]*?(\*\/|$)/g;

/** What a browser reads in a name or a keyword of a style: escapes resolved, in lower case. */
function cssWords(text: string): string {
  return text
    .replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?|\\([\s\S])/gi, (_all, hex: string | undefined, char: string | undefined) => {
      if (hex === undefined) return char ?? '';
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
    })
    .trim()
    .toLowerCase();
}

/**
 * The style without declarations that take a box out of the flow of the page;
 * null when the document's own reading of what is left still does (a form this
 * filter does not know), so the whole style goes.
 */
function flowingStyle(style: string): string | null {
  const kept = styleDeclarations(style).filter((declaration) => {
    const plain = declaration.replace(CSS_COMMENT, '');
    const colon = plain.indexOf(':');
    if (colon < 0 || cssWords(plain.slice(0, colon)) !== 'position') return true;
    return FLOWING_POSITIONS.has(cssWords(plain.slice(colon + 1)).replace(/!\s*important$/, '').trim());
  });
  const result = kept.join(';');
  const probe = document.createElement('div');
  probe.setAttribute('style', result);
  return FLOWING_POSITIONS.has(probe.style.position.toLowerCase()) ? result : null;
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
    return getPurifier().sanitize(String(html), options?.userContent ? USER_CONFIG : CONFIG) as string;
  } finally {
    currentFileHost = undefined;
  }
}
