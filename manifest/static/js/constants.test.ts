/*
 * Checks how the global constants follow from the shell's configuration, the browser and the
 * platform's settings. `compute` lays a test's few changes over one full app configuration and
 * hands the result to `computeConstants`, so a test states just what differs. Nothing is read from
 * the window: the agent, the address and the random number are arguments, which keeps the results
 * repeatable. The tests share the fixtures but change none of them.
 */
import { describe, expect, it } from 'vitest';
import { computeConstants, type SystemConfig } from './constants';

const SHELL: SystemConfig = {
  kyAppId: 'belko',
  checkUserSession: true,
  needBindAccount: true,
  clientMode: 'app',
  environment: 'production',
  pageType: 'show',
  projectId: 'belko',
  independent: true,
  qiniuRegion: 'z0',
  staticPath: 'static/',
  filePath: 'https://files.example/',
  domain: 'app.example',
};
const SETTINGS = { cdnPath: 'https://cdn.example/static/', defaultFilePath: 'https://default-files.example/', systemHost: 'sys.example' };
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const WECHAT = IPHONE + ' MicroMessenger/8.0.40(0x18002831) NetType/WIFI';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36';

/**
 * A change given as `undefined` still replaces the field in `SHELL`, because a spread copies the
 * key; that is how a test takes a field away.
 */
function compute(config: SystemConfig = {}, userAgent = IPHONE, random = 0.25) {
  return computeConstants({ ...SHELL, ...config }, { userAgent, href: 'http://127.0.0.1:8080/pages/user/login/login?x=1', hasTouch: true, random: () => random }, SETTINGS);
}

describe('global constants', () => {
  it('in the app client', () => {
    const c = compute();
    expect(c).toMatchObject({
      client: 'app',
      isApp: true,
      kyAppId: 'belko',
      needBindAccount: 1,
      srcVersion: '',
      staticPath: 'static/',
      kyPath: 'static/kySystem/',
      distPath: 'pages/{{systemId}}/',
      localDistPath: 'pages/{{systemId}}/',
      filePath: 'https://files.example/',
      errorImgSrc: 'https://files.example/errorImg.png',
      pageUrl: 'http://127.0.0.1:8080/pages/user/login/login?x=1',
      ajaxJSON: '/ajax/getResult',
      ajaxURL: '/ajax/getUrl',
      networkTimeout: { request: 10000, downloadFile: 10000 },
      language: 'zh-cn',
      isTouch: true,
      appVersion: 1,
    });
  });

  it('come in the order of the configuration script', () => {
    // Keys come back in the order in which the record lists them, so moving one of these constants
    // there breaks the test.
    expect(Object.keys(compute()).slice(0, 6)).toEqual(['isIos', 'isAndroid', 'isIphone', 'isIpad', 'isWeixin', 'domain']);
    expect(Object.keys(compute()).slice(-4)).toEqual(['language', 'isTouch', 'uploadFileType', 'appVersion']);
  });

  it('are not the app client in the develop environment', () => {
    const c = compute({ environment: 'develop' }, IPHONE, 0.123);
    // Develop turns `isApp` off although `client` stays `app`: `static/` now comes from the
    // shell's `staticPath`, not from the fixed app value.
    expect(c.isApp).toBe(false);
    expect(c.staticPath).toBe('static/');
    expect(c.distPath).toBe('/dist/{{pageType}}/{{client}}/{{systemId}}/');
    expect(c.localDistPath).toBe(c.distPath);
    expect(c.srcVersion).toBe('?0.123');

    // An empty `staticPath` falls back to the content-delivery address, and without `independent`
    // the bundles lie under the system's own host, built from `sys.example`.
    const fromCdn = compute({ environment: 'develop', staticPath: '', independent: false });
    expect(fromCdn.staticPath).toBe('https://cdn.example/static/');
    expect(fromCdn.kyPath).toBe('https://cdn.example/static/kySystem/');
    expect(fromCdn.distPath).toBe('https://{{systemId}}.sys.example/dist/');
  });

  it.each([
    [{ srcVersion: '20240101' }, '?20240101'],
    [{}, '?1'],
  ])('version the web client with %j as %s', (config, expected) => {
    // `SHELL` names no version, so the second case falls back to 1.
    expect(compute({ clientMode: 'web', ...config }).srcVersion).toBe(expected);
  });

  it.each([
    ['', 'web'],
    [undefined, 'web'],
    ['web', 'web'],
    ['wx', 'wx'],
  ])('take the client %j as %s', (clientMode, client) => {
    const c = compute({ clientMode });
    expect(c.client).toBe(client);
    expect(c.isApp).toBe(false);
  });

  it.each([
    ["inside WeChat's browser", WECHAT, 'belko_weixin', true],
    ["in the native app's web view", IPHONE, 'belko', false],
  ])('name the client id %s', (_label, userAgent, kyAppId, isWeixin) => {
    // The suffix hangs on the agent alone: `micromessenger` in any letter case adds `_weixin` to
    // the configured id.
    const c = compute({}, userAgent);
    expect(c.kyAppId).toBe(kyAppId);
    expect(c.isWeixin).toBe(isWeixin);
  });

  it('fall back to the default file host, and the missing-file picture follows it', () => {
    // `errorImgSrc` is built from the file host finally chosen, not from the configured one.
    const c = compute({ filePath: undefined });
    expect(c.filePath).toBe('https://default-files.example/');
    expect(c.errorImgSrc).toBe('https://default-files.example/errorImg.png');
  });

  it.each([
    [IPHONE, { isIos: true, isIphone: true, isIpad: false, isAndroid: false }],
    ['Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601', { isIos: true, isIphone: false, isIpad: true }],
    [ANDROID, { isIos: false, isAndroid: true }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', { isIos: false, isAndroid: false }],
  ])('tell the device from %s', (userAgent, flags) => {
    // The iPad agent has `U;` before `CPU`, which the iOS pattern allows for. The Macintosh one
    // also says `Mac OS X`, but its bracket does not open with a small i, so it does not count as
    // iOS.
    expect(compute({}, userAgent)).toMatchObject(flags);
  });

  it('bind the account only for a configured true', () => {
    expect(compute({ needBindAccount: false }).needBindAccount).toBe(0);
    expect(compute({ needBindAccount: undefined }).needBindAccount).toBe(0);
    expect(compute({ qiniuRegion: '' }).qiniuRegion).toBe('z0');
    expect(compute({ pageUrl: 'https://given/' }).pageUrl).toBe('https://given/');
  });

  it('list the upload types, all of them joined', () => {
    const { uploadFileType } = compute();
    // The 12 entries count `video/avi` twice, as the list names it twice.
    expect(uploadFileType.video.split(',')).toHaveLength(12);
    expect(uploadFileType.all).toBe([uploadFileType.image, uploadFileType.video, uploadFileType.audio].join(','));
    expect(uploadFileType.all.startsWith('image/png,')).toBe(true);
  });
});
