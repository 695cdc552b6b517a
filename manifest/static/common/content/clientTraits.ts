// What the content pages do differently in each client beyond what the client
// adapter answers (the mini program's ad units and HTML view, the app's unfolded
// body), in one place, so that no page script asks for the client's name itself.
import { clientAdapter } from '../clientAdapter';

export interface ContentClient {
  name: string;
  /** The mini program: WeChat ad units, HTML view, no gifts, no picture preview of our own. */
  mini: boolean;
  /** The app: the body never folds; reference and ad links leave through the native part. */
  app: boolean;
  web: boolean;
  /** Web ads (the H5 kit) run here. */
  h5Ads: boolean;
  /** The article can take gifts in this client. */
  gifts: boolean;
  /** The value of `isandroid` in content calls. */
  isandroid: 0 | 1;
  /**
   * Which of the user's articles the writing page edits here: every one (the
   * browser), those written in blocks (the app, whose screen has no rich-text
   * editor worth the name), or none (the mini program: the address is copied).
   */
  edits: 'all' | 'blocks' | 'none';
  /** How a customer-service chat opens: the app's own chat, the mini program's, or the chat's address. */
  serviceChat: 'native' | 'mini' | 'address';
}

export function contentClient(app: any): ContentClient {
  const client = clientAdapter(app);
  const mini = client.amongMiniPrograms;
  return {
    name: client.name,
    mini,
    app: client.nativePart,
    web: client.browserWindow,
    h5Ads: !mini,
    gifts: !mini,
    isandroid: !mini && (window as any).isAndroid ? 1 : 0,
    edits: client.browserWindow ? 'all' : client.nativePart ? 'blocks' : 'none',
    serviceChat: client.nativePart ? 'native' : mini ? 'mini' : 'address',
  };
}
