// The page API's storage outside the mini program: the web view's local storage,
// values kept as JSON text so that records and numbers come back as they went in.
import { w } from './webView';

export function readStored(key: string): unknown {
  let raw: string | null = null;
  try {
    raw = w.localStorage.getItem(String(key));
  } catch {
    return '';
  }
  if (raw === null) return '';
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export function writeStored(key: string, value: unknown): void {
  try {
    w.localStorage.setItem(String(key), JSON.stringify(value === undefined ? null : value));
  } catch (error) {
    console.error('[kyWX] storage is full or unavailable', error);
  }
}

export function removeStored(key: string): void {
  try {
    w.localStorage.removeItem(String(key));
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export function clearStored(): void {
  try {
    w.localStorage.clear();
  } catch {
    /* storage unavailable */
  }
}
