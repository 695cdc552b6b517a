// The shell's first script: turns `kySystemConfig` and the platform's settings
// into the global constants that every later script reads by name.
import { computeConstants, type ConstantsEnvironment, type PlatformSettings, type SystemConfig } from './constants';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The platform's settings as the shell declares them; a missing field is the empty text. */
export function readPlatformSettings(raw: unknown): PlatformSettings {
  const record = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return {
    cdnPath: text(record.cdnPath),
    // The build hands the default file host as `filePath`.
    defaultFilePath: text(record.defaultFilePath) || text(record.filePath),
    systemHost: text(record.systemHost),
  };
}

export function installConstants(win: Window & Record<string, any>): void {
  const config: SystemConfig = win.kySystemConfig && typeof win.kySystemConfig === 'object' ? win.kySystemConfig : {};
  const env: ConstantsEnvironment = {
    userAgent: win.navigator?.userAgent ?? '',
    href: win.location?.href ?? '',
    hasTouch: !!win.document && 'ontouchend' in win.document,
    random: Math.random,
  };
  Object.assign(win, computeConstants(config, env, readPlatformSettings(win.kyPlatformSettings)));
}

installConstants(window as Window & Record<string, any>);
