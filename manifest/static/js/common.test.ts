/*
 * Checks the markup that the web loader writes, as text and without a browser loading it. The
 * version text is tested alone with a fixed random source; the whole markup is then tested by
 * pulling the addresses out of it, and the choice of scripts by handing over different user
 * agents. The functions take configuration, agent and random source as arguments, so no test here
 * sets a global.
 */
import { describe, expect, it } from 'vitest';
import { loaderMarkup, loaderScripts, versionText } from './common';

const PHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const WEIXIN = `${PHONE} MicroMessenger/8.0.40`;

describe('web build loader', () => {
  it.each([
    [{ environment: 'develop', srcVersion: '7' }, '?0.25'],
    [{ environment: 'production', srcVersion: '20261227' }, '?20261227'],
    [{ environment: 'production' }, '?1'],
    [{ environment: 'test', srcVersion: '' }, '?1'],
  ])('makes the version text of %j: %s', (config, version) => {
    // The fixed 0.25 shows only in the develop case; otherwise the configured version counts, and
    // 1 is used when there is none.
    expect(versionText(config, () => 0.25)).toBe(version);
  });

  it('writes the style sheets, the hidden-pane rule and the scripts in order, each under the static path with the version', () => {
    const markup = loaderMarkup({ staticPath: '/static/', srcVersion: 'v2' }, PHONE);
    // Matches come in the order of the text, so one list checks addresses and load order together.
    const addresses = [...markup.matchAll(/(?:href|src)="([^"]+)"/g)].map((m) => m[1]);
    expect(addresses).toEqual([
      '/static/css/skin.css?v2',
      '/static/css/common.css?v2',
      '/static/css/newfonts/iconfont.css?v2',
      '/static/css/kyicon.css?v2',
      ...['js/config', 'js/dom', 'js/kyp', 'js/kySystem', 'js/webApp', 'common/kyApp', 'common/kyImage', 'language/zh-cn', 'js/kyParse', 'js/app', 'js/kyWX', 'web/ky-web'].map((name) => `/static/${name}.js?v2`),
    ]);
    // The rule stands between the style sheets and the scripts.
    expect(markup.indexOf('.page:not(.active){display:none}')).toBeGreaterThan(markup.indexOf('kyicon.css'));
    expect(markup.indexOf('.page:not(.active){display:none}')).toBeLessThan(markup.indexOf('js/config.js'));
  });

  it("adds WeChat's web tools after the DOM library only in WeChat's browser, whatever the letter case", () => {
    expect(loaderScripts(PHONE)).not.toContain('web/wxSdk');
    expect(loaderScripts(WEIXIN).slice(0, 4)).toEqual(['js/config', 'js/dom', 'web/wxSdk', 'js/kyp']);
    expect(loaderScripts(WEIXIN.replace('MicroMessenger', 'MICROMESSENGER'))).toContain('web/wxSdk');
  });
});
