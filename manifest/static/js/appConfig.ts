// The application's configuration record and the application object that the
// application script registers with the runtime.
import type { Constants } from './constants';

export const APP_CONFIG_KEYS = [
  'domain',
  'client',
  'projectId',
  'kyAppId',
  'checkUserSession',
  'checkManagerSession',
  'userSession',
  'managerSession',
  'ajaxJSON',
  'ajaxURL',
  'filePath',
  'errorImgSrc',
  'networkTimeout',
  'staticPath',
  'kyPath',
  'distPath',
  'localDistPath',
  'language',
  'qiniuRegion',
  'uploadFileType',
  'needBindAccount',
  'appVersion',
] as const;

export type AppConfigSource = Pick<Constants, (typeof APP_CONFIG_KEYS)[number]>;

/** The record is the web view's shared, mutable configuration: pages change some values at run time. */
export type AppConfig = Omit<AppConfigSource, 'needBindAccount'> & {
  /** Pages set 0, 1 or true. */
  needBindAccount: number | boolean;
  getPayUrl: string;
  /** The object-storage upload token, added by the upload adapter once fetched. */
  uptoken?: string;
  /** Read by the request headers; unset in this package. */
  thisAppId?: string;
};

export function buildAppConfig(constants: AppConfigSource): AppConfig {
  const config: Record<string, unknown> = {};
  for (const key of APP_CONFIG_KEYS) config[key] = constants[key];
  // Pages raise the request time-out for their own web view; the global constant
  // stays as the shell computed it.
  config.networkTimeout = { ...constants.networkTimeout };
  config.uploadFileType = { ...constants.uploadFileType };
  config.getPayUrl = '/finance/finance/getPayUrl';
  return config as AppConfig;
}

interface LaunchGlobals {
  kyImage?: { init(app: unknown): void };
  LANGUAGE?: Record<string, string>;
}

export interface ApplicationDefinition {
  config: AppConfig;
  gData: { session: Record<string, unknown> };
  onLaunch(this: Record<string, any>): void;
  onShow(): void;
  onHide(): void;
}

/** The application object: `onLaunch` starts the image service, then installs the language pack. */
export function createApplication(constants: AppConfigSource, globals: LaunchGlobals): ApplicationDefinition {
  return {
    config: buildAppConfig(constants),
    gData: { session: {} },
    onLaunch(this: Record<string, any>) {
      if (globals.kyImage && typeof globals.kyImage.init === 'function') globals.kyImage.init(this);
      if (typeof this.setLanguage === 'function') this.setLanguage(globals.LANGUAGE);
    },
    onShow() {},
    onHide() {},
  };
}
