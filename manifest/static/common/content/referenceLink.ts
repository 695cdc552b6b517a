// The reference line of an article names its source in free text ("转自 https://…。").
// The first address in it is what a tap opens, and only an http(s) address that
// the route guard calls external is ever opened: ftp, file and anything odd are not.
import { classifyLink } from '../routeGuard';

const ADDRESS = /(?:https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/;

/** The first address in a reference text, or the empty text. */
export function firstAddress(link: unknown): string {
  const found = ADDRESS.exec(typeof link === 'string' ? link : '');
  return found ? found[0] : '';
}

/** The address a tap on the reference line opens, or the empty text when there is none to open. */
export function referenceAddress(link: unknown): string {
  const address = firstAddress(link);
  if (!address) return '';
  const checked = classifyLink(address);
  return checked.kind === 'external' ? checked.url : '';
}
