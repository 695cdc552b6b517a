// What console pages hand to the client: device work goes through the client
// adapter, which answers false where the client cannot do it. The few places
// where a console screen itself differs by client (a line of text, a button
// label, a gate before a road that only the app can finish) ask the two
// questions below, so that no page compares client names.
import { clientAdapter } from '../clientAdapter';
import { text } from '../read';

type AnyApp = Record<string, any>;

export const NEEDS_APP_TEXT = '请使用禾鸣APP';

/** The app's web views: a native part takes device work (video publishing, chats, other mini programs). */
export function hasNativePart(app: AnyApp): boolean {
  return clientAdapter(app).nativePart;
}

/** The web client in a browser: web addresses open in place of the page, and nothing is native. */
export function inBrowser(app: AnyApp): boolean {
  return clientAdapter(app).browserWindow;
}

/** Sends one message to the native part; false where the client has none. */
export function nativeCall(app: AnyApp, action: string, data?: unknown, success?: (reply: unknown) => void): boolean {
  const options: Record<string, unknown> = {};
  if (data !== undefined) options.data = data;
  if (success) options.success = success;
  return clientAdapter(app).native(action as never, options as never);
}

/** The console's QR scan (a ticket check, the discover page): the device scanner where the client has one. */
export function startQrScan(app: AnyApp): void {
  if (!clientAdapter(app).scanQrCode()) app.tips('请使用微信或者下载APP');
}

/** A chat with one person: by account, or by user id for one without an account; outside the app only a tip. */
export function chatWithPerson(app: AnyApp, person: { account?: unknown; _id?: unknown; username?: unknown }): void {
  const id = text(person.account) || text(person._id);
  if (!nativeCall(app, 'startChat', { type: 1, id, username: text(person.username) })) app.tips(NEEDS_APP_TEXT);
}
