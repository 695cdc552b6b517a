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
  };
}
