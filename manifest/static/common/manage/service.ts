// The customer-service web chat address of a console user. The chat service
// learns who asks from the query: the user's id and a name made of the user
// name and the account the service looks the user up by; both values encoded.
import { clientAdapter } from '../clientAdapter';
import { openDataLink, withQuery } from '../routeValue';
import { SERVICE_CHAT_ADDRESS } from './settings';
import { text } from '../read';


export function serviceChatAddress(user: { _id?: unknown; username?: unknown } | null | undefined, account: unknown, base: string = SERVICE_CHAT_ADDRESS): string {
  const id = text(user?._id);
  if (!id) return '';
  return withQuery(base, { u_cust_id: id, u_cust_name: `${text(user?.username)}-${text(account)}(禾鸣)` });
}

/** Opens the chat in a new window where the client has windows, else outside the web view. */
export function openServiceChat(app: Record<string, any>, address: string): void {
  if (!address) return;
  if (!clientAdapter(app).openWindow(address)) openDataLink(app, address);
}
