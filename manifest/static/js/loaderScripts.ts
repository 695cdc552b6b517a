// The web client's runtime scripts in the order its loader writes them: a module
// of its own, so that tools and tests outside a browser read the same list.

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
