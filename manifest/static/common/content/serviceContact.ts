// The customer-service contact of the content system and the promoter mall: in
// the app a chat with one of the service users of the `belko` setting, picked at
// random (the fallback user when the setting names none); in the mini program
// WeChat's customer-service chat; in WeChat's browser the chat's address; in any
// other browser the address to open in WeChat.
import { clientAdapter } from '../clientAdapter';
import { contentClient } from './clientTraits';
import { SERVICE_CHAT_URL, SERVICE_CORP_ID, SERVICE_USER_FALLBACK } from './settings';
import { record, records, text } from '../read';

type AnyRecord = Record<string, any>;

/** One of the service users, each with the same chance; the fallback user for an empty list. */
export function pickServiceUser(services: AnyRecord[], random: () => number = Math.random): { userid: string; username: string } {
  const chosen = services.length ? services[Math.min(services.length - 1, Math.floor(random() * services.length))] : SERVICE_USER_FALLBACK;
  return { userid: text(chosen.userid), username: text(chosen.username) };
}

/** `outsideWeixin` shows the address where the page cannot open the chat itself. */
export function contactService(app: any, outsideWeixin: (address: string) => void): void {
  const client = contentClient(app);
  if (client.serviceChat === 'native') {
    app.request('//set/get', { type: 'belko', result: 'data' }, (reply: unknown) => {
      clientAdapter(app).native('contactUser', { data: pickServiceUser(records(record(record(reply).data).serviceList)) });
    });
  } else if (client.serviceChat === 'mini') {
    (globalThis as any).wx?.openCustomerServiceChat?.({ extInfo: { url: SERVICE_CHAT_URL }, corpId: SERVICE_CORP_ID });
  } else if (clientAdapter(app).inWeixin) {
    window.location.href = SERVICE_CHAT_URL;
  } else outsideWeixin(SERVICE_CHAT_URL);
}

/** The alert of the mall pages outside WeChat: titled "请在微信中打开", with the address. */
export function serviceAlert(app: any): (address: string) => void {
  return (address) => app.alert({ title: '请在微信中打开', content: address });
}
