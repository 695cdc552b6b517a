// Clients for tests. The harness starts every web view as the app; `useClient`
// switches a mounted web view to another client and installs that client's
// adapter, as its own adapter script would. `fakeClient` makes one client's real
// adapter over recording fakes, for unit tests of the modules that ask it.
import { vi } from 'vitest';
import { appClient } from '../manifest/static/app/appClient';
import { clientAdapter, type ClientAdapter, type ClientName } from '../manifest/static/common/clientAdapter';
import { webClient } from '../manifest/static/web/webClient';
import { wxClient } from '../manifest/static/wx/wxClient';
import type { WebView } from './harness';

export function useClient(view: WebView, name: ClientName): void {
  const app = view.app;
  const w = view.window;
  app.config.client = name;
  const switchTab = (options: { url: string }) => app.switchTab(options);
  if (name === 'web') app.web = webClient({ window: w, isWeixin: () => !!w.isWeixin, switchTab });
  if (name === 'wx') app.wx = wxClient({ wx: w.wx, switchTab, mapKit: () => w.QQMapWX });
  // A page opened in that client would have read its template flags from its adapter.
  const page = view.page;
  const shown = page?.getData?.()?.shows;
  if (shown && typeof shown === 'object' && 'shareSheet' in shown) page.setData({ shows: clientAdapter(app).shows });
}

export interface FakeClient {
  adapter: ClientAdapter;
  /** Bridge messages the app client sent, answered with success. */
  sent: [string, any][];
  /** Tabs switched to. */
  tabs: string[];
  /** The web client's window. */
  location: { href: string; replace: ReturnType<typeof vi.fn> };
  open: ReturnType<typeof vi.fn>;
  /** WeChat's browser kit on the web client's page API. */
  weixinKit: Record<string, ReturnType<typeof vi.fn>>;
  /** The mini program's API. */
  wx: Record<string, ReturnType<typeof vi.fn>>;
}

export interface FakeClientOptions {
  /** The app's bridge is not connected yet. */
  disconnected?: boolean;
  /** The web client runs in WeChat's browser. */
  weixin?: boolean;
  /** How the mini program's going back to its opener ends. */
  miniProgramBack?: 'ok' | 'fails' | 'missing';
  /** The mini program's map kit. */
  mapKit?: any;
  /** The address WeChat's address book answers (both kits). */
  address?: Record<string, unknown>;
}

export function fakeClient(name: ClientName, options: FakeClientOptions = {}): FakeClient {
  const sent: [string, any][] = [];
  const tabs: string[] = [];
  const location = { href: 'http://127.0.0.1:8080/pages/a/b/b', replace: vi.fn() };
  const open = vi.fn();
  const wx: Record<string, ReturnType<typeof vi.fn>> = {
    setClipboardData: vi.fn((o: any) => o.success?.()),
    makePhoneCall: vi.fn(),
    openLocation: vi.fn(),
    scanCode: vi.fn(),
    requestSubscribeMessage: vi.fn(),
    chooseAddress: vi.fn((o: any) => o.success?.(options.address ?? {})),
  };
  const weixinKit: Record<string, ReturnType<typeof vi.fn>> = {
    setWxConfig: vi.fn((_apis: string[], ready: () => void) => ready()),
    openAddress: vi.fn((o: any) => o.success?.(options.address ?? {})),
    scanQRCode: vi.fn(),
  };
  if (options.miniProgramBack !== 'missing') wx.navigateBackMiniProgram = vi.fn((o: any) => (options.miniProgramBack === 'fails' ? o.fail?.() : undefined));
  const switchTab = (o: { url: string }) => void tabs.push(o.url);
  const bridge: any = (action: string, o: any) => {
    sent.push([action, o]);
    if (o && typeof o === 'object') o.success?.({});
  };
  const adapter =
    name === 'app'
      ? appClient({ bridge: () => (options.disconnected ? null : bridge), switchTab, location })
      : name === 'web'
        ? webClient({ window: { location, open, wx: weixinKit }, isWeixin: () => !!options.weixin, switchTab })
        : wxClient({ wx, switchTab, mapKit: () => options.mapKit });
  return { adapter, sent, tabs, location, open, wx, weixinKit };
}

/** An application object of unit tests, running as `name` with its fake client installed. */
export function withClient<T extends Record<string, any>>(app: T, name: ClientName, options: FakeClientOptions = {}): T & { client: FakeClient } {
  const client = fakeClient(name, options);
  return Object.assign(app, { config: { ...(app.config ?? {}), client: name }, [name]: client.adapter, client });
}
