// The two kinds of outside text that a designed home page turns into an address:
// a link, which may only be one of our share paths ("/p/system/folder/page"), and
// a picture, which may only be a file key or an address on our file host. Both
// are applied where the owner picks the value, where the page is saved and again
// where it is drawn, so a stored list written by anyone else is held to the same.
import { classifyLink } from '../routeGuard';
import { text } from '../read';

/** The link when it is a share path of one of our pages; else the empty text. */
export function sharePathOnly(value: unknown): string {
  const link = text(value).trim();
  return link.startsWith('/p/') && classifyLink(link).kind === 'route' ? link : '';
}

// A file key is a plain name: no scheme, no host, no "..", no query of its own.
const FILE_KEY = /^[A-Za-z0-9_][A-Za-z0-9_.\-/]*$/;

/**
 * A picture setting as an address: a bare file key on the file host, an address
 * already on the file host as it is; anything else (another host, a scheme) none.
 */
export function filePictureAddress(value: unknown, filePath: string): string {
  const picture = text(value).trim();
  if (picture === '') return '';
  if (filePath && picture.startsWith(filePath)) return picture;
  if (FILE_KEY.test(picture) && !picture.includes('..') && !picture.includes('//')) return filePath + picture;
  return '';
}
