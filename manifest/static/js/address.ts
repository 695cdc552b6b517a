// The scheme of an address as a browser reads it. Before a browser judges an
// address it drops the control characters and spaces in front of it and every
// tab and line break inside it, so "java\tscript:" and "\u0001javascript:" run as
// script; a textual check must look at the address the same way.

/** Tabs and line breaks anywhere, as the URL parser removes them. */
const TAB_OR_NEWLINE = /[\t\n\r]/g;
/** Controls and spaces before the address, as the URL parser strips them. */
const LEADING = /^[\u0000-\u0020]+/;
/** Other control characters: no address of ours has one, and a browser may yet ignore some. */
const CONTROL = /[\u0000-\u001f\u007f]/;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The address as the browser will parse it, or null when it holds a control character the parser keeps. */
export function browserAddress(address: string): string | null {
  const text = address.replace(TAB_OR_NEWLINE, '').replace(LEADING, '');
  return CONTROL.test(text) ? null : text;
}

/** The address's scheme in lower case ('' for a relative address), or null for an address to refuse outright. */
export function schemeOf(address: string): string | null {
  const text = browserAddress(address);
  if (text === null) return null;
  const match = SCHEME.exec(text);
  return match ? match[1].toLowerCase() : '';
}

const SCRIPT_SCHEMES = new Set(['javascript', 'vbscript', 'file']);
/** Pictures that a data address may carry; svg is left out, as it can hold script. */
const SAFE_DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp)[;,]/i;

/**
 * Whether a bound `href` or `src` may be set: relative addresses and every scheme
 * but those that run script or read local files; data addresses only for pictures.
 */
export function isSafeBoundAddress(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === null || SCRIPT_SCHEMES.has(scheme)) return false;
  if (scheme === 'data') return SAFE_DATA_IMAGE.test(browserAddress(address)!);
  return true;
}

/** Whether a picture at this address may be saved as a download: web, blob and picture data addresses, or our own relative ones. */
export function isSavablePicture(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === null) return false;
  if (scheme === '' || scheme === 'http' || scheme === 'https' || scheme === 'blob') return true;
  return scheme === 'data' && SAFE_DATA_IMAGE.test(browserAddress(address)!);
}
