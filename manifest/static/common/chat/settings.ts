// Deployment settings of the customer chat and the message centre.

/** The application id of the chat service. */
export const IM_APP_ID = 1400000001;
import { platformSettings } from '../manage/settings';

/** Where the chat kit's vendor publishes its emoji pictures, when the installation names no other place. */
export const VENDOR_FACE_URL = 'https://static.standin.invalid/im/emoji/';

/**
 * Where the emoji pictures of the chat are published (a picture's file name
 * follows it): the installation's `faceUrl` setting, handed to the pages with
 * the platform settings, so a deployment that mirrors the set serves it itself.
 */
export function faceUrl(settings: unknown = platformSettings()): string {
  const own = settings && typeof settings === 'object' ? (settings as Record<string, unknown>).faceUrl : undefined;
  return typeof own === 'string' && own !== '' ? own : VENDOR_FACE_URL;
}
/** The head picture of a record that has none (a file key). */
export const DEFAULT_HEAD_PIC = 'default-head.svg';
/**
 * The chat accounts that the platform sends its notices from. A custom message of
 * a notice kind (100 to 103) counts as a notice only from one of these; from
 * anyone else it is an ordinary chat message, so a buyer cannot dress a message
 * up as a platform notice.
 */
export const SYSTEM_SENDERS: readonly string[] = ['im_admin', 'im_system', 'im_shop'];
/** How often a chat client asks the chat service for new messages while a page listens. */
export const RECEIVE_INTERVAL_MS = 2000;
