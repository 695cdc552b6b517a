// The address at which a shop's official account is authorised. It comes from
// the server, and "前往授权" leaves the app for it, so only a secure address on
// the authorisation hosts is opened; anything else is shown as text only.
import { text } from '../read';
import { AUTHORISATION_HOSTS } from './settings';

export function openableAuthUrl(value: unknown): string {
  const address = text(value).trim();
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' || url.username || url.password) return '';
  return AUTHORISATION_HOSTS.includes(url.hostname) ? url.href : '';
}
