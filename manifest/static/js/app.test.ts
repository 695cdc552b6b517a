// The configuration script and the application script, run as the shell runs them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG_KEYS, buildAppConfig, createApplication } from './appConfig';
import { computeConstants } from './constants';
import { readPlatformSettings } from './config';

const w = window as unknown as Record<string, any>;

afterEach(() => {
  vi.resetModules();
  // A cached script does not run its body again, so the reset above lets the next import run it
  // anew. The constants that the configuration script assigns are not on this list and stay on the
  // window; the application script's test sets the `client` and `kyAppId` it needs itself.
  for (const key of ['App', 'kyImage', 'LANGUAGE', 'kySystemConfig', 'kyPlatformSettings']) delete w[key];
});

function constants() {
  return computeConstants({ clientMode: 'app', environment: 'production', kyAppId: 'belko', projectId: 'belko', needBindAccount: true, filePath: 'https://f/' }, { userAgent: '', href: 'http://x/', hasTouch: false, random: Math.random }, { cdnPath: '', defaultFilePath: '', systemHost: '' });
}

describe('configuration script', () => {
  it('assigns every constant as a global, with empty platform settings when the shell gives none', async () => {
    w.kySystemConfig = { clientMode: 'web', environment: 'production', independent: true, kyAppId: 'belko' };
    // The import at the top has already run `./config` once, before `kySystemConfig` was set.
    // Without this reset the next import would hand back that cached module, and `distPath` would
    // keep the form for a system that is not independent.
    vi.resetModules();
    await import('./config');
    expect(w.client).toBe('web');
    expect(w.isApp).toBe(false);
    expect(w.staticPath).toBe('');
    expect(w.filePath).toBe('');
    expect(w.distPath).toBe('/dist/{{pageType}}/{{client}}/{{systemId}}/');
    expect(w.ajaxJSON).toBe('/ajax/getResult');
  });

  it("reads the build's file host as the default one", () => {
    // `systemHost` is a number, so `text` turns it into the empty text; with no `defaultFilePath`
    // given, `filePath` takes its place.
    expect(readPlatformSettings({ filePath: 'https://f/', cdnPath: 'https://c/', systemHost: 5 })).toEqual({ cdnPath: 'https://c/', defaultFilePath: 'https://f/', systemHost: '' });
    expect(readPlatformSettings(undefined)).toEqual({ cdnPath: '', defaultFilePath: '', systemHost: '' });
  });
});

describe('application configuration record', () => {
  it('holds its keys in order and the pay address', () => {
    const config = buildAppConfig(constants());
    // Comparing arrays checks the order too: the keys are copied in the order of the list, and the
    // pay address is assigned last.
    expect(Object.keys(config)).toEqual([...APP_CONFIG_KEYS, 'getPayUrl']);
    expect(config).toMatchObject({ client: 'app', kyAppId: 'belko', needBindAccount: 1, filePath: 'https://f/', getPayUrl: '/finance/finance/getPayUrl', appVersion: 1 });
    expect(config).not.toHaveProperty('environment');
  });

  it('lets a page raise its time-out without changing the global constant', () => {
    const source = constants();
    const config = buildAppConfig(source);
    // The record has a copy of the time-outs; were it the same object, the 200000 written here
    // would show up in the source in place of 10000.
    config.networkTimeout.request = 200000;
    expect(source.networkTimeout.request).toBe(10000);
  });
});

describe('application script', () => {
  it('registers the application, whose launch starts the image service and then installs the pack', async () => {
    const order: string[] = [];
    const pack = { confirm: '确定' };
    w.App = vi.fn();
    w.client = 'app';
    w.kyAppId = 'belko';
    // The script calls `App` while it is being imported, so the global must stand before this
    // line.
    await import('./app');
    expect(w.App).toHaveBeenCalledTimes(1);
    const application = w.App.mock.calls[0][0];
    expect(Object.keys(application)).toEqual(['config', 'gData', 'onLaunch', 'onShow', 'onHide']);
    expect(application.gData).toEqual({ session: {} });
    expect(application.config).toMatchObject({ client: 'app', kyAppId: 'belko' });

    // Both are defined by scripts that load after the application script.
    w.kyImage = { init: (app: unknown) => order.push(app === application ? 'image' : 'wrong app') };
    w.LANGUAGE = pack;
    application.setLanguage = (given: unknown) => order.push(given === pack ? 'language' : 'wrong pack');
    // The launch looks the two services up on the window now, not at import. `setLanguage` is
    // looked for on `this`, hence the call with the application as receiver.
    application.onLaunch.call(application);
    expect(order).toEqual(['image', 'language']);
  });

  it('launches without an image service or a language service', () => {
    const application = createApplication(constants(), {});
    expect(() => application.onLaunch.call(application as unknown as Record<string, any>)).not.toThrow();
  });
});
