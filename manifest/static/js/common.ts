// The web client's start-up script. A page of the mobile web site loads only this
// script after its configuration; it writes the style sheets and the runtime
// scripts into the document while the document is still being read, so they run
// in this order before the page's own scripts. The constants do not exist yet, so
// it reads `kySystemConfig` itself.

import { LOADER_STYLES, loaderScripts } from './loaderScripts';

export { LOADER_STYLES, loaderScripts };

export interface LoaderConfig {
  environment?: string;
  srcVersion?: string | number;
  staticPath?: string;
}

/** "?" and a random fraction in development (nothing is ever cached), else the configured version, else 1. */
export function versionText(config: LoaderConfig, random: () => number = Math.random): string {
  if (config.environment === 'develop') return '?' + String(random());
  return '?' + String(config.srcVersion || 1);
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The markup the loader writes: style sheets, the rule that hides inactive page panes, then the scripts. */
export function loaderMarkup(config: LoaderConfig, userAgent: string, random: () => number = Math.random): string {
  const version = versionText(config, random);
  const base = typeof config.staticPath === 'string' ? config.staticPath : '';
  const styles = LOADER_STYLES.map((name) => `<link rel="stylesheet" href="${attribute(`${base}${name}.css${version}`)}">`);
  const scripts = loaderScripts(userAgent).map((name) => `<script src="${attribute(`${base}${name}.js${version}`)}"></script>`);
  return [...styles, '<style>.page:not(.active){display:none}</style>', ...scripts].join('\n');
}

const w = window as unknown as { kySystemConfig?: LoaderConfig; navigator?: Navigator };
if (typeof document !== 'undefined' && document.readyState === 'loading') {
  const config = w.kySystemConfig && typeof w.kySystemConfig === 'object' ? w.kySystemConfig : {};
  // Written, not appended: written scripts run in order before the rest of the document is read.
  document.write(loaderMarkup(config, w.navigator?.userAgent ?? ''));
}
