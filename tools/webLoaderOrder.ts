// The web client's runtime scripts and style sheets in the order its page documents
// load them: the build bundles them in this order (tools/build.ts, `webRuntimeEntries`),
// and the page harness runs the bundle. It is the order of the web build
// loader (`static/js/common`, `static/js/loaderScripts`), which the build may not
// import; the build test holds the two the same.

/** The web client's own style sheets, by address under the static folder. */
export const LOADER_STYLES = ['css/skin', 'css/common', 'css/newfonts/iconfont', 'css/kyicon'] as const;

/** The scripts in the order the runtime needs them; WeChat's web tools only inside WeChat's browser. */
export function loaderScripts(userAgent: string): string[] {
  const inWeixin = userAgent.toLowerCase().includes('micromessenger');
  return [
    'js/config',
    'js/dom',
    ...(inWeixin ? ['web/wxSdk'] : []),
    'js/kyp',
    'js/kySystem',
    'js/webApp',
    'common/kyApp',
    'common/kyImage',
    'language/zh-cn',
    'js/kyParse',
    'js/app',
    'js/kyWX',
    'web/ky-web',
  ];
}
