// Runs a mounted web view as another client: the harness starts every web view
// as the app; a test of a web or mini-program branch switches the configured
// client and installs that client's adapter, as its own adapter script would.
import type { ClientName } from '../manifest/static/common/clientAdapter';
import { webClient } from '../manifest/static/web/webClient';
import { wxClient } from '../manifest/static/wx/wxClient';
import type { WebView } from './harness';

export function useClient(view: WebView, name: ClientName): void {
  const app = view.app;
  const w = view.window;
  app.config.client = name;
  const switchTab = (options: { url: string }) => app.switchTab(options);
  if (name === 'web') app.web = webClient({ window: w, isWeixin: () => !!w.isWeixin, switchTab });
  if (name === 'wx') app.wx = wxClient({ wx: w.wx, switchTab });
}
